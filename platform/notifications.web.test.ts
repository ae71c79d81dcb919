import { resetKeyValueStore, texts } from './keyValueStore.testing';
import { notifications } from './notifications.web';

jest.mock('./keyValueStore', () => jest.requireActual('./keyValueStore.testing'));

/** The browser's Notification: a permission, a question, and the notices made. */
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  static made: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.made.push(this);
  }
}

beforeAll(() => {
  Object.assign(globalThis, { Notification: FakeNotification, window: { focus: jest.fn() } });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'Notification');
  Reflect.deleteProperty(globalThis, 'window');
});
beforeEach(() => {
  resetKeyValueStore();
  FakeNotification.made = [];
  FakeNotification.requestPermission.mockClear();
});

test('asks once while the browser has no answer, and not again after a dismissal', async () => {
  FakeNotification.permission = 'default';
  await notifications.askPermissionOnce();
  await notifications.askPermissionOnce();
  expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);

  texts.clear();
  FakeNotification.permission = 'denied';
  await notifications.askPermissionOnce();
  expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
});

test.each([
  ['granted', 1],
  ['denied', 0],
  ['default', 0],
] as const)('with leave %s, %i notice is shown', async (permission, count) => {
  FakeNotification.permission = permission;
  await notifications.showNotice({ id: 'build-1', title: 'Ready', body: 'Tap', target: {} });
  expect(FakeNotification.made).toHaveLength(count);
});

test('a click focuses the page, closes the notice and hands on its target', async () => {
  FakeNotification.permission = 'granted';
  const handler = jest.fn();
  const leave = notifications.onNoticeTapped(handler);
  await notifications.showNotice({
    id: 'build-2',
    title: '🎉 "Maze" is ready',
    body: 'Tap',
    target: { game: '{"id":"2"}' },
  });
  const [shown] = FakeNotification.made;
  expect(shown).toMatchObject({
    title: '🎉 "Maze" is ready',
    options: { body: 'Tap', tag: 'build-2' },
  });

  shown.onclick?.();
  expect(handler).toHaveBeenCalledWith({ game: '{"id":"2"}' });
  expect(shown.close).toHaveBeenCalled();
  leave();
  shown.onclick?.();
  expect(handler).toHaveBeenCalledTimes(1);
});

test.each([
  ['granted', 'granted'],
  ['default', 'askable'],
  ['denied', 'blocked'],
] as const)('the browser’s %s reads as %s for the profile’s switch', async (browser, standing) => {
  FakeNotification.permission = browser;
  await expect(notifications.permission()).resolves.toBe(standing);
});

test('the switch asks even after a dismissed question; the browser’s settings cannot be opened', async () => {
  texts.set('NOTIFICATION_PERMISSION_ASKED', '1');
  FakeNotification.permission = 'default';
  FakeNotification.requestPermission.mockImplementationOnce(async () => {
    FakeNotification.permission = 'granted';
    return 'granted';
  });
  await expect(notifications.askPermission()).resolves.toBe('granted');
  expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  expect(notifications.canOpenSettings).toBe(false);
  await expect(notifications.openSettings()).resolves.toBe(false);
});
