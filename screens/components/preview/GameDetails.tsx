// The game's title, description, creation day and folder.
import { Ionicons } from '../icons';
import { Text, View } from 'react-native';

import type { Game } from '../../../core/types';
import { fontSize, fontWeight, spacing, themedStyles, useTheme } from '../../../theme';
import { formatCreatedDate } from '../../../utils/values';

export function GameDetails({ game }: { game: Game }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <>
      <Text style={styles.title}>{game.title}</Text>
      <Text style={styles.description}>{game.description}</Text>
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

const useStyles = themedStyles(({ colors, type }) => ({
  title: { fontSize: fontSize.hero, fontWeight: fontWeight.bold, color: colors.text },
  description: { ...type.body, color: colors.textDim, marginTop: spacing.xs },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  metaText: { flex: 1, marginLeft: spacing.xs, fontSize: fontSize.md, color: colors.textDim },
}));
