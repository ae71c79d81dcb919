// The full-screen player of the game preview. Its web view exists only while the player is
// shown, so every opening starts the game afresh and a late capture finds nothing once closed.
import { StatusBar } from 'expo-status-bar';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CaptureFrame, type CaptureRef } from '../../../platform/viewCapture';
import { GameWebView } from '../../../platform/webView';
import { colors, radii, spacing, type } from '../../../theme';
import { IconButton } from '../IconButton';

interface Props {
  visible: boolean;
  title: string;
  uri: string;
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
  loading,
  captureRef,
  onClose,
  onLoadStart,
  onLoadEnd,
  onError,
}: Props) {
  const insets = useSafeAreaInsets();

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      {visible ? (
        <View style={styles.player} testID="game-player">
          <StatusBar style="dark" />
          <View style={[styles.header, { paddingTop: 8 + insets.top }]}>
            <IconButton
              icon="close"
              label="Close game"
              onPress={onClose}
              color={colors.text}
              size={26}
            />
            <Text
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
            {loading ? (
              <View style={styles.loadingLayer} pointerEvents="none">
                <View style={styles.loadingBox}>
                  <Text style={styles.loadingText}>Loading game...</Text>
                </View>
              </View>
            ) : null}
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: colors.stage },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingBottom: spacing.xs,
    backgroundColor: colors.card,
  },
  side: { width: 40, height: 40 },
  title: { ...type.title, flex: 1, textAlign: 'center', marginHorizontal: spacing.xs },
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
    paddingVertical: 10,
    borderRadius: radii.sm,
    backgroundColor: colors.veil,
  },
  loadingText: { ...type.label, fontSize: type.body.fontSize },
});
