// The game's title, what it remixed and how, its description, creation day and folder.
import { View } from 'react-native';

import type { Game } from '../../../core/types';
import { fontSize, fontWeight, spacing, themedStyles, useTheme } from '../../../theme';
import { formatCreatedDate } from '../../../utils/values';
import type { RemixOf } from '../../hooks/useRemixes';
import { Button } from '../Button';
import { Ionicons } from '../icons';
import { Text } from '../Text';

interface Props {
  game: Game;
  /** What the game remixed, when it is a remix made here. */
  remixOf?: RemixOf;
  /** Opens the earlier game. */
  onOpenParent?: () => void;
}

export function GameDetails({ game, remixOf, onOpenParent }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <>
      <Text style={styles.title}>{game.title}</Text>
      {remixOf ? (
        <>
          <Button
            label={`Remix of ${remixOf.parentTitle}`}
            hint="Opens the earlier game"
            onPress={() => onOpenParent?.()}
            style={styles.remixLink}
          >
            <Ionicons name="color-wand" size={16} color={colors.brand} />
            <Text style={styles.remixText}>{`Remix of ${remixOf.parentTitle}`}</Text>
          </Button>
          {remixOf.change ? (
            <Text style={styles.changeText}>{`What changed: ${remixOf.change}`}</Text>
          ) : null}
        </>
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
  remixLink: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  remixText: {
    flexShrink: 1,
    marginLeft: spacing.xs,
    fontSize: fontSize.md,
    color: colors.brand,
    textDecorationLine: 'underline',
  },
  changeText: { fontSize: fontSize.md, color: colors.text, marginTop: spacing.xxs },
  metaText: { flex: 1, marginLeft: spacing.xs, fontSize: fontSize.md, color: colors.textDim },
}));
