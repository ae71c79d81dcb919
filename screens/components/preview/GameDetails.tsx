// The game's title, description, creation day and folder.
import { View } from 'react-native';

import type { Game } from '../../../core/types';
import { fontSize, fontWeight, spacing, themedStyles, useTheme } from '../../../theme';
import { formatCreatedDate } from '../../../utils/values';
import { Ionicons } from '../icons';
import { Text } from '../Text';

/** `remixOf`: the title of the game this one remixed. */
export function GameDetails({ game, remixOf }: { game: Game; remixOf?: string }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <>
      <Text style={styles.title}>{game.title}</Text>
      {remixOf !== undefined ? (
        <View style={styles.metaRow}>
          <Ionicons name="color-wand" size={16} color={colors.brand} />
          <Text style={styles.remixText}>{`Remix of ${remixOf}`}</Text>
        </View>
      ) : null}
      <Text variant="body" style={styles.description}>
        {game.description}
      </Text>
      <View style={styles.metaRow}>
        <Ionicons name="calendar" size={16} color={colors.textDim} />
        <Text style={styles.metaText}>{`Created: ${formatCreatedDate(game.createdAt)}`}</Text>
      </View>
      <View style={styles.metaRow}>
        <Ionicons name="folder" size={16} color={colors.textDim} />
        <Text style={styles.metaText} numberOfLines={1} ellipsizeMode="middle">
          {`ID: ${game.folderName}`}
        </Text>
      </View>
    </>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  title: { fontSize: fontSize.hero, fontWeight: fontWeight.bold, color: colors.text },
  description: { color: colors.textDim, marginTop: spacing.xs },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  remixText: { flex: 1, marginLeft: spacing.xs, fontSize: fontSize.md, color: colors.brand },
  metaText: { flex: 1, marginLeft: spacing.xs, fontSize: fontSize.md, color: colors.textDim },
}));
