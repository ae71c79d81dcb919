// The game's picture, or the placeholder's, with the round play button low on it so that it
// leaves the placeholder's centred text readable.
import { Image, StyleSheet, View } from 'react-native';

import { round, shadows, spacing, themedStyles, useTheme } from '../../../theme';
import { Button } from '../Button';
import { Ionicons } from '../icons';
import { placeholderImageUrl } from '../placeholderImage';

export const previewPlaceholderUrl = () => placeholderImageUrl(400, 300, 'Game Preview');

export function PreviewPicture({ thumbnail, onPlay }: { thumbnail?: string; onPlay(): void }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.picture}>
      <Image
        source={{ uri: thumbnail || previewPlaceholderUrl() }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityRole="image"
        accessibilityLabel="Game picture"
      />
      <Button label="Play" onPress={onPlay} style={styles.playCircle}>
        <Ionicons name="play" size={34} color={colors.brand} style={styles.playIcon} />
      </Button>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  picture: {
    width: '100%',
    height: 240,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: spacing.lg,
    backgroundColor: colors.brand,
  },
  playCircle: {
    ...round(64),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.veil,
    ...shadows.float,
  },
  // The triangle's visual centre sits left of its box's centre.
  playIcon: { marginLeft: spacing.xxs },
}));
