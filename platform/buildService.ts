// A build followed while the app is away, on Android. React Native runs JS timers in the
// background only while a headless JS task is active, so a foreground service (notifee's)
// holds one for as long as a build is followed, under an ongoing, silent notification; and
// a partial wake lock keeps the CPU running with the screen off, which the service alone does
// not. The service is declared as a data-sync service by plugins/withBuildFollowService.js:
// the library's own declaration is a short service, which Android ends after three minutes.
// The web variant is buildService.web.ts.
import notifee, {
  AndroidForegroundServiceType,
  AndroidImportance,
  AndroidStyle,
  AuthorizationStatus,
  type Notification,
} from '@notifee/react-native';

import type { BuildService, FollowStatus } from './buildService.types';
import { log } from './log';
import {
  NOTIFICATION_ICON,
  onNotificationTapped,
  registerNotificationTaps,
} from './notificationTaps';
import { acquireWakeLock, releaseWakeLock } from './wakeLock';

export type { FollowStatus } from './buildService.types';

export const PROGRESS_CHANNEL_ID = 'build-progress';
export const FOLLOW_NOTIFICATION_ID = 'build-follow';

/**
 * The longest a follow can last: the send, up to 30 session lookups of up to 20 s each, then
 * 20 minutes of polling. The wake lock lapses by itself after this, should its release be lost.
 */
export const WAKE_LOCK_LIMIT_MS = 35 * 60 * 1000;

// Wanted from a start until its stop; the headless task is held until then.
let wanted = false;
let started = false;
let releaseTask: (() => void) | null = null;
let channelReady: Promise<unknown> | undefined;

function holdTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    // A service started again before the last task ended: one task at a time.
    releaseTask?.();
    releaseTask = null;
    if (wanted) releaseTask = resolve;
    else resolve();
  });
}

/**
 * Registers the service's task and the handler of taps made while the app is away. Called once
 * by the app's entry, before anything else runs: the system may start the app for either.
 */
export function registerBuildService(): void {
  notifee.registerForegroundService(holdTask);
  registerNotificationTaps();
}

function ensureChannel(): Promise<unknown> {
  // Low importance: shown in the shade and the status bar, never a sound or a heads-up.
  channelReady ??= notifee
    .createChannel({
      id: PROGRESS_CHANNEL_ID,
      name: 'Game being built',
      description: 'Shows how the game you asked for is coming along',
      importance: AndroidImportance.LOW,
    })
    .catch((failure: unknown) => {
      channelReady = undefined;
      throw failure;
    });
  return channelReady;
}

function notificationOf({ title, body }: FollowStatus): Notification {
  return {
    id: FOLLOW_NOTIFICATION_ID,
    title,
    body,
    android: {
      channelId: PROGRESS_CHANNEL_ID,
      smallIcon: NOTIFICATION_ICON,
      asForegroundService: true,
      foregroundServiceTypes: [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_DATA_SYNC],
      ongoing: true,
      onlyAlertOnce: true,
      autoCancel: false,
      style: { type: AndroidStyle.BIGTEXT, text: body },
      pressAction: { id: 'default', launchActivity: 'default' },
    },
  };
}

async function start(status: FollowStatus): Promise<boolean> {
  try {
    // Android 13+ would still run the service with the notification refused, its only trace
    // an entry in the system's task manager: no work goes on out of the user's sight.
    const settings = await notifee.getNotificationSettings();
    if (settings.authorizationStatus !== AuthorizationStatus.AUTHORIZED) {
      log.warn('Not following the build in the background: notifications are not allowed');
      return false;
    }
    await ensureChannel();
    wanted = true;
    await notifee.displayNotification(notificationOf(status));
    if (!wanted) {
      // Stopped while it started: the stop came before the service it was meant for.
      await notifee.stopForegroundService();
      return false;
    }
    started = true;
    acquireWakeLock(WAKE_LOCK_LIMIT_MS);
    return true;
  } catch (failure) {
    log.error('Could not follow the build in the background:', failure);
    await stop();
    return false;
  }
}

async function update(status: FollowStatus): Promise<void> {
  if (!started) return;
  try {
    // The same id: the running service keeps its notification and is not started again.
    await notifee.displayNotification(notificationOf(status));
  } catch (failure) {
    log.error('Could not update the build notification:', failure);
  }
}

async function stop(): Promise<void> {
  const release = releaseTask;
  const running = wanted || started;
  wanted = false;
  started = false;
  releaseTask = null;
  try {
    if (running) await notifee.stopForegroundService();
  } catch (failure) {
    log.error('Could not stop the build service:', failure);
  } finally {
    releaseWakeLock();
    release?.();
  }
}

function onTapped(handler: () => void): () => void {
  return onNotificationTapped(
    (notification) => notification.id === FOLLOW_NOTIFICATION_ID,
    () => handler(),
  );
}

export const buildService: BuildService = { available: true, start, update, stop, onTapped };
