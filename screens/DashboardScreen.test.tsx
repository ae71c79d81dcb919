import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, RefreshControl } from 'react-native';

import { Ionicons } from './components/icons';
import { DashboardScreen } from './DashboardScreen';
import { noteBuildEnded } from '../core/buildEnds';
import { ChatModel } from '../core/ChatModel';
import { GameRecords } from '../core/gameRecords';
import { GameService } from '../core/GameService';
import { composeRemixPrompt } from '../core/remix';
import type { Game } from '../core/types';
import { bringToForeground, sendToBackground } from '../platform/appState.testing';
import { config } from '../platform/config';
import { showTab, push } from '../platform/router';
import { GameWebView } from '../platform/webView';
import { useAuth } from '../session/AuthProvider';
import type { User } from '../session/types';
import { ScreenshotService } from '../store/ScreenshotService';
import { themes } from '../theme';
import { ConversationContext } from './hooks/useChatModel';
import { deferred } from '../test/async';
import { makeGame, makeUser } from '../test/fixtures';
import { logged } from '../test/logs';
import { act, fireEvent, listBatchDrawn, render, screen, within } from '../test/render';
import { authValue, sentToken } from '../test/screens';
import { PHONE, TABLET, resetWindow, setWindow } from '../test/window';

const { colors } = themes.light;

jest.mock('../core/GameService', () => {
  const getUserGames = jest.fn();
  // The listing as the screen reads it: the list the test answers, a failure told apart.
  const listGames = jest.fn(async (token: unknown) => ({
    games: await getUserGames(token),
    ok: true,
  }));
  return { GameService: { getUserGames, listGames } };
});
jest.mock('../session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../platform/router', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  showTab: jest.fn(),
}));
jest.mock('../platform/webView', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    GameWebView: jest.fn(({ uri }: { uri: string }) => <Text>{`miniature of ${uri}`}</Text>),
  };
});

// The screen is shown without a navigator here: a showing of the tab is played by hand.
const mockFocusEffects = new Set<() => void>();
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useFocusEffect: (effect: () => void) =>
      useEffect(() => {
        mockFocusEffects.add(effect);
        effect();
        return () => {
          mockFocusEffects.delete(effect);
        };
      }, [effect]),
  };
});
const showTabAgain = () =>
  act(async () => {
    for (const effect of [...mockFocusEffects]) effect();
  });
let mockPullToRefresh = true;
jest.mock('../platform/pullToRefresh', () => ({
  get hasPullToRefresh() {
    return mockPullToRefresh;
  },
}));

jest.mock('../store/ScreenshotService', () => ({
  ScreenshotService: { getGameScreenshot: jest.fn() },
}));

const mockedGetUserGames = jest.mocked(GameService.getUserGames);
const mockedGetPoster = jest.mocked(ScreenshotService.getGameScreenshot);
const mockedUseAuth = jest.mocked(useAuth);
const mockedPush = jest.mocked(push);
const mockedWebView = jest.mocked(GameWebView);

function signIn(user: User | null, isLoading = false) {
  mockedUseAuth.mockReturnValue(authValue(user, isLoading));
}

/** A listing the test answers when it chooses. */
function pendingListing() {
  const listing = deferred<Game[]>();
  mockedGetUserGames.mockImplementationOnce(() => listing.promise);
  return {
    answer: async (games: Game[]) => {
      await act(async () => listing.resolve(games));
      await listBatchDrawn();
    },
    fail: async (failure: unknown) => {
      await act(async () => listing.reject(failure));
      await listBatchDrawn();
    },
  };
}

// One row of cards with the space below it.
const ROW = 216;

