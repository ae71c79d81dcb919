// The session store over the real sign-in adapter, with the Google Sign-In facility, the
// encrypted store and the router replaced by fakes.
import { act, render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
import { NOT_KEPT_SIGN_IN, PROVIDER_SIGN_OUT_WAIT_MS, SAVE_RETRY_MS } from './SessionStore';
import type { User } from './types';
import { googleSignIn, GoogleSignInError, type GoogleSignInData } from '../platform/googleSignIn';
import { quotaError, resetKeyValueStore, texts } from '../platform/keyValueStore.testing';
import { error as logError, info as logInfo, log, warn as logWarn } from '../platform/log';
import { resetTo } from '../platform/router';
import { secureStore } from '../platform/secureStore';
import { records, resetSecureStore } from '../platform/secureStore.testing';
import { deferred } from '../test/async';
import { timesLogged } from '../test/logs';

jest.mock('../platform/googleSignIn', () =>
  jest
    .requireActual<typeof import('../test/fakeGoogleSignIn')>('../test/fakeGoogleSignIn')
    .fakeGoogleSignInModule(),
);
jest.mock('../platform/secureStore', () => jest.requireActual('../platform/secureStore.testing'));
jest.mock('../platform/router', () => ({ resetTo: jest.fn() }));
jest.mock('../platform/keyValueStore', () =>
  jest.requireActual('../platform/keyValueStore.testing'),
);

const HOUR = 3600000;
const START = Date.UTC(2025, 0, 15, 12, 0, 0);
// Not JWT-shaped on purpose, so that the log's own scrubbing cannot hide a leak.
const OLD_TOKEN = 'old-token-4b1c9e';
const NEW_TOKEN = 'new-token-77af02';

const google = jest.mocked(googleSignIn);
const store = jest.mocked(secureStore);

function makeRecord(overrides: Partial<User> = {}): User {
  return {
    id: 'g-1',
    email: 'ada@example.com',
    name: 'Ada',
    photo: 'https://example.com/ada.png',
    idToken: OLD_TOKEN,
    tokenTimestamp: START - HOUR,
    ...overrides,
  };
}

function makeGoogleData(overrides: Partial<GoogleSignInData['user']> = {}, idToken = NEW_TOKEN) {
  return {
    user: {
      id: 'g-1',
      email: 'ada@example.com',
      name: 'Ada',
      photo: 'https://example.com/ada.png',
      ...overrides,
    },
    idToken,
  };
}

function storeRecord(record: object | string) {
  records.set('user', typeof record === 'string' ? record : JSON.stringify(record));
}

/** Lets storage, the adapter and React's updates run to rest. */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function renderStore() {
  const loading: boolean[] = [];
  const hook = renderHook(
    () => {
      const value = useAuth();
      if (loading[loading.length - 1] !== value.isLoading) loading.push(value.isLoading);
      return value;
    },
    { wrapper: AuthProvider },
  );
  return { ...hook, loading, current: (): AuthContextValue => hook.result.current };
}

let info: jest.SpyInstance;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  jest.resetAllMocks();
  resetKeyValueStore();
  resetSecureStore();
  google.signIn.mockResolvedValue(makeGoogleData());
  google.signInSilently.mockResolvedValue(makeGoogleData());
  google.signOut.mockResolvedValue();
  google.hasPlayServices.mockResolvedValue();
  // Watched at the log, before its scrubbing could hide a leaked token; each entry goes on
  // to the console, where the shared helpers read it.
  info = jest.spyOn(log, 'info').mockImplementation(logInfo);
  warn = jest.spyOn(log, 'warn').mockImplementation(logWarn);
  error = jest.spyOn(log, 'error').mockImplementation(logError);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start of the app', () => {
  it('without a record ends loading once, refreshes nothing and stays signed out', async () => {
    const auth = renderStore();
    await settle();
    await advance(7 * HOUR);

    expect(auth.loading).toEqual([true, false]);
    expect(auth.current().user).toBeNull();
    expect(auth.current().isAuthenticated).toBe(false);
    expect(google.signInSilently).not.toHaveBeenCalled();
    expect(timesLogged('Refreshing Google token...', 'log')).toBe(0);
    expect(resetTo).not.toHaveBeenCalled();
  });

  it('shows a stored record as soon as it is read', async () => {
    storeRecord(makeRecord());
    const auth = renderStore();
    await settle();

    expect(auth.loading).toEqual([true, false]);
    expect(auth.current().user).toEqual(makeRecord());
    expect(auth.current().isAuthenticated).toBe(true);
  });

  it.each([
    ['one millisecond past 12 hours', { tokenTimestamp: START - 43200001 }, 1],
    ['without tokenTimestamp', { tokenTimestamp: undefined }, 1],
    ['with tokenTimestamp 0', { tokenTimestamp: 0 }, 1],
    ['exactly 12 hours old', { tokenTimestamp: START - 43200000 }, 0],
    ['an hour old', { tokenTimestamp: START - HOUR }, 0],
  ])('refreshes a record %s that many times at start', async (_, overrides, refreshes) => {
    storeRecord(makeRecord(overrides));
    renderStore();
    await settle();
    await settle();

    expect(timesLogged('Refreshing Google token...', 'log')).toBe(refreshes);
    expect(google.signInSilently).toHaveBeenCalledTimes(refreshes);
  });

  it('refreshes a stale record after loading has ended, while the stored user is shown', async () => {
    const stale = makeRecord({ tokenTimestamp: START - 43200001 });
    storeRecord(stale);
    const silent = deferred<GoogleSignInData | null>();
    google.signInSilently.mockReturnValue(silent.promise);
    const auth = renderStore();
    await settle();

    expect(google.signInSilently).toHaveBeenCalledTimes(1);
    expect(auth.current().isLoading).toBe(false);
    expect(auth.current().user).toEqual(stale);

    jest.setSystemTime(START + 5);
    silent.resolve(makeGoogleData());
    await settle();

    const refreshed = { ...stale, idToken: NEW_TOKEN, tokenTimestamp: START + 5 };
    expect(auth.current().user).toEqual(refreshed);
    expect(JSON.parse(records.get('user')!)).toEqual(refreshed);
    expect(timesLogged('Token refreshed successfully', 'log')).toBe(1);
    expect(timesLogged('Refreshing Google token...', 'log')).toBe(1);
    expect(auth.loading).toEqual([true, false]);
  });

  it.each([
    ['text that is not JSON', '{"id": "g-1", "email'],
    ['JSON that is no record', '42'],
    ['a record without its fields', '{"hello":"world"}'],
  ])('with %s removes the key and forces sign-in again', async (_, text) => {
    storeRecord(text);
    const auth = renderStore();
    await settle();

    expect(records.has('user')).toBe(false);
    expect(auth.current().user).toBeNull();
    expect(auth.current().isLoading).toBe(false);
    expect(google.signOut).toHaveBeenCalledTimes(1);
    expect(resetTo).toHaveBeenCalledWith('/login');
    expect(timesLogged('Error checking auth status:', 'error')).toBe(1);
    expect(warn).toHaveBeenCalledWith('Forcing re-auth:', 'Corrupted or missing auth state');
  });

  it('forces sign-in again when the record cannot be read, even if Google sign-out fails', async () => {
    storeRecord(makeRecord());
    store.getItem.mockRejectedValueOnce(new Error('decrypt failed'));
    google.signOut.mockRejectedValue(new Error('offline'));
    const auth = renderStore();
    await settle();

    expect(records.has('user')).toBe(false);
    expect(auth.current().user).toBeNull();
    expect(auth.loading).toEqual([true, false]);
    expect(resetTo).toHaveBeenCalledWith('/login');
  });
});

