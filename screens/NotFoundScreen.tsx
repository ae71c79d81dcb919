// What a link that leads to no route of the app shows (a mistyped or outdated fablewick:// link,
// or a web address): that the link is unknown, and the way to the Dashboard.
import { View } from 'react-native';

import { resetTo } from '../platform/router';
import { ROUTES } from '../platform/routes';
import { useAuth } from '../session/AuthProvider';
import { SCREEN_INSET, spacing, themedStyles } from '../theme';
import { BrandLogo } from './components/BrandLogo';
import { GradientButton } from './components/GradientButton';
import { ScreenHeader } from './components/ScreenHeader';
import { ScreenStatusBar } from './components/ScreenStatusBar';
import { Text } from './components/Text';

export function NotFoundScreen() {
  const styles = useStyles();
  const { isAuthenticated } = useAuth();
  // A fresh stack: back from the Dashboard must not return to the unknown link.
  const handleDashboard = () => resetTo(isAuthenticated ? ROUTES.dashboard : ROUTES.login);

  return (
    <View style={styles.screen} role="main">
      <ScreenStatusBar overBrand />
      <ScreenHeader title="Fablewick" />
      <View style={styles.body}>
        <BrandLogo size={88} />
        <Text variant="heading" style={styles.title} accessibilityRole="header">
          This link is unknown
        </Text>
        <Text variant="body" style={styles.text}>
          Fablewick has nothing at this address. The link may be mistyped or out of date.
        </Text>
        <GradientButton
          icon="grid"
          label="Go to Dashboard"
          onPress={handleDashboard}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.screen },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SCREEN_INSET,
    gap: spacing.md,
  },
  title: { color: colors.text, textAlign: 'center', marginTop: spacing.sm },
  text: { color: colors.textDim, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: spacing.md },
}));