/** The games area is laid out `height` high, as the platform does once it is on screen. */
async function layOut(height = 2 * ROW) {
  await act(async () => {
    fireEvent(screen.getByTestId('games-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });
  });
  await listBatchDrawn();
}

// The icon font loads after the first render; let it and the first listing settle inside act.
async function renderScreen({ laidOut = true } = {}) {
  const view = render(<DashboardScreen />);
  await act(async () => {});
  if (laidOut) await layOut();
  else await listBatchDrawn();
  return view;
}

/** The system's text size, as React Native reports it (its Jest set-up reports 2). */
function atTextSize(fontScale: number) {
  const real = jest.requireActual('react-native').useWindowDimensions;
  jest
    .spyOn(jest.requireActual('react-native'), 'useWindowDimensions', 'get')
    .mockReturnValue(() => ({ ...real(), fontScale }));
}

const loadingText = () => screen.queryByText('Loading your games...');
// A card is named by the texts it shows: its title first, after the loading note if any.
const card = (title: string) =>
  screen.getByRole('button', {
    name: new RegExp(`^((Game Loading\\.\\.\\.|Ready to play) )?${title}\\b`),
  });
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
/** Starts a pull, leaving its listing to the test. */
const startPull = () =>
  act(async () => {
    void refreshControl().props.onRefresh();
  });
const pull = async () => {
  await act(() => refreshControl().props.onRefresh());
  await listBatchDrawn();
};
const gamesCreated = () => screen.getByLabelText(/Games Created$/);

function previewedGame(): Game {
  expect(mockedPush).toHaveBeenCalledWith('/game-preview', { game: expect.any(String) });
  const [, params] = mockedPush.mock.calls[mockedPush.mock.calls.length - 1];
  return JSON.parse(params!.game) as Game;
}

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  jest.clearAllMocks();
  setWindow(PHONE);
  signIn(makeUser());
  mockedGetUserGames.mockResolvedValue([]);
  mockedGetPoster.mockResolvedValue(undefined);
});

