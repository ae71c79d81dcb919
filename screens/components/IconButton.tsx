// A button that is one icon: bare on a band, a filled or outlined brand circle, or a raised
// circle. The circle keeps its drawn size inside a touch target.
import { View } from 'react-native';

import { Button, type ButtonProps } from './Button';
import { Ionicons } from './icons';
import type { IconName } from './icons';
import { round, shadows, themedStyles, useTheme } from '../../theme';

type Variant = 'plain' | 'filled' | 'outlined' | 'raised';

interface Props extends ButtonProps {
  icon: IconName;
  variant?: Variant;
  color?: string;
  size?: number;
}

const ICON_SIZE: Record<Variant, number> = { plain: 24, filled: 22, outlined: 20, raised: 28 };

export function IconButton({ icon, variant = 'plain', color, size, style, ...button }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const defaultColor: Record<Variant, string> = {
    plain: colors.onBrand,
    filled: colors.onBrand,
    outlined: colors.accent,
    raised: colors.accent,
  };
  return (
    <Button {...button} style={[styles.target, style]}>
      <View style={[styles.look, styles[variant]]}>
        <Ionicons
          name={icon}
          size={size ?? ICON_SIZE[variant]}
          color={color ?? defaultColor[variant]}
        />
      </View>
    </Button>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  target: { alignItems: 'center', justifyContent: 'center' },
  look: { alignItems: 'center', justifyContent: 'center' },
  plain: {},
  filled: { ...round(36), backgroundColor: colors.brand },
  outlined: { ...round(36), borderWidth: 2, borderColor: colors.accent },
  raised: { ...round(44), backgroundColor: colors.card, ...shadows.raised },
}));