describe('token refresh', () => {
  async function signedIn() {
    storeRecord(makeRecord());
    const auth = renderStore();
    await settle();
    info.mockClear();
    return auth;
  }

  it.each([
    ['an empty ID token', makeGoogleData({}, '')],
    ['no ID token', makeGoogleData({}, null as unknown as string)],
    ['no account', null],
  ])('keeps user and record when the silent sign-in gives %s', async (_, answer) => {
    const auth = await signedIn();
    const before = records.get('user');
    google.signInSilently.mockResolvedValue(answer);

    await act(() => auth.current().refreshToken());

    expect(info).toHaveBeenCalledWith('Token refresh failed, continuing with existing token');
    expect(records.get('user')).toBe(before);
    expect(auth.current().user).toEqual(makeRecord());
  });

  it('shares a running refresh with a second caller, who waits for it, without a log entry', async () => {
    const auth = await signedIn();
    const silent = deferred<GoogleSignInData | null>();
    google.signInSilently.mockReturnValue(silent.promise);

    let first!: Promise<void>;
    let second!: Promise<void>;
    let secondDone = false;
    await act(async () => {
      first = auth.current().refreshToken();
      second = auth
        .current()
        .refreshToken()
        .then(() => void (secondDone = true));
    });
    await settle();
    expect(google.signInSilently).toHaveBeenCalledTimes(1);
    expect(info.mock.calls).toEqual([['Refreshing Google token...']]);
    expect(secondDone).toBe(false);

    silent.resolve(makeGoogleData());
    await act(() => Promise.all([first, second]));
    expect(auth.current().user?.idToken).toBe(NEW_TOKEN);
    google.signInSilently.mockResolvedValue(makeGoogleData());
    await act(() => auth.current().refreshToken());
    expect(google.signInSilently).toHaveBeenCalledTimes(2);
  });

  it('uses the refreshed token from memory when its record cannot be written, and writes it later', async () => {
    const auth = await signedIn();
    const save = store.setItem.getMockImplementation()!;
    store.setItem.mockRejectedValue(quotaError());

    await act(() => auth.current().refreshToken());

    expect(auth.current().user?.idToken).toBe(NEW_TOKEN);
    await expect(auth.current().tokenSource.getToken()).resolves.toBe(NEW_TOKEN);
    expect(error).toHaveBeenCalledWith(
      'Error saving the signed-in user, keeping it in memory:',
      expect.objectContaining({ name: 'QuotaExceededError' }),
    );
    expect(JSON.parse(records.get('user')!).idToken).toBe(OLD_TOKEN);
    // Not kept on the phone: not said to have succeeded.
    expect(timesLogged('Token refreshed successfully', 'log')).toBe(0);

    // Still full at the first try again, room at the second.
    await advance(SAVE_RETRY_MS);
    expect(JSON.parse(records.get('user')!).idToken).toBe(OLD_TOKEN);
    store.setItem.mockImplementation(save);
    await advance(SAVE_RETRY_MS);
    expect(JSON.parse(records.get('user')!).idToken).toBe(NEW_TOKEN);
    expect(auth.current().user?.idToken).toBe(NEW_TOKEN);
  });

  it('has the oldest pictures make room for a refreshed record in a full store', async () => {
    const auth = await signedIn();
    texts.set('game_screenshots:u1/old', 'x'.repeat(5000));
    // The encrypted store shares the space: it has room once a picture has gone.
    const save = store.setItem.getMockImplementation()!;
    store.setItem.mockImplementation(async (key, value) => {
      if (texts.has('game_screenshots:u1/old')) throw quotaError();
      return save(key, value);
    });

    await act(() => auth.current().refreshToken());

    expect(texts.has('game_screenshots:u1/old')).toBe(false);
    expect(JSON.parse(records.get('user')!).idToken).toBe(NEW_TOKEN);
    expect(error).not.toHaveBeenCalled();
  });

  it('replaces the user whole, and re-runs the check only when the e-mail address changes', async () => {
    const auth = await signedIn();
    store.getItem.mockClear();

    google.signInSilently.mockResolvedValue(makeGoogleData({ name: '', photo: null }));
    await act(() => auth.current().refreshToken());
    await settle();
    expect(auth.current().user).toEqual({
      id: 'g-1',
      email: 'ada@example.com',
      name: '',
      idToken: NEW_TOKEN,
      tokenTimestamp: START,
    });
    expect(store.getItem).not.toHaveBeenCalled();

    google.signInSilently.mockResolvedValue(makeGoogleData({ id: 'g-2', email: 'bo@example.com' }));
    await act(() => auth.current().refreshToken());
    await settle();
    expect(auth.current().user?.email).toBe('bo@example.com');
    expect(store.getItem).toHaveBeenCalledTimes(1);
  });

  it('does nothing when nobody is signed in', async () => {
    const auth = renderStore();
    await settle();

    await act(() => auth.current().refreshToken());

    expect(google.signInSilently).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });

  it('does not sign a user back in whose sign-out came while the refresh ran', async () => {
    const auth = await signedIn();
    const silent = deferred<GoogleSignInData | null>();
    google.signInSilently.mockReturnValue(silent.promise);

    let refresh!: Promise<void>;
    await act(async () => {
      refresh = auth.current().refreshToken();
      await auth.current().signOut();
    });
    silent.resolve(makeGoogleData());
    await act(() => refresh);

    expect(auth.current().user).toBeNull();
    expect(records.has('user')).toBe(false);
  });
});

