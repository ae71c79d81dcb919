// The full-screen player of the game preview. Its web view exists only while the player is
// shown, so every opening starts the game afresh and a late capture finds nothing once closed.
import { Image, Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CaptureFrame, type CaptureRef } from '../../../platform/viewCapture';
import { GameWebView } from '../../../platform/webView';
import { radii, spacing, themedStyles, useTheme, TOUCH_TARGET } from '../../../theme';
import { IconButton } from '../IconButton';
import { CaptureNotice } from './CaptureNotice';
import { ScreenStatusBar } from '../ScreenStatusBar';
import { Text } from '../Text';

interface Props {
  visible: boolean;
  title: string;
  uri: string;
  /** The game's picture, shown while its page loads. */
  poster?: string;
  /** The picture the Screenshot button asked for, while its notice shows. */
  notice?: string;
  loading: boolean;
  captureRef: CaptureRef;
  onClose(): void;
  onLoadStart(): void;
  onLoadEnd(): void;
  onError(description: string): void;
}

export function GamePlayer({
  visible,
  title,
  uri,
  poster,
  notice,
  loading,
  captureRef,
  onClose,
  onLoadStart,
  onLoadEnd,
  onError,
}: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={title}
    >
      {visible ? (
        <View style={styles.player} testID="game-player">
          <ScreenStatusBar />
          <View style={[styles.header, { paddingTop: spacing.xs + insets.top }]}>
            <IconButton
              icon="close"
              label="Close game"
              onPress={onClose}
              color={colors.text}
              size={26}
            />
            <Text
              variant="title"
              style={styles.title}
              numberOfLines={1}
              ellipsizeMode="tail"
              accessibilityRole="header"
            >
              {title}
            </Text>
            <View style={styles.side} />
          </View>
          {/* Clear of the navigation bar, which an edge-to-edge window draws over the app. */}
          <View style={[styles.game, { paddingBottom: insets.bottom }]} testID="game-area">
            <CaptureFrame captureRef={captureRef} style={styles.game}>
              <GameWebView
                uri={uri}
                style={styles.game}
                onLoadStart={onLoadStart}
                onLoadEnd={onLoadEnd}
                onError={onError}
              />
            </CaptureFrame>
            {loading && poster ? (
              <View style={StyleSheet.absoluteFill} pointerEvents="none">
                <Image
                  source={{ uri: poster }}
                  resizeMode="cover"
                  style={StyleSheet.absoluteFill}
                  accessibilityIgnoresInvertColors
                  testID="player-poster"
                />
              </View>
            ) : null}
            {loading ? (
              <View style={styles.loadingLayer} pointerEvents="none">
                <View style={styles.loadingBox}>
                  <Text style={styles.loadingText}>Loading game...</Text>
                </View>
              </View>
            ) : null}
          </View>
          {notice ? <CaptureNotice picture={notice} bottom={insets.bottom} /> : null}
        </View>
      ) : null}
    </Modal>
  );
}

const useStyles = themedStyles(({ colors, type }) => ({
  player: { flex: 1, backgroundColor: colors.stage },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingBottom: spacing.xs,
    backgroundColor: colors.card,
  },
  // The close button's room on the other side, so that the title stays centred.
  side: { width: TOUCH_TARGET, height: TOUCH_TARGET },
  title: { color: colors.text, flex: 1, textAlign: 'center', marginHorizontal: spacing.xs },
  game: { flex: 1 },
  // Below the middle of the game's area, where the web view shows its own spinner.
  loadingLayer: {
    position: 'absolute',
    top: '50%',
    left: 0,
    right: 0,
    marginTop: spacing.xxxl,
    alignItems: 'center',
  },
  loadingBox: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: colors.veil,
  },
  loadingText: { ...type.label, fontSize: type.body.fontSize },
}));
