// The call to action: a label and an icon on a gradient, in three sizes.
import { Ionicons } from './icons';
import { Gradient } from '../../platform/gradient';
import { StyleSheet, Text } from 'react-native';

import { ACROSS, DIAGONAL, colors, fontSize, fontWeight, gradients, radii } from '../../theme';
import { Button, type ButtonProps } from './Button';
import type { IconName } from './icons';

type Size = 'sm' | 'pill' | 'lg';

interface Props extends ButtonProps {
  icon: IconName;
  size?: Size;
  gradient?: readonly [string, string, ...string[]];
  /** Left to right unless the gradient runs corner to corner. */
  diagonal?: boolean;
}

export function GradientButton({
  icon,
  size = 'lg',
  gradient = gradients.brand,
  diagonal = false,
  ...button
}: Props) {
  const look = LOOKS[size];
  return (
    <Button {...button}>
      <Gradient
        colors={gradient}
        {...(diagonal ? DIAGONAL : ACROSS)}
        style={[styles.fill, look.fill]}
      >
        <Ionicons name={icon} size={look.iconSize} color={colors.onBrand} />
        <Text style={[styles.label, look.label]}>{button.label}</Text>
      </Gradient>
    </Button>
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
});
