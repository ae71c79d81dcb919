// On notifee's own Jest mock: what the service is asked to show, start and stop.
import notifee, {
  AndroidForegroundServiceType,
  AndroidImportance,
  AuthorizationStatus,
  type Event,
  EventType,
} from '@notifee/react-native';

import type * as BuildServiceModule from './buildService';
import { deferred } from '../test/async';

jest.unmock('./buildService');
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));
jest.mock('./wakeLock', () => ({
  acquireWakeLock: jest.fn(() => true),
  releaseWakeLock: jest.fn(),
}));

const wakeLock = jest.requireMock('./wakeLock') as Record<string, jest.Mock>;
/** Whether the wake lock is held now, from the calls made to it. */
function wakeLockHeld(): boolean {
  const last = (mock: jest.Mock) => Math.max(-1, ...mock.mock.invocationCallOrder);
  return last(wakeLock.acquireWakeLock) > last(wakeLock.releaseWakeLock);
}

const library = jest.mocked(notifee);
const STATUS = { title: 'A maze game', body: 'Drawing the maze' };

let buildService: typeof BuildServiceModule.buildService;
let runner: () => Promise<void>;
let foregroundEvent: (event: Event) => void;
let backgroundEvent: (event: Event) => Promise<void>;

const settings = (authorizationStatus: AuthorizationStatus) =>
  ({ authorizationStatus }) as Awaited<ReturnType<typeof notifee.getNotificationSettings>>;
const press = (id: string): Event => ({ type: EventType.PRESS, detail: { notification: { id } } });

/** Whether the promise has settled by the time pending work has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setImmediate(resolve));
  return done;
}

beforeEach(() => {
  jest.isolateModules(() => {
    const module = jest.requireActual<typeof BuildServiceModule>('./buildService');
    buildService = module.buildService;
    module.registerBuildService();
  });
  runner = library.registerForegroundService.mock.calls.at(-1)![0] as () => Promise<void>;
  foregroundEvent = library.onForegroundEvent.mock.calls.at(-1)![0];
  backgroundEvent = library.onBackgroundEvent.mock.calls.at(-1)![0];
  library.getNotificationSettings.mockResolvedValue(settings(AuthorizationStatus.AUTHORIZED));
  library.getInitialNotification.mockResolvedValue(null);
});
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

test('starts as a data-sync foreground service under a silent, ongoing notification', async () => {
  await expect(buildService.start(STATUS)).resolves.toBe(true);

  expect(library.createChannel).toHaveBeenCalledWith(
    expect.objectContaining({ id: 'build-progress', importance: AndroidImportance.LOW }),
  );
  expect(library.displayNotification).toHaveBeenCalledWith({
    id: 'build-follow',
    title: 'A maze game',
    body: 'Drawing the maze',
    android: expect.objectContaining({
      channelId: 'build-progress',
      smallIcon: 'ic_notification',
      asForegroundService: true,
      foregroundServiceTypes: [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_DATA_SYNC],
      ongoing: true,
      onlyAlertOnce: true,
      pressAction: { id: 'default', launchActivity: 'default' },
    }),
  });
});

test('holds the headless task and the wake lock from the start until the stop', async () => {
  await buildService.start(STATUS);
  const task = runner();
  expect(await settled(task)).toBe(false);
  expect(wakeLock.acquireWakeLock).toHaveBeenCalledWith(35 * 60 * 1000);
  expect(wakeLockHeld()).toBe(true);

  await buildService.stop();
  expect(library.stopForegroundService).toHaveBeenCalledTimes(1);
  expect(await settled(task)).toBe(true);
  expect(wakeLockHeld()).toBe(false);
});

test('updates the running notification under the same id, and nothing when none runs', async () => {
  await buildService.update(STATUS);
  expect(library.displayNotification).not.toHaveBeenCalled();

  await buildService.start(STATUS);
  await buildService.update({ ...STATUS, body: 'Adding the cat' });
  expect(library.displayNotification).toHaveBeenLastCalledWith(
    expect.objectContaining({ id: 'build-follow', body: 'Adding the cat' }),
  );
  await buildService.stop();
  await buildService.update(STATUS);
  expect(library.displayNotification).toHaveBeenCalledTimes(2);
});

test.each([
  [
    'notifications are refused',
    () => library.getNotificationSettings.mockResolvedValue(settings(AuthorizationStatus.DENIED)),
    'warn',
    ['Not following the build in the background: notifications are not allowed'],
    0,
  ],
  [
    'the system refuses the start',
    () =>
      library.displayNotification.mockRejectedValue(
        new Error('startForegroundService() not allowed'),
      ),
    'error',
    ['Could not follow the build in the background:', expect.any(Error)],
    1,
  ],
] as const)('does not start when %s, and says why', async (_, refuse, level, logged, tries) => {
  refuse();
  await expect(buildService.start(STATUS)).resolves.toBe(false);
  expect(console[level]).toHaveBeenCalledWith(...logged);
  expect(wakeLockHeld()).toBe(false);
  // Nothing runs to be updated.
  await buildService.update(STATUS);
  expect(library.displayNotification).toHaveBeenCalledTimes(tries);
});

test('a stop that comes while the start is under way stops the service it started', async () => {
  const shown = deferred<string>();
  library.displayNotification.mockImplementation(() => shown.promise);
  const starting = buildService.start(STATUS);
  await new Promise((resolve) => setImmediate(resolve));
  await buildService.stop();
  shown.resolve('build-follow');
  await expect(starting).resolves.toBe(false);
  expect(library.stopForegroundService).toHaveBeenCalledTimes(2);
  expect(wakeLockHeld()).toBe(false);
});

describe('a tap on the notification', () => {
  test('is handed on in the foreground; taps on other notifications are not', () => {
    const handler = jest.fn();
    const unsubscribe = buildService.onTapped(handler);
    foregroundEvent(press('build-follow'));
    foregroundEvent(press('something-else'));
    foregroundEvent({
      type: EventType.DISMISSED,
      detail: { notification: { id: 'build-follow' } },
    });
    expect(handler).toHaveBeenCalledTimes(1);
    unsubscribe();
    foregroundEvent(press('build-follow'));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('made while nothing listened (the window closed) is handed to the next listener', async () => {
    await backgroundEvent(press('build-follow'));
    const handler = jest.fn();
    buildService.onTapped(handler);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('that opened the app is handed on once it is read', async () => {
    library.getInitialNotification.mockResolvedValue({
      notification: { id: 'build-follow' },
      pressAction: { id: 'default' },
    });
    const handler = jest.fn();
    buildService.onTapped(handler);
    await new Promise((resolve) => setImmediate(resolve));
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
