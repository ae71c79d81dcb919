// Web variant of webView.tsx: the page runs in an <iframe>, the browser's own embedded view,
// sandboxed to scripts alone: no same origin (so no storage, cookies or DOM of the app), no
// navigation of the app's window, no popups, no forms. The page's frame policy (framePolicy.ts)
// keeps every later navigation and redirect of the frame on the game hosts too.
// A browser reports no network failure of a frame, so `onError` only tells of a refused address;
// the busy indicator and load start are drawn and reported here because a frame has neither.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { themes } from '../theme';
import { onForeground, onLeave } from './appState';
import { installFramePolicy } from './framePolicy';
import { isGameUrl } from './gameHosts';
import { restMessage } from './pageMessages';
import { BLOCKED_ADDRESS_DESCRIPTION, type GameWebViewProps } from './webView.types';

// The spinner stands on the player's black stage in both schemes.
const SPINNER = themes.light.colors.onBrand;

export {
  BLOCKED_ADDRESS_DESCRIPTION,
  RENDERER_GONE_DESCRIPTION,
  type GameWebViewProps,
} from './webView.types';

const FRAME_STYLE = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  overflow: 'hidden',
} as const;

export function GameWebView({
  uri,
  miniature = false,
  style,
  testID,
  onLoadStart,
  onLoadEnd,
  onError,
}: GameWebViewProps) {
  const allowed = isGameUrl(uri);
  // In render, not in an effect: the frame starts loading as soon as it is in the page, and the
  // policy must be there first.
  if (allowed && typeof document !== 'undefined') installFramePolicy(document);
  // The address whose first load has ended; the busy indicator shows until it is `uri`.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);

  const reportMount = useEffectEvent(() => {
    if (allowed) onLoadStart?.();
    else onError?.(BLOCKED_ADDRESS_DESCRIPTION);
  });
  useEffect(() => reportMount(), [allowed, uri]);

  // The player's game is told to pause while the tab is hidden, and to play on when it is shown.
  // (A sandboxed frame has no origin of its own to address.)
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    if (miniature) return;
    const tell = (resting: boolean) =>
      frame.current?.contentWindow?.postMessage(restMessage(resting), '*');
    const unsubscribers = [onLeave(() => tell(true)), onForeground(() => tell(false))];
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  }, [miniature]);

  const handleLoad = () => {
    setLoadedUri(uri);
    onLoadEnd?.();
  };

  return (
    <View style={[styles.box, style]} pointerEvents={miniature ? 'none' : 'auto'} testID={testID}>
      {allowed ? (
        <iframe
          key={uri}
          ref={frame}
          src={uri}
          title="Game"
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          style={FRAME_STYLE}
          // A miniature takes no touches, so without autoplay its sound never starts.
          allow={miniature ? undefined : 'autoplay; fullscreen'}
          allowFullScreen={!miniature}
          scrolling={miniature ? 'no' : 'auto'}
          tabIndex={miniature ? -1 : 0}
          onLoad={handleLoad}
        />
      ) : null}
      {allowed && !miniature && loadedUri !== uri ? (
        <View style={styles.busy} pointerEvents="none">
          <ActivityIndicator color={SPINNER} size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
