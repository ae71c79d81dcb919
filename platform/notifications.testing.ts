// Test stand-in for notifications.ts, put in place for every test by jest.setup.ts (the real
// module needs notifee's native side; its own test runs it on the library's Jest
// mock). Tests read what was shown and asked, and tap a notice with `tapNotice`.
import type {
  LocalNotifications,
  Notice,
  NoticePermission,
  NoticeTarget,
} from './notifications.types';

export type { Notice, NoticePermission, NoticeTarget } from './notifications.types';

export const shownNotices: Notice[] = [];
export const permissionAsks = { count: 0 };
/** Where leave stands, what the next question is answered, and how often settings opened. */
export const leave = {
  standing: 'askable' as NoticePermission,
  answer: 'granted' as NoticePermission,
  questions: 0,
  settingsOpened: 0,
  canOpenSettings: true,
};
const tapHandlers = new Set<(target: NoticeTarget) => void>();

export const notifications: LocalNotifications = {
  get canOpenSettings() {
    return leave.canOpenSettings;
  },
  async permission() {
    return leave.standing;
  },
  async askPermission() {
    if (leave.standing === 'askable') {
      leave.questions += 1;
      leave.standing = leave.answer;
    }
    return leave.standing;
  },
  async openSettings() {
    leave.settingsOpened += 1;
    return leave.canOpenSettings;
  },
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
  Object.assign(leave, {
    standing: 'askable',
    answer: 'granted',
    questions: 0,
    settingsOpened: 0,
    canOpenSettings: true,
  });
  tapHandlers.clear();
}
