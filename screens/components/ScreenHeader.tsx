// The band at the top of a screen, below the status bar: a brand gradient with a centred title
// between two buttons, or the light band of the tab screens with what they show at either end;
// more content may follow beneath.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from './Text';
import { Gradient } from '../../platform/gradient';
import { ACROSS, DIAGONAL, TOUCH_TARGET, spacing, themedStyles, useTheme } from '../../theme';

interface Props {
  title?: string;
  left?: ReactNode;
  right?: ReactNode;
  /** The light band of the tab screens instead of the brand gradient. */
  light?: boolean;
  diagonal?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function ScreenHeader({
  title,
  left,
  right,
  light = false,
  diagonal,
  children,
  style,
}: Props) {
  const insets = useSafeAreaInsets();
  const { gradients } = useTheme();
  const styles = useStyles();
  return (
    <Gradient
      colors={light ? gradients.header : gradients.brand}
      {...(diagonal ? DIAGONAL : ACROSS)}
      style={[styles.band, { paddingTop: spacing.sm + insets.top }, style]}
    >
      {title != null || left || right ? (
        <View style={styles.row}>
          {left ?? <View style={styles.side} />}
          {title != null ? (
            <Text
              variant="title"
              style={[styles.title, light && styles.lightTitle]}
              numberOfLines={1}
              accessibilityRole="header"
            >
              {title}
            </Text>
          ) : (
            <View style={styles.gap} />
          )}
          {right ?? <View style={styles.side} />}
        </View>
      ) : null}
      {children}
    </Gradient>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  band: { paddingHorizontal: spacing.sm, paddingBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  // The room of a missing side button, so that the title stays centred.
  side: { width: TOUCH_TARGET, height: TOUCH_TARGET },
  gap: { flex: 1 },
  // Large and bold: white on the brand gradient's lighter stop.
  title: { flex: 1, textAlign: 'center', color: colors.onBrand },
  lightTitle: { color: colors.text },
}));
