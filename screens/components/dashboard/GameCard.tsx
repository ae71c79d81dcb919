import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Game } from '../../../core/types';
import { info } from '../../../platform/log';
import { GameWebView } from '../../../platform/webView';
import { CARD_CONTENT_INSET, CARD_HEIGHT, CARD_SHADE, CARD_SPACING, colors } from './theme';

/** The day of `createdAt` as the phone's locale writes a date. */
export function formatCreatedDate(createdAt: string): string {
  return new Date(createdAt).toLocaleDateString();
}

interface Props {
  game: Game;
  width: number;
  onPress(game: Game): void;
}

export function GameCard({ game, width, onPress }: Props) {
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
      {game.gameUrl ? (
        <GameWebView
          uri={game.gameUrl}
          miniature
          onError={handleWebViewError}
          style={StyleSheet.absoluteFill}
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
