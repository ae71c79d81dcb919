/*
 * Renders GameWebView over a mocked native view and checks it from both sides: the props it passes
 * down, and what happens when a test calls those handlers as the native view would. The mock
 * records its props on each render and reports each mount to a counter. The allowed game hosts
 * come from an environment variable set before the tests, and recorded calls are cleared between
 * them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { openUrl } from './urlOpener';
import { BLOCKED_ADDRESS_DESCRIPTION, GameWebView } from './webView';

// The mock must return a promise, because the window handler chains `.catch` on the result; a bare
// jest.fn() would return undefined and throw there.
jest.mock('./urlOpener', () => ({ openUrl: jest.fn(async () => {}) }));

/**
 * Jest hoists mock factories above the imports and lets them use outer variables only when the
 * name starts with "mock".
 */
const mockMounts = jest.fn();

jest.mock('react-native-webview', () => {
  // Required inside the factory because the hoisted factory may not refer to the file's imports.
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: jest.fn(() => {
      // The empty dependency list makes this count mounts and not re-renders, which is what tells
      // a remount apart from an update.
      useEffect(() => mockMounts(), []);
      return createElement(MockView, { testID: 'native-web-view' });
    }),
  };
});

/**
 * Events are cut down to the fields the component reads; the render-process event is unknown
 * because its handler ignores it.
 */
type NativeProps = Record<string, unknown> & {
  onShouldStartLoadWithRequest(request: { url: string }): boolean;
  onLoadStart(): void;
  onLoadEnd(): void;
  onError(event: { nativeEvent: { description: string } }): void;
  onRenderProcessGone(event: unknown): void;
  onOpenWindow(event: { nativeEvent: { targetUrl: string } }): void;
};

/**
 * Takes the newest call, since a re-render passes fresh props. It throws if the view was never
 * rendered, so refused addresses are checked through the mock itself.
 */
function lastNativeProps(): NativeProps {
  const calls = jest.mocked(WebView).mock.calls;
  return calls[calls.length - 1][0] as unknown as NativeProps;
}

const hostsBefore = process.env.EXPO_PUBLIC_GAME_HOSTS;
beforeAll(() => {
  // The port counts: the navigation table expects localhost:8788 to pass and localhost:8787 to be
  // refused.
  process.env.EXPO_PUBLIC_GAME_HOSTS = 'games.example,localhost:8788';
});
afterAll(() => {
  process.env.EXPO_PUBLIC_GAME_HOSTS = hostsBefore;
});
// Clearing drops recorded calls but keeps the implementations given to jest.fn, so the mocked view
// still renders.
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
    // toMatchObject ignores extra props, so those that must be absent need checks of their own.
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(props.onMessage).toBeUndefined();
    // Every origin passes the library's list, so nothing is handed to the system instead.
    expect(props.originWhitelist).toEqual(['*']);
  });

  // about:blank passes by exact match; the other addresses are decided by the game host check.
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

  // A refused start address withholds the native view altogether. The error comes from an effect,
  // which render has already flushed when the expectations run.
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
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    const onError = jest.fn();
    render(
      <GameWebView
        uri="https://games.example/g1/"
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        onError={onError}
      />,
    );
    const props = lastNativeProps();

    act(() => props.onLoadStart());
    act(() => props.onLoadEnd());
    act(() => props.onError({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } }));

    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith('net::ERR_NAME_NOT_RESOLVED');
  });

  // The handler raises the view's key from 0 to 1, so React discards the old view and mounts
  // another, taking the count from 1 to 2.
  it('mounts a new view when the render process is gone', () => {
    render(<GameWebView uri="https://games.example/g1/" />);
    expect(mockMounts).toHaveBeenCalledTimes(1);

    act(() => lastNativeProps().onRenderProcessGone({ nativeEvent: { didCrash: true } }));

    expect(mockMounts).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('native-web-view')).toBeTruthy();
  });

  // Scripts and autoplay stay on because a miniature is still a running game. Touches are stopped
  // on the outer box, the element that carries the test ID.
  it('as a miniature neither scrolls nor takes touches nor shows a busy indicator', () => {
    render(<GameWebView uri="https://games.example/g1/" miniature testID="mini" />);

    expect(lastNativeProps()).toMatchObject({
      scrollEnabled: false,
      showsHorizontalScrollIndicator: false,
      showsVerticalScrollIndicator: false,
      startInLoadingState: false,
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
    });
    expect(screen.getByTestId('mini').props.pointerEvents).toBe('none');
  });
});
