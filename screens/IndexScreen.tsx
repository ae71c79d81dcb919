import { Gradient } from '../platform/gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { replace } from '../platform/router';
import { ROUTES } from '../platform/routes';
import { useAuth } from '../session/AuthProvider';

import { DIAGONAL, gradients } from '../theme';
import { BrandLogo } from './components/BrandLogo';

/** The start route: a splash until the session store has loaded, then on to the right place. */
export function IndexScreen() {
  const { isLoading, isAuthenticated } = useAuth();

  useEffect(() => {
    if (isLoading) return;
    replace(isAuthenticated ? ROUTES.dashboard : ROUTES.login);
  }, [isLoading, isAuthenticated]);

  return (
    <Gradient colors={gradients.brand} {...DIAGONAL} fillsWindow style={styles.container}>
      <StatusBar style="light" />
      <BrandLogo size={120} />
    </Gradient>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
