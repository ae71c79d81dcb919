// The devserver's development identity for a phone: what an Android bundle made for the
// devserver (EXPO_PUBLIC_DEVSERVER=1) signs in with instead of Google, so that a development
// build over adb reverse can be tried without a Google project. googleSignIn.ts picks it; no
// other bundle holds it. The devserver hands out a signed account with the token, which is kept
// encrypted and handed back for silent sign-in.
import { config } from './config';
import { accountData, answerFailure, devserverStatusCodes } from './devserverAnswer';
import {
  GoogleSignInError,
  type GoogleSignInData,
  type GoogleSignInFacility,
} from './googleSignIn.types';
import { request } from './http';
import { secureStore } from './secureStore';
import { isPlainObject } from '../utils/values';

/** Where the signed account is kept between runs. */
export const DEVSERVER_ACCOUNT_KEY = 'devserver_account';
const TIMEOUT_MS = 15_000;

async function post(path: string, body: object): Promise<Record<string, unknown>> {
  // API_BASE_URL without its "/api": the devserver serves sign-in beside the API.
  const url = `${config.API_BASE_URL.replace(/\/api\/?$/, '')}/auth/device${path}`;
  const response = await request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    timeoutMs: TIMEOUT_MS,
  });
  const text = await response.text();
  if (!response.ok) {
    throw new GoogleSignInError('OTHER', `Devserver sign-in failed (${response.status}): ${text}`);
  }
  const answer: unknown = JSON.parse(text);
  if (!isPlainObject(answer)) throw new GoogleSignInError('OTHER', 'Devserver sign-in failed');
  return answer;
}

export const devserverSignIn: GoogleSignInFacility = {
  statusCodes: devserverStatusCodes,

  configure(): void {},

  async hasPlayServices(): Promise<void> {},

  async signIn(): Promise<GoogleSignInData | null> {
    const answer = await post('', {});
    if (answer.type === 'error') throw answerFailure(answer);
    if (typeof answer.account === 'string') {
      await secureStore.setItem(DEVSERVER_ACCOUNT_KEY, answer.account);
    }
    return accountData(answer.data);
  },

  async signInSilently(): Promise<GoogleSignInData | null> {
    const account = await secureStore.getItem(DEVSERVER_ACCOUNT_KEY);
    if (account === null) return null;
    const answer = await post('/silent', { account });
    if (answer.type === 'success') return accountData(answer.data);
    // Signed by an earlier run of the devserver: nothing to sign in with any more.
    await secureStore.removeItem(DEVSERVER_ACCOUNT_KEY);
    return null;
  },

  async signOut(): Promise<void> {
    await secureStore.removeItem(DEVSERVER_ACCOUNT_KEY);
  },
};
