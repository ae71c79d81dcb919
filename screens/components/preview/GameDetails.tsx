// The game's title, description, creation day and folder.
import { Ionicons } from '../icons';
import { StyleSheet, Text, View } from 'react-native';

import type { Game } from '../../../core/types';
import { colors, fontSize, fontWeight, spacing, type } from '../../../theme';
import { formatCreatedDate } from '../../../utils/values';

export function GameDetails({ game }: { game: Game }) {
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

const styles = StyleSheet.create({
  title: { fontSize: fontSize.hero, fontWeight: fontWeight.bold, color: colors.text },
  description: { ...type.body, color: colors.textDim, marginTop: 6 },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  metaText: { flex: 1, marginLeft: spacing.xs, fontSize: fontSize.md, color: colors.textDim },
});
