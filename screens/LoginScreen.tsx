import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Gradient } from '../platform/gradient';
import { Ionicons } from './components/icons';
import { showAlert } from '../platform/dialog';
import { resetTo } from '../platform/router';
import { ROUTES } from '../platform/routes';
import { after } from '../platform/timers';
import { useAuth } from '../session/AuthProvider';
import {
  DIAGONAL,
  fontSize,
  fontWeight,
  lineHeight,
  radii,
  round,
  shadows,
  spacing,
  themedStyles,
  useTheme,
} from '../theme';
import { messageOf } from '../utils/values';
import { BrandLogo } from './components/BrandLogo';
import { GradientButton } from './components/GradientButton';
import type { IconName } from './components/icons';
import { ScreenStatusBar } from './components/ScreenStatusBar';
import { Text } from './components/Text';

/** Time the user sees the enabled button before the Dashboard takes over. */
export const SIGN_IN_REDIRECT_DELAY_MS = 500;

const FEATURES: { icon: IconName; text: string }[] = [
  { icon: 'sparkles', text: 'AI-Powered Game Creation' },
  { icon: 'flash', text: 'Instant Game Generation' },
  { icon: 'cloud-upload', text: 'Cloud-Based Development' },
];

export function LoginScreen() {
  const { colors, gradients } = useTheme();
  const styles = useStyles();
  const { signInWithGoogle } = useAuth();
  const [isSigningIn, setIsSigningIn] = useState(false);
  // A second press can land before the disabled button is drawn.
  const signingIn = useRef(false);

  const handleGoogleSignIn = async () => {
    if (signingIn.current) return;
    signingIn.current = true;
    setIsSigningIn(true);
    try {
      await signInWithGoogle();
      after(SIGN_IN_REDIRECT_DELAY_MS, () => resetTo(ROUTES.dashboard));
    } catch (failure) {
      showAlert('Sign In Failed', messageOf(failure) || 'Please try again.');
    } finally {
      signingIn.current = false;
      setIsSigningIn(false);
    }
  };

  const buttonLabel = isSigningIn ? 'Signing in...' : 'Continue with Google';

  return (
    <Gradient colors={gradients.brand} {...DIAGONAL} fillsWindow style={styles.fill}>
      <ScreenStatusBar overBrand />
      <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
        <View style={[styles.circle, styles.circleRight]} />
        <View style={[styles.circle, styles.circleLeft]} />
        <View style={[styles.circle, styles.circleLowerRight]} />
      </View>
      <SafeAreaView style={styles.fill} role="main">
        <ScrollView contentContainerStyle={styles.content} bounces={false}>
          <View style={styles.header}>
            <BrandLogo size={100} />
            <Text role="heading" aria-level={1} style={styles.title}>
              Fablewick
            </Text>
            <Text variant="title" style={styles.subtitle}>
              Create amazing games with AI
            </Text>
          </View>

          <View style={styles.features}>
            {FEATURES.map((feature) => (
              <View key={feature.text} style={styles.feature}>
                <Ionicons name={feature.icon} size={24} color={colors.feature} />
                <Text style={styles.featureText}>{feature.text}</Text>
              </View>
            ))}
          </View>

          <View style={styles.footer}>
            <GradientButton
              label={buttonLabel}
              icon="logo-google"
              gradient={gradients.google}
              disabled={isSigningIn}
              busy={isSigningIn}
              onPress={handleGoogleSignIn}
              style={styles.button}
            />
            <Text style={styles.terms}>
              By continuing, you agree to our Terms of Service and Privacy Policy
            </Text>
          </View>
        </ScrollView>
      </SafeAreaView>
    </Gradient>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xxxl,
    paddingBottom: spacing.xl,
  },
  circle: { position: 'absolute', backgroundColor: colors.onBrandBubble },
  circleRight: { ...round(100), top: '12%', right: -30 },
  circleLeft: { ...round(60), top: '45%', left: -15 },
  circleLowerRight: { ...round(80), bottom: '18%', right: spacing.xl },
  header: { alignItems: 'center' },
  title: {
    marginTop: spacing.lg,
    fontSize: fontSize.display,
    fontWeight: fontWeight.heavy,
    color: colors.onBrand,
    letterSpacing: 0.5,
  },
  // Large and bold: white on the gradient's lighter stop.
  subtitle: {
    marginTop: spacing.xs,
    color: colors.onBrand,
    textAlign: 'center',
  },
  // Smaller white text stands on a darker layer over the gradient.
  features: {
    marginVertical: spacing.xl,
    alignSelf: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.xl,
    backgroundColor: colors.onBrandScrim,
  },
  feature: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.xs },
  featureText: {
    marginLeft: spacing.sm,
    fontSize: fontSize.lg,
    fontWeight: fontWeight.medium,
    color: colors.onBrand,
    flexShrink: 1,
  },
  footer: { width: '100%' },
  button: { width: '100%', borderRadius: radii.lg, ...shadows.button },
  terms: {
    marginTop: spacing.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.md,
    overflow: 'hidden',
    backgroundColor: colors.onBrandScrim,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.caption,
    color: colors.onBrand,
    textAlign: 'center',
  },
}));
