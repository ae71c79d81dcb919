// On expo-notifications' own modules over jest-expo's stand-ins for their native side. That
// set lacks some of Android's modules, so the test supplies them: a channel manager that
// records, and empty ones for push, which the app does not use.
import { DeviceEventEmitter, Linking } from 'react-native';

import { resetKeyValueStore, texts } from './keyValueStore.testing';
import type { notifications as Notifications } from './notifications';
import { PERMISSION_ASKED_KEY } from './notifications.types';

jest.unmock('./notifications');
jest.mock('./router', () => ({ push: jest.fn() }));
// jest-expo runs as Expo Go, where the library refuses to load on Android; the app is a build
// of its own.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
jest.mock('./keyValueStore', () => jest.requireActual('./keyValueStore.testing'));

const channelManager = { setNotificationChannelAsync: jest.fn(async () => null) };
let notifications: typeof Notifications;
let CHANNEL_ID: string;
let permissions: Record<string, jest.Mock>;
let scheduler: Record<string, jest.Mock>;
let emitter: Record<string, jest.Mock>;

const status = (granted: boolean) => ({
  granted,
  status: granted ? 'granted' : 'denied',
  canAskAgain: true,
  expires: 'never',
});

// The library listens through React Native's event emitter over its native module.
const tap = (payload: unknown) =>
  DeviceEventEmitter.emit('onDidReceiveNotificationResponse', payload);

const response = (identifier: string, data: Record<string, unknown>) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: {
    date: 0,
    request: { identifier, content: { title: 't', body: 'b', data }, trigger: null },
  },
});

const ANDROID_ONLY = [
  'ExpoBackgroundNotificationTasksModule',
  'ExpoBadgeModule',
  'ExpoNotificationChannelGroupManager',
  'ExpoPushTokenManager',
  'ExpoTopicSubscriptionModule',
  'NotificationsServerRegistrationModule',
];

beforeAll(() => {
  const { modules } = (globalThis as unknown as { expo: { modules: Record<string, object> } }).expo;
  for (const name of ANDROID_ONLY) modules[name] ??= { addListener() {}, removeListeners() {} };
  modules.ExpoNotificationChannelManager = channelManager;
  ({ notifications, CHANNEL_ID } = jest.requireActual('./notifications'));
  // The very objects the library calls: each native-module lookup makes a fresh stand-in.
  const native = (file: string) => jest.requireActual(`expo-notifications/build/${file}`).default;
  permissions = native('NotificationPermissionsModule');
  scheduler = native('NotificationScheduler');
  emitter = native('NotificationsEmitterModule');
});
beforeEach(() => {
  resetKeyValueStore();
});
afterEach(() => jest.restoreAllMocks());

