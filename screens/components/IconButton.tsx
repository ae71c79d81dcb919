// A button that is one icon: bare on a band, a filled brand circle, or a raised white circle.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, round, shadows } from '../../theme';
import type { IconName } from './icons';

type Variant = 'plain' | 'filled' | 'raised';

interface Props {
  icon: IconName;
  /** What a screen reader says; the button shows no text. */
  label: string;
  onPress(): void;
  variant?: Variant;
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

const DEFAULT_COLOR: Record<Variant, string> = {
  plain: colors.onBrand,
  filled: colors.onBrand,
  raised: colors.brand,
};

export function IconButton({ icon, label, onPress, variant = 'plain', color, size, style }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={({ pressed }) => [styles.base, styles[variant], pressed && styles.pressed, style]}
    >
      <Ionicons
        name={icon}
        size={size ?? ICON_SIZE[variant]}
        color={color ?? DEFAULT_COLOR[variant]}
      />
    </Pressable>
  );
}

const ICON_SIZE: Record<Variant, number> = { plain: 24, filled: 22, raised: 28 };

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  plain: { width: 40, height: 40 },
  filled: { ...round(36), backgroundColor: colors.brand },
  raised: { ...round(44), backgroundColor: colors.card, ...shadows.raised },
  pressed: { opacity: 0.7 },
});
