// Google Sign-In on web: the devserver's development identity stands in for Google. Its
// account-chooser page runs in a popup and posts its result back; silent sign-in and
// sign-out are requests that ride on the devserver's session cookie. Android: googleSignIn.ts.
import { config } from './config';
import { accountData, answerFailure, devserverStatusCodes as statusCodes } from './devserverAnswer';
import {
  GoogleSignInError,
  type GoogleSignInConfig,
  type GoogleSignInData,
  type GoogleSignInFacility,
} from './googleSignIn.types';
import { every, stop, type IntervalHandle } from './timers';
import { isPlainObject } from '../utils/values';

export * from './googleSignIn.types';

const OTHER = 'OTHER';

const MESSAGE_SOURCE = 'fablewick-auth';
const POPUP_POLL_MS = 500;

/** The devserver's base: API_BASE_URL without its "/api". */
function authBase(): string {
  return config.API_BASE_URL.replace(/\/api\/?$/, '');
}

/** Turns the chooser page's result into account data or the matching failure. */
function settleResult(result: unknown): GoogleSignInData | null {
  if (isPlainObject(result)) {
    if (result.type === 'success') return accountData(result.data);
    if (result.type === 'cancelled') {
      throw new GoogleSignInError(statusCodes.SIGN_IN_CANCELLED, 'Sign in was cancelled');
    }
    if (result.type === 'error') throw answerFailure(result);
  }
  throw new GoogleSignInError(OTHER, 'Unexpected answer from the sign-in page');
}

let popupOpen = false;

function signInWithPopup(): Promise<GoogleSignInData | null> {
  const base = authBase();
  const expectedOrigin = new URL(base).origin;
  const url = `${base}/auth/chooser?origin=${encodeURIComponent(window.location.origin)}`;
  const popup = window.open(url, 'fablewick-sign-in', 'popup,width=480,height=640');
  if (!popup) {
    return Promise.reject(
      new GoogleSignInError(OTHER, 'The sign-in window was blocked by the browser'),
    );
  }
  popupOpen = true;

  return new Promise((resolve, reject) => {
    let poll: IntervalHandle | undefined;
    let closedSeen = false;

    const finish = (settle: () => void) => {
      window.removeEventListener('message', onMessage);
      stop(poll);
      popupOpen = false;
      settle();
    };

    // Only the popup we opened, speaking from the devserver's origin, is listened to.
    function onMessage(event: MessageEvent) {
      if (event.origin !== expectedOrigin || event.source !== popup) return;
      if (!isPlainObject(event.data) || event.data.source !== MESSAGE_SOURCE) return;
      const result = event.data.result;
      finish(() => {
        try {
          resolve(settleResult(result));
        } catch (failure) {
          reject(failure);
        }
      });
      if (!popup!.closed) popup!.close();
    }

    window.addEventListener('message', onMessage);
    // A popup closed without a message is a cancel. The page posts and then closes itself,
    // so one more poll is allowed for a message still on its way.
    poll = every(POPUP_POLL_MS, () => {
      if (!popup.closed) return;
      if (!closedSeen) {
        closedSeen = true;
        return;
      }
      finish(() =>
        reject(new GoogleSignInError(statusCodes.SIGN_IN_CANCELLED, 'Sign in was cancelled')),
      );
    });
  });
}

async function post(path: string): Promise<unknown> {
  const response = await fetch(`${authBase()}${path}`, {
    method: 'POST',
    credentials: 'include',
  });
  if (!response.ok) {
    throw new GoogleSignInError(OTHER, `Request ${path} failed with status ${response.status}`);
  }
  const text = await response.text();
  return text === '' ? null : JSON.parse(text);
}

export const googleSignIn: GoogleSignInFacility = {
  statusCodes,

  // The development identity needs no client configuration.
  configure(_config: GoogleSignInConfig): void {},

  // There are no Play services in a browser; the development identity is always there.
  async hasPlayServices(): Promise<void> {},

  async signIn(): Promise<GoogleSignInData | null> {
    if (popupOpen) {
      throw new GoogleSignInError(statusCodes.IN_PROGRESS, 'A sign-in is already in progress');
    }
    return signInWithPopup();
  },

  async signInSilently(): Promise<GoogleSignInData | null> {
    const answer = await post('/auth/silent');
    if (isPlainObject(answer) && answer.type === 'success') return accountData(answer.data);
    if (isPlainObject(answer) && answer.type === 'noSavedCredentialFound') return null;
    throw new GoogleSignInError(OTHER, 'Unexpected answer from silent sign-in');
  },

  async signOut(): Promise<void> {
    await post('/auth/signout');
  },
};
