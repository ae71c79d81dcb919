// The Google Sign-In facility as the app uses it; googleSignIn.ts (Android) and
// googleSignIn.web.ts (the devserver's development identity) both export this shape.

/** What `configure` hands to Google Sign-In. */
export interface GoogleSignInConfig {
  webClientId: string;
  offlineAccess: boolean;
  forceCodeForRefreshToken: boolean;
  hostedDomain: string;
  accountName: string;
  iosClientId: string;
  googleServicePlistPath: string;
}

/** The account data of a sign-in, as Google Sign-In gives it. */
export interface GoogleAccount {
  id: string;
  email: string;
  name: string | null;
  photo: string | null;
}

export interface GoogleSignInData {
  user: GoogleAccount;
  idToken: string | null;
}

/** The status codes that tell the expected failures apart. */
export interface GoogleStatusCodes {
  readonly SIGN_IN_CANCELLED: string;
  readonly IN_PROGRESS: string;
  readonly PLAY_SERVICES_NOT_AVAILABLE: string;
}

/** A failure of the facility: a message and a status code. */
export class GoogleSignInError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'GoogleSignInError';
    this.code = code;
  }
}

export interface GoogleSignInFacility {
  readonly statusCodes: GoogleStatusCodes;
  configure(config: GoogleSignInConfig): void;
  /** Resolves when Play services are there; fails with PLAY_SERVICES_NOT_AVAILABLE otherwise. */
  hasPlayServices(): Promise<void>;
  /** Google's own account choice; null when the result carries no account data. A cancel fails. */
  signIn(): Promise<GoogleSignInData | null>;
  /** The account that last signed in, without interaction; null when there is none. */
  signInSilently(): Promise<GoogleSignInData | null>;
  signOut(): Promise<void>;
}
