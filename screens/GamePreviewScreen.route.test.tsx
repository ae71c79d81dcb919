// The `game` parameter on its way through the real router, written by the same step the
// monitor and the Dashboard use and read by the preview screen itself.
import { fireEvent } from '@testing-library/react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { GamePreviewScreen } from './GamePreviewScreen';
import { latestListing } from '../core/gameListing';
import { serializeGameParam } from '../core/gameParam';
import { openGamePreview } from '../core/preview';
import type { Game } from '../core/types';
import { GameWebView } from '../platform/webView';
import { makeGame } from '../test/fixtures';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('../platform/webView', () => ({ GameWebView: jest.fn(() => null) }));
jest.mock('../store/ScreenshotService', () => ({
  ScreenshotService: {
    captureWebViewScreenshot: jest.fn(async () => null),
    getGameScreenshot: jest.fn(() => new Promise(() => {})),
  },
}));
// The preview shows the user's own games: the one pushed is found in the listing by its id
// and address, which must therefore arrive as they were sent.
jest.mock('../core/gameListing', () => ({
  latestListing: jest.fn(),
  onListing: jest.fn(() => () => {}),
}));
jest.mock('../core/gameRecords', () => ({
  GameRecords: { all: jest.fn(() => new Promise(() => {})) },
}));

// The preview shows its game to a signed-in user only.
jest.mock('../session/AuthProvider', () => {
  const { authValue } = jest.requireActual<typeof import('../test/screens')>('../test/screens');
  const { makeUser } = jest.requireActual<typeof import('../test/fixtures')>('../test/fixtures');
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

/** The listing holds the game under `listed` id and address; the rest is the listing's. */
const listThe = (listed: Partial<Game>) =>
  jest.mocked(latestListing).mockReturnValue([makeGame({ title: 'As listed', ...listed })]);

/**
 * Starts on a blank index route, then navigates inside `act` so that the preview is rendered
 * before the caller's first query.
 */
function preview(game: Game) {
  renderRouter({ index: () => null, 'game-preview': GamePreviewScreen });
  act(() => openGamePreview(game));
}

// The preview finds a game in the listing only by an id or address that arrived exactly.
describe('the game parameter through the router', () => {
  test.each(TITLES)('keeps the id %j as it was', (id) => {
    listThe({ id, gameUrl: undefined });
    preview(makeGame({ id, gameUrl: undefined }));
    expect(screen.getByText('As listed')).toBeTruthy();
  });

  test.each(URLS)('keeps the address %j exactly, and plays the game at it', (gameUrl) => {
    listThe({ id: 'listed-id', gameUrl });
    preview(makeGame({ gameUrl }));
    fireEvent.press(screen.getByRole('button', { name: 'Play Game' }));
    expect(mockedWebView).toHaveBeenLastCalledWith(
      expect.objectContaining({ uri: gameUrl }),
      undefined,
    );
  });

  test.each(TITLES)('a preview opened at its own address reads the id %j as it was', (id) => {
    listThe({ id, gameUrl: undefined });
    const game = makeGame({ id, gameUrl: undefined });
    renderRouter(
      { index: () => null, 'game-preview': GamePreviewScreen },
      { initialUrl: `/game-preview?game=${encodeURIComponent(serializeGameParam(game))}` },
    );
    expect(screen.getByText('As listed')).toBeTruthy();
  });
});
