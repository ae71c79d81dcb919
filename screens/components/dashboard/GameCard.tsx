import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Game } from '../../../core/types';
import { Gradient } from '../../../platform/gradient';
import { log } from '../../../platform/log';
import { useTextScale } from '../../../platform/textScale';
import { GameWebView } from '../../../platform/webView';
import { ScreenshotService } from '../../../store/ScreenshotService';
import {
  fontSize,
  fontWeight,
  radii,
  spacing,
  themedStyles,
  useTheme,
  lineHeight,
} from '../../../theme';
import { formatCreatedDate } from '../../../utils/values';
import type { RemixOf } from '../../hooks/useRemixes';
import { Button } from '../Button';
import { IconButton } from '../IconButton';
import { CARD_CONTENT_INSET, CARD_HEIGHT, CARD_SPACING } from './grid';
import { Ionicons } from '../icons';
import { Text } from '../Text';

interface Props {
  game: Game;
  width: number;
  /** The account signed in, whose picture of the game the card shows. */
  userId: string;
  /** Whether the card runs its game; a card that does not shows the game's kept picture. */
  live: boolean;
  onPress(game: Game): void;
  /** Remix: a long press, or the card's accessibility action. */
  onRemix?: (game: Game) => void;
  /** What the game remixed, when it is a remix made here. */
  remixOf?: RemixOf;
}

/** A remix's card tells what it remixed and the change in place of the listing's description. */
function remixLine({ parentTitle, change }: RemixOf): string {
  return change ? `Remix of ${parentTitle} · ${change}` : `Remix of ${parentTitle}`;
}

/** The picture kept for a game, read once the card first stands still; undefined while none. */
function usePoster(userId: string, gameId: string, wanted: boolean): string | undefined {
  const [poster, setPoster] = useState<{ userId: string; gameId: string; picture?: string }>();
  const known = poster?.gameId === gameId && poster.userId === userId;
  useEffect(() => {
    if (!wanted || known || !userId) return;
    let current = true;
    void ScreenshotService.getGameScreenshot(userId, gameId).then((picture) => {
      if (current) setPoster({ userId, gameId, picture });
    });
    return () => {
      current = false;
    };
  }, [userId, gameId, wanted, known]);
  return known ? poster?.picture : undefined;
}

/** A game without its address yet: still being built. */
const LOADING = 'Game Loading...';
/** A playable game whose card does not run it and that has no picture kept. */
const READY = 'Ready to play';

