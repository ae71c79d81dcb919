// The game preview: the game's details, a full-screen player, sharing, rating and the capture
// of the running game into the screenshot store.
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gameOf } from '../core/gameFields';
import { latestListing } from '../core/gameListing';
import { GAME_PARAM, parseGameParam } from '../core/gameParam';
import type { GameRecord } from '../core/gameRecords';
import { openGamePreview, showPreview } from '../core/preview';
import type { Game } from '../core/types';
import { back, showTab, useRouteParam } from '../platform/router';
import { ROUTES } from '../platform/routes';
import { useAuth } from '../session/AuthProvider';
import { SCREEN_INSET, spacing, themedStyles, lineHeight } from '../theme';
import { handleRateApp } from './actions/rateApp';
import { startRemix } from './actions/remixGame';
import { shareGame } from './actions/shareGame';
import { GradientButton } from './components/GradientButton';
import { IconButton } from './components/IconButton';
import { CaptureNotice } from './components/preview/CaptureNotice';
import { GameDetails } from './components/preview/GameDetails';
import { GameFeatures } from './components/preview/GameFeatures';
import { GamePlayer } from './components/preview/GamePlayer';
import { PreviewActions } from './components/preview/PreviewActions';
import { PreviewPicture } from './components/preview/PreviewPicture';
import { ScreenHeader } from './components/ScreenHeader';
import { ScreenStatusBar } from './components/ScreenStatusBar';
import { Text } from './components/Text';
import { useConversation } from './hooks/useChatModel';
import { useGamePlayer } from './hooks/useGamePlayer';
import { useKeptPicture } from './hooks/useKeptPicture';
import { usePreviewGame } from './hooks/usePreviewGame';
import { type RemixOf, remixOfRecord } from './hooks/useRemixes';

export { previewPlaceholderUrl } from './components/preview/PreviewPicture';

const DEFAULT_ABOUT =
  'This amazing game was created using AI technology. Experience unique gameplay mechanics and beautiful visuals crafted specifically for mobile devices.';

export function GamePreviewScreen() {
  const param = useRouteParam(GAME_PARAM);
  const [game] = useState(() => parseGameParam(param));

  // A link or a typed address without a usable game: the way on is offered, not only the system's.
  if (!game) {
    return (
      <PreviewNotice text="Game not found">
        <GradientButton label="Go to Dashboard" icon="grid" onPress={goToDashboard} />
      </PreviewNotice>
    );
  }
  return <CheckedPreview opened={game} />;
}

const goToDashboard = () => showTab(ROUTES.dashboard);

/** The preview of the user's own game; for any other, a word and the way to the Dashboard. */
function CheckedPreview({ opened }: { opened: Game }) {
  const styles = useStyles();
  const { preview, retry, record } = usePreviewGame(opened);
  switch (preview.status) {
    case 'known':
      return <GamePreview game={preview.game} record={record} />;
    case 'checking':
      return <PreviewNotice text="Looking for this game in your games..." />;
    case 'unknown':
      return (
        <PreviewNotice text="This game is not in your games">
          <GradientButton label="Go to Dashboard" icon="grid" onPress={goToDashboard} />
        </PreviewNotice>
      );
    case 'failed':
      return (
        <PreviewNotice text="Your games could not be loaded, so this game cannot be shown now.">
          <GradientButton label="Try Again" icon="refresh" onPress={retry} />
          <View style={styles.noticeGap} />
          <GradientButton label="Go to Dashboard" icon="grid" onPress={goToDashboard} />
        </PreviewNotice>
      );
  }
}

function PreviewNotice({ text, children }: { text: string; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.screen} role="main">
      <ScreenStatusBar overBrand />
      <ScreenHeader
        title="Game Preview"
        left={<IconButton icon="chevron-back" label="Back" onPress={back} />}
      />
      <View style={styles.notice}>
        <Text variant="title" style={styles.noticeText} accessibilityRole="header">
          {text}
        </Text>
        {children ? <View style={styles.noticeActions}>{children}</View> : null}
      </View>
    </View>
  );
}

/** The earlier game's preview: the listing's record of it, else its id, which the preview checks. */
function openParent(userId: string, remix: RemixOf): void {
  const listed = latestListing(userId)?.find((game) => game.id === remix.parentId);
  openGamePreview(
    listed ??
      gameOf({
        id: remix.parentId,
        title: remix.parentTitle,
        description: '',
        folderName: '',
        createdAt: '',
      }),
  );
}

function Section({ title, children }: { title?: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      {title ? (
        <Text variant="title" style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

function GamePreview({ game, record }: { game: Game; record?: GameRecord }) {
  const styles = useStyles();
  useEffect(() => showPreview(game), [game]);
  const { user } = useAuth();
  const { play, askToCapture, player, captured, notice } = useGamePlayer(game, user?.id ?? '');
  const insets = useSafeAreaInsets();
  const share = () => void shareGame(game.title, game.gameUrl);
  const conversation = useConversation();
  // A game still being built has nothing to remix yet.
  const remix = conversation && game.gameUrl ? () => startRemix(conversation, game) : undefined;
  const remixOf = remixOfRecord(record, user?.id ?? '');
  // A game without a thumbnail shows its kept picture, the latest capture first.
  const kept = useKeptPicture(game.id, !game.thumbnail);
  const picture = game.thumbnail || captured || kept;

  return (
    <View style={styles.screen} role="main">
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
        <PreviewPicture thumbnail={picture} onPlay={play} />
        <Section>
          <GameDetails
            game={game}
            remixOf={remixOf}
            onOpenParent={remixOf ? () => openParent(user?.id ?? '', remixOf) : undefined}
          />
        </Section>
        <Section>
          <PreviewActions
            onPlay={play}
            onRemix={remix}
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
      {notice && !player.visible ? <CaptureNotice picture={notice} bottom={insets.bottom} /> : null}
      <GamePlayer
        title={game.title}
        uri={game.gameUrl ?? ''}
        poster={picture}
        notice={notice}
        {...player}
      />
    </View>
  );
}

const useStyles = themedStyles(({ colors, type }) => ({
  screen: { flex: 1, backgroundColor: colors.screen },
  body: { flex: 1 },
  section: { paddingHorizontal: SCREEN_INSET, paddingTop: spacing.lg },
  sectionTitle: { color: colors.text, marginBottom: spacing.sm },
  about: { ...type.body, lineHeight: lineHeight.relaxed, color: colors.textDim },
  notice: { flex: 1, justifyContent: 'center', padding: SCREEN_INSET },
  noticeText: { textAlign: 'center', color: colors.text },
  noticeActions: { marginTop: spacing.lg },
  noticeGap: { height: spacing.sm },
}));
