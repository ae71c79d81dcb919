import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { DIAGONAL, LOGO_GRADIENT } from './brand';

/** The app's logo: a pink gradient badge holding a white game controller. */
export function BrandLogo({ size = 100 }: { size?: number }) {
  return (
    <LinearGradient
      colors={LOGO_GRADIENT}
      {...DIAGONAL}
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityRole="image"
      accessibilityLabel="Fablewick logo"
    >
      <Ionicons name="game-controller" size={Math.round(size / 2)} color="#FFFFFF" />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
});
