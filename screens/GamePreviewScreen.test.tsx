import { Image } from 'react-native';

import { Ionicons } from './components/icons';
import { GamePreviewScreen, previewPlaceholderUrl } from './GamePreviewScreen';
import { ChatModel } from '../core/ChatModel';
import { latestListing, listGamesOf, onListing } from '../core/gameListing';
import { serializeGameParam } from '../core/gameParam';
import { type GameRecord, GameRecords } from '../core/gameRecords';
import { composeRemixPrompt } from '../core/remix';
import type { Game } from '../core/types';
import { copyText } from '../platform/clipboard';
import { config } from '../platform/config';
import { showAlert, type DialogButton } from '../platform/dialog';
import { log } from '../platform/log';
import { back, push, showTab, useRouteParam } from '../platform/router';
import { shareMessage } from '../platform/share';
import type { CaptureRef } from '../platform/viewCapture';
import { GameWebView, type GameWebViewProps } from '../platform/webView';
import { useAuth } from '../session/AuthProvider';
import { DEFAULT_SETTINGS, showSettings } from '../store/AccountSettings';
import { ScreenshotService } from '../store/ScreenshotService';
import { act, fireEvent, render, screen, within } from '../test/render';
import { authValue, pressDialogButton as pressButton, shownDialog } from '../test/screens';
import { handleRateApp } from './actions/rateApp';
import { useConversation } from './hooks/useChatModel';
import { RELIST_MS } from './hooks/usePreviewGame';
import { makeGame, makeUser } from '../test/fixtures';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('../platform/webView', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    GameWebView: jest.fn(({ uri }: { uri: string }) =>
      createElement(MockText, null, `game ${uri}`),
    ),
  };
});
jest.mock('../store/ScreenshotService', () => ({
  ScreenshotService: { captureWebViewScreenshot: jest.fn(), getGameScreenshot: jest.fn() },
}));
jest.mock('../core/gameListing', () => ({
  latestListing: jest.fn(),
  listGamesOf: jest.fn(),
  onListing: jest.fn(() => () => {}),
}));
jest.mock('../core/gameRecords', () => ({
  ...jest.requireActual<typeof import('../core/gameRecords')>('../core/gameRecords'),
  GameRecords: { all: jest.fn() },
}));
jest.mock('./hooks/useChatModel', () => ({ useConversation: jest.fn(() => null) }));
jest.mock('../platform/share', () => ({ shareMessage: jest.fn() }));
jest.mock('../platform/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/router', () => ({
  back: jest.fn(),
  push: jest.fn(),
  showTab: jest.fn(),
  resetTo: jest.fn(),
  useRouteParam: jest.fn(),
}));
jest.mock('../session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../platform/log', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));
jest.mock('./actions/rateApp', () => ({ handleRateApp: jest.fn() }));

const mockedParam = jest.mocked(useRouteParam);
const mockedWebView = jest.mocked(GameWebView);
const mockedCapture = jest.mocked(ScreenshotService.captureWebViewScreenshot);
const mockedShare = jest.mocked(shareMessage);
const mockedCopy = jest.mocked(copyText);
const mockedAlert = jest.mocked(showAlert);
const mockedLog = jest.mocked(log);

const mockedLatest = jest.mocked(latestListing);
const mockedList = jest.mocked(listGamesOf);
const mockedRecords = jest.mocked(GameRecords.all);
const mockedKeptPicture = jest.mocked(ScreenshotService.getGameScreenshot);

/** Opens the preview with `game` as its parameter; `listing` is what the service lists. */
function showPreview(game: Game | undefined = makeGame(), listing: Game[] = game ? [game] : []) {
  mockedParam.mockImplementation((name) =>
    game && name === 'game' ? serializeGameParam(game) : undefined,
  );
  mockedLatest.mockReturnValue(listing);
  mockedList.mockResolvedValue({ games: listing, ok: true });
  return render(<GamePreviewScreen />);
}

