// The devserver's sign-in answers, read in one place for both of its sign-ins: the phone's
// (devserverSignIn.ts) and the web's account chooser (googleSignIn.web.ts).
import {
  GoogleSignInError,
  type GoogleSignInData,
  type GoogleStatusCodes,
} from './googleSignIn.types';
import { isPlainObject } from '../utils/values';

/** The status codes the devserver's sign-in fails with, as the app's facility names them. */
export const devserverStatusCodes: GoogleStatusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
};
const OTHER = 'OTHER';
const KNOWN_CODES = new Set<string>(Object.values(devserverStatusCodes));

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The account data of an answer's `data`, or null when it carries none. */
export function accountData(data: unknown): GoogleSignInData | null {
  if (!isPlainObject(data) || !isPlainObject(data.user)) return null;
  const { id, email, name, photo } = data.user;
  if (typeof id !== 'string' || typeof email !== 'string') return null;
  return {
    user: { id, email, name: textOrNull(name), photo: textOrNull(photo) },
    idToken: textOrNull(data.idToken),
  };
}

/** The failure an answer of type "error" stands for: its code when known, else OTHER. */
export function answerFailure(answer: Record<string, unknown>): GoogleSignInError {
  const code =
    typeof answer.code === 'string' && KNOWN_CODES.has(answer.code) ? answer.code : OTHER;
  return new GoogleSignInError(code, textOrNull(answer.message) ?? 'Sign in failed');
}
