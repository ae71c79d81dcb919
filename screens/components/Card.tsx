// A surface with rounded corners, resting on the screen with a faint shadow.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { radii, shadows, themedStyles } from '../../theme';

interface Props extends Omit<ViewProps, 'style'> {
  children: ReactNode;
  /** Flat on the screen, without a shadow. */
  flat?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function Card({ children, flat = false, style, ...view }: Props) {
  const styles = useStyles();
  return (
    <View style={[styles.card, !flat && shadows.card, style]} {...view}>
      {children}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  card: { borderRadius: radii.xl, backgroundColor: colors.card },
}));