describe('refresh timer', () => {
  it('refreshes every 6 hours counted from the load of the record', async () => {
    storeRecord(makeRecord());
    renderStore();
    await settle();

    await advance(21600000 - 1);
    expect(google.signInSilently).not.toHaveBeenCalled();
    await advance(1);
    expect(google.signInSilently).toHaveBeenCalledTimes(1);
    await advance(21600000);
    expect(google.signInSilently).toHaveBeenCalledTimes(2);
  });

  it('starts over at a sign-in, and stops with the store', async () => {
    const auth = renderStore();
    await settle();
    await advance(3 * HOUR);
    await act(() => auth.current().signInWithGoogle());
    await settle();

    await advance(3 * HOUR);
    expect(google.signInSilently).not.toHaveBeenCalled();
    await advance(3 * HOUR);
    expect(google.signInSilently).toHaveBeenCalledTimes(1);

    auth.unmount();
    await advance(12 * HOUR);
    expect(google.signInSilently).toHaveBeenCalledTimes(1);
  });

  it('does nothing after a sign-out', async () => {
    storeRecord(makeRecord());
    const auth = renderStore();
    await settle();
    await advance(HOUR);
    await act(() => auth.current().signOut());
    await settle();

    await advance(24 * HOUR);
    expect(google.signInSilently).not.toHaveBeenCalled();
  });
});

