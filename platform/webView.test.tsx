import { act, render, screen } from '@testing-library/react-native';
import { captureRef } from 'react-native-view-shot';
import { WebView } from 'react-native-webview';

import { bringToForeground, sendToBackground } from './appState.testing';
import { AUDIO_WATCH_SCRIPT, restScript } from './pageMessages';
import { openUrl } from './urlOpener';
import { CaptureFrame, captureView, type CaptureRef } from './viewCapture';
import { BLOCKED_ADDRESS_DESCRIPTION, GameWebView, RENDERER_GONE_DESCRIPTION } from './webView';
import { makeJpeg } from '../test/pictures';

jest.mock('./urlOpener', () => ({ openUrl: jest.fn(async () => {}) }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'snapshot') }));

const mockMounts = jest.fn();
const mockStopLoading = jest.fn();
const mockInjectJavaScript = jest.fn();

// The native view, with the methods the app calls on it.
jest.mock('react-native-webview', () => {
  const { createElement, useEffect, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: jest.fn(({ ref }: { ref?: import('react').Ref<unknown> }) => {
      useImperativeHandle(ref, () => ({
        stopLoading: mockStopLoading,
        injectJavaScript: mockInjectJavaScript,
      }));
      useEffect(() => mockMounts(), []);
      return createElement(MockView, { testID: 'native-web-view' });
    }),
  };
});

type PageEvent = { nativeEvent: { url: string } };

type NativeProps = Record<string, unknown> & {
  onShouldStartLoadWithRequest(request: { url: string }): boolean;
  onLoadStart(event: PageEvent): void;
  onLoadProgress(event: PageEvent): void;
  onLoadEnd(event: PageEvent): void;
  onError(event: { nativeEvent: { description: string } }): void;
  onRenderProcessGone(event: unknown): void;
  onOpenWindow(event: { nativeEvent: { targetUrl: string } }): void;
  onMessage?(event: { nativeEvent: { url: string; data: string } }): void;
};

function lastNativeProps(): NativeProps {
  const calls = jest.mocked(WebView).mock.calls;
  return calls[calls.length - 1][0] as unknown as NativeProps;
}

const hostsBefore = process.env.EXPO_PUBLIC_GAME_HOSTS;
beforeAll(() => {
  process.env.EXPO_PUBLIC_GAME_HOSTS = 'games.example,localhost:8788';
});
afterAll(() => {
  process.env.EXPO_PUBLIC_GAME_HOSTS = hostsBefore;
});
beforeEach(() => jest.clearAllMocks());

