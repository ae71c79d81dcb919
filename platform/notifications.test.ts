// On notifee's own Jest mock, with React Native's permission question answered by the test.
import notifee, {
  AuthorizationStatus,
  type Event,
  EventType,
  type Notification,
} from '@notifee/react-native';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type * as KeyValueStoreTesting from './keyValueStore.testing';
import type * as NotificationsModule from './notifications';
import { PERMISSION_ASKED_KEY } from './notifications.types';
import type * as TapsModule from './notificationTaps';

jest.unmock('./notifications');
jest.mock('./router', () => ({ push: jest.fn() }));
jest.mock('./keyValueStore', () => jest.requireActual('./keyValueStore.testing'));
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

const library = jest.mocked(notifee);
let notifications: typeof NotificationsModule.notifications;
let texts: Map<string, string>;
let CHANNEL_ID: string;
let PERMISSION_BLOCKED_KEY: string;
let foregroundEvent: (event: Event) => void;
let request: jest.SpyInstance;

const settings = (status: AuthorizationStatus) =>
  ({ authorizationStatus: status }) as Awaited<ReturnType<typeof notifee.getNotificationSettings>>;
const allow = (yes: boolean) =>
  library.getNotificationSettings.mockResolvedValue(
    settings(yes ? AuthorizationStatus.AUTHORIZED : AuthorizationStatus.DENIED),
  );
const press = (notification: Notification): Event => ({
  type: EventType.PRESS,
  detail: { notification },
});
const noticeTap = (id: string, game?: string) =>
  press({ id, data: game === undefined ? { kind: 'notice' } : { kind: 'notice', game } });

function setVersion(version: number) {
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
}

beforeEach(() => {
  setVersion(34);
  // Fresh modules each time: the taps waiting and the question asked are the module's own.
  jest.isolateModules(() => {
    ({ texts } = jest.requireActual<typeof KeyValueStoreTesting>('./keyValueStore.testing'));
    ({ notifications, CHANNEL_ID, PERMISSION_BLOCKED_KEY } =
      jest.requireActual<typeof NotificationsModule>('./notifications'));
    jest.requireActual<typeof TapsModule>('./notificationTaps').registerNotificationTaps();
  });
  foregroundEvent = library.onForegroundEvent.mock.calls.at(-1)![0];
  library.getInitialNotification.mockResolvedValue(null);
  request = jest.spyOn(PermissionsAndroid, 'request');
});
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('leave to notify', () => {
  test("asked once, on the app's own channel, and never again after a refusal", async () => {
    allow(false);
    request.mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);

    await notifications.askPermissionOnce();
    expect(library.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: CHANNEL_ID, name: 'Game builds' }),
    );
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    expect(texts.has(PERMISSION_ASKED_KEY)).toBe(true);

    await notifications.askPermissionOnce();
    expect(request).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['already given', 34, true],
    ['on Android before 13, which has no question', 32, false],
  ])('not asked when %s', async (_, version, given) => {
    setVersion(version);
    allow(given);
    await notifications.askPermissionOnce();
    expect(request).not.toHaveBeenCalled();
  });

  test('a failing question is logged, never thrown', async () => {
    library.getNotificationSettings.mockRejectedValue(new Error('no activity'));
    await expect(notifications.askPermissionOnce()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      'Error asking for leave to notify:',
      expect.any(Error),
    );
  });
});