describe('leave to notify', () => {
  test("asked once, on the app's own channel, and never again after a refusal", async () => {
    permissions.getPermissionsAsync.mockResolvedValue(status(false));
    permissions.requestPermissionsAsync.mockResolvedValue(status(false));

    await notifications.askPermissionOnce();
    expect(channelManager.setNotificationChannelAsync).toHaveBeenCalledWith(
      CHANNEL_ID,
      expect.objectContaining({ name: 'Game builds' }),
    );
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(texts.has(PERMISSION_ASKED_KEY)).toBe(true);

    await notifications.askPermissionOnce();
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test('not asked when already given (Android before 13 gives it at install)', async () => {
    permissions.getPermissionsAsync.mockResolvedValue(status(true));
    permissions.requestPermissionsAsync.mockClear();
    await notifications.askPermissionOnce();
    expect(permissions.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test('a failing question is logged, never thrown', async () => {
    permissions.getPermissionsAsync.mockRejectedValue(new Error('no activity'));
    await expect(notifications.askPermissionOnce()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      'Error asking for leave to notify:',
      expect.any(Error),
    );
  });
});

describe('showing a notice', () => {
  const notice = {
    id: 'build-7',
    title: '🎉 "Maze" is ready',
    body: 'Tap',
    target: { game: '{}' },
  };

  test('goes out at once on the channel, with its target as data', async () => {
    permissions.getPermissionsAsync.mockResolvedValue(status(true));
    scheduler.scheduleNotificationAsync.mockClear();
    await notifications.showNotice(notice);
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledWith(
      'build-7',
      expect.objectContaining({ title: notice.title, body: 'Tap', data: { game: '{}' } }),
      expect.objectContaining({ channelId: CHANNEL_ID }),
    );
  });

  test('without leave, nothing is sent', async () => {
    permissions.getPermissionsAsync.mockResolvedValue(status(false));
    scheduler.scheduleNotificationAsync.mockClear();
    await notifications.showNotice(notice);
    expect(scheduler.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});

describe('a tap on a notice', () => {
  test('is handed on once, whether it started the app or came while it ran', async () => {
    emitter.getLastNotificationResponse.mockReturnValue(
      response('build-1', { game: '{"id":"1"}' }),
    );
    const handler = jest.fn();
    const leave = notifications.onNoticeTapped(handler);
    expect(handler).toHaveBeenCalledWith({ game: '{"id":"1"}' });

    tap(response('build-1', { game: '{"id":"1"}' }));
    tap(response('build-2', {}));
    expect(handler.mock.calls).toEqual([[{ game: '{"id":"1"}' }], [{}]]);

    leave();
    tap(response('build-3', {}));
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe('a tapped notice of a game whose preview the monitor already opened', () => {
  const game = (id: string) => ({
    id,
    title: 'AI Generated Game',
    description: 'AI-generated game',
    folderName: 'ai-game',
    createdAt: '2030-01-02T00:00:00.000Z',
    gameUrl: `http://localhost:8788/games/${id}/`,
  });
  const notice = (identifier: string, id: string) =>
    response(identifier, {
      game: jest.requireActual('../core/gameParam').serializeGameParam(game(id)),
    });

  test('stacks no second preview of it, yet opens another game or a closed one', () => {
    const { openNoticeTarget } = jest.requireActual('../core/buildNotice');
    const { showPreview } = jest.requireActual('../core/preview');
    const router = jest.requireMock('./router') as { push: jest.Mock };
    emitter.getLastNotificationResponse.mockReturnValue(null);
    const leave = notifications.onNoticeTapped(openNoticeTarget);

    // Opened in the background by the monitor: shown, on top.
    const closePreview = showPreview(game('7'));
    tap(notice('build-7', '7'));
    expect(router.push).not.toHaveBeenCalled();

    tap(notice('build-8', '8'));
    expect(router.push.mock.calls).toEqual([
      ['/game-preview', { game: expect.stringContaining('/games/8/') }],
    ]);

    closePreview();
    tap(notice('build-7-again', '7'));
    expect(router.push).toHaveBeenCalledTimes(2);
    expect(router.push.mock.calls[1][1].game).toContain('/games/7/');
    leave();
  });
});

describe('where leave stands, for the profile’s switch', () => {
  const answer = (granted: boolean, canAskAgain: boolean) => ({
    ...status(granted),
    canAskAgain,
  });

  test.each([
    ['given', answer(true, true), 'granted'],
    ['not yet given, or refused once', answer(false, true), 'askable'],
    ['refused for good', answer(false, false), 'blocked'],
  ])('%s reads as %s', async (_, read, standing) => {
    permissions.getPermissionsAsync.mockResolvedValue(read);
    await expect(notifications.permission()).resolves.toBe(standing);
  });

  test('the switch asks again while the system still would, not once it refuses for good', async () => {
    texts.set(PERMISSION_ASKED_KEY, '1');
    permissions.getPermissionsAsync.mockResolvedValue(answer(false, true));
    permissions.requestPermissionsAsync.mockClear();
    permissions.requestPermissionsAsync.mockResolvedValue(answer(false, false));
    await expect(notifications.askPermission()).resolves.toBe('blocked');
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);

    permissions.getPermissionsAsync.mockResolvedValue(answer(false, false));
    await expect(notifications.askPermission()).resolves.toBe('blocked');
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test('two asks at once make one question', async () => {
    permissions.getPermissionsAsync.mockResolvedValue(answer(false, true));
    permissions.requestPermissionsAsync.mockClear();
    permissions.requestPermissionsAsync.mockResolvedValue(answer(true, true));
    const [first, second] = await Promise.all([
      notifications.askPermission(),
      notifications.askPermissionOnce(),
    ]);
    expect([first, second]).toEqual(['granted', undefined]);
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test('the system’s settings open on the app’s own page', async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await expect(notifications.openSettings()).resolves.toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