describe('sign-in', () => {
  it('persists the user with the time of the sign-in and refreshes nothing after', async () => {
    const auth = renderStore();
    await settle();
    const silent = deferred<GoogleSignInData | null>();
    google.signIn.mockReturnValue(silent.promise);
    jest.setSystemTime(START + 42);

    let signIn!: Promise<void>;
    act(() => {
      signIn = auth.current().signInWithGoogle();
    });
    expect(auth.current().isLoading).toBe(true);
    silent.resolve(makeGoogleData());
    await act(() => signIn);
    await settle();

    expect(records.get('user')).toBe(
      '{"id":"g-1","email":"ada@example.com","name":"Ada","photo":"https://example.com/ada.png",' +
        `"idToken":"${NEW_TOKEN}","tokenTimestamp":${START + 42}}`,
    );
    expect(auth.current().user).toEqual(JSON.parse(records.get('user')!));
    expect(auth.current().isLoading).toBe(false);
    expect(google.signInSilently).not.toHaveBeenCalled();
    expect(resetTo).not.toHaveBeenCalled();
  });

  it('persists a user without picture without the field, and loads it back without it', async () => {
    google.signIn.mockResolvedValue(makeGoogleData({ photo: null }));
    const first = renderStore();
    await settle();
    await act(() => first.current().signInWithGoogle());
    expect(JSON.parse(records.get('user')!)).not.toHaveProperty('photo');
    first.unmount();

    const second = renderStore();
    await settle();
    expect(second.current().user).not.toHaveProperty('photo');
    expect(second.current().user?.email).toBe('ada@example.com');
  });

  it('passes the adapter failure on, logs it and stores nothing', async () => {
    google.signIn.mockRejectedValue(new GoogleSignInError('CANCELLED', 'user closed it'));
    const auth = renderStore();
    await settle();

    await act(() =>
      expect(auth.current().signInWithGoogle()).rejects.toThrow('Google Sign In was cancelled'),
    );

    expect(timesLogged('Sign in error:', 'error')).toBe(1);
    expect(records.has('user')).toBe(false);
    expect(auth.current().user).toBeNull();
    expect(auth.current().isLoading).toBe(false);
  });

  it('fails a sign-in whose record the phone refuses, saying so, and keeps nobody signed in', async () => {
    store.setItem.mockRejectedValue(quotaError());
    const auth = renderStore();
    await settle();

    await act(() =>
      expect(auth.current().signInWithGoogle()).rejects.toThrow(new Error(NOT_KEPT_SIGN_IN)),
    );

    expect(auth.current().user).toBeNull();
    expect(auth.current().isLoading).toBe(false);
    expect(records.has('user')).toBe(false);
    expect(timesLogged('Sign in error:', 'error')).toBe(1);
    expect(timesLogged('Token refreshed successfully', 'log')).toBe(0);
    // Nothing is left to be written later for it.
    store.setItem.mockClear();
    await advance(3 * SAVE_RETRY_MS);
    expect(store.setItem).not.toHaveBeenCalled();
  });

  it('writes nothing more for an account that has signed out meanwhile', async () => {
    storeRecord(makeRecord({ tokenTimestamp: 1 }));
    const auth = renderStore();
    await settle();
    store.setItem.mockRejectedValue(quotaError());
    await act(() => auth.current().refreshToken());
    await act(() => auth.current().signOut());
    store.setItem.mockClear();

    await advance(3 * SAVE_RETRY_MS);

    expect(store.setItem).not.toHaveBeenCalled();
    expect(records.has('user')).toBe(false);
  });
});