describe('where leave stands, for the profile’s switch', () => {
  test.each([
    ['given', 'granted', 34, true, false],
    ['not yet given, or refused once', 'askable', 34, false, false],
    ['refused for good', 'blocked', 34, false, true],
    ['turned off before Android 13 (only the settings allow it)', 'blocked', 31, false, false],
  ])('%s reads as %s', async (_, expected, version, given, refusedForGood) => {
    setVersion(version);
    allow(given);
    if (refusedForGood) texts.set('NOTIFICATION_PERMISSION_BLOCKED', '1');
    await expect(notifications.permission()).resolves.toBe(expected);
  });

  test('the switch asks while the system still would, not once it refuses for good', async () => {
    texts.set(PERMISSION_ASKED_KEY, '1');
    allow(false);
    request.mockResolvedValue(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
    await expect(notifications.askPermission()).resolves.toBe('blocked');
    expect(texts.has(PERMISSION_BLOCKED_KEY)).toBe(true);

    await expect(notifications.askPermission()).resolves.toBe('blocked');
    expect(request).toHaveBeenCalledTimes(1);

    // Allowed in the system's settings: given, and a later refusal is the system's to tell.
    allow(true);
    await expect(notifications.permission()).resolves.toBe('granted');
    expect(texts.has(PERMISSION_BLOCKED_KEY)).toBe(false);
  });

  test('two asks at once make one question', async () => {
    allow(false);
    request.mockImplementation(async () => {
      allow(true);
      return PermissionsAndroid.RESULTS.GRANTED;
    });
    const [first, second] = await Promise.all([
      notifications.askPermission(),
      notifications.askPermissionOnce(),
    ]);
    expect([first, second]).toEqual(['granted', undefined]);
    expect(request).toHaveBeenCalledTimes(1);
  });

  test('the system’s settings open on the app’s own page', async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await expect(notifications.openSettings()).resolves.toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('showing a notice', () => {
  const notice = {
    id: 'build-7',
    title: '🎉 "Maze" is ready',
    body: 'Tap',
    target: { game: '{}' },
  };

  test('goes out at once on the channel, with the status-bar icon and its target as data', async () => {
    allow(true);
    await notifications.showNotice(notice);
    expect(library.displayNotification).toHaveBeenCalledWith({
      id: 'build-7',
      title: notice.title,
      body: 'Tap',
      data: { kind: 'notice', game: '{}' },
      android: expect.objectContaining({
        channelId: CHANNEL_ID,
        smallIcon: 'ic_notification',
        pressAction: { id: 'default', launchActivity: 'default' },
      }),
    });
  });

  test('without leave, nothing is sent', async () => {
    allow(false);
    await notifications.showNotice(notice);
    expect(library.displayNotification).not.toHaveBeenCalled();
  });
});

describe('a tap on a notice', () => {
  test('is handed on once, whether it started the app or came while it ran', async () => {
    library.getInitialNotification.mockResolvedValue({
      notification: { id: 'build-1', data: { kind: 'notice', game: '{"id":"1"}' } },
      pressAction: { id: 'default' },
    });
    const handler = jest.fn();
    const leave = notifications.onNoticeTapped(handler);
    await new Promise((resolve) => setImmediate(resolve));
    expect(handler).toHaveBeenCalledWith({ game: '{"id":"1"}' });

    foregroundEvent(noticeTap('build-1', '{"id":"1"}'));
    foregroundEvent(noticeTap('build-2'));
    // The build service's own notification is not a notice.
    foregroundEvent(press({ id: 'build-follow' }));
    expect(handler.mock.calls).toEqual([[{ game: '{"id":"1"}' }], [{}]]);

    leave();
    foregroundEvent(noticeTap('build-3'));
    expect(handler).toHaveBeenCalledTimes(2);
  });

  test('made while nothing listened is handed to the next listener', () => {
    foregroundEvent(noticeTap('build-4', '{"id":"4"}'));
    const handler = jest.fn();
    notifications.onNoticeTapped(handler);
    expect(handler).toHaveBeenCalledWith({ game: '{"id":"4"}' });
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
  const tapOf = (id: string, gameId: string) =>
    noticeTap(id, jest.requireActual('../core/gameParam').serializeGameParam(game(gameId)));

  test('stacks no second preview of it, yet opens another game or a closed one', () => {
    const { openNoticeTarget } = jest.requireActual('../core/buildNotice');
    const { showPreview } = jest.requireActual('../core/preview');
    const router = jest.requireMock('./router') as { push: jest.Mock };
    const leave = notifications.onNoticeTapped(openNoticeTarget);

    // Opened in the background by the monitor: shown, on top.
    const closePreview = showPreview(game('7'));
    foregroundEvent(tapOf('build-7', '7'));
    expect(router.push).not.toHaveBeenCalled();

    foregroundEvent(tapOf('build-8', '8'));
    expect(router.push.mock.calls).toEqual([
      ['/game-preview', { game: expect.stringContaining('/games/8/') }],
    ]);

    closePreview();
    foregroundEvent(tapOf('build-7-again', '7'));
    expect(router.push).toHaveBeenCalledTimes(2);
    expect(router.push.mock.calls[1][1].game).toContain('/games/7/');
    leave();
  });
});
