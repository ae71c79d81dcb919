// A button that is one icon: bare on a band, a filled or outlined brand circle, or a raised
// white circle.
import { Ionicons } from './icons';
import { StyleSheet } from 'react-native';

import { colors, round, shadows } from '../../theme';
import { Button, type ButtonProps } from './Button';
import type { IconName } from './icons';

type Variant = 'plain' | 'filled' | 'outlined' | 'raised';

interface Props extends ButtonProps {
  icon: IconName;
  variant?: Variant;
  color?: string;
  size?: number;
}

const DEFAULT_COLOR: Record<Variant, string> = {
  plain: colors.onBrand,
  filled: colors.onBrand,
  outlined: colors.brand,
  raised: colors.brand,
};
const ICON_SIZE: Record<Variant, number> = { plain: 24, filled: 22, outlined: 20, raised: 28 };

export function IconButton({ icon, variant = 'plain', color, size, style, ...button }: Props) {
  return (
    <Button {...button} style={[styles.base, styles[variant], style]}>
      <Ionicons
        name={icon}
        size={size ?? ICON_SIZE[variant]}
        color={color ?? DEFAULT_COLOR[variant]}
      />
    </Button>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  plain: { width: 40, height: 40 },
  filled: { ...round(36), backgroundColor: colors.brand },
  outlined: { ...round(36), borderWidth: 2, borderColor: colors.brand },
  raised: { ...round(44), backgroundColor: colors.card, ...shadows.raised },
});
