// Web variant of notifications.ts: the browser's Notification API, where the page may use it
// (a secure origin, or localhost) and the user has allowed it. The browser keeps a refusal
// itself; the mark in the key-value store also keeps a dismissed question from coming back.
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

const available = () => typeof Notification !== 'undefined';

// A refusal is the browser's to undo, in its site settings; a page without the API (an insecure
// origin) can never notify.
function standing(): NoticePermission {
  if (!available()) return 'blocked';
  const now = Notification.permission;
  return now === 'granted' ? 'granted' : now === 'denied' ? 'blocked' : 'askable';
}

async function permission(): Promise<NoticePermission> {
  return standing();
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
    if (standing() !== 'askable') return standing();
    if (onlyOnce && (await keyValueStore.get(PERMISSION_ASKED_KEY)) != null) return standing();
    await keyValueStore.set(PERMISSION_ASKED_KEY, String(Date.now()));
    await Notification.requestPermission();
  } catch (failure) {
    log.error('Error asking for leave to notify:', failure);
  }
  return standing();
}

async function askPermissionOnce(): Promise<void> {
  await ask(true);
}

const askPermission = () => ask(false);

// A page cannot open the browser's settings.
const openSettings = async () => false;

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

export const notifications: LocalNotifications = {
  canOpenSettings: false,
  permission,
  askPermission,
  openSettings,
  askPermissionOnce,
  showNotice,
  onNoticeTapped,
};
