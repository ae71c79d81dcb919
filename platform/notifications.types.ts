// Local notifications; notifications.ts (Android, notifee) and
// notifications.web.ts (the browser's Notification API) both export this shape.

/** Where a tap on a notice leads: the finished game's preview, or the Dashboard. */
export interface NoticeTarget {
  /** The game's route parameter text when its URL is known; absent: the Dashboard. */
  game?: string;
}

export interface Notice {
  /** One notice per id: a second one with the same id replaces the first. */
  id: string;
  title: string;
  body: string;
  target: NoticeTarget;
}

/**
 * Where leave to notify stands: given; not given, but the system would still ask; or refused
 * for good, so that only the system's settings can give it now.
 */
export type NoticePermission = 'granted' | 'askable' | 'blocked';

export interface LocalNotifications {
  /** Whether `openSettings` can open anything here. */
  readonly canOpenSettings: boolean;
  /** Where leave to notify stands now. Nothing here throws (a failure reads as askable). */
  permission(): Promise<NoticePermission>;
  /**
   * Asks for leave now when the system would still ask (the profile's switch turned on), and
   * answers where it stands afterwards. Nothing here throws.
   */
  askPermission(): Promise<NoticePermission>;
  /** Opens the system's notification settings for the app; false where none can be opened. */
  openSettings(): Promise<boolean>;
  /**
   * Asks for leave to notify, once in the app's life: never again after an answer, refusal
   * included. Nothing here throws.
   */
  askPermissionOnce(): Promise<void>;
  /** Shows the notice where leave was given; otherwise does nothing. Nothing here throws. */
  showNotice(notice: Notice): Promise<void>;
  /**
   * Calls `handler` for each tap on one of the app's notices, including the tap that started
   * the app; returns the unsubscribe.
   */
  onNoticeTapped(handler: (target: NoticeTarget) => void): () => void;
}

/** Key-value store key of the mark that leave to notify has been asked for. */
export const PERMISSION_ASKED_KEY = 'NOTIFICATION_PERMISSION_ASKED';

/** The status-bar icon of every notification: a drawable that plugins/withNotificationIcon.js adds. */
export const NOTIFICATION_ICON = 'ic_notification';
