// A button that is one icon: bare on a band, a filled brand circle, or a raised white circle.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, round, shadows } from '../../theme';
import type { IconName } from './icons';

type Variant = 'plain' | 'filled' | 'outlined' | 'raised';

interface Props {
  icon: IconName;
  /** What a screen reader says; the button shows no text. */
  label: string;
  onPress(): void;
  variant?: Variant;
  color?: string;
  size?: number;
  disabled?: boolean;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

const DEFAULT_COLOR: Record<Variant, string> = {
  plain: colors.onBrand,
  filled: colors.onBrand,
  outlined: colors.brand,
  raised: colors.brand,
};

export function IconButton({
  icon,
  label,
  onPress,
  variant = 'plain',
  color,
  size,
  disabled = false,
  busy = false,
  style,
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      hitSlop={8}
      style={({ pressed }) => [
        styles.base,
        styles[variant],
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <Ionicons
        name={icon}
        size={size ?? ICON_SIZE[variant]}
        color={color ?? DEFAULT_COLOR[variant]}
      />
    </Pressable>
  );
}

const ICON_SIZE: Record<Variant, number> = { plain: 24, filled: 22, outlined: 20, raised: 28 };

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  plain: { width: 40, height: 40 },
  filled: { ...round(36), backgroundColor: colors.brand },
  outlined: { ...round(36), borderWidth: 2, borderColor: colors.brand },
  raised: { ...round(44), backgroundColor: colors.card, ...shadows.raised },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.4 },
});
