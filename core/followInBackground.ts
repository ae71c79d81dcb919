// Keeps a followed build going while the app is away: from the send, or the take-up of a kept
// build, to the build's end, the build service runs under an ongoing notification with the
// game's name and the latest sentence of the conversation. It is started only from the
// foreground (Android 12+ refuses a start from the background); when it cannot start, the
// build goes on all the same and is caught up when the app comes back (one tick at once).
import { isEndAtWork, onEndWork } from './buildEnds';
import { gameName } from './buildNotice';
import type { ChatModel, ChatState } from './ChatModel';
import { isInForeground, onForeground } from '../platform/appState';
import { buildService, type FollowStatus } from '../platform/buildService';
import { log } from '../platform/log';
import { notifications } from '../platform/notifications';
import { Settings } from '../store/AccountSettings';

/** Whether a build is under way: being created, looked for, polled, or not yet told as ended. */
export function isFollowing(state: ChatState): boolean {
  const build = state.followedBuild;
  return state.isCreating || state.isPolling || (build != null && !build.ended);
}

function lastText(state: ChatState, isUser: boolean): string {
  for (let i = state.messages.length - 1; i >= 0; i -= 1) {
    if (state.messages[i].isUser === isUser) return state.messages[i].text;
  }
  return '';
}

/** The game's name (its prompt; until the service has accepted it, the prompt just sent). */
export function followStatusOf(state: ChatState): FollowStatus {
  const build = state.followedBuild;
  const prompt = build && !build.ended ? build.prompt : lastText(state, true);
  return { title: gameName(prompt), body: lastText(state, false) };
}

const sameStatus = (a: FollowStatus | null, b: FollowStatus) =>
  a !== null && a.title === b.title && a.body === b.body;

export interface BackgroundFollow {
  /** The build goes on, but without the service until the next build ("Delete All Data"). */
  dismiss(): void;
  /** Stops the service and follows this conversation no more (sign-out, another account). */
  release(): void;
}

const NO_FOLLOW: BackgroundFollow = { dismiss() {}, release() {} };

export function followInBackground(model: ChatModel): BackgroundFollow {
  // The web has no such service: a hidden tab's own timers go on, throttled.
  if (!buildService.available) return NO_FOLLOW;
  let released = false;
  let following = false;
  /** This build goes on without the service. */
  let dismissed = false;
  /** A start was refused or could not be made: tried again at the next return. */
  let gaveUp = false;
  let wanted = false;
  let running = false;
  let shown: FollowStatus | null = null;
  let syncing = false;

  // One step at a time, until what runs is what is wanted: a stop asked for while a start
  // is under way is made once that start has answered.
  const sync = async () => {
    if (syncing) return;
    syncing = true;
    try {
      for (;;) {
        if (wanted && !running) {
          // The first build is when leave to notify is asked for (Android 13+).
          await notifications.askPermissionOnce();
          if (!wanted) continue;
          const status = followStatusOf(model.getState());
          if (await buildService.start(status)) {
            running = true;
            shown = status;
          } else {
            wanted = false;
            gaveUp = true;
            log.info('The build is followed while the app is shown, and caught up on return');
          }
        } else if (!wanted && running) {
          running = false;
          shown = null;
          await buildService.stop();
        } else if (running) {
          const status = followStatusOf(model.getState());
          if (sameStatus(shown, status)) break;
          shown = status;
          await buildService.update(status);
        } else break;
      }
    } catch (failure) {
      log.error('Error following the build in the background:', failure);
    } finally {
      syncing = false;
    }
  };

  const evaluate = (backInForeground = false) => {
    // Until an end's last work (the preview's opening) has run: timers wait while the app is
    // away unless the service holds its task.
    const now = !released && (isFollowing(model.getState()) || (following && isEndAtWork(model)));
    if (now && !following) {
      dismissed = false;
      gaveUp = false;
    }
    following = now;
    if (backInForeground) gaveUp = false;
    const allowed = now && !dismissed && Settings.current().notifications;
    if (!allowed) {
      wanted = false;
    } else if (!wanted && !gaveUp) {
      if (isInForeground()) {
        wanted = true;
      } else {
        gaveUp = true;
        log.warn('Not following the build in the background: the app is not in the foreground');
      }
    }
    void sync();
  };

  const unsubscribers = [
    model.subscribe(() => evaluate()),
    Settings.subscribe(() => evaluate()),
    onEndWork(() => evaluate()),
    onForeground(() => evaluate(true)),
  ];
  evaluate();

  return {
    dismiss() {
      dismissed = true;
      evaluate();
    },
    release() {
      if (released) return;
      released = true;
      for (const unsubscribe of unsubscribers) unsubscribe();
      evaluate();
    },
  };
}
