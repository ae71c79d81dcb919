import { act, render, screen } from '@testing-library/react-native';

import { bringToForeground, sendToBackground } from './appState.testing';
import { PAGE_PAUSE, PAGE_RESUME } from './pageMessages';
import { BLOCKED_ADDRESS_DESCRIPTION, GameWebView } from './webView.web';

function frame() {
  return screen.UNSAFE_getByType('iframe' as never);
}

describe('GameWebView on web', () => {
  it('shows the page in a frame that may autoplay and go full screen, with a busy indicator until it loads', () => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    render(
      <GameWebView
        uri="http://localhost:8788/games/1/"
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
      />,
    );

    expect(frame().props).toMatchObject({
      src: 'http://localhost:8788/games/1/',
      allow: 'autoplay; fullscreen',
      allowFullScreen: true,
      // Scripts only: no same origin, no navigation of the app's window, no popups, no forms.
      sandbox: 'allow-scripts',
      referrerPolicy: 'no-referrer',
    });
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryByType('ActivityIndicator' as never)).not.toBeNull();

    act(() => frame().props.onLoad());

    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryByType('ActivityIndicator' as never)).toBeNull();
  });

  test.each([
    'file:///etc/passwd',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'http://localhost:8787/login',
    'https://phish.example/your-session-expired',
  ])('refuses %j and reports it as a load error', (uri) => {
    const onError = jest.fn();
    render(<GameWebView uri={uri} onError={onError} />);

    expect(screen.UNSAFE_queryByType('iframe' as never)).toBeNull();
    expect(onError).toHaveBeenCalledWith(BLOCKED_ADDRESS_DESCRIPTION);
  });

  it('as a miniature takes no touches, does not scroll and is never focused', () => {
    render(<GameWebView uri="http://localhost:8788/games/2/" miniature testID="mini" />);

    expect(frame().props).toMatchObject({ scrolling: 'no', tabIndex: -1, allowFullScreen: false });
    // No autoplay: it takes no touches, so its sound never starts.
    expect(frame().props.allow).toBeUndefined();
    expect(screen.getByTestId('mini').props.pointerEvents).toBe('none');
    expect(screen.UNSAFE_queryByType('ActivityIndicator' as never)).toBeNull();
  });

  test.each([
    ['the player', false, [PAGE_PAUSE, PAGE_RESUME]],
    ['a miniature', true, []],
  ])(
    'while the tab is hidden, %s is told to pause, and to play on when shown',
    (_, miniature, told) => {
      const postMessage = jest.fn();
      render(<GameWebView uri="http://localhost:8788/games/1/" miniature={miniature} />, {
        createNodeMock: (element) =>
          element.type === 'iframe' ? { contentWindow: { postMessage } } : null,
      });
      act(() => sendToBackground());
      act(() => bringToForeground());
      expect(postMessage.mock.calls).toEqual(told.map((type) => [{ type }, '*']));
    },
  );
});
