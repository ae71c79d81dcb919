// Local notifications on Android through expo-notifications, on a channel of the app's own.
// The web variant is notifications.web.ts. Android 13 and later ask the user for leave; older
// versions grant it at install, so the question then never shows.
// Named imports, so that the bundle keeps only these of the library's exports (no push tokens).
import {
  AndroidImportance,
  DEFAULT_ACTION_IDENTIFIER,
  type NotificationResponse,
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';
import { Linking } from 'react-native';

import * as keyValueStore from './keyValueStore';
import { log } from './log';
import {
  type LocalNotifications,
  type Notice,
  type NoticePermission,
  type NoticeTarget,
  PERMISSION_ASKED_KEY,
} from './notifications.types';

export type { Notice, NoticePermission, NoticeTarget } from './notifications.types';

export const CHANNEL_ID = 'game-builds';

// Android 13 shows the question only once a channel exists.
let channelReady: Promise<void> | undefined;
function ensureChannel(): Promise<void> {
  channelReady ??= setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Game builds',
    description: 'When a game you asked for is ready',
    importance: AndroidImportance.DEFAULT,
  }).then(
    () => undefined,
    (failure: unknown) => {
      channelReady = undefined;
      throw failure;
    },
  );
  return channelReady;
}

// The system stops showing the question after a second refusal (Android 13+), or for good
// once notifications are turned off in its settings.
const standing = (answer: { granted: boolean; canAskAgain: boolean }): NoticePermission =>
  answer.granted ? 'granted' : answer.canAskAgain ? 'askable' : 'blocked';

async function permission(): Promise<NoticePermission> {
  try {
    await ensureChannel();
    return standing(await getPermissionsAsync());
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
    const current = standing(await getPermissionsAsync());
    if (current !== 'askable') return current;
    if (onlyOnce && (await keyValueStore.get(PERMISSION_ASKED_KEY)) != null) return current;
    await keyValueStore.set(PERMISSION_ASKED_KEY, String(Date.now()));
    return standing(await requestPermissionsAsync());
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
    if (!(await getPermissionsAsync()).granted) return;
    await scheduleNotificationAsync({
      identifier: notice.id,
      content: { title: notice.title, body: notice.body, data: { ...notice.target } },
      trigger: { channelId: CHANNEL_ID },
    });
  } catch (failure) {
    log.error('Error showing a notification:', failure);
  }
}

function targetOf(response: NotificationResponse): NoticeTarget {
  const { game } = response.notification.request.content.data ?? {};
  return typeof game === 'string' ? { game } : {};
}

// Each tap is handed on once, whether it arrives as an event or as the one that started the app.
const handledTaps = new Set<string>();

function onNoticeTapped(handler: (target: NoticeTarget) => void): () => void {
  const handle = (response: NotificationResponse | null) => {
    if (!response || response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return;
    const id = response.notification.request.identifier;
    if (handledTaps.has(id)) return;
    handledTaps.add(id);
    handler(targetOf(response));
  };
  const subscription = addNotificationResponseReceivedListener(handle);
  try {
    handle(getLastNotificationResponse());
  } catch (failure) {
    log.error('Error reading the notification that opened the app:', failure);
  }
  return () => subscription.remove();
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
