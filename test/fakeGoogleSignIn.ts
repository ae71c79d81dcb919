// The one fake Google Sign-In facility, for `jest.mock('…/platform/googleSignIn', …)`: every
// call a bare mock. Its status codes differ from their names, so that code comparing a failure
// with a name instead of `statusCodes` fails its test.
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
