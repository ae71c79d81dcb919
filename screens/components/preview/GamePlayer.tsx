// The full-screen player of the game preview. Its web view exists only while the player is
// shown, so every opening starts the game afresh and a late capture finds nothing once closed.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CaptureFrame, type CaptureRef } from '../../../platform/viewCapture';
import { GameWebView } from '../../../platform/webView';
import { previewColors } from './theme';

const CLOSE_BUTTON_SIZE = 40;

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
            <TouchableOpacity
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close game"
              hitSlop={8}
              style={styles.closeButton}
            >
              <Ionicons name="close" size={26} color={previewColors.text} />
            </TouchableOpacity>
            <Text
              style={styles.title}
              numberOfLines={1}
              ellipsizeMode="tail"
              accessibilityRole="header"
            >
              {title}
            </Text>
            <View style={styles.closeButton} />
          </View>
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
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: previewColors.black },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 8,
    backgroundColor: previewColors.white,
  },
  closeButton: {
    width: CLOSE_BUTTON_SIZE,
    height: CLOSE_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '700',
    color: previewColors.text,
    marginHorizontal: 8,
  },
  game: { flex: 1 },
  loadingLayer: { position: 'absolute', top: '50%', left: 0, right: 0, alignItems: 'center' },
  loadingBox: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  loadingText: { fontSize: 15, fontWeight: '600', color: previewColors.text },
});
