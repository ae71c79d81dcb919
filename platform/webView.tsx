// Embedded web view of a game on Android. Web variant: webView.web.tsx.
// Game pages are outside content, so the view is a plain browser tab: http(s) only, no file
// access and no bridge into the app (no injected scripts, no messages).
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { BLOCKED_ADDRESS_DESCRIPTION, isWebPageUrl, type GameWebViewProps } from './webView.types';

export { BLOCKED_ADDRESS_DESCRIPTION, isWebPageUrl, type GameWebViewProps } from './webView.types';

// Every origin passes the library's own list so that none is handed to the system's URL
// handler; `allowNavigation` is the one gate.
const ALL_ORIGINS = ['*'];

function allowNavigation(request: ShouldStartLoadRequest): boolean {
  return request.url === 'about:blank' || isWebPageUrl(request.url);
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

  const allowed = isWebPageUrl(uri);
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