describe('loading the games', () => {
  test('shows the loading text until the listing returns, then a card per game', async () => {
    const listing = pendingListing();
    await renderScreen();

    expect(loadingText()).toBeOnTheScreen();
    expect(gamesCreated()).toHaveAccessibleName('0 Games Created');
    expect(mockedGetUserGames).toHaveBeenCalledTimes(1);
    expect(await sentToken(mockedGetUserGames, 0)).toBe('token-ada');

    await listing.answer([makeGame(), makeGame({ id: 'g2', title: 'Maze Run' })]);

    expect(loadingText()).not.toBeOnTheScreen();
    expect(card('Space Run')).toBeOnTheScreen();
    expect(card('Maze Run')).toBeOnTheScreen();
    expect(gamesCreated()).toHaveAccessibleName('2 Games Created');
    expect(screen.queryByText('No games yet!')).not.toBeOnTheScreen();
  });

  test.each([
    ['no user is signed in', null],
    ['the user has no ID token', makeUser({ idToken: '' })],
  ])('asks with the empty token when %s', async (_case, user) => {
    signIn(user);
    await renderScreen();
    expect(await sentToken(mockedGetUserGames, 0)).toBe('');
  });

  test('shows the empty state for an empty list', async () => {
    await renderScreen();

    expect(screen.getByText('No games yet!')).toBeOnTheScreen();
    expect(
      screen.getByText('Start creating your first AI-powered game by chatting with our assistant.'),
    ).toBeOnTheScreen();
    expect(gamesCreated()).toHaveAccessibleName('0 Games Created');
    expect(loadingText()).not.toBeOnTheScreen();
  });

  test.each(['Create Game', 'New game'])('the %s button opens the Create tab', async (label) => {
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockedPush).toHaveBeenCalledWith('/(tabs)/chat');
  });

  test('says the games could not be loaded when the listing fails, and Retry lists again', async () => {
    jest.mocked(GameService.listGames).mockResolvedValueOnce({ games: [], ok: false });
    await renderScreen();

    expect(screen.getByText('Your games could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByText('No games yet!')).not.toBeOnTheScreen();
    // No count is known: "0 Games Created" would say the user has none.
    expect(gamesCreated()).toHaveAccessibleName('– Games Created');

    mockedGetUserGames.mockResolvedValueOnce([makeGame()]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));

    expect(card('Space Run')).toBeOnTheScreen();
    expect(screen.queryByText('Your games could not be loaded.')).not.toBeOnTheScreen();
    expect(gamesCreated()).toHaveAccessibleName('1 Games Created');
  });

  test('keeps the games shown when a later listing fails, and tells it above them', async () => {
    mockedGetUserGames.mockResolvedValueOnce([makeGame()]);
    await renderScreen();
    jest.mocked(GameService.listGames).mockResolvedValueOnce({ games: [], ok: false });

    await pull();

    expect(card('Space Run')).toBeOnTheScreen();
    expect(screen.getByText('Your games could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    expect(gamesCreated()).toHaveAccessibleName('1 Games Created');
  });

  test('logs a failed listing and keeps the list it had', async () => {
    mockedGetUserGames.mockResolvedValueOnce([makeGame()]);
    await renderScreen();

    const failure = new Error('offline');
    const listing = pendingListing();
    await startPull();
    await listing.fail(failure);

    expect(logged('Error loading games:', 'error')).toEqual([failure]);
    expect(loadingText()).not.toBeOnTheScreen();
    expect(card('Space Run')).toBeOnTheScreen();
    expect(refreshControl().props.refreshing).toBe(false);
  });

  test('waits for the session store to read the stored user before the first listing', async () => {
    signIn(null, true);
    const view = await renderScreen();
    expect(mockedGetUserGames).not.toHaveBeenCalled();
    expect(loadingText()).toBeOnTheScreen();

    signIn(makeUser());
    view.rerender(<DashboardScreen />);
    await act(async () => {});
    expect(mockedGetUserGames).toHaveBeenCalledTimes(1);
    expect(await sentToken(mockedGetUserGames, 0)).toBe('token-ada');
  });

  test('does not load again when shown again, only on a pull', async () => {
    const view = await renderScreen();
    view.rerender(<DashboardScreen />);
    await act(async () => {});
    expect(mockedGetUserGames).toHaveBeenCalledTimes(1);
  });
});

describe('a game card', () => {
  test.each([
    ['a long press', (target: ReturnType<typeof card>) => fireEvent(target, 'longPress')],
    [
      'its accessibility action',
      (target: ReturnType<typeof card>) =>
        fireEvent(target, 'accessibilityAction', { nativeEvent: { actionName: 'remix' } }),
    ],
    [
      'its Remix button, beside the card’s own target',
      () => fireEvent.press(screen.getByRole('button', { name: 'Remix Space Run' })),
    ],
  ])('remixes its game on %s', async (_how, act_) => {
    const model = new ChatModel('u1');
    mockedGetUserGames.mockResolvedValueOnce([makeGame()]);
    render(
      <ConversationContext.Provider value={model}>
        <DashboardScreen />
      </ConversationContext.Provider>,
    );
    await listBatchDrawn();

    expect(card('Space Run')).toHaveProp('accessibilityActions', [
      { name: 'remix', label: 'Remix' },
    ]);
    act_(card('Space Run'));

    expect(model.getState().remix).toMatchObject({ gameId: 'g1', title: 'Space Run' });
    expect(showTab).toHaveBeenCalledWith('/(tabs)/chat');
    expect(mockedPush).not.toHaveBeenCalled();
  });

  test('a card off screen shows the game’s thumbnail before its kept picture', async () => {
    mockedGetUserGames.mockResolvedValueOnce([
      makeGame({ gameUrl: undefined, thumbnail: 'https://pics.example/g1.png' }),
    ]);
    mockedGetPoster.mockResolvedValue('data:image/jpeg;base64,KEPT');
    await renderScreen();

    expect(screen.getByTestId('game-poster-g1')).toHaveProp('source', {
      uri: 'https://pics.example/g1.png',
    });
    expect(mockedGetPoster).not.toHaveBeenCalled();
  });

  test('shows the title, description and date over a live miniature of the game', async () => {
    const game = makeGame();
    mockedGetUserGames.mockResolvedValueOnce([game]);
    await renderScreen();

    const shown = within(card('Space Run'));
    expect(shown.getByText('miniature of https://games.example/g1/')).toBeOnTheScreen();
    expect(shown.getByText('Dodge the asteroids')).toBeOnTheScreen();
    expect(shown.getByText(new Date(game.createdAt).toLocaleDateString())).toBeOnTheScreen();
    expect(shown.queryByText('Game Loading...')).not.toBeOnTheScreen();
    expect(mockedWebView).toHaveBeenCalledWith(
      expect.objectContaining({ uri: game.gameUrl, miniature: true }),
      undefined,
    );
  });

  test('cuts a long title to one line and a long description to two', async () => {
    const title = 'A very long title '.repeat(6);
    const description = 'A very long description '.repeat(12);
    mockedGetUserGames.mockResolvedValueOnce([makeGame({ title, description })]);
    await renderScreen();

    expect(screen.getByText(title)).toHaveProp('numberOfLines', 1);
    expect(screen.getByText(description)).toHaveProp('numberOfLines', 2);
  });

  test.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('shows the loading panel for a game with %s', async (_case, gameUrl) => {
    atTextSize(1);
    mockedGetUserGames.mockResolvedValueOnce([makeGame({ gameUrl })]);
    await renderScreen();

    expect(within(card('Space Run')).getByText('Game Loading...')).toBeOnTheScreen();
    expect(mockedWebView).not.toHaveBeenCalled();
  });

  test('at text size 2 the bare panel leaves its words to the badge, clear of the card’s texts', async () => {
    atTextSize(2);
    mockedGetUserGames.mockResolvedValueOnce([makeGame({ gameUrl: undefined })]);
    await renderScreen();

    expect(within(card('Space Run')).queryByText('Game Loading...')).not.toBeOnTheScreen();
    expect(within(card('Space Run')).getByText('Building')).toBeOnTheScreen();
  });

  test('a game still being built says so on its bare panel, dark texts, no shade, no play icon', async () => {
    mockedGetUserGames.mockResolvedValueOnce([makeGame({ gameUrl: undefined })]);
    await renderScreen();

    const shown = within(card('Space Run'));
    expect(shown.getByText('Space Run')).toHaveStyle({ color: colors.text });
    expect(shown.getByText('Dodge the asteroids')).toHaveStyle({ color: colors.textDim });
    expect(shown.getByText('Building')).toBeOnTheScreen();
    const icons = shown.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name);
    expect(icons).not.toContain('play-circle');
    expect(shown.UNSAFE_queryByType(LinearGradient)).toBeNull();
  });

  test("a remix's card says what it remixed and the change, by the listing's title", async () => {
    jest.spyOn(GameRecords, 'all').mockResolvedValue([
      {
        gameId: 'g2',
        prompt: composeRemixPrompt(
          'A penguin slides',
          { title: '', description: '' },
          'add a yeti',
        ),
        startedAt: 1,
        parent: { id: 'g1', title: 'Old name' },
      },
    ]);
    mockedGetUserGames.mockResolvedValueOnce([
      makeGame({ id: 'g1', title: 'Penguin Slide' }),
      makeGame({ id: 'g2', title: 'Penguin Slide' }),
    ]);
    await renderScreen();

    expect(await screen.findByText('Remix of Penguin Slide · add a yeti')).toBeOnTheScreen();
    expect(screen.getAllByText('Dodge the asteroids')).toHaveLength(1);
  });

  test('a game still being built offers no remix; a playable one does', async () => {
    const model = new ChatModel('u1');
    mockedGetUserGames.mockResolvedValueOnce([
      makeGame({ id: 'g1', title: 'Space Run', gameUrl: undefined }),
      makeGame({ id: 'g2', title: 'Maze Run' }),
    ]);
    render(
      <ConversationContext.Provider value={model}>
        <DashboardScreen />
      </ConversationContext.Provider>,
    );
    await listBatchDrawn();

    expect(screen.queryByRole('button', { name: 'Remix Space Run' })).not.toBeOnTheScreen();
    expect(card('Space Run').props.accessibilityActions ?? []).toEqual([]);
    expect(card('Space Run')).toHaveProp(
      'accessibilityHint',
      'Opens the game preview; the game is still being built',
    );
    expect(screen.getByRole('button', { name: 'Remix Maze Run' })).toBeOnTheScreen();
  });

  test.each([
    ['with an address', makeGame()],
    ['without an address', makeGame({ gameUrl: undefined, thumbnail: 'http://pics/1.png' })],
  ])('opens the preview with the whole game when pressed, %s', async (_case, game) => {
    mockedGetUserGames.mockResolvedValueOnce([game]);
    await renderScreen();

    fireEvent.press(card(game.title));

    expect(previewedGame()).toEqual(JSON.parse(JSON.stringify(game)));
  });

  test('logs a miniature that fails to load and stays pressable', async () => {
    mockedGetUserGames.mockResolvedValueOnce([makeGame({ id: 'g7' })]);
    await renderScreen();

    const { onError } = mockedWebView.mock.calls[0][0];
    act(() => onError?.('net::ERR_CONNECTION_REFUSED'));
    expect(logged('WebView error for game', 'log')).toEqual(['g7', 'net::ERR_CONNECTION_REFUSED']);

    fireEvent.press(card('Space Run'));
    expect(previewedGame().id).toBe('g7');
  });

  test('is (W − 50) / 2 wide on a phone, W being the window width as it changes', async () => {
    mockedGetUserGames.mockResolvedValueOnce([makeGame()]);
    await renderScreen();
    expect(card('Space Run')).toHaveStyle({ width: 170 });

    setWindow({ width: 430, height: 932 });
    expect(card('Space Run')).toHaveStyle({ width: 190 });
  });
});

describe('a long list of games', () => {
  // The list renders further cells in batches, each on a timer that may start the next.
  afterEach(async () => {
    for (let batch = 0; batch < 5; batch++) await listBatchDrawn();
  });

  const manyGames = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      makeGame({ id: `g${i}`, title: `Game ${i}`, gameUrl: `http://localhost:8787/games/g${i}/` }),
    );
  /** The games whose miniature is on the screen now. */
  const running = () =>
    new Set(
      screen
        .queryAllByText(/^miniature of/)
        .map((shown) => String(shown.props.children).match(/games\/(g\d+)\//)?.[1]),
    );

  // The policy of a phone: cards wholly on screen, above the floating tab bar, four at most.
  test('runs no game before the area has its height, then the whole cards on screen, four at most', async () => {
    atTextSize(1);
    mockedGetUserGames.mockResolvedValueOnce(manyGames(30));
    await renderScreen({ laidOut: false });

    expect(mockedWebView).not.toHaveBeenCalled();
    expect(screen.getAllByText('Ready to play').length).toBeGreaterThan(0);

    await layOut(6 * ROW);

    expect(running()).toEqual(new Set(['g0', 'g1', 'g2', 'g3']));
    expect(screen.queryByRole('button', { name: 'Game 29' })).not.toBeOnTheScreen();
  });

  test('away from the app every card rests on its poster, and the games run again on return', async () => {
    mockedGetUserGames.mockResolvedValueOnce(manyGames(30));
    mockedGetPoster.mockImplementation(async (userId, id) =>
      userId === makeUser().id && id === 'g1' ? 'data:image/jpeg;base64,AAAA' : undefined,
    );
    await renderScreen({ laidOut: false });
    await layOut(6 * ROW);
    expect(running()).toEqual(new Set(['g0', 'g1', 'g2', 'g3']));

    act(() => sendToBackground());
    expect(running()).toEqual(new Set());
    expect(await screen.findByTestId('game-poster-g1')).toHaveProp('source', {
      uri: 'data:image/jpeg;base64,AAAA',
    });

    act(() => bringToForeground());
    expect(running()).toEqual(new Set(['g0', 'g1', 'g2', 'g3']));
  });

  test('moves the running cards with the scroll, and shows kept pictures on the others', async () => {
    atTextSize(1);
    mockedGetUserGames.mockResolvedValueOnce(manyGames(30));
    mockedGetPoster.mockImplementation(async (userId, id) =>
      userId === makeUser().id && id === 'g0' ? 'data:image/jpeg;base64,AAAA' : undefined,
    );
    await renderScreen();

    await act(async () => {
      fireEvent.scroll(screen.getByTestId('games-area'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 2 * ROW },
          contentSize: { width: 390, height: 15 * ROW },
          layoutMeasurement: { width: 390, height: 2 * ROW },
        },
      });
    });

    // Two rows high, the tab bar over the lower one: the one whole row in sight runs.
    expect(running()).toEqual(new Set(['g4', 'g5']));
    expect(screen.getByTestId('game-poster-g0')).toHaveProp('source', {
      uri: 'data:image/jpeg;base64,AAAA',
    });
    expect(within(card('Game 1')).getByText('Ready to play')).toBeOnTheScreen();
  });
});