function GameCardView({ game, userId, width, live, onPress, onRemix, remixOf }: Props) {
  const { colors, gradients } = useTheme();
  const styles = useStyles();
  const runs = live && !!game.gameUrl;
  // A game without its address is still being built: nothing on its card offers play or remix.
  const building = !game.gameUrl;
  const remix = building ? undefined : onRemix;
  // A thumbnail first; a game without one shows its kept picture.
  const kept = usePoster(userId, game.id, !runs && !game.thumbnail);
  const poster = game.thumbnail || kept;
  const handleWebViewError = (description: string) => {
    log.info('WebView error for game', game.id, description);
  };

  // Over a game or its picture the texts are light on a shade; over the bare panel, dark.
  const onPanel = !runs && !poster;
  // Large text reaches up the card, past where the shade is dark enough: it takes its own.
  const textScale = useTextScale();
  const largeText = textScale >= TEXTS_SHADED_SCALE;
  const shadedTexts = !onPanel && largeText;
  const created = formatCreatedDate(game.createdAt);
  return (
    <View style={[styles.slot, { width }]}>
      {/* Named by the texts it shows, in their order, as a screen reader reads them. */}
      <Button
        onPress={() => onPress(game)}
        onLongPress={remix ? () => remix(game) : undefined}
        hint={
          building
            ? 'Opens the game preview; the game is still being built'
            : remix
              ? 'Opens the game preview; long press to remix'
              : 'Opens the game preview'
        }
        actions={remix ? [{ name: 'remix', label: 'Remix', run: () => remix(game) }] : undefined}
        style={[styles.card, { width }]}
        testID={`game-card-${game.id}`}
      >
        {runs && game.gameUrl ? (
          <GameWebView
            uri={game.gameUrl}
            miniature
            onError={handleWebViewError}
            style={StyleSheet.absoluteFill}
          />
        ) : poster ? (
          <Image
            source={{ uri: poster }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            accessibilityIgnoresInvertColors
            testID={`game-poster-${game.id}`}
          />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.panel, largeText && styles.panelAtTop]}>
            <Ionicons name="game-controller" size={36} color={colors.icon} />
            {/* Large texts fill the card from below; the badge or the play icon says it then. */}
            {largeText ? null : (
              <Text variant="caption" style={styles.panelText}>
                {building ? LOADING : READY}
              </Text>
            )}
          </View>
        )}
        {onPanel ? null : (
          <Gradient
            colors={gradients.cardShade}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
        )}
        <View
          style={[
            styles.texts,
            shadedTexts && [styles.shadedTexts, { backgroundColor: gradients.cardShade.at(-1) }],
          ]}
          pointerEvents="none"
        >
          <Text
            style={[styles.title, onPanel && styles.darkTitle]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {game.title}
          </Text>
          <Text style={[styles.description, onPanel && styles.darkText]} numberOfLines={2}>
            {remixOf ? remixLine(remixOf) : game.description}
          </Text>
          <Text style={[styles.date, onPanel && styles.darkText]}>{created}</Text>
        </View>
        {building ? (
          <View style={[styles.play, styles.buildingBadge]} pointerEvents="none">
            <Ionicons name="hourglass" size={14} color={colors.onBrand} />
            <Text variant="caption" style={styles.buildingText}>
              Building
            </Text>
          </View>
        ) : (
          <View style={styles.play} pointerEvents="none">
            <Ionicons
              name="play-circle"
              size={28}
              color={onPanel ? colors.accent : colors.onBrand}
            />
          </View>
        )}
      </Button>
      {/* Beside the card's own target, not inside it: one control may not hold another. */}
      {remix ? (
        <IconButton
          icon="color-wand"
          variant="raised"
          size={18}
          label={`Remix ${game.title}`}
          onPress={() => remix(game)}
          style={styles.remix}
        />
      ) : null}
    </View>
  );
}

const TEXTS_SHADED_SCALE = 1.3;

// Memoised: scrolling changes which cards run, and only those re-render.
export const GameCard = memo(GameCardView);

const useStyles = themedStyles(({ colors }) => ({
  slot: { marginBottom: CARD_SPACING },
  card: {
    height: CARD_HEIGHT,
    borderRadius: radii.xl,
    overflow: 'hidden',
    backgroundColor: colors.panel,
  },
  // Kept above the texts at the bottom of the card.
  panel: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 72,
    backgroundColor: colors.panel,
  },
  panelAtTop: { justifyContent: 'flex-start', paddingTop: spacing.md, paddingBottom: 0 },
  panelText: { color: colors.textDim, marginTop: spacing.xs },
  texts: {
    position: 'absolute',
    left: CARD_CONTENT_INSET,
    right: CARD_CONTENT_INSET,
    bottom: CARD_CONTENT_INSET,
  },
  shadedTexts: { padding: spacing.xxs, borderRadius: radii.md },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.onBrand },
  description: {
    fontSize: fontSize.xs,
    lineHeight: lineHeight.tight,
    color: colors.onBrandDim,
    marginTop: spacing.xxxs,
  },
  date: { fontSize: fontSize.xxs, color: colors.onBrandDim, marginTop: spacing.xxs },
  darkTitle: { color: colors.text },
  darkText: { color: colors.textDim },
  play: { position: 'absolute', top: CARD_CONTENT_INSET, right: CARD_CONTENT_INSET },
  buildingBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxxs,
    borderRadius: radii.md,
    backgroundColor: colors.brandSurface,
  },
  buildingText: { color: colors.onBrand, marginLeft: spacing.xxxs },
  remix: { position: 'absolute', top: CARD_CONTENT_INSET / 2, left: CARD_CONTENT_INSET / 2 },
}));
