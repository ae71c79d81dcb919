import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '../platform/dialog';
import { resetTo } from '../platform/router';
import { after } from '../platform/timers';
import { useAuth } from '../session/AuthProvider';
import { messageOf } from '../utils/values';

import {
  ACROSS,
  BRAND_GRADIENT,
  DIAGONAL,
  FEATURE_GOLD,
  GOOGLE_GRADIENT,
} from './components/brand';
import { BrandLogo } from './components/BrandLogo';

/** Time the user sees the enabled button before the Dashboard takes over. */
export const SIGN_IN_REDIRECT_DELAY_MS = 500;

type IconName = keyof typeof Ionicons.glyphMap;

const FEATURES: { icon: IconName; text: string }[] = [
  { icon: 'sparkles', text: 'AI-Powered Game Creation' },
  { icon: 'flash', text: 'Instant Game Generation' },
  { icon: 'cloud-upload', text: 'Cloud-Based Development' },
];

export function LoginScreen() {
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
      after(SIGN_IN_REDIRECT_DELAY_MS, () => resetTo('/(tabs)/dashboard'));
    } catch (failure) {
      showAlert('Sign In Failed', messageOf(failure) || 'Please try again.');
    } finally {
      signingIn.current = false;
      setIsSigningIn(false);
    }
  };

  const buttonLabel = isSigningIn ? 'Signing in...' : 'Continue with Google';

  return (
    <LinearGradient colors={BRAND_GRADIENT} {...DIAGONAL} style={styles.fill}>
      <StatusBar style="light" />
      <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
        <View style={[styles.circle, styles.circleRight]} />
        <View style={[styles.circle, styles.circleLeft]} />
        <View style={[styles.circle, styles.circleLowerRight]} />
      </View>
      <SafeAreaView style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} bounces={false}>
          <View style={styles.header}>
            <BrandLogo size={100} />
            <Text role="heading" style={styles.title}>
              Fablewick
            </Text>
            <Text style={styles.subtitle}>Create amazing games with AI</Text>
          </View>

          <View style={styles.features}>
            {FEATURES.map((feature) => (
              <View key={feature.text} style={styles.feature}>
                <Ionicons name={feature.icon} size={24} color={FEATURE_GOLD} />
                <Text style={styles.featureText}>{feature.text}</Text>
              </View>
            ))}
          </View>

          <View style={styles.footer}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={buttonLabel}
              accessibilityState={{ disabled: isSigningIn, busy: isSigningIn }}
              disabled={isSigningIn}
              onPress={handleGoogleSignIn}
              style={({ pressed }) => [
                styles.button,
                (pressed || isSigningIn) && styles.buttonDimmed,
              ]}
            >
              <LinearGradient colors={GOOGLE_GRADIENT} {...ACROSS} style={styles.buttonFill}>
                <Ionicons name="logo-google" size={22} color="#FFFFFF" />
                <Text style={styles.buttonText}>{buttonLabel}</Text>
              </LinearGradient>
            </Pressable>
            <Text style={styles.terms}>
              By continuing, you agree to our Terms of Service and Privacy Policy
            </Text>
          </View>
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: 28,
    paddingTop: 48,
    paddingBottom: 28,
  },
  circle: { position: 'absolute', backgroundColor: 'rgba(255,255,255,0.1)' },
  circleRight: { width: 100, height: 100, borderRadius: 50, top: '12%', right: -30 },
  circleLeft: { width: 60, height: 60, borderRadius: 30, top: '45%', left: -15 },
  circleLowerRight: { width: 80, height: 80, borderRadius: 40, bottom: '18%', right: 24 },
  header: { alignItems: 'center' },
  title: {
    marginTop: 20,
    fontSize: 38,
    fontWeight: '800',
    color: '#FFFFFF',
    letterSpacing: 0.5,
  },
  subtitle: {
    marginTop: 8,
    fontSize: 16,
    color: 'rgba(255,255,255,0.9)',
    textAlign: 'center',
  },
  features: { marginVertical: 32, alignSelf: 'center' },
  feature: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  featureText: { marginLeft: 14, fontSize: 16, fontWeight: '500', color: '#FFFFFF', flexShrink: 1 },
  footer: { width: '100%' },
  button: {
    width: '100%',
    borderRadius: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  buttonDimmed: { opacity: 0.7 },
  buttonFill: {
    minHeight: 56,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  buttonText: { marginLeft: 12, fontSize: 17, fontWeight: '700', color: '#FFFFFF' },
  terms: {
    marginTop: 16,
    fontSize: 12,
    lineHeight: 18,
    color: 'rgba(255,255,255,0.8)',
    textAlign: 'center',
  },
});
