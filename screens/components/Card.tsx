// A white surface with rounded corners, resting on the screen with a faint shadow.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { colors, radii, shadows } from '../../theme';

interface Props extends Omit<ViewProps, 'style'> {
  children: ReactNode;
  /** Flat on the screen, without a shadow. */
  flat?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function Card({ children, flat = false, style, ...view }: Props) {
  return (
    <View style={[styles.card, !flat && shadows.card, style]} {...view}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.xl, backgroundColor: colors.card },
});
