import { useEffect } from 'react';

import { Gradient } from '../platform/gradient';
import { replace } from '../platform/router';
import { ROUTES } from '../platform/routes';
import { useAuth } from '../session/AuthProvider';
import { DIAGONAL, themedStyles, useTheme } from '../theme';
import { BrandLogo } from './components/BrandLogo';
import { ScreenStatusBar } from './components/ScreenStatusBar';

/** The start route: a splash until the session store has loaded, then on to the right place. */
export function IndexScreen() {
  const { gradients } = useTheme();
  const styles = useStyles();
  const { isLoading, isAuthenticated } = useAuth();

  useEffect(() => {
    if (isLoading) return;
    replace(isAuthenticated ? ROUTES.dashboard : ROUTES.login);
  }, [isLoading, isAuthenticated]);

  return (
    <Gradient
      colors={gradients.brand}
      {...DIAGONAL}
      fillsWindow
      style={styles.container}
      role="main"
    >
      <ScreenStatusBar overBrand />
      <BrandLogo size={120} />
    </Gradient>
  );
}

const useStyles = themedStyles(() => ({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
