// The Android facility over the library, with the library's own Jest mock of its native module.
import '../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup';

import { googleSignIn, GoogleSignInError } from './googleSignIn';
import { AuthService } from '../session/AuthService';

const { NativeModule: native } = jest.requireMock<{ NativeModule: Record<string, jest.Mock> }>(
  '../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
);

function nativeFailure(code: string, message: string) {
  return Object.assign(new Error(message), { code });
}

const account = {
  idToken: 'mockIdToken',
  serverAuthCode: 'mockServerAuthCode',
  scopes: [],
  user: {
    id: 'mockId',
    email: 'mockEmail',
    name: 'mockFullName',
    photo: 'https://example.com/p.png',
    givenName: 'mockGivenName',
    familyName: 'mockFamilyName',
  },
};

it('takes its status codes from the library', () => {
  expect(googleSignIn.statusCodes).toEqual({
    SIGN_IN_CANCELLED: 'mock_SIGN_IN_CANCELLED',
    IN_PROGRESS: 'mock_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'mock_PLAY_SERVICES_NOT_AVAILABLE',
  });
});

it('passes the configuration through', () => {
  const config = {
    webClientId: 'web-id',
    offlineAccess: true,
    forceCodeForRefreshToken: true,
    hostedDomain: '',
    accountName: '',
    iosClientId: 'YOUR_IOS_CLIENT_ID',
    googleServicePlistPath: '',
  };
  googleSignIn.configure(config);
  expect(native.configure).toHaveBeenCalledWith(config);
});

describe('sign-in', () => {
  it('gives the account data', async () => {
    native.signIn.mockResolvedValueOnce(account);

    await expect(googleSignIn.signIn()).resolves.toEqual({
      idToken: 'mockIdToken',
      user: {
        id: 'mockId',
        email: 'mockEmail',
        name: 'mockFullName',
        photo: 'https://example.com/p.png',
      },
    });
  });

  it('reports a cancel as a failure with the cancelled status', async () => {
    native.signIn.mockRejectedValueOnce(nativeFailure('mock_SIGN_IN_CANCELLED', 'cancelled'));

    const failure = await googleSignIn.signIn().catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(GoogleSignInError);
    expect(failure).toMatchObject({ code: googleSignIn.statusCodes.SIGN_IN_CANCELLED });
  });

  it('passes other failures on with their status code', async () => {
    native.signIn.mockRejectedValueOnce(nativeFailure('mock_IN_PROGRESS', 'busy'));

    await expect(googleSignIn.signIn()).rejects.toMatchObject({
      code: 'mock_IN_PROGRESS',
      message: 'busy',
    });
  });
});

describe('Play services check', () => {
  it('passes when the services are there', async () => {
    await expect(googleSignIn.hasPlayServices()).resolves.toBeUndefined();
  });

  it.each([
    ['a rejection', () => Promise.reject(nativeFailure('mock_PLAY_SERVICES_NOT_AVAILABLE', 'no'))],
    ['a negative answer', () => Promise.resolve(false)],
  ])('fails with the Play services status on %s', async (_, answer) => {
    native.playServicesAvailable.mockImplementationOnce(answer);

    await expect(googleSignIn.hasPlayServices()).rejects.toMatchObject({
      code: googleSignIn.statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
    });
  });
});

describe('silent sign-in', () => {
  it('gives the last account', async () => {
    native.signInSilently.mockResolvedValueOnce(account);
    await expect(googleSignIn.signInSilently()).resolves.toMatchObject({
      idToken: 'mockIdToken',
      user: { email: 'mockEmail' },
    });
  });

  it('gives null when no account has signed in', async () => {
    native.signInSilently.mockRejectedValueOnce(nativeFailure('mock_SIGN_IN_REQUIRED', 'none'));
    await expect(googleSignIn.signInSilently()).resolves.toBeNull();
  });

  it('passes a real failure on', async () => {
    native.signInSilently.mockRejectedValueOnce(nativeFailure('NETWORK_ERROR', 'offline'));
    await expect(googleSignIn.signInSilently()).rejects.toMatchObject({ message: 'offline' });
  });
});

it('signs out, passing a failure on', async () => {
  await googleSignIn.signOut();
  expect(native.signOut).toHaveBeenCalledTimes(1);

  native.signOut.mockRejectedValueOnce(new Error('offline'));
  await expect(googleSignIn.signOut()).rejects.toThrow('offline');
});

it('lets the user see that a cancelled sign-in was cancelled', async () => {
  native.signIn.mockRejectedValueOnce(nativeFailure('mock_SIGN_IN_CANCELLED', 'cancelled'));

  await expect(AuthService.signInWithGoogle()).rejects.toThrow('Google Sign In was cancelled');
});