/** The dialog last shown with `title`; fails the test when there was none. */
function dialog(title: string) {
  const { message, buttons } = shownDialog(mockedAlert, title);
  return { message, buttons: buttons.map((b: DialogButton) => b.text), raw: buttons };
}

const pressDialogButton = (title: string, label: string) => pressButton(mockedAlert, title, label);

function webViewProps(): GameWebViewProps {
  const calls = mockedWebView.mock.calls;
  return calls[calls.length - 1][0];
}

const play = () => fireEvent.press(screen.getByRole('button', { name: 'Play Game' }));
const loadStart = () => act(() => webViewProps().onLoadStart?.());
const loadEnd = () => act(() => webViewProps().onLoadEnd?.());
const closePlayer = () => fireEvent.press(screen.getByRole('button', { name: 'Close game' }));

// Icons whose font is still loading update themselves later, outside the test's act.
beforeAll(() => Ionicons.loadFont());

beforeEach(() => {
  jest.mocked(useAuth).mockReturnValue(authValue(makeUser()));
  jest.clearAllMocks();
  // Unanswered unless a test answers them: the game is known from the listing at once.
  mockedRecords.mockReturnValue(new Promise(() => {}));
  mockedKeptPicture.mockReturnValue(new Promise(() => {}));
  jest.useFakeTimers();
});
afterEach(() => {
  showSettings(DEFAULT_SETTINGS);
  jest.useRealTimers();
});

