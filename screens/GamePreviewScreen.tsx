// The game preview: the game's details, a full-screen player, sharing, rating and the capture
// of the running game into the screenshot store.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState, type ComponentProps } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GAME_PARAM, parseGameParam } from '../core/gameParam';
import type { Game } from '../core/types';
import { copyText } from '../platform/clipboard';
import { config } from '../platform/config';
import { showAlert } from '../platform/dialog';
import { log } from '../platform/log';
import { back, useRouteParam } from '../platform/router';
import { shareMessage } from '../platform/share';
import { after } from '../platform/timers';
import { useCaptureRef } from '../platform/viewCapture';
import { ScreenshotService } from '../store/ScreenshotService';
import { formatCreatedDate } from '../utils/values';
import { handleRateApp } from './actions/rateApp';
import { ACROSS, BRAND_GRADIENT } from './components/brand';
import { GameFeatures } from './components/preview/GameFeatures';
import { GamePlayer } from './components/preview/GamePlayer';
import { previewColors } from './components/preview/theme';

/** From the first load end to the timer's end, then the store's own wait: five seconds. */
const CAPTURE_TIMER_MS = 3000;
const CAPTURE_DELAY_MS = 2000;

const SHARE_TITLE = 'Fablewick - Create Games with AI';
const DEFAULT_ABOUT =
  'This amazing game was created using AI technology. Experience unique gameplay mechanics and beautiful visuals crafted specifically for mobile devices.';

type IconName = ComponentProps<typeof Ionicons>['name'];

export function previewPlaceholderUrl(): string {
  return `${config.PLACEHOLDER_IMAGE_URL}/400x300/667eea/white?text=Game+Preview`;
}

function invitation(title: string): string {
  return `🎮 Check out Fablewick! I just created an amazing game called "${title || 'my game'}" using AI. You can create your own games too!`;
}

export function GamePreviewScreen() {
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

function GamePreview({ game }: { game: Game }) {
  const [playerShown, setPlayerShown] = useState(false);
  const [webViewLoading, setWebViewLoading] = useState(true);
  // Read and set only in event handlers; nothing shown depends on it.
  const autoCaptureStarted = useRef(false);
  const webViewRef = useCaptureRef();
  const insets = useSafeAreaInsets();

  const handleBack = () => back();

  const handlePlayGame = () => {
    if (game.gameUrl) {
      setPlayerShown(true);
      return;
    }
    showAlert(
      'Game Not Available',
      'This game is not yet ready for play. Please check back later or contact support.',
      [{ text: 'OK' }],
    );
  };

  const handleShare = async () => {
    const message = invitation(game.title);
    try {
      const outcome = await shareMessage(
        `${message}\n\nDownload Fablewick from Google Play:\n${config.STORE_LISTING_URL}`,
        SHARE_TITLE,
      );
      if (outcome === 'shared') log.info('Shared successfully');
      else if (outcome === 'dismissed') log.info('Share dismissed');
    } catch (failure) {
      log.error('Share error:', failure);
      showAlert('📱 Share Fablewick', message, [
        { text: 'Copy Play Store Link', onPress: () => void copyStoreLink() },
        { text: 'Cancel', style: 'cancel' },
      ]);
    }
  };

  const copyStoreLink = async () => {
    try {
      await copyText(config.STORE_LISTING_URL);
    } catch (failure) {
      // Saying "Copied!" for a link that is not on the clipboard would mislead.
      log.error('Copy error:', failure);
      return;
    }
    showAlert('✅ Copied!', 'Google Play Store link copied to clipboard');
  };

  const handleCaptureScreenshot = () => {
    if (!game.id) return;
    try {
      showAlert(
        'Capture Screenshot',
        'This will open the game and capture a screenshot for the thumbnail. Continue?',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Capture', onPress: confirmCapture },
        ],
      );
    } catch {
      showAlert('Error', 'Failed to capture screenshot');
    }
  };

  const confirmCapture = () => {
    if (!game.gameUrl) {
      showAlert('No Game URL', 'This game cannot be captured as it has no URL.');
      return;
    }
    autoCaptureStarted.current = false;
    setPlayerShown(true);
  };

  const closeGameModal = () => {
    setPlayerShown(false);
    setWebViewLoading(true);
  };

  const handleWebViewLoadStart = () => setWebViewLoading(true);

  const handleWebViewLoadEnd = () => {
    setWebViewLoading(false);
    if (autoCaptureStarted.current || !game.id) return;
    autoCaptureStarted.current = true;
    // Not cancelled when the player closes: the store then finds no view and stores nothing.
    after(CAPTURE_TIMER_MS, () => void captureGame());
  };

  const captureGame = async () => {
    try {
      const picture = await ScreenshotService.captureWebViewScreenshot(
        webViewRef,
        game.id,
        CAPTURE_DELAY_MS,
      );
      if (picture) log.info('Screenshot captured for game:', game.id);
    } catch (failure) {
      log.error('Failed to capture screenshot:', failure);
    }
  };

  const handleWebViewError = (description: string) => {
    log.error('WebView error: ', description);
    showAlert(
      'Game Load Error',
      'Failed to load the game. Please check your internet connection and try again.',
      [{ text: 'Close', onPress: closeGameModal }],
    );
  };

  const createdDate = formatCreatedDate(game.createdAt);

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <LinearGradient
        colors={BRAND_GRADIENT}
        {...ACROSS}
        style={[styles.header, { paddingTop: 12 + insets.top }]}
      >
        <HeaderButton icon="chevron-back" label="Back" onPress={handleBack} />
        <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header">
          Game Preview
        </Text>
        <HeaderButton icon="share-social" label="Share" onPress={handleShare} />
      </LinearGradient>

      <ScrollView
        style={styles.body}
        contentContainerStyle={{ paddingBottom: 32 + insets.bottom }}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.picture}>
          <Image
            source={{ uri: game.thumbnail || previewPlaceholderUrl() }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            accessibilityRole="image"
            accessibilityLabel="Game picture"
          />
          <TouchableOpacity
            onPress={handlePlayGame}
            accessibilityRole="button"
            accessibilityLabel="Play"
            style={styles.playCircle}
          >
            <Ionicons name="play" size={34} color={previewColors.brand} style={styles.playIcon} />
          </TouchableOpacity>
        </View>

        <View style={styles.section}>
          <Text style={styles.title}>{game.title}</Text>
          <Text style={styles.description}>{game.description}</Text>
          <View style={styles.metaRow}>
            <Ionicons name="calendar" size={16} color={previewColors.subtle} />
            <Text style={styles.metaText}>{`Created: ${createdDate}`}</Text>
          </View>
          <View style={styles.metaRow}>
            <Ionicons name="folder" size={16} color={previewColors.subtle} />
            <Text style={styles.metaText} numberOfLines={1} ellipsizeMode="middle">
              {`ID: ${game.folderName}`}
            </Text>
          </View>
        </View>

        <View style={styles.section}>
          <TouchableOpacity
            onPress={handlePlayGame}
            accessibilityRole="button"
            accessibilityLabel="Play Game"
            activeOpacity={0.8}
          >
            <LinearGradient colors={BRAND_GRADIENT} {...ACROSS} style={styles.playButton}>
              <Ionicons name="play-circle" size={24} color={previewColors.white} />
              <Text style={styles.playButtonText}>Play Game</Text>
            </LinearGradient>
          </TouchableOpacity>
          <View style={styles.actionRow}>
            <ActionButton icon="share" label="Share App" onPress={handleShare} />
            <ActionButton icon="star" label="Rate Us" onPress={handleRateApp} />
            <ActionButton icon="camera" label="Screenshot" onPress={handleCaptureScreenshot} />
          </View>
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            Game Features
          </Text>
          <GameFeatures />
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            About This Game
          </Text>
          <Text style={styles.about}>{game.description || DEFAULT_ABOUT}</Text>
        </View>
      </ScrollView>

      <GamePlayer
        visible={playerShown}
        title={game.title}
        uri={game.gameUrl ?? ''}
        loading={webViewLoading}
        captureRef={webViewRef}
        onClose={closeGameModal}
        onLoadStart={handleWebViewLoadStart}
        onLoadEnd={handleWebViewLoadEnd}
        onError={handleWebViewError}
      />
    </View>
  );
}

