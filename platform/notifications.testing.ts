// Test stand-in for notifications.ts, put in place for every test by jest.setup.ts (the real
// module needs expo-notifications' native side; its own test runs it on the library's Jest
// mock). Tests read what was shown and asked, and tap a notice with `tapNotice`.
import type { LocalNotifications, Notice, NoticeTarget } from './notifications.types';

export type { Notice, NoticeTarget } from './notifications.types';

export const shownNotices: Notice[] = [];
export const permissionAsks = { count: 0 };
const tapHandlers = new Set<(target: NoticeTarget) => void>();

export const notifications: LocalNotifications = {
  async askPermissionOnce() {
    permissionAsks.count += 1;
  },
  async showNotice(notice) {
    shownNotices.push(notice);
  },
  onNoticeTapped(handler) {
    tapHandlers.add(handler);
    return () => tapHandlers.delete(handler);
  },
};

export function tapNotice(target: NoticeTarget): void {
  for (const handler of [...tapHandlers]) handler(target);
}

export function resetNotifications(): void {
  shownNotices.length = 0;
  permissionAsks.count = 0;
  tapHandlers.clear();
}