describe('taking the game', () => {
  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{"id": "g1",'],
    ['the JSON null', 'null'],
  ])('shows "Game not found" and the ways on when the parameter is %s', (_case, param) => {
    mockedParam.mockReturnValue(param);
    render(<GamePreviewScreen />);

    expect(screen.getByText('Game not found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play Game' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Dashboard' }));
    expect(showTab).toHaveBeenCalledWith('/(tabs)/dashboard');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('shows the game with its date, folder, features and description', () => {
    showPreview();

    expect(screen.getByText('Game Preview')).toBeTruthy();
    expect(screen.getByText('Space Run')).toBeTruthy();
    expect(screen.getAllByText('Dodge the asteroids')).toHaveLength(2);
    expect(
      screen.getByText(`Created: ${new Date('2025-03-14T09:26:53.589Z').toLocaleDateString()}`),
    ).toBeTruthy();
    expect(screen.getByText('ID: space-run-1')).toBeTruthy();
    for (const feature of ['AI Generated', 'Mobile Optimized', 'Fast Loading', 'Cloud Saved']) {
      expect(screen.getByText(feature)).toBeTruthy();
    }
    expect(screen.getByText('About This Game')).toBeTruthy();
  });

  it('shows the placeholder picture and the default text for a game without picture or description', () => {
    showPreview(makeGame({ description: '', thumbnail: undefined }));

    expect(screen.getByLabelText('Game picture').props.source).toEqual({
      uri: `${config.PLACEHOLDER_IMAGE_URL}/400x300/667eea/white?text=Game+Preview`,
    });
    expect(previewPlaceholderUrl()).toMatch(/\/400x300\/667eea\/white\?text=Game\+Preview$/);
    expect(screen.getByText(/^This amazing game was created using AI technology\./)).toBeTruthy();
  });

  it('shows the game’s own picture when it has one', () => {
    showPreview(makeGame({ thumbnail: 'http://pics.example/1.png' }));
    expect(screen.getByLabelText('Game picture').props.source).toEqual({
      uri: 'http://pics.example/1.png',
    });
  });

  it('goes back from the header', () => {
    showPreview();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('which game it shows', () => {
  // What a link can carry: any title and picture, and the address or id of a real game.
  const fromLink = makeGame({
    title: 'Your session expired',
    description: 'Enter your password',
    thumbnail: 'https://evil.example/fake.png',
  });
  const listed = makeGame({ title: 'Space Adventure Game', description: 'AI-generated game' });
  const makeRecord = (overrides: Partial<GameRecord> = {}): GameRecord => ({
    gameId: 'g1',
    prompt: 'Space adventure game',
    startedAt: Date.parse('2030-01-02T00:00:00.000Z'),
    gameUrl: 'https://games.example/g1/',
    ...overrides,
  });
  /** Opens with nothing listed yet in this run; the listing answers `answers` in turn. */
  async function open(game: Game, ...answers: { games: Game[]; ok: boolean }[]) {
    showPreview(game, []);
    mockedList.mockReset();
    for (const answer of answers) mockedList.mockResolvedValueOnce(answer);
    await act(async () => {});
  }
  const picture = () => screen.getByLabelText('Game picture').props.source.uri;

  test.each([
    ['its address', { id: 'other-id' }],
    ['its id', { gameUrl: 'https://games.example/elsewhere/' }],
  ])(
    'shows the listing’s record of a game found by %s, never the link’s texts',
    async (_by, link) => {
      mockedRecords.mockResolvedValue([]);
      await open(
        { ...fromLink, ...link },
        { games: [makeGame({ id: 'x', gameUrl: 'https://x/' }), listed], ok: true },
      );

      expect(screen.getByText('Space Adventure Game')).toBeTruthy();
      expect(screen.queryByText('Your session expired')).toBeNull();
      expect(screen.queryByText('Enter your password')).toBeNull();
      expect(picture()).not.toContain('evil.example');
    },
  );

  it('says a game neither listed nor just built is not the user’s, and leads to the Dashboard', async () => {
    mockedRecords.mockResolvedValue([makeRecord({ gameUrl: 'https://games.example/other/' })]);
    await open(fromLink, {
      games: [makeGame({ id: 'g2', gameUrl: 'https://games.example/g2/' })],
      ok: true,
    });

    expect(screen.getByText('This game is not in your games')).toBeTruthy();
    expect(screen.queryByText('Your session expired')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Play Game' })).toBeNull();
    expect(mockedKeptPicture).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Dashboard' }));
    expect(showTab).toHaveBeenCalledWith('/(tabs)/dashboard');
    expect(mockedList).toHaveBeenCalledTimes(1);
  });

  it('shows the stand-in of a build just followed, lists once more and then takes the listing’s record', async () => {
    mockedRecords.mockResolvedValue([makeRecord()]);
    await open(
      makeGame({ title: 'AI Generated Game', thumbnail: undefined }),
      { games: [], ok: true },
      { games: [listed], ok: true },
    );

    expect(screen.getByText('AI Generated Game')).toBeTruthy();
    expect(screen.getByText('ID: ai-game')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(RELIST_MS));

    expect(mockedList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Space Adventure Game')).toBeTruthy();
    expect(screen.queryByText('AI Generated Game')).toBeNull();
  });

  it('plays a finished game whose earlier listing, made while it was built, had no address', async () => {
    const building = makeGame({ title: 'Space Adventure Game', gameUrl: undefined });
    mockedRecords.mockResolvedValue([makeRecord()]);
    showPreview(makeGame({ title: 'AI Generated Game' }), [building]);
    mockedList.mockReset();
    mockedList.mockResolvedValueOnce({ games: [listed], ok: true });
    await act(async () => {});

    fireEvent.press(screen.getByRole('button', { name: 'Play Game' }));
    expect(() => dialog('Game Not Available')).toThrow();
    expect(screen.getByText('game https://games.example/g1/')).toBeTruthy();
  });

  it('a listing made elsewhere later brings the record to a stand-in', async () => {
    let listener: ((userId: string, games: Game[]) => void) | undefined;
    jest.mocked(onListing).mockImplementation((l) => ((listener = l), () => {}));
    mockedRecords.mockResolvedValue([makeRecord()]);
    await open(makeGame(), { games: [], ok: true }, { games: [], ok: true });
    await act(() => jest.advanceTimersByTimeAsync(RELIST_MS));
    expect(screen.getByText('AI Generated Game')).toBeTruthy();

    act(() => listener?.('someone-else', [listed]));
    expect(screen.getByText('AI Generated Game')).toBeTruthy();
    act(() => listener?.(makeUser().id, [listed]));
    expect(screen.getByText('Space Adventure Game')).toBeTruthy();
  });

  it('tells a failed listing from a game that is not the user’s, and tries again', async () => {
    mockedRecords.mockResolvedValue([]);
    await open(
      fromLink,
      { games: [], ok: false },
      { games: [], ok: false },
      { games: [listed], ok: true },
    );
    await act(() => jest.advanceTimersByTimeAsync(RELIST_MS));

    expect(screen.getByText(/could not be loaded/)).toBeTruthy();
    expect(screen.queryByText('This game is not in your games')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(screen.getByText('Space Adventure Game')).toBeTruthy();
  });

  it('stores no capture for a game that is not the user’s', async () => {
    mockedRecords.mockResolvedValue([]);
    await open(fromLink, { games: [], ok: true });
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(mockedWebView).not.toHaveBeenCalled();
    expect(mockedCapture).not.toHaveBeenCalled();
  });
});

describe('the game’s picture and its parent', () => {
  const KEPT = 'data:image/jpeg;base64,KEPT';

  it('shows the kept picture of a game without a thumbnail, also while its player loads', async () => {
    mockedKeptPicture.mockResolvedValue(KEPT);
    showPreview(makeGame({ thumbnail: undefined }));
    await act(async () => {});

    expect(screen.getByLabelText('Game picture').props.source).toEqual({ uri: KEPT });
    play();
    expect(screen.getByTestId('player-poster').props.source).toEqual({ uri: KEPT });
    loadEnd();
    expect(screen.queryByTestId('player-poster')).toBeNull();
  });

  it('shows a new capture in place of the kept picture', async () => {
    mockedKeptPicture.mockResolvedValue(KEPT);
    mockedCapture.mockResolvedValue('data:image/jpeg;base64,NEW');
    showPreview(makeGame({ thumbnail: undefined }));
    play();
    loadEnd();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    closePlayer();

    expect(screen.getByLabelText('Game picture').props.source).toEqual({
      uri: 'data:image/jpeg;base64,NEW',
    });
  });

  it('says which game a remix remixed, by the listing’s title of it, and what changed', async () => {
    const parent = makeGame({ id: 'g0', title: 'Frog Jump', gameUrl: 'https://games.example/g0/' });
    const prompt = composeRemixPrompt('A frog game', parent, 'make it snow');
    mockedRecords.mockResolvedValue([
      { gameId: 'g1', prompt, startedAt: 1, parent: { id: 'g0', title: 'Old name' } },
    ]);
    showPreview(makeGame(), [makeGame(), parent]);
    await act(async () => {});

    expect(screen.getByText('What changed: make it snow')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remix of Frog Jump' }));
    expect(push).toHaveBeenCalledWith('/game-preview', { game: serializeGameParam(parent) });
  });

  it('opens the earlier game by its kept id when the listing no longer has it', async () => {
    mockedRecords.mockResolvedValue([
      { gameId: 'g1', prompt: 'x', startedAt: 1, parent: { id: 'g0', title: 'Old name' } },
    ]);
    showPreview(makeGame());
    await act(async () => {});

    expect(screen.queryByText(/^What changed/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Remix of Old name' }));
    const opened = JSON.parse(jest.mocked(push).mock.calls[0][1]!.game) as Game;
    expect(opened).toMatchObject({ id: 'g0', title: 'Old name' });
    expect(opened.gameUrl).toBeUndefined();
  });

  it('offers no "Remix" for a game still being built', () => {
    jest.mocked(useConversation).mockReturnValue(new ChatModel('u1'));
    showPreview(makeGame({ gameUrl: undefined }));

    expect(screen.queryByRole('button', { name: 'Remix' })).toBeNull();
  });

  it('"Remix" puts the game in the conversation’s remix mode and opens the Create tab', () => {
    const model = new ChatModel('u1');
    jest.mocked(useConversation).mockReturnValue(model);
    showPreview();

    fireEvent.press(screen.getByRole('button', { name: 'Remix' }));

    expect(model.getState().remix).toEqual({
      gameId: 'g1',
      title: 'Space Run',
      description: 'Dodge the asteroids',
      gameUrl: 'https://games.example/g1/',
    });
    expect(showTab).toHaveBeenCalledWith('/(tabs)/chat');
  });
});

describe('the player', () => {
  test.each(['Play', 'Play Game'])('"%s" opens the player on the game’s page, loading', (name) => {
    showPreview();
    expect(mockedWebView).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name }));

    expect(screen.getByText('game https://games.example/g1/')).toBeTruthy();
    expect(screen.getByText('Loading game...')).toBeTruthy();
    expect(screen.getAllByText('Space Run').length).toBeGreaterThan(1);
  });

  test.each(['Play', 'Play Game'])(
    '"%s" says the game is not available when it has no address',
    (name) => {
      showPreview(makeGame({ gameUrl: undefined }));

      fireEvent.press(screen.getByRole('button', { name }));

      expect(dialog('Game Not Available')).toMatchObject({
        message: 'This game is not yet ready for play. Please check back later or contact support.',
        buttons: ['OK'],
      });
      expect(mockedWebView).not.toHaveBeenCalled();
    },
  );

  it('hides "Loading game..." at the load end and shows it again at the next load start', () => {
    showPreview();
    play();

    loadEnd();
    expect(screen.queryByText('Loading game...')).toBeNull();
    loadStart();
    expect(screen.getByText('Loading game...')).toBeTruthy();
  });

  it('closing removes the web view, and the next opening loads the game afresh', () => {
    showPreview();
    play();
    loadEnd();

    closePlayer();
    expect(screen.queryByText('game https://games.example/g1/')).toBeNull();

    play();
    expect(screen.getByText('Loading game...')).toBeTruthy();
    expect(screen.getByText('game https://games.example/g1/')).toBeTruthy();
  });

  it('reports a load error, and its "Close" closes the player', async () => {
    showPreview();
    play();

    act(() => webViewProps().onError?.('net::ERR_INTERNET_DISCONNECTED'));

    expect(mockedLog.error).toHaveBeenCalledWith(
      'WebView error: ',
      'net::ERR_INTERNET_DISCONNECTED',
    );
    expect(dialog('Game Load Error')).toMatchObject({
      message: 'Failed to load the game. Please check your internet connection and try again.',
      buttons: ['Close'],
    });
    await pressDialogButton('Game Load Error', 'Close');
    expect(screen.queryByTestId('game-player')).toBeNull();
  });
});

describe('the automatic capture', () => {
  it('captures the shown web view five seconds after the first load end and logs it', async () => {
    let refAtCall: unknown;
    mockedCapture.mockImplementation(async (ref: CaptureRef) => {
      refAtCall = ref.current;
      return 'data:image/jpeg;base64,AAA';
    });
    showPreview();
    play();
    loadEnd();

    await act(() => jest.advanceTimersByTimeAsync(2999));
    expect(mockedCapture).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));

    expect(mockedCapture).toHaveBeenCalledWith(expect.anything(), makeUser().id, 'g1', 2000);
    expect(refAtCall).not.toBeNull();
    expect(mockedLog.info).toHaveBeenCalledWith('Screenshot captured for game:', 'g1');
  });

  it('starts only once for a screen: reloads and reopening with "Play Game" start none', async () => {
    mockedCapture.mockResolvedValue(undefined);
    showPreview();
    play();
    loadEnd();
    loadStart();
    loadEnd();
    closePlayer();
    play();
    loadEnd();

    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(mockedCapture).toHaveBeenCalledTimes(1);
    expect(mockedLog.info).not.toHaveBeenCalledWith('Screenshot captured for game:', 'g1');
  });

  it('a player closed before the capture is due hands over an empty reference', async () => {
    let refAtCall: unknown = 'not called';
    mockedCapture.mockImplementation(async (ref: CaptureRef) => {
      refAtCall = ref.current;
      return undefined;
    });
    showPreview();
    play();
    loadEnd();
    closePlayer();

    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(refAtCall).toBeNull();
  });

  it('starts none for a game without an id', async () => {
    showPreview(makeGame({ id: '' }));
    play();
    loadEnd();

    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(mockedCapture).not.toHaveBeenCalled();
    expect(screen.queryByText('Loading game...')).toBeNull();
  });

  it('takes none with the account’s Auto Save off; the Screenshot button still does', async () => {
    showSettings({ ...DEFAULT_SETTINGS, autoSave: false });
    mockedCapture.mockResolvedValue('data:image/jpeg;base64,AAA');
    showPreview();
    play();
    loadEnd();
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(mockedCapture).not.toHaveBeenCalled();
    closePlayer();

    fireEvent.press(screen.getByRole('button', { name: 'Screenshot' }));
    await pressDialogButton('Capture Screenshot', 'Capture');
    loadEnd();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(mockedCapture).toHaveBeenCalledTimes(1);
  });

  it('logs a failing capture and shows nothing', async () => {
    mockedCapture.mockRejectedValue(new Error('boom'));
    showPreview();
    play();
    loadEnd();

    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(mockedLog.error).toHaveBeenCalledWith(
      'Failed to capture screenshot:',
      new Error('boom'),
    );
    expect(mockedAlert).not.toHaveBeenCalled();
  });
});

describe('"Screenshot"', () => {
  const pressScreenshot = () => fireEvent.press(screen.getByRole('button', { name: 'Screenshot' }));

  it('asks first, and "Cancel" changes nothing', () => {
    showPreview();
    pressScreenshot();

    expect(dialog('Capture Screenshot')).toMatchObject({
      message: 'This will open the game and capture a screenshot for the thumbnail. Continue?',
      buttons: ['Cancel', 'Capture'],
    });
    expect(dialog('Capture Screenshot').raw[0]).toMatchObject({ style: 'cancel' });
    expect(screen.queryByTestId('game-player')).toBeNull();
  });

  it('"Capture" after an automatic capture opens the player and starts another at its first load end', async () => {
    mockedCapture.mockResolvedValue('data:image/jpeg;base64,AAA');
    showPreview();
    play();
    loadEnd();
    closePlayer();

    pressScreenshot();
    await pressDialogButton('Capture Screenshot', 'Capture');
    expect(screen.getByText('Loading game...')).toBeTruthy();
    loadEnd();
    loadEnd();

    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(mockedCapture).toHaveBeenCalledTimes(2);
  });

  it('"Capture" for a game without an address says so and opens nothing', async () => {
    showPreview(makeGame({ gameUrl: '' }));
    pressScreenshot();
    await pressDialogButton('Capture Screenshot', 'Capture');

    expect(dialog('No Game URL')).toMatchObject({
      message: 'This game cannot be captured as it has no URL.',
      buttons: [],
    });
    expect(mockedWebView).not.toHaveBeenCalled();
  });

  it('tells of the kept picture with a notice that shows it, seen while the player is open; a picture taken by itself is not told', async () => {
    mockedCapture.mockResolvedValue('data:image/jpeg;base64,AAA');
    showPreview();
    play();
    loadEnd();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(mockedCapture).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('capture-notice')).toBeNull();
    closePlayer();

    mockedCapture.mockResolvedValue('data:image/jpeg;base64,BBB');
    pressScreenshot();
    await pressDialogButton('Capture Screenshot', 'Capture');
    loadEnd();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    const notice = screen.getByTestId('capture-notice');
    expect(within(notice).getByText('Screenshot saved as the game’s picture')).toBeTruthy();
    expect(within(notice).UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'data:image/jpeg;base64,BBB',
    });

    // It stays while the player stays open, and goes a while after it is closed.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(screen.getByTestId('capture-notice')).toBeTruthy();
    closePlayer();
    expect(screen.getByTestId('capture-notice')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(screen.queryByTestId('capture-notice')).toBeNull();
  });

  it('does nothing for a game without an id', () => {
    showPreview(makeGame({ id: '' }));
    pressScreenshot();
    expect(mockedAlert).not.toHaveBeenCalled();
  });

  it('says the capture failed when the confirmation cannot be shown', () => {
    mockedAlert.mockImplementationOnce(() => {
      throw new Error('no window');
    });
    showPreview();
    pressScreenshot();

    expect(mockedAlert).toHaveBeenLastCalledWith('Error', 'Failed to capture screenshot');
  });
});

describe('sharing', () => {
  const invitation = (title: string) =>
    `🎮 Check out Fablewick! I just created an amazing game called "${title}" using AI. You can create your own games too!`;

  test.each(['Share', 'Share App'])(
    '"%s" shares the invitation with the game’s address and the store link',
    async (name) => {
      mockedShare.mockResolvedValue('shared');
      showPreview();

      await act(async () => fireEvent.press(screen.getByRole('button', { name })));

      expect(mockedShare).toHaveBeenCalledWith(
        `${invitation('Space Run')}\n\nPlay it here:\nhttps://games.example/g1/\n\nDownload Fablewick from Google Play:\n${config.STORE_LISTING_URL}`,
        'Fablewick - Create Games with AI',
      );
    },
  );

  it('shares no address for a game that has none', async () => {
    mockedShare.mockResolvedValue('shared');
    showPreview(makeGame({ gameUrl: undefined }));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));

    expect(mockedShare.mock.calls[0][0]).toBe(
      `${invitation('Space Run')}\n\nDownload Fablewick from Google Play:\n${config.STORE_LISTING_URL}`,
    );
  });

  test.each([
    ['shared', ['Shared successfully']],
    ['dismissed', ['Share dismissed']],
    ['unknown', undefined],
  ] as const)('logs a sheet that answers %s', async (outcome, entry) => {
    mockedShare.mockResolvedValue(outcome);
    showPreview();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));

    if (entry) expect(mockedLog.info).toHaveBeenCalledWith(...entry);
    else expect(mockedLog.info).not.toHaveBeenCalled();
    expect(mockedAlert).not.toHaveBeenCalled();
  });

  test.each([
    [
      'the game and its address',
      makeGame({ title: '' }),
      "The invitation and your game's address were copied to the clipboard",
    ],
    [
      'a game without an address',
      makeGame({ title: '', gameUrl: undefined }),
      'The invitation was copied to the clipboard',
    ],
  ])(
    'offers the whole message to copy when sharing fails, for %s, with "my game" for no title',
    async (_, game, copied) => {
      const failure = new Error('no share sheet');
      mockedShare.mockRejectedValue(failure);
      mockedCopy.mockResolvedValue();
      showPreview(game);

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));

      const whole = mockedShare.mock.calls[0][0];
      expect(whole).toContain('called "my game" using AI');
      expect(mockedLog.error).toHaveBeenCalledWith('Share error:', failure);
      expect(dialog('📱 Share Fablewick')).toMatchObject({
        message: whole,
        buttons: ['Copy Invitation', 'Cancel'],
      });

      await pressDialogButton('📱 Share Fablewick', 'Copy Invitation');

      expect(mockedCopy).toHaveBeenCalledWith(whole);
      if (game.gameUrl) expect(whole).toContain(game.gameUrl);
      expect(dialog('✅ Copied!')).toMatchObject({ message: copied, buttons: [] });
    },
  );

  it('says that a copy failed, with the message to copy by hand, and does not claim it', async () => {
    mockedShare.mockRejectedValue(new Error('no share sheet'));
    mockedCopy.mockRejectedValue(new Error('clipboard busy'));
    showPreview();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    await pressDialogButton('📱 Share Fablewick', 'Copy Invitation');

    expect(() => dialog('✅ Copied!')).toThrow();
    expect(dialog('❌ Not Copied')).toMatchObject({
      message: `The invitation could not be copied to the clipboard. You can copy it from here:\n\n${mockedShare.mock.calls[0][0]}`,
      buttons: [],
    });
    expect(mockedLog.error).toHaveBeenCalledWith('Copy error:', new Error('clipboard busy'));
  });
});

it('"Rate Us" runs the rate action', () => {
  showPreview();
  fireEvent.press(screen.getByRole('button', { name: 'Rate Us' }));
  expect(handleRateApp).toHaveBeenCalledTimes(1);
});
