// Embedded web view of a game on Android. Web variant: webView.web.tsx.
// Game pages are outside content, so the view is a plain browser tab: pages of the game hosts
// only, no file access, and no window of its own: a page's window.open or target=_blank comes to
// onOpenWindow, never to the system. The one message taken from a page is the answer to a
// capture request the app made (webViewCapture.ts). What the library gives no hook for
// (subframes, downloads) is listed in docs/android.md.
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type ComponentProps,
} from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { onForeground, onLeave } from './appState';
import { isGameUrl, isOpenableGameUrl } from './gameHosts';
import { log } from './log';
import { AUDIO_WATCH_SCRIPT, restScript } from './pageMessages';
import { after } from './timers';
import { openUrl } from './urlOpener';
import { CAPTURE_TIMEOUT_MS } from './viewCaptureDom';
import { useOfferGamePicture, type GamePictureRequest } from './viewCaptureFrame';
import {
  BLOCKED_ADDRESS_DESCRIPTION,
  RENDERER_GONE_DESCRIPTION,
  type GameWebViewProps,
} from './webView.types';
import {
  captureScript,
  nextCaptureId,
  readCaptureAnswer,
  type CaptureAnswer,
} from './webViewCapture';

export {
  BLOCKED_ADDRESS_DESCRIPTION,
  RENDERER_GONE_DESCRIPTION,
  type GameWebViewProps,
} from './webView.types';

type WebViewProps = ComponentProps<typeof WebView>;
type OpenWindowEvent = Parameters<NonNullable<WebViewProps['onOpenWindow']>>[0];

// Every origin passes the library's own list so that none is handed to the system's URL
// handler; `allowNavigation` is the one gate.
const ALL_ORIGINS = ['*'];

function isAllowedPage(url: string): boolean {
  return url === 'about:blank' || isGameUrl(url);
}

function allowNavigation(request: { url: string }): boolean {
  return isAllowedPage(request.url);
}

// With multiple windows on, the view asks here instead of opening one itself: an https page of
// the game hosts goes to the system browser, anything else nowhere.
function handleOpenWindow(event: OpenWindowEvent): void {
  const { targetUrl } = event.nativeEvent;
  if (!isOpenableGameUrl(targetUrl)) {
    log.warn('A game page asked to open a window; refused');
    return;
  }
  openUrl(targetUrl).catch((failure: unknown) =>
    log.warn('A game page window could not be opened:', failure),
  );
}

export function GameWebView(props: GameWebViewProps) {
  // A new address is a new view, with its own remount and its own refusals.
  return <GamePage key={props.uri} {...props} />;
}

function GamePage({
  uri,
  miniature = false,
  style,
  testID,
  onLoadStart,
  onLoadEnd,
  onError,
}: GameWebViewProps) {
  const view = useRef<WebView>(null);
  // The render process has been replaced once; a second loss ends the view.
  const [remounted, setRemounted] = useState(false);
  // Why the view was removed, once it has been.
  const [dropped, setDropped] = useState<string | null>(null);

  // Capture requests waiting for their answer, by id.
  const pending = useRef(new Map<string, (answer: CaptureAnswer) => void>());
  const requestPicture = useCallback<GamePictureRequest>(
    (quality) =>
      new Promise<string>((resolve, reject) => {
        const page = view.current;
        if (!page) {
          reject(new Error('The game is no longer on screen'));
          return;
        }
        const id = nextCaptureId();
        const timer = after(CAPTURE_TIMEOUT_MS, () => {
          pending.current.delete(id);
          reject(
            new Error(
              `The game did not answer the capture request within ${CAPTURE_TIMEOUT_MS} ms`,
            ),
          );
        });
        pending.current.set(id, (answer) => {
          clearTimeout(timer);
          pending.current.delete(id);
          if ('picture' in answer) resolve(answer.picture);
          else reject(new Error(answer.failure));
        });
        page.injectJavaScript(captureScript(id, quality));
      }),
    [],
  );
  // A miniature is never captured, and takes no message at all.
  useOfferGamePicture(miniature ? null : requestPicture);

  const handleMessage = (event: WebViewMessageEvent) => {
    const { url, data } = event.nativeEvent;
    // Only a page on a game host can answer; an answer needs the id of a request still waiting.
    if (!isGameUrl(url)) return;
    const answer = readCaptureAnswer(data);
    if (answer) pending.current.get(answer.id)?.(answer);
  };

  // The player's game rests while the app is away: told to pause, and silenced in case it
  // does not. A miniature is not shown then (the Dashboard shows its poster).
  useEffect(() => {
    if (miniature) return;
    const tell = (resting: boolean) => view.current?.injectJavaScript(restScript(resting));
    const unsubscribers = [onLeave(() => tell(true)), onForeground(() => tell(false))];
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  }, [miniature]);

  const allowed = isGameUrl(uri);
  const reportBlocked = useEffectEvent(() => onError?.(BLOCKED_ADDRESS_DESCRIPTION));
  useEffect(() => {
    if (!allowed) reportBlocked();
  }, [allowed]);

  // Reported once, however many of the page's events come after.
  const droppedOnce = useRef(false);
  const drop = (description: string, warning: string) => {
    view.current?.stopLoading();
    if (droppedOnce.current) return;
    droppedOnce.current = true;
    log.warn(warning);
    setDropped(description);
    onError?.(description);
  };

  // The library lets a navigation through when JS has not answered within 250 ms: a page off
  // the game hosts that gets this far is removed at its first event.
  const keptOnHost = (page: { url: string }): boolean => {
    if (isAllowedPage(page.url)) return true;
    drop(BLOCKED_ADDRESS_DESCRIPTION, 'A page off the game hosts started loading; removed');
    return false;
  };

  // Without a handler the whole app would be killed with the render process. One new view is
  // mounted; a page that takes its renderer down again is not restarted in a loop.
  const handleRenderProcessGone = () => {
    if (remounted) drop(RENDERER_GONE_DESCRIPTION, 'The web view lost its render process again');
    else setRemounted(true);
  };

  return (
    <View style={style} pointerEvents={miniature ? 'none' : 'auto'} testID={testID}>
      {allowed && dropped === null ? (
        <WebView
          key={remounted ? 'again' : 'first'}
          ref={view}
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
          // A miniature takes no touches, so its sound never starts.
          mediaPlaybackRequiresUserAction={miniature}
          injectedJavaScriptBeforeContentLoaded={miniature ? undefined : AUDIO_WATCH_SCRIPT}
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
          onLoadStart={(event) => {
            if (keptOnHost(event.nativeEvent)) onLoadStart?.();
          }}
          onLoadProgress={(event) => void keptOnHost(event.nativeEvent)}
          onLoadEnd={(event) => {
            if (keptOnHost(event.nativeEvent)) onLoadEnd?.();
          }}
          onError={(event) => onError?.(event.nativeEvent.description)}
          onRenderProcessGone={handleRenderProcessGone}
          onMessage={miniature ? undefined : handleMessage}
        />
      ) : null}
    </View>
  );
}
