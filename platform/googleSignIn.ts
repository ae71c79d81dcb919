// Google Sign-In on Android through @react-native-google-signin/google-signin; in a bundle made
// for the devserver, the devserver's development identity (devserverSignIn.ts).
// The web variant, against the devserver's development identity, is googleSignIn.web.ts.
import {
  GoogleSignin,
  isCancelledResponse,
  isNoSavedCredentialFoundResponse,
  statusCodes as libraryStatusCodes,
  type SignInResponse,
  type SignInSilentlyResponse,
  type User as LibraryUser,
} from '@react-native-google-signin/google-signin';

import {
  GoogleSignInError,
  type GoogleSignInConfig,
  type GoogleSignInData,
  type GoogleSignInFacility,
  type GoogleStatusCodes,
} from './googleSignIn.types';

export * from './googleSignIn.types';

// The web type-check reads this file against the library's web typings, whose sign-in calls
// return a bare user; these are the native signatures.
const native = GoogleSignin as unknown as {
  signIn(): Promise<SignInResponse>;
  signInSilently(): Promise<SignInSilentlyResponse>;
};

const statusCodes: GoogleStatusCodes = {
  SIGN_IN_CANCELLED: libraryStatusCodes.SIGN_IN_CANCELLED,
  IN_PROGRESS: libraryStatusCodes.IN_PROGRESS,
  PLAY_SERVICES_NOT_AVAILABLE: libraryStatusCodes.PLAY_SERVICES_NOT_AVAILABLE,
};

function toData(data: LibraryUser | null | undefined): GoogleSignInData | null {
  if (!data?.user) return null;
  const { id, email, name, photo } = data.user;
  return { user: { id, email, name, photo }, idToken: data.idToken };
}

const googleLibrary: GoogleSignInFacility = {
  statusCodes,

  configure(config: GoogleSignInConfig): void {
    GoogleSignin.configure(config);
  },

  async hasPlayServices(): Promise<void> {
    // Unavailability normally arrives as a rejection; a plain "false" means the same.
    const available = await GoogleSignin.hasPlayServices();
    if (!available) {
      throw new GoogleSignInError(
        statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
        'Play services not available',
      );
    }
  },

  async signIn(): Promise<GoogleSignInData | null> {
    const response = await native.signIn();
    // The library answers a cancel with a response; the app treats it as the failure it is.
    if (isCancelledResponse(response)) {
      throw new GoogleSignInError(statusCodes.SIGN_IN_CANCELLED, 'Sign in was cancelled');
    }
    return toData(response.data);
  },

  async signInSilently(): Promise<GoogleSignInData | null> {
    const response = await native.signInSilently();
    if (isNoSavedCredentialFoundResponse(response)) return null;
    return toData(response.data);
  },

  async signOut(): Promise<void> {
    await GoogleSignin.signOut();
  },
};

// The condition is a constant in every bundle, so the bundler leaves the development identity
// out of any bundle not made for the devserver (CI checks the release bundle for it).
export const googleSignIn: GoogleSignInFacility =
  process.env.EXPO_PUBLIC_DEVSERVER === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of release bundles
      (require('./devserverSignIn') as typeof import('./devserverSignIn')).devserverSignIn
    : googleLibrary;