describe('pull-to-refresh', () => {
  test('reloads with the token of that moment, the loading text in place of the grid', async () => {
    mockedGetUserGames.mockResolvedValueOnce([makeGame()]);
    const view = await renderScreen();

    signIn(makeUser({ idToken: 'token-fresh' }));
    view.rerender(<DashboardScreen />);
    const listing = pendingListing();
    await startPull();

    expect(await sentToken(mockedGetUserGames, 0)).toBe('token-fresh');
    expect(refreshControl().props.refreshing).toBe(true);
    expect(loadingText()).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Space Run' })).not.toBeOnTheScreen();
    // The old count stands until the new list replaces it.
    expect(gamesCreated()).toHaveAccessibleName('1 Games Created');

    await listing.answer([makeGame({ id: 'g2', title: 'Maze Run' }), makeGame({ id: 'g3' })]);

    expect(refreshControl().props.refreshing).toBe(false);
    expect(card('Maze Run')).toBeOnTheScreen();
    expect(gamesCreated()).toHaveAccessibleName('2 Games Created');
  });

  test('a pull whose listing comes back empty leaves the empty state', async () => {
    mockedGetUserGames.mockResolvedValueOnce([makeGame()]).mockResolvedValueOnce([]);
    await renderScreen();

    await pull();

    expect(screen.getByText('No games yet!')).toBeOnTheScreen();
    expect(gamesCreated()).toHaveAccessibleName('0 Games Created');
  });

  test('a pull during the first load: the later listing to return decides the list', async () => {
    const first = pendingListing();
    await renderScreen();
    const second = pendingListing();
    await startPull();

    await second.answer([makeGame({ id: 'g2', title: 'Maze Run' })]);
    expect(loadingText()).not.toBeOnTheScreen();
    expect(card('Maze Run')).toBeOnTheScreen();

    await first.answer([makeGame()]);
    expect(card('Space Run')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Maze Run' })).not.toBeOnTheScreen();
  });
});

describe('the header', () => {
  test('greets the user by name with their photo', async () => {
    await renderScreen();

    expect(screen.getByText('Welcome back,')).toBeOnTheScreen();
    expect(screen.getByText('Ada')).toBeOnTheScreen();
    expect(screen.getByLabelText('Your avatar')).toHaveProp('source', {
      uri: 'https://photos.example/ada.png',
    });
  });

  test.each([
    ['no user is signed in', null],
    ['the user has neither name nor photo', makeUser({ name: '', photo: undefined })],
    ['the photo is empty', makeUser({ name: '', photo: '' })],
  ])('shows "User" and the placeholder picture when %s', async (_case, user) => {
    signIn(user);
    await renderScreen();

    expect(screen.getByText('User')).toBeOnTheScreen();
    expect(screen.getByLabelText('Your avatar')).toHaveProp('source', {
      uri: `${config.PLACEHOLDER_IMAGE_URL}/40x40/667eea/white?text=U`,
    });
  });

  test('the profile button opens the profile', async () => {
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(mockedPush).toHaveBeenCalledWith('/profile');
  });

  test('shows the AI Power card', async () => {
    await renderScreen();
    expect(screen.getByLabelText('∞ AI Power')).toBeOnTheScreen();
  });
});

describe('after a build has ended', () => {
  test('lists again the next time the tab is shown, once', async () => {
    await renderScreen();
    await showTabAgain();
    expect(mockedGetUserGames).toHaveBeenCalledTimes(1);

    noteBuildEnded();
    mockedGetUserGames.mockResolvedValueOnce([makeGame({ title: 'Brand New' })]);
    await showTabAgain();
    expect(mockedGetUserGames).toHaveBeenCalledTimes(2);
    expect(card('Brand New')).toBeOnTheScreen();

    await showTabAgain();
    expect(mockedGetUserGames).toHaveBeenCalledTimes(2);
  });

  test('while shown, lists again once when the followed build opens its session, and once when it ends', async () => {
    const model = new ChatModel('u1');
    render(
      <ConversationContext.Provider value={model}>
        <DashboardScreen />
      </ConversationContext.Provider>,
    );
    await listBatchDrawn();
    expect(mockedGetUserGames).toHaveBeenCalledTimes(1);

    const build = { gameId: 'g9', prompt: 'A maze', startedAt: 1, sessionId: null };
    act(() => model.setFollowedBuild({ ...build, pollingStartedAt: null, ended: false }));
    expect(mockedGetUserGames).toHaveBeenCalledTimes(1);
    mockedGetUserGames.mockResolvedValueOnce([makeGame({ id: 'g9', gameUrl: undefined })]);
    await act(async () => model.updateFollowedBuild('g9', { sessionId: 's-1' }));
    expect(mockedGetUserGames).toHaveBeenCalledTimes(2);
    await act(async () => model.setInputText('typing changes nothing'));
    expect(mockedGetUserGames).toHaveBeenCalledTimes(2);

    mockedGetUserGames.mockResolvedValueOnce([makeGame({ id: 'g9' })]);
    await act(async () => {
      noteBuildEnded();
      model.updateFollowedBuild('g9', { ended: true });
    });
    expect(mockedGetUserGames).toHaveBeenCalledTimes(3);
  });

  test('does not list again when a pull has listed since the end', async () => {
    await renderScreen();
    noteBuildEnded();
    await pull();
    await showTabAgain();
    expect(mockedGetUserGames).toHaveBeenCalledTimes(2);
  });
});

describe('where the platform has no pull gesture', () => {
  beforeEach(() => {
    mockPullToRefresh = false;
  });
  afterEach(() => {
    mockPullToRefresh = true;
  });

  test('a visible refresh control lists again, and waits while it does', async () => {
    await renderScreen();
    const refresh = screen.getByRole('button', { name: 'Refresh games' });
    const listing = pendingListing();
    await act(async () => {
      fireEvent.press(refresh);
    });
    expect(mockedGetUserGames).toHaveBeenCalledTimes(2);
    expect(loadingText()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Refresh games' })).toBeDisabled();

    await act(async () => listing.answer([makeGame({ title: 'Listed Again' })]));
    expect(card('Listed Again')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Refresh games' })).toBeEnabled();
  });

  test('is not offered where the pull works', async () => {
    mockPullToRefresh = true;
    await renderScreen();
    expect(screen.queryByRole('button', { name: 'Refresh games' })).not.toBeOnTheScreen();
  });
});

describe('a wide window (tablet, foldable, split screen)', () => {
  afterAll(resetWindow);
  const games = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      makeGame({ id: `g${i}`, title: `Game ${i}`, gameUrl: `http://localhost:8787/games/g${i}/` }),
    );
  const columnsShown = () => screen.UNSAFE_getByType(FlatList).props.numColumns;

  test.each([
    ['a tablet in landscape', TABLET, 4, (1024 - 40 - 30) / 4],
    ['an unfolded foldable in portrait', { width: 673, height: 841 }, 3, (673 - 40 - 20) / 3],
    ['a phone', PHONE, 2, 170],
  ])('on %s, the grid has %i columns of cards that fill it', async (_, size, columns, width) => {
    setWindow(size);
    mockedGetUserGames.mockResolvedValueOnce(games(8));
    await renderScreen();
    expect(card('Game 0')).toHaveStyle({ width });
    expect(columnsShown()).toBe(columns);
  });

  test('turned from a phone to a tablet and back, the grid follows with its live cards', async () => {
    mockedGetUserGames.mockResolvedValueOnce(games(12));
    await renderScreen({ laidOut: false });
    await layOut(6 * ROW);
    const runningCount = () => screen.queryAllByText(/^miniature of/).length;
    expect(runningCount()).toBe(4);

    setWindow(TABLET);
    await layOut(3 * ROW);
    expect(card('Game 0')).toHaveStyle({ width: (1024 - 40 - 30) / 4 });
    expect(columnsShown()).toBe(4);
    // Four live cards at most: one row of four.
    expect(runningCount()).toBe(4);

    setWindow(PHONE);
    await layOut(6 * ROW);
    expect(card('Game 0')).toHaveStyle({ width: 170 });
    expect(runningCount()).toBe(4);
  });
});

describe('at the largest text sizes', () => {
  test.each([
    [1, false],
    [1.3, false],
    [2, true],
  ])('at text size %s the greeting scrolls with the games: %s', async (fontScale, scrolls) => {
    atTextSize(fontScale);
    mockedGetUserGames.mockResolvedValueOnce([makeGame()]);
    await renderScreen();

    const area = within(screen.getByTestId('games-area'));
    expect(area.queryByText('Welcome back,') !== null).toBe(scrolls);
    expect(screen.getByText('Welcome back,')).toBeOnTheScreen();
    expect(card('Space Run')).toBeOnTheScreen();
  });
});
