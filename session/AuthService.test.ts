import { AuthService } from './AuthService';
import { googleSignIn, GoogleSignInError, type GoogleSignInData } from '../platform/googleSignIn';
import { log } from '../platform/log';

jest.mock('../platform/googleSignIn', () =>
  jest
    .requireActual<typeof import('../test/fakeGoogleSignIn')>('../test/fakeGoogleSignIn')
    .fakeGoogleSignInModule(),
);

const google = jest.mocked(googleSignIn);
const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

function makeData(
  overrides: Partial<GoogleSignInData['user']> = {},
  idToken: string | null = TOKEN,
): GoogleSignInData {
  return {
    user: {
      id: 'g-1',
      email: 'ada@example.com',
      name: 'Ada Lovelace',
      photo: 'https://example.com/ada.png',
      ...overrides,
    },
    idToken,
  };
}

function makeUserFields() {
  return {
    id: 'g-1',
    email: 'ada@example.com',
    name: 'Ada Lovelace',
    photo: 'https://example.com/ada.png' as string | undefined,
    idToken: TOKEN,
  };
}

let info: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  jest.resetAllMocks();
  google.hasPlayServices.mockResolvedValue();
  google.signIn.mockResolvedValue(makeData());
  google.signInSilently.mockResolvedValue(makeData());
  google.signOut.mockResolvedValue();
  info = jest.spyOn(log, 'info').mockImplementation(() => {});
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  error = jest.spyOn(log, 'error').mockImplementation(() => {});
});

it('configures Google Sign-In with the app settings', async () => {
  await AuthService.initialize();

  expect(google.configure).toHaveBeenCalledTimes(1);
  expect(google.configure).toHaveBeenCalledWith({
    webClientId: 'fablewick-dev.apps.googleusercontent.com',
    offlineAccess: true,
    forceCodeForRefreshToken: true,
    hostedDomain: '',
    accountName: '',
    iosClientId: 'YOUR_IOS_CLIENT_ID',
    googleServicePlistPath: '',
  });
});

it('reports no failure of the configuration', async () => {
  google.configure.mockImplementation(() => {
    throw new Error('no client id');
  });
  await expect(AuthService.initialize()).resolves.toBeUndefined();
});

describe('signInWithGoogle', () => {
  it('checks Play services before the sign-in and builds the user field by field', async () => {
    const user = await AuthService.signInWithGoogle();

    expect(google.hasPlayServices.mock.invocationCallOrder[0]).toBeLessThan(
      google.signIn.mock.invocationCallOrder[0],
    );
    expect(JSON.stringify(user)).toBe(
      JSON.stringify({
        id: 'g-1',
        email: 'ada@example.com',
        name: 'Ada Lovelace',
        photo: 'https://example.com/ada.png',
        idToken: TOKEN,
      }),
    );
    expect(info).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['no display name', makeData({ name: null }), { name: '' }],
    ['an empty display name', makeData({ name: '' }), { name: '' }],
    ['no picture', makeData({ photo: null }), { photo: undefined }],
    ['an empty picture address', makeData({ photo: '' }), { photo: undefined }],
    ['no ID token', makeData({}, null), { idToken: '' }],
  ])('builds a user from an account with %s', async (_, data, changed) => {
    google.signIn.mockResolvedValue(data);

    const user = await AuthService.signInWithGoogle();

    const expected = { ...makeUserFields(), ...changed };
    expect(user).toEqual(expected);
    if (expected.photo === undefined) expect(user).not.toHaveProperty('photo');
  });

  it.each([
    ['cancelled', 'CANCELLED', 'Google Sign In was cancelled'],
    ['already in progress', 'IN_PROGRESS', 'Google Sign In is already in progress'],
    ['without Play services', 'NO_PLAY', 'Play Services not available'],
    ['failing otherwise', 'DEVELOPER_ERROR', 'Google Sign In failed: sign-in broke'],
  ])('maps a sign-in %s to its message', async (_, code, message) => {
    google.signIn.mockRejectedValue(new GoogleSignInError(code, 'sign-in broke'));

    await expect(AuthService.signInWithGoogle()).rejects.toThrow(new Error(message));
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['its status code', new GoogleSignInError('DEVELOPER_ERROR', ''), 'error code DEVELOPER_ERROR'],
    ['no status code', new Error(''), 'no reason given'],
  ])('words a failure without a message by %s', async (_, failure, reason) => {
    google.signIn.mockRejectedValue(failure);

    await expect(AuthService.signInWithGoogle()).rejects.toThrow(
      new Error(`Google Sign In failed: ${reason}`),
    );
  });

  it('maps missing Play services found by the check', async () => {
    google.hasPlayServices.mockRejectedValue(new GoogleSignInError('NO_PLAY', 'missing'));

    await expect(AuthService.signInWithGoogle()).rejects.toThrow('Play Services not available');
    expect(google.signIn).not.toHaveBeenCalled();
  });

  it('reports a result without account data as a failed sign-in', async () => {
    google.signIn.mockResolvedValue(null);

    await expect(AuthService.signInWithGoogle()).rejects.toThrow(
      new Error('Google Sign In failed: No user data received from Google Sign In'),
    );
  });

  it('never puts a token into the failure message', async () => {
    google.signIn.mockRejectedValue(new Error(`rejected ${TOKEN}`));

    const failure = await AuthService.signInWithGoogle().catch((e: Error) => e);

    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(/^Google Sign In failed: rejected /);
    expect((failure as Error).message).not.toContain(TOKEN);
  });
});

describe('signOut', () => {
  it('signs Google out', async () => {
    await AuthService.signOut();
    expect(google.signOut).toHaveBeenCalledTimes(1);
  });

  it('logs a failed sign-out and passes the very failure on', async () => {
    const failure = new GoogleSignInError('OTHER', 'offline');
    google.signOut.mockRejectedValue(failure);

    await expect(AuthService.signOut()).rejects.toBe(failure);
    expect(error).toHaveBeenCalledWith('Sign out error:', failure);
  });
});

describe('refreshToken', () => {
  it('gives the silent sign-in account as a user with its fresh token', async () => {
    google.signInSilently.mockResolvedValue(makeData({ photo: null }, 'fresh'));

    await expect(AuthService.refreshToken()).resolves.toEqual({
      id: 'g-1',
      email: 'ada@example.com',
      name: 'Ada Lovelace',
      idToken: 'fresh',
    });
  });

  it('gives absent, with one entry, when no account is signed in', async () => {
    google.signInSilently.mockResolvedValue(null);

    await expect(AuthService.refreshToken()).resolves.toBeNull();
    expect(info.mock.calls).toEqual([['No user data available for token refresh']]);
  });

  it('never fails', async () => {
    google.signInSilently.mockRejectedValue(new GoogleSignInError('OTHER', 'network down'));

    await expect(AuthService.refreshToken()).resolves.toBeNull();
    expect(info.mock.calls).toEqual([
      ['Token refresh failed, user may need to re-authenticate:', 'network down'],
    ]);
  });
});