interface ButtonProps {
  icon: IconName;
  label: string;
  onPress(): void;
}

function HeaderButton({ icon, label, onPress }: ButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.headerButton}
    >
      <Ionicons name={icon} size={24} color={previewColors.white} />
    </TouchableOpacity>
  );
}

function ActionButton({ icon, label, onPress }: ButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={0.7}
      style={styles.actionButton}
    >
      <Ionicons name={icon} size={22} color={previewColors.brand} />
      <Text style={styles.actionLabel} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  notFound: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: previewColors.screen,
  },
  notFoundText: { fontSize: 18, color: previewColors.subtle },
  screen: { flex: 1, backgroundColor: previewColors.screen },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '700',
    color: previewColors.white,
  },
  body: { flex: 1 },
  picture: {
    width: '100%',
    height: 240,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: previewColors.brand,
  },
  playCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.92)',
    shadowColor: previewColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  // The triangle's visual centre sits left of its box's centre.
  playIcon: { marginLeft: 4 },
  section: { paddingHorizontal: 20, paddingTop: 20 },
  title: { fontSize: 24, fontWeight: '700', color: previewColors.text },
  description: { fontSize: 15, lineHeight: 21, color: previewColors.subtle, marginTop: 6 },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  metaText: { flex: 1, marginLeft: 8, fontSize: 14, color: previewColors.subtle },
  playButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 52,
    borderRadius: 14,
  },
  playButtonText: { marginLeft: 8, fontSize: 17, fontWeight: '700', color: previewColors.white },
  actionRow: { flexDirection: 'row', marginTop: 12, marginHorizontal: -5 },
  actionButton: {
    flex: 1,
    alignItems: 'center',
    marginHorizontal: 5,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 12,
    backgroundColor: previewColors.card,
  },
  actionLabel: { marginTop: 4, fontSize: 13, fontWeight: '600', color: previewColors.text },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: previewColors.text, marginBottom: 12 },
  about: { fontSize: 15, lineHeight: 22, color: previewColors.subtle },
});