describe('sign-out', () => {
  async function signedIn() {
    storeRecord(makeRecord());
    const auth = renderStore();
    await settle();
    return auth;
  }

  it('signs Google out, removes the record and moves to the sign-in screen', async () => {
    const auth = await signedIn();

    await act(() => auth.current().signOut());

    expect(google.signOut).toHaveBeenCalledTimes(1);
    expect(records.has('user')).toBe(false);
    expect(auth.current().user).toBeNull();
    expect(auth.current().isLoading).toBe(false);
    expect(resetTo).toHaveBeenCalledWith('/login');
  });

  test.each([
    ['fails', () => google.signOut.mockRejectedValue(new Error('network down')), 0],
    [
      'never answers',
      () => google.signOut.mockReturnValue(new Promise(() => {})),
      PROVIDER_SIGN_OUT_WAIT_MS,
    ],
  ])(
    'ends the session on the device when Google sign-out %s, and logs it',
    async (_, provider, wait) => {
      const auth = await signedIn();
      provider();

      let done = false;
      const signingOut = auth
        .current()
        .signOut()
        .then(() => (done = true));
      await advance(wait);
      await act(() => signingOut);

      expect(done).toBe(true);
      expect(records.has('user')).toBe(false);
      expect(auth.current().user).toBeNull();
      expect(auth.current().isLoading).toBe(false);
      expect(resetTo).toHaveBeenCalledWith('/login');
      expect(warn).toHaveBeenCalledWith(
        'Google sign-out failed; signing out on this device all the same:',
        expect.any(Error),
      );
    },
  );

  it('keeps the user and route when the record cannot be removed', async () => {
    const auth = await signedIn();
    const failure = new Error('locked');
    store.removeItem.mockRejectedValue(failure);

    await act(() => expect(auth.current().signOut()).rejects.toBe(failure));

    expect(auth.current().user).toEqual(makeRecord());
    expect(resetTo).not.toHaveBeenCalled();
  });
});

it('fails outside an AuthProvider', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  function Orphan() {
    useAuth();
    return <Text>never</Text>;
  }
  expect(() => render(<Orphan />)).toThrow('useAuth must be used within an AuthProvider');
});

it('never writes an ID token to the log', async () => {
  storeRecord(makeRecord({ tokenTimestamp: 0 }));
  store.setItem.mockRejectedValueOnce(new Error('disk full'));
  const auth = renderStore();
  await settle();
  await settle();
  google.signIn.mockRejectedValue(new GoogleSignInError('OTHER', 'bad'));
  await act(() => expect(auth.current().signInWithGoogle()).rejects.toThrow());
  google.signOut.mockRejectedValueOnce(new Error('offline'));
  await act(() => auth.current().signOut());
  store.removeItem.mockRejectedValueOnce(new Error('locked'));
  await act(() => expect(auth.current().signOut()).rejects.toThrow());

  const entries = [...info.mock.calls, ...warn.mock.calls, ...error.mock.calls];
  expect(entries.length).toBeGreaterThan(5);
  const text = entries.map((entry) => JSON.stringify(entry, replaceErrors)).join('\n');
  expect(text).not.toContain(OLD_TOKEN);
  expect(text).not.toContain(NEW_TOKEN);
});

function replaceErrors(_key: string, value: unknown) {
  return value instanceof Error ? { message: value.message, stack: value.stack } : value;
}
