// The call to action: a label and an icon on a gradient, in three sizes.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ACROSS, DIAGONAL, colors, fontSize, fontWeight, gradients, radii } from '../../theme';
import type { IconName } from './icons';

type Size = 'sm' | 'pill' | 'lg';

interface Props {
  label: string;
  icon: IconName;
  onPress(): void;
  size?: Size;
  gradient?: readonly [string, string, ...string[]];
  /** Left to right unless the gradient runs corner to corner. */
  diagonal?: boolean;
  disabled?: boolean;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function GradientButton({
  label,
  icon,
  onPress,
  size = 'lg',
  gradient = gradients.brand,
  diagonal = false,
  disabled = false,
  busy = false,
  style,
}: Props) {
  const look = LOOKS[size];
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      style={({ pressed }) => [style, (pressed || disabled) && styles.dimmed]}
    >
      <LinearGradient
        colors={gradient}
        {...(diagonal ? DIAGONAL : ACROSS)}
        style={[styles.fill, look.fill]}
      >
        <Ionicons name={icon} size={look.iconSize} color={colors.onBrand} />
        <Text style={[styles.label, look.label]}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const LOOKS = {
  sm: {
    iconSize: 18,
    fill: { paddingVertical: 12, borderRadius: radii.md },
    label: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, marginLeft: 8 },
  },
  pill: {
    iconSize: 20,
    fill: { paddingVertical: 12, paddingHorizontal: 22, borderRadius: radii.xxl },
    label: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, marginLeft: 6 },
  },
  lg: {
    iconSize: 24,
    fill: { minHeight: 52, paddingHorizontal: 20, borderRadius: radii.lg },
    label: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, marginLeft: 8 },
  },
} as const;

const styles = StyleSheet.create({
  fill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.onBrand },
  dimmed: { opacity: 0.7 },
});
