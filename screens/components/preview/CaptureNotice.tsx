// The short notice that the Screenshot button's picture was kept: the picture itself and a line,
// over the bottom of the player or the preview, read out politely as it appears.
import { Image, View } from 'react-native';

import { radii, shadows, spacing, themedStyles } from '../../../theme';
import { Text } from '../Text';

export const CAPTURE_NOTICE = 'Screenshot saved as the game’s picture';

export function CaptureNotice({ picture, bottom }: { picture: string; bottom: number }) {
  const styles = useStyles();
  return (
    <View
      style={[styles.notice, { bottom: bottom + spacing.md }]}
      pointerEvents="none"
      role="status"
      accessibilityLiveRegion="polite"
      testID="capture-notice"
    >
      <Image
        source={{ uri: picture }}
        style={styles.picture}
        resizeMode="cover"
        accessibilityRole="image"
        accessibilityLabel="The screenshot"
      />
      <Text variant="label" style={styles.text}>
        {CAPTURE_NOTICE}
      </Text>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  notice: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.xs,
    borderRadius: radii.lg,
    backgroundColor: colors.card,
    ...shadows.dialog,
  },
  picture: { width: 64, height: 64, borderRadius: radii.sm, backgroundColor: colors.panel },
  text: { color: colors.text, flex: 1, marginLeft: spacing.sm },
}));
