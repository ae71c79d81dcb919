// Web variant of notifications.ts: the browser's Notification API, where the page may use it
// (a secure origin, or localhost) and the user has allowed it. The browser keeps a refusal
// itself; the mark in the key-value store also keeps a dismissed question from coming back.
import * as keyValueStore from './keyValueStore';
import { log } from './log';
import {
  type LocalNotifications,
  type Notice,
  type NoticeTarget,
  PERMISSION_ASKED_KEY,
} from './notifications.types';

export type { Notice, NoticeTarget } from './notifications.types';

const available = () => typeof Notification !== 'undefined';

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
    if (!available() || Notification.permission !== 'default') return;
    if ((await keyValueStore.get(PERMISSION_ASKED_KEY)) != null) return;
    await keyValueStore.set(PERMISSION_ASKED_KEY, String(Date.now()));
    await Notification.requestPermission();
  } catch (failure) {
    log.error('Error asking for leave to notify:', failure);
  }
}

const tapHandlers = new Set<(target: NoticeTarget) => void>();

async function showNotice(notice: Notice): Promise<void> {
  try {
    if (!available() || Notification.permission !== 'granted') return;
    const shown = new Notification(notice.title, { body: notice.body, tag: notice.id });
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const handler of [...tapHandlers]) handler(notice.target);
    };
  } catch (failure) {
    log.error('Error showing a notification:', failure);
  }
}

function onNoticeTapped(handler: (target: NoticeTarget) => void): () => void {
  tapHandlers.add(handler);
  return () => tapHandlers.delete(handler);
}

export const notifications: LocalNotifications = { askPermissionOnce, showNotice, onNoticeTapped };
