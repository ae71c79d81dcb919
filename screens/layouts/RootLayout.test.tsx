import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { tabIconName } from './TabLayout';
import { WAITING_TEXT } from '../../core/ChatModel';
import { parseGameParam, serializeGameParam } from '../../core/gameParam';
import { KeptConversationStore } from '../../core/keptConversation';
import { TIMEOUT_TEXT } from '../../core/startEventPolling';
import type { Game } from '../../core/types';
import { serviceState } from '../../platform/buildService.testing';
import { showTab } from '../../platform/router';
import { fakeSecureStore, startApp, resetFakes, storeUser } from '../../test/app';
import { deferred } from '../../test/async';
import { SESSION, makeUser } from '../../test/fixtures';
import { Ionicons } from '../components/icons';

jest.mock('../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../platform/secureStore.testing').secureStore,
}));
jest.mock('../../platform/keyValueStore', () =>
  jest.requireActual('../../platform/keyValueStore.testing'),
);
jest.mock('../../platform/googleSignIn', () => ({
  googleSignIn: jest.requireActual('../../test/app').fakeGoogleSignIn,
}));
// The preview route is real; its web view needs a native module that Jest lacks.
jest.mock('../../platform/webView', () => ({ GameWebView: () => null }));

beforeEach(resetFakes);

function tabIcon(title: string) {
  const tab = screen.getByRole('tab', { name: title });
  const icon = within(tab).UNSAFE_getByType(Ionicons);
  return {
    selected: tab.props.accessibilityState?.selected,
    name: icon.props.name,
    color: icon.props.color,
  };
}

describe('start of the app', () => {
  test('with no stored user: the splash, then the sign-in screen, and back does not return', async () => {
    const stored = deferred<string | null>();
    fakeSecureStore.getItem.mockImplementationOnce(() => stored.promise);
    const app = await startApp();

    expect(app.getPathname()).toBe('/');
    expect(screen.getByLabelText('Fablewick logo')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();

    await act(async () => stored.resolve(null));

    expect(await screen.findByRole('button', { name: 'Continue with Google' })).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
    expect(router.canGoBack()).toBe(false);
  });

  test('with a stored user: the Dashboard tab, focused, beside the Create tab', async () => {
    storeUser(makeUser());
    const app = await startApp();

    expect(await screen.findByText('Dashboard screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/dashboard');
    expect(app.getSegments()).toEqual(['(signed-in)', '(tabs)', 'dashboard']);
    expect(router.canGoBack()).toBe(false);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Dashboard',
      'Create',
    ]);
    expect(tabIcon('Dashboard')).toEqual({ selected: true, name: 'grid', color: '#4f5fd6' });
    expect(tabIcon('Create')).toEqual({
      selected: false,
      name: 'chatbox-outline',
      color: '#5f6573',
    });
  });

  test('with a kept build whose time ran out meanwhile: ended with the time-out, on the Dashboard', async () => {
    const user = await keepBuildStarted(25);
    await startApp();
    expect(await screen.findByText('Dashboard screen')).toBeTruthy();
    // Kept once the frame that shows the change has been drawn (the router's timers are fake).
    await act(() => jest.advanceTimersByTimeAsync(300));

    const kept = await KeptConversationStore.load(user.id);
    expect(kept?.messages.map((m) => m.text)).toEqual(['A maze game', TIMEOUT_TEXT]);
    expect(kept?.build?.ended).toBe(true);
    // Ended before anything was followed: no notification shows for a moment.
    expect(serviceState.starts).toBe(0);
  });

  test('with a kept build still under way: followed again, under its ongoing notification', async () => {
    await keepBuildStarted(2);
    await startApp();
    expect(await screen.findByText('Dashboard screen')).toBeTruthy();
    expect(serviceState.shown).toEqual({ title: 'A maze game', body: WAITING_TEXT });
  });
});

describe('a signed-in route opened while nobody is signed in', () => {
  const game = serializeGameParam({
    id: '7',
    title: 'Frog',
    description: '',
    folderName: 'f',
    createdAt: '2030-01-02T00:00:00.000Z',
    gameUrl: 'http://localhost:8788/games/7/',
  });

  test.each([
    ['the Dashboard tab', '/dashboard', 'Dashboard screen'],
    ['the Create tab', '/chat', 'Create screen'],
    ['the profile', '/profile', 'Sign Out'],
    ['the preview', `/game-preview?game=${encodeURIComponent(game)}`, 'Game Preview'],
  ])('%s shows nothing of it and ends on the sign-in screen', async (_, url, screenText) => {
    const app = await startApp(url);

    expect(await screen.findByRole('button', { name: 'Continue with Google' })).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
    expect(screen.queryByText(screenText)).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(router.canGoBack()).toBe(false);
  });

  test('the same route with a stored user is shown', async () => {
    storeUser(makeUser());
    const app = await startApp('/profile');
    expect(await screen.findByText('Sign Out')).toBeTruthy();
    expect(app.getPathname()).toBe('/profile');
  });
});

