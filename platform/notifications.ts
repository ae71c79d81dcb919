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

import * as keyValueStore from './keyValueStore';
import { log } from './log';
import {
  type LocalNotifications,
  type Notice,
  type NoticeTarget,
  PERMISSION_ASKED_KEY,
} from './notifications.types';

export type { Notice, NoticeTarget } from './notifications.types';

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

// One question at a time: a second ask while the first is open waits for its answer.
let asking: Promise<void> | null = null;
function askPermissionOnce(): Promise<void> {
  asking ??= askNow().finally(() => {
    asking = null;
  });
  return asking;
}

async function askNow(): Promise<void> {
  try {
    await ensureChannel();
    const current = await getPermissionsAsync();
    if (current.granted) return;
    if ((await keyValueStore.get(PERMISSION_ASKED_KEY)) != null) return;
    await keyValueStore.set(PERMISSION_ASKED_KEY, String(Date.now()));
    await requestPermissionsAsync();
  } catch (failure) {
    log.error('Error asking for leave to notify:', failure);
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

export const notifications: LocalNotifications = { askPermissionOnce, showNotice, onNoticeTapped };
