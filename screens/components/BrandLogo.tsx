import { StyleSheet } from 'react-native';

import { Ionicons } from './icons';
import { Gradient } from '../../platform/gradient';
import { DIAGONAL, shadows, themes } from '../../theme';

// The logo is the same in both schemes.
const { colors, gradients } = themes.light;

/** The app's logo: a pink gradient badge holding a white game controller. */
export function BrandLogo({ size = 100 }: { size?: number }) {
  return (
    <Gradient
      colors={gradients.logo}
      {...DIAGONAL}
      size={{ width: size, height: size }}
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityRole="image"
      accessibilityLabel="Fablewick logo"
    >
      <Ionicons name="game-controller" size={Math.round(size / 2)} color={colors.onBrand} />
    </Gradient>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.logo,
  },
});
