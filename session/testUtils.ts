// A fake Google Sign-In facility for the session tests, which route `platform/googleSignIn`
// here with jest.mock: every call a bare mock, and status codes of its own.
export function fakeGoogleSignInModule() {
  const { GoogleSignInError } = jest.requireActual<typeof import('../platform/googleSignIn.types')>(
    '../platform/googleSignIn.types',
  );
  return {
    GoogleSignInError,
    googleSignIn: {
      statusCodes: {
        SIGN_IN_CANCELLED: 'CANCELLED',
        IN_PROGRESS: 'IN_PROGRESS',
        PLAY_SERVICES_NOT_AVAILABLE: 'NO_PLAY',
      },
      configure: jest.fn(),
      hasPlayServices: jest.fn(),
      signIn: jest.fn(),
      signInSilently: jest.fn(),
      signOut: jest.fn(),
    },
  };
}
