// Embedded web view of a game on Android. Web variant: webView.web.tsx.
// Game pages are outside content, so the view is a plain browser tab: pages of the game hosts
// only, no file access, no bridge into the app (no injected scripts, no messages), and no window
// of its own: a page's window.open or target=_blank comes to onOpenWindow, never to the system.
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { isGameUrl, isOpenableGameUrl } from './gameHosts';
import { log } from './log';
import { openUrl } from './urlOpener';
import { BLOCKED_ADDRESS_DESCRIPTION, type GameWebViewProps } from './webView.types';

export { BLOCKED_ADDRESS_DESCRIPTION, type GameWebViewProps } from './webView.types';

// Every origin passes the library's own list so that none is handed to the system's URL
// handler; `allowNavigation` is the one gate.
const ALL_ORIGINS = ['*'];

function allowNavigation(request: ShouldStartLoadRequest): boolean {
  return request.url === 'about:blank' || isGameUrl(request.url);
}

// With multiple windows on, the view asks here instead of opening one itself: an https page of
// the game hosts goes to the system browser, anything else nowhere.
function handleOpenWindow(event: WebViewOpenWindowEvent): void {
  const { targetUrl } = event.nativeEvent;
  if (!isOpenableGameUrl(targetUrl)) {
    log.warn('A game page asked to open a window; refused');
    return;
  }
  openUrl(targetUrl).catch((failure: unknown) =>
    log.warn('A game page window could not be opened:', failure),
  );
}

export function GameWebView({
  uri,
  miniature = false,
  style,
  testID,
  onLoadStart,
  onLoadEnd,
  onError,
}: GameWebViewProps) {
  // A new key remounts the view after its render process has died; without a handler the
  // whole app would be killed with it.
  const [generation, setGeneration] = useState(0);
  const handleRenderProcessGone = useCallback(() => setGeneration((value) => value + 1), []);

  const allowed = isGameUrl(uri);
  const reportBlocked = useEffectEvent(() => onError?.(BLOCKED_ADDRESS_DESCRIPTION));
  useEffect(() => {
    if (!allowed) reportBlocked();
  }, [allowed, uri]);

  return (
    <View style={style} pointerEvents={miniature ? 'none' : 'auto'} testID={testID}>
      {allowed ? (
        <WebView
          key={generation}
          source={{ uri }}
          style={{ flex: 1 }}
          originWhitelist={ALL_ORIGINS}
          onShouldStartLoadWithRequest={allowNavigation}
          setSupportMultipleWindows
          javaScriptCanOpenWindowsAutomatically={false}
          onOpenWindow={handleOpenWindow}
          javaScriptEnabled
          domStorageEnabled
          allowsInlineMediaPlayback
          mediaPlaybackRequiresUserAction={false}
          allowsFullscreenVideo={!miniature}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          geolocationEnabled={false}
          saveFormDataDisabled
          startInLoadingState={!miniature}
          scrollEnabled={!miniature}
          showsHorizontalScrollIndicator={!miniature}
          showsVerticalScrollIndicator={!miniature}
          overScrollMode={miniature ? 'never' : 'always'}
          nestedScrollEnabled={false}
          onLoadStart={() => onLoadStart?.()}
          onLoadEnd={() => onLoadEnd?.()}
          onError={(event) => onError?.(event.nativeEvent.description)}
          onRenderProcessGone={handleRenderProcessGone}
        />
      ) : null}
    </View>
  );
}
