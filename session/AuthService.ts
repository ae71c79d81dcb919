// The app's one contact with Google Sign-In: configures it, signs in and out, and refreshes
// the ID token by silent sign-in. Holds no state of its own.
import type { User } from './types';
import { config } from '../platform/config';
import {
  googleSignIn,
  type GoogleSignInData,
  type GoogleSignInConfig,
} from '../platform/googleSignIn';
import { log, redactText } from '../platform/log';
import { messageOf } from '../utils/values';

function signInConfig(): GoogleSignInConfig {
  return {
    webClientId: config.GOOGLE_WEB_CLIENT_ID,
    offlineAccess: true,
    forceCodeForRefreshToken: true,
    hostedDomain: '',
    accountName: '',
    iosClientId: 'YOUR_IOS_CLIENT_ID',
    googleServicePlistPath: '',
  };
}

/** Field by field, in the order the persisted record lists them. */
function toUser({ user, idToken }: GoogleSignInData): User {
  return {
    id: user.id,
    email: user.email,
    name: user.name || '',
    ...(user.photo ? { photo: user.photo } : {}),
    idToken: idToken || '',
  };
}

function codeOf(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null && 'code' in failure
    ? (failure as { code: unknown }).code
    : undefined;
}

/** The short message the sign-in screen shows for a failed sign-in. */
function signInFailure(failure: unknown): Error {
  const { SIGN_IN_CANCELLED, IN_PROGRESS, PLAY_SERVICES_NOT_AVAILABLE } = googleSignIn.statusCodes;
  switch (codeOf(failure)) {
    case SIGN_IN_CANCELLED:
      return new Error('Google Sign In was cancelled');
    case IN_PROGRESS:
      return new Error('Google Sign In is already in progress');
    case PLAY_SERVICES_NOT_AVAILABLE:
      return new Error('Play Services not available');
    default: {
      // The message is shown to the user; it must never carry a token. A failure that gives
      // no message still says what little it tells: its status code, if any.
      const own = failure instanceof Error ? redactText(failure.message.trim()) : '';
      const code = codeOf(failure);
      const told = code !== undefined && code !== null && code !== '';
      const reason =
        own ||
        (told ? `error code ${redactText(String(code))}` : redactText(messageOf(failure))) ||
        'no reason given';
      return new Error(`Google Sign In failed: ${reason}`);
    }
  }
}

export class AuthService {
  /** Configures Google Sign-In; run once, before any other operation. Reports nothing. */
  static async initialize(): Promise<void> {
    try {
      googleSignIn.configure(signInConfig());
    } catch (failure) {
      log.error('Google Sign-In configuration error:', failure);
    }
  }

  static async signInWithGoogle(): Promise<User> {
    try {
      await googleSignIn.hasPlayServices();
      const result = await googleSignIn.signIn();
      if (!result) throw new Error('No user data received from Google Sign In');
      return toUser(result);
    } catch (failure) {
      throw signInFailure(failure);
    }
  }

  static async signOut(): Promise<void> {
    try {
      await googleSignIn.signOut();
    } catch (failure) {
      log.error('Sign out error:', failure);
      throw failure;
    }
  }

  /** A user with a fresh ID token, or null. Never fails. */
  static async refreshToken(): Promise<User | null> {
    try {
      const result = await googleSignIn.signInSilently();
      if (!result) {
        log.info('No user data available for token refresh');
        return null;
      }
      return toUser(result);
    } catch (failure) {
      log.info('Token refresh failed, user may need to re-authenticate:', messageOf(failure));
      return null;
    }
  }
}
