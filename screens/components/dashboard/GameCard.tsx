import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Game } from '../../../core/types';
import { info } from '../../../platform/log';
import { GameWebView } from '../../../platform/webView';
import { ScreenshotService } from '../../../store/ScreenshotService';
import { formatCreatedDate } from '../../../utils/values';
import { CARD_CONTENT_INSET, CARD_HEIGHT, CARD_SHADE, CARD_SPACING, colors } from './theme';

interface Props {
  game: Game;
  width: number;
  /** Whether the card runs its game; a card that does not shows the game's kept picture. */
  live: boolean;
  onPress(game: Game): void;
}

/** The picture kept for a game, read once the card first stands still; undefined while none. */
function usePoster(gameId: string, wanted: boolean): string | undefined {
  const [poster, setPoster] = useState<{ gameId: string; picture?: string }>();
  const known = poster?.gameId === gameId;
  useEffect(() => {
    if (!wanted || known) return;
    let current = true;
    void ScreenshotService.getGameScreenshot(gameId).then((picture) => {
      if (current) setPoster({ gameId, picture });
    });
    return () => {
      current = false;
    };
  }, [gameId, wanted, known]);
  return known ? poster?.picture : undefined;
}

function GameCardView({ game, width, live, onPress }: Props) {
  const runs = live && !!game.gameUrl;
  const poster = usePoster(game.id, !runs);
  const handleWebViewError = (description: string) => {
    info('WebView error for game', game.id, description);
  };

  return (
    <TouchableOpacity
      onPress={() => onPress(game)}
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={game.title}
      accessibilityHint="Opens the game preview"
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
        <View style={[StyleSheet.absoluteFill, styles.panel]}>
          <Ionicons name="game-controller" size={36} color={colors.greyIcon} />
          <Text style={styles.panelText}>Game Loading...</Text>
        </View>
      )}
      <LinearGradient colors={CARD_SHADE} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={styles.texts} pointerEvents="none">
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {game.title}
        </Text>
        <Text style={styles.description} numberOfLines={2}>
          {game.description}
        </Text>
        <Text style={styles.date}>{formatCreatedDate(game.createdAt)}</Text>
      </View>
      <View style={styles.play} pointerEvents="none">
        <Ionicons name="play-circle" size={28} color={colors.white} />
      </View>
    </TouchableOpacity>
  );
}

// Memoised: scrolling changes which cards run, and only those re-render.
export const GameCard = memo(GameCardView);

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginBottom: CARD_SPACING,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.panel,
  },
  panel: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.panel },
  panelText: { fontSize: 13, color: colors.subtle, marginTop: 8 },
  texts: {
    position: 'absolute',
    left: CARD_CONTENT_INSET,
    right: CARD_CONTENT_INSET,
    bottom: CARD_CONTENT_INSET,
  },
  title: { fontSize: 16, fontWeight: '700', color: colors.white },
  description: { fontSize: 12, lineHeight: 16, color: colors.lightText, marginTop: 2 },
  date: { fontSize: 11, color: colors.lightText, marginTop: 4 },
  play: { position: 'absolute', top: CARD_CONTENT_INSET, right: CARD_CONTENT_INSET },
});
