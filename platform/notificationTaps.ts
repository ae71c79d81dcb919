// Taps on the app's notifications (Android), all through the one notification library, which
// takes a single handler for events that come while the app is away: the build service's
// ongoing notification and the end notices each listen here for their own.
import notifee, { type Event, EventType, type Notification } from '@notifee/react-native';

import { log } from './log';

export { NOTIFICATION_ICON } from './notifications.types';

interface Listener {
  wants(notification: Notification): boolean;
  tapped(notification: Notification): void;
}

const listeners = new Set<Listener>();
// Taps nobody listened for yet (the window closed, or the tap started the app).
const waiting: Notification[] = [];
let registered = false;
let initialRead = false;

function deliver(notification: Notification): void {
  const takers = [...listeners].filter((listener) => listener.wants(notification));
  if (takers.length === 0) waiting.push(notification);
  for (const listener of takers) listener.tapped(notification);
}

function onEvent({ type, detail }: Event): void {
  if (type === EventType.PRESS && detail.notification) deliver(detail.notification);
}

/** Called once by the app's entry, before the router: the system may start the app for a tap. */
export function registerNotificationTaps(): void {
  if (registered) return;
  registered = true;
  notifee.onBackgroundEvent(async (event) => onEvent(event));
  notifee.onForegroundEvent(onEvent);
}

/**
 * Calls `tapped` for each tap on a notification that `wants` takes, including one made while
 * nobody listened and the one that started the app; returns the unsubscribe.
 */
export function onNotificationTapped(
  wants: (notification: Notification) => boolean,
  tapped: (notification: Notification) => void,
): () => void {
  const listener: Listener = { wants, tapped };
  listeners.add(listener);
  for (let i = 0; i < waiting.length;) {
    if (wants(waiting[i])) tapped(waiting.splice(i, 1)[0]);
    else i += 1;
  }
  if (!initialRead) {
    initialRead = true;
    notifee
      .getInitialNotification()
      .then((initial) => {
        if (initial) deliver(initial.notification);
      })
      .catch((failure: unknown) =>
        log.error('Error reading the notification that opened the app:', failure),
      );
  }
  return () => {
    listeners.delete(listener);
  };
}