describe('the tab bar', () => {
  test('tapping "Create" shows that tab and swaps the icons', async () => {
    storeUser(makeUser());
    const app = await startApp();
    await screen.findByText('Dashboard screen');

    fireEvent.press(screen.getByRole('tab', { name: 'Create' }));

    expect(await screen.findByText('Create screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/chat');
    // The Dashboard stays mounted beneath, hidden from the screen reader.
    expect(screen.queryByText('Dashboard screen')).toBeNull();
    expect(screen.getByText('Dashboard screen', { includeHiddenElements: true })).toBeTruthy();
    expect(tabIcon('Create')).toEqual({ selected: true, name: 'chatbox', color: '#4f5fd6' });
    expect(tabIcon('Dashboard')).toEqual({
      selected: false,
      name: 'grid-outline',
      color: '#5f6573',
    });
  });

  test.each([true, false])(
    'any other route in the group gets "help-outline" (focused %s)',
    (focused) => {
      expect(tabIconName('settings', focused)).toBe('help-outline');
    },
  );

  test('back from the preview returns to the tab that was shown', async () => {
    storeUser(makeUser());
    const app = await startApp();
    await screen.findByText('Dashboard screen');
    fireEvent.press(screen.getByRole('tab', { name: 'Create' }));
    await screen.findByText('Create screen');

    act(() => router.push({ pathname: '/game-preview', params: { game: '{"title":"Frog"}' } }));
    expect(await screen.findByText('Game Preview')).toBeTruthy();
    act(() => router.back());

    expect(app.getPathname()).toBe('/chat');
    expect(tabIcon('Create').selected).toBe(true);
  });

  test('a tab shown from the preview is the same tab, not a second tab group', async () => {
    storeUser(makeUser());
    const app = await startApp();
    await screen.findByText('Dashboard screen');
    act(() => router.push({ pathname: '/game-preview', params: { game: '{"title":"Frog"}' } }));
    expect(await screen.findByText('Game Preview')).toBeTruthy();

    act(() => showTab('/(tabs)/chat'));

    expect(await screen.findByText('Create screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/chat');
    expect(screen.getAllByText('Create screen', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByText('Game Preview', { includeHiddenElements: true })).toBeNull();
  });
});

describe('the game route parameter', () => {
  function PreviewProbe() {
    const { game } = useLocalSearchParams<{ game?: string }>();
    const parsed = parseGameParam(game);
    return <Text testID="received">{parsed ? JSON.stringify(parsed) : 'Game not found'}</Text>;
  }

  const game: Game = {
    id: 'g-7',
    title: 'Tap & "Jump" 🐸 100%',
    description: 'Line one\nline two / ? # =',
    folderName: 'tap-jump',
    createdAt: '2024-05-06T07:08:09.010Z',
  };

  test.each([
    ['without its optional fields', game],
    [
      'with thumbnail and gameUrl',
      { ...game, thumbnail: 'https://t.test/a.png?x=1&y=2', gameUrl: 'https://g.test/g-7/#play' },
    ],
  ])('a game %s survives the push to the preview', (_name, sent) => {
    renderRouter({ index: () => null, 'game-preview': PreviewProbe });

    act(() =>
      router.push({ pathname: '/game-preview', params: { game: serializeGameParam(sent) } }),
    );

    expect(JSON.parse(screen.getByTestId('received').props.children)).toStrictEqual(sent);
  });

  test('the preview shows "Game not found" without a game', async () => {
    storeUser(makeUser());
    await startApp('/game-preview');
    expect(await screen.findByText('Game not found')).toBeTruthy();
  });
});

/** A signed-in user whose kept conversation follows a build sent `minutes` ago. */
async function keepBuildStarted(minutes: number) {
  const user = makeUser();
  storeUser(user);
  const startedAt = Date.now() - minutes * 60000;
  await KeptConversationStore.save(user.id, {
    messages: [
      { id: '7', text: 'A maze game', isUser: true, timestamp: new Date(startedAt) },
      { id: 'w', text: WAITING_TEXT, isUser: false, timestamp: new Date(startedAt) },
    ],
    sessionId: SESSION,
    build: {
      gameId: 'game-7',
      prompt: 'A maze game',
      startedAt,
      sessionId: SESSION,
      pollingStartedAt: startedAt + 30000,
      ended: false,
    },
  });
  return user;
}
