// Test harness: the real route table, session store and sign-in adapter, over fake storage
// (encrypted and plain) and a fake Google Sign-In. Test files route the platform modules here
// with jest.mock.
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeGoogleSignInModule } from './fakeGoogleSignIn';
import { googleData, makeUser } from './fixtures';
import { releaseConversation } from '../core/accountConversation';
import { GoogleSignInError } from '../platform/googleSignIn.types';
import * as fakeKeyValueStore from '../platform/keyValueStore.testing';
import {
  records as stored,
  resetSecureStore,
  secureStore as fakeSecureStore,
} from '../platform/secureStore.testing';
import type { User } from '../session/types';

export { fakeKeyValueStore, fakeSecureStore };

/** The shared fake, answering as a phone with one Google account and no earlier sign-in. */
export const fakeGoogleSignIn = fakeGoogleSignInModule().googleSignIn;
fakeGoogleSignIn.hasPlayServices.mockImplementation(async () => {});
fakeGoogleSignIn.signIn.mockImplementation(async () => googleData(makeUser()));
fakeGoogleSignIn.signInSilently.mockImplementation(async () => null);
fakeGoogleSignIn.signOut.mockImplementation(async () => {});

export function cancelledSignIn(): GoogleSignInError {
  return new GoogleSignInError(
    fakeGoogleSignIn.statusCodes.SIGN_IN_CANCELLED,
    'Sign in was cancelled',
  );
}

export function storeUser(user: User, tokenTimestamp = Date.now()): void {
  stored.set('user', JSON.stringify({ ...user, tokenTimestamp }));
}

export function resetFakes(): void {
  // The account's conversation is held outside the screens, for the run of the app.
  releaseConversation();
  resetSecureStore();
  fakeKeyValueStore.resetKeyValueStore();
  jest.clearAllMocks();
}

/** Lets the session store finish what the last step started (its checks await storage). */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) await act(async () => {});
}

/**
 * The app from its routes, once the session store has settled; the tab screens are
 * stand-ins, as they are tested on their own.
 */
export async function startApp(initialUrl = '/') {
  const app = renderRouter(
    {
      appDir: 'routes',
      overrides: {
        '(signed-in)/(tabs)/dashboard': () => <Text>Dashboard screen</Text>,
        '(signed-in)/(tabs)/chat': () => <Text>Create screen</Text>,
      },
    },
    { initialUrl },
  );
  await settle();
  return app;
}
