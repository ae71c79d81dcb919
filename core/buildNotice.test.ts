import { gameName, openNoticeTarget } from './buildNotice';
import { ChatModel } from './ChatModel';
import { sendMessage } from './conversationActions';
import { formatEventWithAI } from './formatEventWithAI';
import { parseGameParam, serializeGameParam } from './gameParam';
import { GameService } from './GameService';
import { startEventPolling } from './startEventPolling';
import type { FollowedBuild, GameEvent } from './types';
import { bringToForeground, sendToBackground } from '../platform/appState.testing';
import { permissionAsks, shownNotices } from '../platform/notifications.testing';
import { push } from '../platform/router';
import { DEFAULT_SETTINGS, showSettings } from '../store/AccountSettings';
import { SESSION, makeAppUrlInfo } from '../test/fixtures';

jest.mock('./GameService', () =>
  jest.requireActual<typeof import('../test/monitor')>('../test/monitor').gameServiceMock(),
);
jest.mock('./formatEventWithAI', () => ({ formatEventWithAI: jest.fn() }));
jest.mock('../platform/router', () => ({ push: jest.fn() }));
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));

const service = jest.mocked(GameService);
const PROMPT = 'A maze game with a cat';
const MINUTE = 60000;

// The monitor tells of each build once per run, so every test follows a build of its own.
let builds = 0;

/** A conversation following a fresh build that is being polled. */
async function pollingBuild(): Promise<{ model: ChatModel; gameId: string }> {
  const gameId = `game-${(builds += 1)}`;
  const model = new ChatModel();
  const followed: FollowedBuild = {
    gameId,
    prompt: PROMPT,
    startedAt: Date.now(),
    sessionId: null,
    pollingStartedAt: null,
    ended: false,
  };
  model.setFollowedBuild(followed);
  const started = startEventPolling(model, gameId, 'token');
  await jest.advanceTimersByTimeAsync(30000);
  await started;
  return { model, gameId };
}

const event = (overrides: Partial<GameEvent>): GameEvent => ({
  preview: 'Drawing the maze',
  created_At: '2030-01-02T00:00:00.000Z',
  status: 'in_progress',
  ...overrides,
});

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2030-01-02T00:00:00.000Z') });
  service.getGameSession.mockResolvedValue({ sessionId: SESSION });
  service.getAppUrlBySession.mockResolvedValue(null);
  service.getRecentEvents.mockResolvedValue([]);
  jest.mocked(formatEventWithAI).mockImplementation(async (raw) => `Now: ${raw}`);
});
afterEach(() => {
  showSettings(DEFAULT_SETTINGS);
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.resetAllMocks();
});

describe('a build that ends while the app is away', () => {
  test.each([
    [
      'its game ready: the preview',
      () => service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo()),
      `🎉 "${PROMPT}" is ready`,
      'Your game is ready to play. Tap to open it.',
      true,
    ],
    [
      'a completion status: the Dashboard',
      () => service.getRecentEvents.mockResolvedValue([event({ status: 'done' })]),
      `🎉 "${PROMPT}" is ready`,
      'Your game has been created. Tap to see it on your dashboard.',
      false,
    ],
    [
      'a completion phrase, no address yet: the Dashboard',
      () =>
        service.getRecentEvents.mockResolvedValue([event({ preview: 'Game creation completed' })]),
      `🎉 "${PROMPT}" is ready`,
      'Your game has been created. Tap to see it on your dashboard.',
      false,
    ],
  ])('is told once, by name — %s', async (_, end, title, body, hasGame) => {
    const { gameId } = await pollingBuild();
    sendToBackground();
    end();
    // Several ticks find the same end; one notice.
    await jest.advanceTimersByTimeAsync(12000);

    expect(shownNotices).toHaveLength(1);
    const [notice] = shownNotices;
    expect(notice).toMatchObject({ id: `build-${gameId}`, title, body });
    expect(parseGameParam(notice.target.game)?.gameUrl ?? null).toBe(
      hasGame ? makeAppUrlInfo().appUrl : null,
    );
  });

  test('that runs out of time is told so', async () => {
    await pollingBuild();
    sendToBackground();
    await jest.advanceTimersByTimeAsync(20 * MINUTE);
    expect(shownNotices).toEqual([
      expect.objectContaining({
        title: `⏰ "${PROMPT}" is taking longer than expected`,
        target: {},
      }),
    ]);
  });

  test('in the foreground, nothing is told: the conversation says it', async () => {
    await pollingBuild();
    service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo());
    await jest.advanceTimersByTimeAsync(6000);
    expect(shownNotices).toEqual([]);
  });

  test('with the account’s notifications turned off, nothing is told', async () => {
    showSettings({ ...DEFAULT_SETTINGS, notifications: false });
    await pollingBuild();
    sendToBackground();
    service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo());
    await jest.advanceTimersByTimeAsync(6000);
    expect(shownNotices).toEqual([]);
  });

  test('once its conversation has ended (the account signed out), nothing is told', async () => {
    const { model } = await pollingBuild();
    service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo());
    sendToBackground();
    await jest.advanceTimersByTimeAsync(3000);
    model.end();
    await jest.advanceTimersByTimeAsync(3000);
    bringToForeground();
    expect(shownNotices).toEqual([]);
  });
});

describe('a tapped notice', () => {
  const game = {
    id: '42',
    title: 'AI Generated Game',
    description: '',
    folderName: 'f',
    createdAt: '2030-01-02T00:00:00.000Z',
  };

  test.each([
    [
      'a game with its address opens its preview',
      { game: serializeGameParam({ ...game, gameUrl: 'http://localhost:8788/games/42/' }) },
      '/game-preview',
    ],
    ['no game opens the Dashboard', {}, '/(tabs)/dashboard'],
    [
      'a game without an address opens the Dashboard',
      { game: serializeGameParam(game) },
      '/(tabs)/dashboard',
    ],
    ['an unreadable game opens the Dashboard', { game: '{not json' }, '/(tabs)/dashboard'],
  ])('%s', (_, target, route) => {
    openNoticeTarget(target);
    expect(push).toHaveBeenCalledTimes(1);
    expect(jest.mocked(push).mock.calls[0][0]).toBe(route);
  });
});

test('the first prompt sent asks for leave to notify', async () => {
  service.createGame.mockResolvedValue({ success: false, message: 'down' });
  const model = new ChatModel();
  model.setInputText(PROMPT);
  const sending = sendMessage(model, 'token');
  // Asked once the frame that shows the prompt is drawn.
  await jest.advanceTimersByTimeAsync(20);
  await sending;
  expect(permissionAsks.count).toBe(1);
});

test.each([
  ['  A maze\n game  ', 'A maze game'],
  ['', 'Your game'],
  ['x'.repeat(80), `${'x'.repeat(59)}…`],
])('the game is named %j as %j', (prompt, name) => {
  expect(gameName(prompt)).toBe(name);
});
