// The `game` parameter on its way through the real router, written by the same step the
// monitor and the Dashboard use and read by the preview screen itself.
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { fireEvent } from '@testing-library/react-native';

import { serializeGameParam } from '../core/gameParam';
import { openGamePreview } from '../core/preview';
import type { Game } from '../core/types';
import { GameWebView } from '../platform/webView';
import { GamePreviewScreen } from './GamePreviewScreen';
import { makeGame } from '../test/fixtures';

// Replaced because loading the real module needs native code that the test environment does not
// have.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
// Draws nothing but records its props, so a test can read the address the player was given.
jest.mock('../platform/webView', () => ({ GameWebView: jest.fn(() => null) }));
jest.mock('../store/ScreenshotService', () => ({
  ScreenshotService: { captureWebViewScreenshot: jest.fn(async () => null) },
}));

// The preview shows its game to a signed-in user only.
jest.mock('../session/AuthProvider', () => {
  // Jest lifts mock factories above the imports, so the helpers are fetched in here instead of
  // being imported at the top.
  const { authValue } = jest.requireActual<typeof import('./testUtils')>('./testUtils');
  const { makeUser } = jest.requireActual<typeof import('../test/fixtures')>('../test/fixtures');
  // Built once, so each render gets the same session object and no effect sees a changed user.
  const signedIn = authValue(makeUser());
  return { useAuth: () => signedIn };
});

const mockedWebView = jest.mocked(GameWebView);

// Texts that a second decoding, or a first encoding left out, would change.
const TITLES = [
  'my%20game',
  'a%26b%3Dc',
  '%22hi%22',
  '100% fun + more',
  'Tap & "Jump" = win? / #1',
  "Café Ærø 日本 🐸 it's",
];

/**
 * Decoding the first address once more would turn `q=a%26b` into `q=a&b`, cutting the value to `a`
 * and adding a parameter `b`.
 */
const URLS = [
  'https://games.example/g/?q=a%26b&r=%2F#start',
  'https://games.example/p%20q/?title=my%20game+x&emoji=%F0%9F%90%B8',
  'https://games.example/g/?a=b&c=d?e#f=g',
];

/**
 * Starts on a blank index route, then navigates inside `act` so that the preview is rendered
 * before the caller's first query.
 */
function preview(game: Game) {
  renderRouter({ index: () => null, 'game-preview': GamePreviewScreen });
  act(() => openGamePreview(game));
}

describe('the game parameter through the router', () => {
  test.each(TITLES)('keeps the title %j as it was', (title) => {
    preview(makeGame({ title, description: `About ${title}` }));
    expect(screen.getByText(title)).toBeTruthy();
    // The description can stand in more than one place, where `getByText` would throw.
    expect(screen.getAllByText(`About ${title}`).length).toBeGreaterThan(0);
  });

  test.each(URLS)('plays the game at %j exactly', (gameUrl) => {
    preview(makeGame({ gameUrl }));
    fireEvent.press(screen.getByRole('button', { name: 'Play Game' }));
    // React calls a function component with a second argument, here undefined, and the matcher
    // compares the whole argument list.
    expect(mockedWebView).toHaveBeenLastCalledWith(
      expect.objectContaining({ uri: gameUrl }),
      undefined,
    );
  });

  // Here the test writes the address itself and encodes the parameter exactly once; a bare `&` or
  // `#` in a title would otherwise end it early.
  test.each(TITLES)('a preview opened at its own address reads the title %j as it was', (title) => {
    const game = makeGame({ title });
    renderRouter(
      { index: () => null, 'game-preview': GamePreviewScreen },
      { initialUrl: `/game-preview?game=${encodeURIComponent(serializeGameParam(game))}` },
    );
    expect(screen.getByText(title)).toBeTruthy();
  });
});