describe('GameWebView on Android', () => {
  it('runs the page with scripts, storage and inline autoplaying media, and no way into the app', () => {
    render(<GameWebView uri="https://games.example/g1/" />);

    const props = lastNativeProps();
    expect(props).toMatchObject({
      source: { uri: 'https://games.example/g1/' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
      allowsFullscreenVideo: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      startInLoadingState: true,
    });
    expect(props.injectedJavaScript).toBeUndefined();
    // Only the watch over the page's audio, so that a pause can silence it.
    expect(props.injectedJavaScriptBeforeContentLoaded).toBe(AUDIO_WATCH_SCRIPT);
    // Every origin passes the library's list, so nothing is handed to the system instead.
    expect(props.originWhitelist).toEqual(['*']);
  });

  test.each([
    ['https://games.example/next', true],
    ['http://localhost:8788/games/1/', true],
    ['about:blank', true],
    ['http://localhost:8787/login', false],
    ['https://phish.example/your-session-expired', false],
    ['file:///data/data/app/secret', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['market://details?id=x', false],
    ['content://contacts/people', false],
  ])('lets the page navigate to %s: %s', (url, allowed) => {
    render(<GameWebView uri="https://games.example/g1/" />);
    expect(lastNativeProps().onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  test.each([
    'file:///sdcard/game.html',
    'javascript:alert(1)',
    'ftp://x/y',
    '',
    'https://phish.example/g1/',
  ])('refuses to open %j and reports it as a load error', (uri) => {
    const onError = jest.fn();
    render(<GameWebView uri={uri} onError={onError} />);

    expect(WebView).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(BLOCKED_ADDRESS_DESCRIPTION);
  });

  test.each([
    ['an https game page goes to the system browser', 'https://games.example/more', true],
    ['a plain-http game page goes nowhere', 'http://localhost:8788/games/2/', false],
    ['another site goes nowhere', 'https://phish.example/', false],
    ['an intent goes nowhere', 'intent://x#Intent;end', false],
  ])('keeps multiple windows on and handles every new window itself: %s', (_, targetUrl, opens) => {
    render(<GameWebView uri="https://games.example/g1/" />);
    const props = lastNativeProps();
    expect(props.setSupportMultipleWindows).toBe(true);

    act(() => props.onOpenWindow({ nativeEvent: { targetUrl } }));

    if (opens) expect(openUrl).toHaveBeenCalledWith(targetUrl);
    else expect(openUrl).not.toHaveBeenCalled();
  });

  it('reports load start, load end and a load error with its description', () => {
    const { onLoadStart, onLoadEnd, onError, props } = renderGame();

    const page = { nativeEvent: { url: 'https://games.example/g1/' } };
    act(() => props.onLoadStart(page));
    act(() => props.onLoadEnd(page));
    act(() => props.onError({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } }));

    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith('net::ERR_NAME_NOT_RESOLVED');
  });

  test.each([
    ['its load start', 'onLoadStart'],
    ['its progress', 'onLoadProgress'],
    ['its load end', 'onLoadEnd'],
  ] as const)(
    'removes a page off the game hosts that got past the navigation handler, at %s',
    (_, event) => {
      const { onLoadStart, onLoadEnd, onError, props } = renderGame();
      const foreign = { nativeEvent: { url: 'https://phish.example/your-session-expired' } };

      act(() => props[event](foreign));
      act(() => props.onLoadEnd(foreign));

      expect(mockStopLoading).toHaveBeenCalled();
      expect(screen.queryByTestId('native-web-view')).toBeNull();
      expect(onError).toHaveBeenCalledTimes(1);
      expect(onError).toHaveBeenCalledWith(BLOCKED_ADDRESS_DESCRIPTION);
      expect(onLoadStart).not.toHaveBeenCalled();
      expect(onLoadEnd).not.toHaveBeenCalled();
      expect(console.warn).toHaveBeenCalledTimes(1);
    },
  );

  it('mounts a new view once when the render process is gone, and not again after a second loss', () => {
    const onError = jest.fn();
    render(<GameWebView uri="https://games.example/g1/" onError={onError} />);
    expect(mockMounts).toHaveBeenCalledTimes(1);

    act(() => lastNativeProps().onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(mockMounts).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('native-web-view')).toBeTruthy();
    expect(onError).not.toHaveBeenCalled();

    act(() => lastNativeProps().onRenderProcessGone({ nativeEvent: { didCrash: false } }));
    expect(mockMounts).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    expect(onError).toHaveBeenCalledWith(RENDERER_GONE_DESCRIPTION);
  });

  it('as a miniature neither scrolls nor takes touches nor shows a busy indicator', () => {
    render(<GameWebView uri="https://games.example/g1/" miniature testID="mini" />);

    expect(lastNativeProps()).toMatchObject({
      scrollEnabled: false,
      showsHorizontalScrollIndicator: false,
      showsVerticalScrollIndicator: false,
      startInLoadingState: false,
      javaScriptEnabled: true,
      // It takes no touches, so its sound never starts.
      mediaPlaybackRequiresUserAction: true,
    });
    expect(lastNativeProps().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(screen.getByTestId('mini').props.pointerEvents).toBe('none');
    expect(lastNativeProps().onMessage).toBeUndefined();
  });

  test.each([
    ['the player', false, [restScript(true), restScript(false)]],
    ['a miniature (the Dashboard shows its poster then)', true, []],
  ])('away from the app, %s is told to rest and to play on at the return', (_, miniature, told) => {
    const view = render(<GameWebView uri="https://games.example/g1/" miniature={miniature} />);
    act(() => sendToBackground());
    act(() => bringToForeground());
    expect(mockInjectJavaScript.mock.calls.map(([script]) => script)).toEqual(told);

    view.unmount();
    act(() => sendToBackground());
    expect(mockInjectJavaScript).toHaveBeenCalledTimes(told.length);
  });
});

describe('the capture of a game on Android', () => {
  const JPEG = makeJpeg();
  const GAME = 'https://games.example/g1/';

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function showPlayer(uri = GAME): CaptureRef {
    const ref: CaptureRef = { current: null };
    render(
      <CaptureFrame captureRef={ref}>
        <GameWebView uri={uri} />
      </CaptureFrame>,
    );
    return ref;
  }

  /** The id of the capture request the app last put into the page. */
  function askedId(): string {
    const script = mockInjectJavaScript.mock.calls.at(-1)?.[0] as string;
    expect(script).toContain('"type":"fablewick:capture"');
    return JSON.parse(/var id = ("[^"]+")/.exec(script)![1]);
  }

  const answer = (url: string, fields: Record<string, unknown>) =>
    act(() =>
      lastNativeProps().onMessage?.({
        nativeEvent: {
          url,
          data: JSON.stringify({ type: 'fablewick:capture-result', id: askedId(), ...fields }),
        },
      }),
    );

  it('asks the game through the web view and takes its own JPEG, with no snapshot', async () => {
    const ref = showPlayer();
    const picture = captureView(ref, 0.7);

    expect(mockInjectJavaScript.mock.calls[0][0]).toContain('"quality":0.7');
    await answer('https://games.example/g1/level-2', { dataUri: `data:image/jpeg;base64,${JPEG}` });

    await expect(picture).resolves.toBe(JPEG);
    expect(captureRef).not.toHaveBeenCalled();
  });

  test.each([
    [
      'an answer from a page off the game hosts',
      'https://phish.example/',
      { dataUri: `data:image/jpeg;base64,${JPEG}` },
    ],
    ['a PNG labelled as JPEG', GAME, { dataUri: 'data:image/jpeg;base64,iVBORw0KGgo=' }],
    ['the game saying it has no picture', GAME, { error: 'The game has not drawn anything yet' }],
    ['no answer at all', null, {}],
  ])('falls back to a snapshot of the view for %s', async (_, url, fields) => {
    const ref = showPlayer();
    const picture = captureView(ref, 0.8);
    if (url) await answer(url, fields);
    await act(() => jest.advanceTimersByTimeAsync(1000));

    await expect(picture).resolves.toBe('snapshot');
    expect(captureRef).toHaveBeenCalledWith(ref.current, {
      format: 'jpg',
      quality: 0.8,
      result: 'base64',
    });
  });

  it('takes an answer once, for the request it was made for', async () => {
    const ref = showPlayer();
    const first = captureView(ref, 0.8);
    const firstId = askedId();
    await answer(GAME, { dataUri: `data:image/jpeg;base64,${JPEG}` });
    await expect(first).resolves.toBe(JPEG);

    const second = captureView(ref, 0.8);
    // The first answer again, as a page replaying it would send it.
    act(() =>
      lastNativeProps().onMessage?.({
        nativeEvent: {
          url: GAME,
          data: JSON.stringify({
            type: 'fablewick:capture-result',
            id: firstId,
            dataUri: `data:image/jpeg;base64,${JPEG}`,
          }),
        },
      }),
    );
    await act(() => jest.advanceTimersByTimeAsync(1000));

    await expect(second).resolves.toBe('snapshot');
  });
});

/** The player's web view of a game page, with its load handlers and the native view's props. */
function renderGame() {
  const handlers = { onLoadStart: jest.fn(), onLoadEnd: jest.fn(), onError: jest.fn() };
  render(<GameWebView uri="https://games.example/g1/" {...handlers} />);
  return { ...handlers, props: lastNativeProps() };
}
