// Local notifications on Android through notifee (the library that also runs the build
// service), on a channel of the app's own. The web variant is notifications.web.ts. Android 13
// and later ask the user for leave; older versions grant it at install, so the question then
// never shows.
import notifee, { AndroidImportance, AuthorizationStatus } from '@notifee/react-native';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import * as keyValueStore from './keyValueStore';
import { log } from './log';
import {
  type LocalNotifications,
  type Notice,
  type NoticePermission,
  type NoticeTarget,
  PERMISSION_ASKED_KEY,
} from './notifications.types';
import { NOTIFICATION_ICON, onNotificationTapped } from './notificationTaps';

export type { Notice, NoticePermission, NoticeTarget } from './notifications.types';

export const CHANNEL_ID = 'game-builds';
/** Key-value store key of the mark that the system refuses the question for good. */
export const PERMISSION_BLOCKED_KEY = 'NOTIFICATION_PERMISSION_BLOCKED';
// What a notice carries so that its tap can be told from the build service's.
const NOTICE_MARK = 'notice';

// Android 13 shows the question only once a channel exists.
let channelReady: Promise<void> | undefined;
function ensureChannel(): Promise<void> {
  channelReady ??= notifee
    .createChannel({
      id: CHANNEL_ID,
      name: 'Game builds',
      description: 'When a game you asked for is ready',
      importance: AndroidImportance.DEFAULT,
    })
    .then(
      () => undefined,
      (failure: unknown) => {
        channelReady = undefined;
        throw failure;
      },
    );
  return channelReady;
}

const asksAtRunTime = () => Platform.OS === 'android' && Number(Platform.Version) >= 33;

async function allowed(): Promise<boolean> {
  const settings = await notifee.getNotificationSettings();
  return settings.authorizationStatus === AuthorizationStatus.AUTHORIZED;
}

// Not allowed: before Android 13 only the system's settings can allow them (there is no
// question); from 13 on the system asks again until it has been refused twice, which its
// answer tells ("never ask again").
async function standing(): Promise<NoticePermission> {
  if (await allowed()) {
    // Allowed again in the settings: a later refusal is the system's to tell anew.
    await keyValueStore.remove(PERMISSION_BLOCKED_KEY);
    return 'granted';
  }
  if (!asksAtRunTime()) return 'blocked';
  return (await keyValueStore.get(PERMISSION_BLOCKED_KEY)) != null ? 'blocked' : 'askable';
}

async function permission(): Promise<NoticePermission> {
  try {
    await ensureChannel();
    return await standing();
  } catch (failure) {
    log.error('Error reading the leave to notify:', failure);
    return 'askable';
  }
}

// One question at a time: an ask while one is open waits for its answer.
let question: Promise<NoticePermission> | null = null;
function ask(onlyOnce: boolean): Promise<NoticePermission> {
  question ??= askNow(onlyOnce).finally(() => {
    question = null;
  });
  return question;
}

async function askNow(onlyOnce: boolean): Promise<NoticePermission> {
  try {
    await ensureChannel();
    const current = await standing();
    if (current !== 'askable') return current;
    if (onlyOnce && (await keyValueStore.get(PERMISSION_ASKED_KEY)) != null) return current;
    await keyValueStore.set(PERMISSION_ASKED_KEY, String(Date.now()));
    // React Native's own question, the one whose answer tells a refusal for good apart.
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) {
      await keyValueStore.set(PERMISSION_BLOCKED_KEY, String(Date.now()));
    }
    return await standing();
  } catch (failure) {
    log.error('Error asking for leave to notify:', failure);
    return 'askable';
  }
}

async function askPermissionOnce(): Promise<void> {
  await ask(true);
}

const askPermission = () => ask(false);

async function openSettings(): Promise<boolean> {
  try {
    // The app's page in the system's settings, whose Notifications entry allows them again.
    await Linking.openSettings();
    return true;
  } catch (failure) {
    log.error('Error opening the notification settings:', failure);
    return false;
  }
}

async function showNotice(notice: Notice): Promise<void> {
  try {
    await ensureChannel();
    if (!(await allowed())) return;
    const data: Record<string, string> = { kind: NOTICE_MARK };
    if (notice.target.game !== undefined) data.game = notice.target.game;
    await notifee.displayNotification({
      id: notice.id,
      title: notice.title,
      body: notice.body,
      data,
      android: {
        channelId: CHANNEL_ID,
        smallIcon: NOTIFICATION_ICON,
        autoCancel: true,
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    });
  } catch (failure) {
    log.error('Error showing a notification:', failure);
  }
}

// Each tap is handed on once, whether it arrives as an event or as the one that started the app.
const handledTaps = new Set<string>();

function onNoticeTapped(handler: (target: NoticeTarget) => void): () => void {
  return onNotificationTapped(
    (notification) => notification.data?.kind === NOTICE_MARK,
    (notification) => {
      const id = notification.id ?? '';
      if (handledTaps.has(id)) return;
      handledTaps.add(id);
      const { game } = notification.data ?? {};
      handler(typeof game === 'string' ? { game } : {});
    },
  );
}

export const notifications: LocalNotifications = {
  canOpenSettings: true,
  permission,
  askPermission,
  openSettings,
  askPermissionOnce,
  showNotice,
  onNoticeTapped,
};
