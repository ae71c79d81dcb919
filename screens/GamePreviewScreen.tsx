// The game preview: the game's details, a full-screen player, sharing, rating and the capture
// of the running game into the screenshot store.
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GAME_PARAM, parseGameParam } from '../core/gameParam';
import { showPreview } from '../core/preview';
import type { Game } from '../core/types';
import { back, useRouteParam } from '../platform/router';
import { SCREEN_INSET, fontSize, spacing, themedStyles, lineHeight } from '../theme';
import { handleRateApp } from './actions/rateApp';
import { shareGame } from './actions/shareGame';
import { IconButton } from './components/IconButton';
import { ScreenHeader } from './components/ScreenHeader';
import { GameDetails } from './components/preview/GameDetails';
import { GameFeatures } from './components/preview/GameFeatures';
import { GamePlayer } from './components/preview/GamePlayer';
import { PreviewActions } from './components/preview/PreviewActions';
import { PreviewPicture } from './components/preview/PreviewPicture';
import { useGamePlayer } from './hooks/useGamePlayer';
import { ScreenStatusBar } from './components/ScreenStatusBar';

export { previewPlaceholderUrl } from './components/preview/PreviewPicture';

const DEFAULT_ABOUT =
  'This amazing game was created using AI technology. Experience unique gameplay mechanics and beautiful visuals crafted specifically for mobile devices.';

export function GamePreviewScreen() {
  const styles = useStyles();
  const param = useRouteParam(GAME_PARAM);
  const [game] = useState(() => parseGameParam(param));

  if (!game) {
    return (
      <View style={styles.notFound}>
        <Text style={styles.notFoundText}>Game not found</Text>
      </View>
    );
  }
  return <GamePreview game={game} />;
}

function Section({ title, children }: { title?: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      {title ? (
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

function GamePreview({ game }: { game: Game }) {
  const styles = useStyles();
  useEffect(() => showPreview(game), [game]);
  const { play, askToCapture, player } = useGamePlayer(game);
  const insets = useSafeAreaInsets();
  const share = () => void shareGame(game.title);

  return (
    <View style={styles.screen}>
      <ScreenStatusBar overBrand />
      <ScreenHeader
        title="Game Preview"
        left={<IconButton icon="chevron-back" label="Back" onPress={back} />}
        right={<IconButton icon="share-social" label="Share" onPress={share} />}
      />
      <ScrollView
        style={styles.body}
        contentContainerStyle={{ paddingBottom: spacing.xxl + insets.bottom }}
        showsVerticalScrollIndicator={false}
      >
        <PreviewPicture thumbnail={game.thumbnail} onPlay={play} />
        <Section>
          <GameDetails game={game} />
        </Section>
        <Section>
          <PreviewActions
            onPlay={play}
            onShare={share}
            onRate={handleRateApp}
            onScreenshot={askToCapture}
          />
        </Section>
        <Section title="Game Features">
          <GameFeatures />
        </Section>
        <Section title="About This Game">
          <Text style={styles.about}>{game.description || DEFAULT_ABOUT}</Text>
        </Section>
      </ScrollView>
      <GamePlayer title={game.title} uri={game.gameUrl ?? ''} {...player} />
    </View>
  );
}

const useStyles = themedStyles(({ colors, type }) => ({
  notFound: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.screen,
  },
  notFoundText: { fontSize: fontSize.title, color: colors.textDim },
  screen: { flex: 1, backgroundColor: colors.screen },
  body: { flex: 1 },
  section: { paddingHorizontal: SCREEN_INSET, paddingTop: spacing.lg },
  sectionTitle: { ...type.section, marginBottom: spacing.sm },
  about: { ...type.body, lineHeight: lineHeight.relaxed, color: colors.textDim },
}));
