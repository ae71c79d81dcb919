// The call to action: a label and an icon on a gradient, in three sizes. The label is white,
// large and bold in every size: white on the brand's lighter stop holds only for large text.
import { Button, type ButtonProps } from './Button';
import { Ionicons } from './icons';
import type { IconName } from './icons';
import { Text } from './Text';
import { Gradient } from '../../platform/gradient';
import { ACROSS, DIAGONAL, radii, spacing, themedStyles, useTheme } from '../../theme';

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
  gradient,
  diagonal = false,
  ...button
}: Props) {
  const theme = useTheme();
  const styles = useStyles();
  const look = LOOKS[size];
  return (
    <Button {...button}>
      <Gradient
        colors={gradient ?? theme.gradients.brand}
        {...(diagonal ? DIAGONAL : ACROSS)}
        style={[styles.fill, look.fill]}
      >
        <Ionicons name={icon} size={look.iconSize} color={theme.colors.onBrand} />
        <Text variant="title" style={styles.label}>
          {button.label}
        </Text>
      </Gradient>
    </Button>
  );
}

const LOOKS = {
  sm: {
    iconSize: 18,
    fill: { paddingVertical: spacing.xs, borderRadius: radii.md },
  },
  pill: {
    iconSize: 20,
    fill: { paddingVertical: spacing.sm, paddingHorizontal: spacing.lg, borderRadius: radii.xxl },
  },
  lg: {
    iconSize: 24,
    fill: { minHeight: 52, paddingHorizontal: spacing.lg, borderRadius: radii.lg },
  },
} as const;

const useStyles = themedStyles(({ colors }) => ({
  // Fills the button's touch target: the drawn gradient is the whole pressable.
  fill: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.onBrand, marginLeft: spacing.xs, textAlign: 'center', flexShrink: 1 },
}));
