// One session at a time: work started for one session (a refresh, a removal, a write) never
// lands in another, whatever order storage and the silent sign-in answer in; and the token
// source hands out a token that is valid when it is used.
import { SessionStore } from './SessionStore';
import { earlyReadFound, readStoredRecordEarly, takeEarlyRead } from './storedRecord';
import type { User } from './types';
import { dismissAllDialogs } from '../platform/dialog';
import { googleSignIn, type GoogleSignInData } from '../platform/googleSignIn';
import { log } from '../platform/log';
import { resetTo } from '../platform/router';
import { secureStore } from '../platform/secureStore';
import { records, resetSecureStore } from '../platform/secureStore.testing';
import { deferred } from '../test/async';

jest.mock('../platform/googleSignIn', () =>
  jest
    .requireActual<typeof import('../test/fakeGoogleSignIn')>('../test/fakeGoogleSignIn')
    .fakeGoogleSignInModule(),
);
jest.mock('../platform/secureStore', () => jest.requireActual('../platform/secureStore.testing'));
jest.mock('../platform/router', () => ({ resetTo: jest.fn() }));
jest.mock('../platform/dialog', () => ({ dismissAllDialogs: jest.fn() }));

const START = Date.UTC(2025, 0, 15, 12, 0, 0);
const google = jest.mocked(googleSignIn);
const store = jest.mocked(secureStore);

/** An unsigned token whose payload names the account and expires at `expMs`. */
function jwt(sub: string, expMs: number, tag = ''): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part({ sub, exp: Math.floor(expMs / 1000), tag })}.sig`;
}

const ADA_TOKEN = jwt('ada', START + 3600000, 'old');
const ADA_FRESH = jwt('ada', START + 7200000, 'fresh');
const BO_TOKEN = jwt('bo', START + 3600000);

function googleData(who: 'ada' | 'bo', idToken: string): GoogleSignInData {
  return {
    user: { id: `g-${who}`, email: `${who}@example.com`, name: who, photo: null },
    idToken,
  } as GoogleSignInData;
}

function adaRecord(idToken = ADA_TOKEN): User {
  return { id: 'g-ada', email: 'ada@example.com', name: 'ada', idToken, tokenTimestamp: START };
}

/**
 * The shared fake of the encrypted store, each operation of which waits until the test
 * answers it, so that a test decides when each one lands. It also notes the most operations
 * that were ever outstanding at once.
 */
function heldStorage() {
  resetSecureStore();
  const stored = {
    getItem: store.getItem.getMockImplementation()!,
    setItem: store.setItem.getMockImplementation()!,
    removeItem: store.removeItem.getMockImplementation()!,
  };
  const pending: { run: () => void; fail: (failure: unknown) => void }[] = [];
  let outstanding = 0;
  let mostOutstanding = 0;
  function hold<T>(apply: () => Promise<T>): Promise<T> {
    outstanding += 1;
    mostOutstanding = Math.max(mostOutstanding, outstanding);
    const answer = deferred<T>();
    pending.push({
      run: () => {
        outstanding -= 1;
        apply().then(answer.resolve, answer.reject);
      },
      fail: (failure) => {
        outstanding -= 1;
        answer.reject(failure);
      },
    });
    return answer.promise;
  }
  store.getItem.mockImplementation((key) => hold(() => stored.getItem(key)));
  store.setItem.mockImplementation((key, value) => hold(() => stored.setItem(key, value)));
  store.removeItem.mockImplementation((key) => hold(() => stored.removeItem(key)));
  return {
    items: records,
    pending,
    get mostOutstanding() {
      return mostOutstanding;
    },
    /** Answers the oldest waiting operation. */
    async answerOne() {
      await rest();
      pending.shift()?.run();
      await rest();
    },
    async failOne(failure: unknown) {
      await rest();
      pending.shift()?.fail(failure);
      await rest();
    },
    /** Answers everything, including what the answers start. */
    async answerAll() {
      await rest();
      while (pending.length > 0) {
        pending.shift()!.run();
        await rest();
      }
    },
  };
}

async function rest() {
  await jest.advanceTimersByTimeAsync(0);
}

let silent: ReturnType<typeof deferred<GoogleSignInData | null>>;
let storage: ReturnType<typeof heldStorage>;
let session: SessionStore;

/** A store that has loaded Ada's record and settled. */
async function adaSignedIn(record = adaRecord()) {
  storage.items.set('user', JSON.stringify(record));
  session.start();
  await storage.answerAll();
  expect(session.user?.email).toBe('ada@example.com');
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  jest.resetAllMocks();
  jest.spyOn(log, 'info').mockImplementation(() => {});
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(log, 'error').mockImplementation(() => {});
  storage = heldStorage();
  silent = deferred();
  google.signInSilently.mockImplementation(() => silent.promise);
  google.signIn.mockResolvedValue(googleData('bo', BO_TOKEN));
  google.signOut.mockResolvedValue();
  google.hasPlayServices.mockResolvedValue();
  session = new SessionStore();
});

afterEach(() => {
  session.stop();
  takeEarlyRead();
  jest.useRealTimers();
});

describe('the read begun by the entry', () => {
  it('is the start-up check itself: the record is read once and signs the account in', async () => {
    storage.items.set('user', JSON.stringify(adaRecord()));
    readStoredRecordEarly();
    readStoredRecordEarly();
    expect(store.getItem).toHaveBeenCalledTimes(1);
    session.start();
    await rest();
    expect(store.getItem).toHaveBeenCalledTimes(1);
    await storage.answerAll();
    expect(session.user?.email).toBe('ada@example.com');
    expect(session.getSnapshot().isLoading).toBe(false);
    // Signing the account in at start is no reason to check it again.
    await rest();
    await storage.answerAll();
    expect(store.getItem).toHaveBeenCalledTimes(1);
  });

  it('fails the check as a failed read does, and later checks read the store again', async () => {
    readStoredRecordEarly();
    await storage.failOne(new Error('database blocked'));
    session.start();
    await storage.answerAll();
    expect(log.error).toHaveBeenCalledWith('Error checking auth status:', expect.any(Error));
    expect(session.user).toBeNull();
    expect(session.getSnapshot().isLoading).toBe(false);
    expect(takeEarlyRead()).toBeNull();
  });

  it('having found nothing stored before the store exists, lets the first screen go on at once', async () => {
    readStoredRecordEarly();
    await storage.answerAll();
    const settled = new SessionStore();
    expect(settled.getSnapshot()).toMatchObject({ user: null, isLoading: false });
    const changes = jest.fn();
    settled.subscribe(changes);
    settled.start();
    await storage.answerAll();
    expect(changes).not.toHaveBeenCalled();
    expect(store.getItem).toHaveBeenCalledTimes(1);
    settled.stop();
  });

  it('still pending, or having found an unreadable record, keeps the first screen waiting for the check', async () => {
    readStoredRecordEarly();
    expect(new SessionStore().getSnapshot().isLoading).toBe(true);
    storage.items.set('user', '{"id": "torn');
    await storage.answerAll();
    expect(new SessionStore().getSnapshot()).toMatchObject({ user: null, isLoading: true });
  });

  it('having found a record before the store exists, renders signed in at once and checks once', async () => {
    storage.items.set('user', JSON.stringify(adaRecord()));
    readStoredRecordEarly();
    await storage.answerAll();
    const settled = new SessionStore();
    expect(settled.getSnapshot()).toMatchObject({
      user: { email: 'ada@example.com' },
      isLoading: false,
    });
    const changes = jest.fn();
    settled.subscribe(changes);
    settled.start();
    await rest();
    await storage.answerAll();
    expect(changes).not.toHaveBeenCalled();
    expect(store.getItem).toHaveBeenCalledTimes(1);
    settled.stop();
  });

  it.each([
    ['nothing stored', async () => storage.answerAll(), 'nothing'],
    [
      'a record',
      async () => {
        storage.items.set('user', JSON.stringify(adaRecord()));
        await storage.answerAll();
      },
      'record',
    ],
    ['a failed read', async () => storage.failOne(new Error('database blocked')), 'failed'],
  ])('tells the router, once it has found %s, what it found', async (_case, answer, what) => {
    readStoredRecordEarly();
    const found = earlyReadFound();
    await answer();
    await expect(found).resolves.toBe(what);
    // Telling the router does not take the read from the start-up check.
    expect(takeEarlyRead()).not.toBeNull();
    expect(earlyReadFound()).toBeNull();
  });

  it('answered after a sign-in began does not sign the stored account back in', async () => {
    storage.items.set('user', JSON.stringify(adaRecord()));
    readStoredRecordEarly();
    session.start();
    const signIn = session.signInWithGoogle();
    await storage.answerAll();
    await signIn;
    expect(session.user?.email).toBe('bo@example.com');
  });
});

describe('a refresh begun for one session', () => {
  type Step = 'refresh' | 'silent answers' | 'storage answers' | 'sign out' | 'sign in Bo';
  const steps: Record<Step, () => Promise<void>> = {
    refresh: async () => {
      void session.refreshToken();
      await rest();
    },
    'silent answers': async () => {
      silent.resolve(googleData('ada', ADA_FRESH));
      await rest();
    },
    'storage answers': () => storage.answerOne(),
    'sign out': async () => {
      session.signOut().catch(() => {});
      await rest();
    },
    'sign in Bo': async () => {
      session.signInWithGoogle().catch(() => {});
      await rest();
    },
  };

  it.each<[string, Step[], 'none' | 'bo']>([
    ['answers after the sign-out began', ['refresh', 'sign out', 'silent answers'], 'none'],
    [
      'answers after the sign-out ended',
      ['refresh', 'sign out', 'storage answers', 'silent answers'],
      'none',
    ],
    ['is writing when the sign-out begins', ['refresh', 'silent answers', 'sign out'], 'none'],
    [
      'has written when the sign-out begins',
      ['refresh', 'silent answers', 'storage answers', 'sign out'],
      'none',
    ],
    [
      'answers after a sign-out and a sign-in',
      ['refresh', 'sign out', 'sign in Bo', 'silent answers'],
      'bo',
    ],
    [
      'answers once another account has signed in',
      ['refresh', 'sign out', 'storage answers', 'sign in Bo', 'storage answers', 'silent answers'],
      'bo',
    ],
    [
      'is writing when another account signs in',
      ['refresh', 'silent answers', 'sign out', 'sign in Bo'],
      'bo',
    ],
    [
      'has its write answered between the sign-out and the sign-in',
      ['refresh', 'silent answers', 'sign out', 'storage answers', 'sign in Bo'],
      'bo',
    ],
  ])('%s leaves only the newer session', async (_, order, expected) => {
    await adaSignedIn();

    for (const step of order) await steps[step]();
    await storage.answerAll();

    if (expected === 'none') {
      expect(session.user).toBeNull();
      expect(storage.items.has('user')).toBe(false);
      expect(await session.getSnapshot().tokenSource.getToken()).toBe('');
      expect(resetTo).toHaveBeenLastCalledWith('/login');
      expect(dismissAllDialogs).toHaveBeenCalled();
    } else {
      expect(session.user?.email).toBe('bo@example.com');
      expect(JSON.parse(storage.items.get('user')!).email).toBe('bo@example.com');
      expect(await session.getSnapshot().tokenSource.getToken()).toBe(BO_TOKEN);
    }
    // The record's operations never overlap, so storage cannot reorder them.
    expect(storage.mostOutstanding).toBe(1);
  });

  it('lands when nothing else happens, with the new token for every caller', async () => {
    await adaSignedIn();
    const source = session.getSnapshot().tokenSource;

    const answers = [source.refreshToken(), source.refreshToken(), session.refreshToken()];
    await steps['silent answers']();
    await storage.answerAll();

    expect(await Promise.all(answers)).toEqual([ADA_FRESH, ADA_FRESH, undefined]);
    expect(google.signInSilently).toHaveBeenCalledTimes(1);
    expect(JSON.parse(storage.items.get('user')!).idToken).toBe(ADA_FRESH);
    expect(session.getSnapshot().tokenSource).toBe(source);
  });
});

describe('forced re-authentication after a refused token', () => {
  it.each([
    ['the record is removed', false],
    ['the removal fails', true],
  ])('signs out and stays out when %s', async (_, removalFails) => {
    await adaSignedIn();
    const source = session.getSnapshot().tokenSource;

    source.onRejected();
    if (removalFails) await storage.failOne(new Error('locked'));
    await storage.answerAll();
    await jest.advanceTimersByTimeAsync(60000);
    await storage.answerAll();

    expect(session.user).toBeNull();
    expect(resetTo).toHaveBeenCalledWith('/login');
    expect(storage.items.has('user')).toBe(removalFails);
    expect(await source.getToken()).toBe('');
  });

  it('from a source of an account that has left does nothing to the one signed in now', async () => {
    await adaSignedIn();
    const adaSource = session.getSnapshot().tokenSource;
    void session.signOut();
    await storage.answerAll();
    void session.signInWithGoogle();
    await storage.answerAll();

    adaSource.onRejected();
    await storage.answerAll();

    expect(session.user?.email).toBe('bo@example.com');
    expect(google.signOut).toHaveBeenCalledTimes(1);
    expect(await adaSource.refreshToken()).toBe('');
    expect(google.signInSilently).not.toHaveBeenCalled();
  });
});

describe('a token on request', () => {
  it.each([
    ['an hour from now is handed out as it is', START + 3600000, false],
    ['61 s from now is handed out as it is', START + 61000, false],
    ['59 s from now is refreshed first', START + 59000, true],
    ['a minute ago is refreshed first', START - 60000, true],
  ])('a token expiring %s, one refresh for all callers', async (_, expMs, refreshes) => {
    const token = jwt('ada', expMs);
    await adaSignedIn(adaRecord(token));
    const source = session.getSnapshot().tokenSource;

    const callers = [source.getToken(), source.getToken(), source.getToken()];
    if (refreshes) {
      silent.resolve(googleData('ada', ADA_FRESH));
      await storage.answerAll();
    }

    expect(await Promise.all(callers)).toEqual(Array(3).fill(refreshes ? ADA_FRESH : token));
    expect(google.signInSilently).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('keeps the old token when the refresh gives none, and hands out nothing once signed out', async () => {
    const expiring = jwt('ada', START + 30000);
    await adaSignedIn(adaRecord(expiring));
    const source = session.getSnapshot().tokenSource;

    const token = source.getToken();
    silent.resolve(null);
    expect(await token).toBe(expiring);

    void session.signOut();
    await storage.answerAll();
    expect(await source.getToken()).toBe('');
    expect(await session.getSnapshot().tokenSource.getToken()).toBe('');
  });

  it('waits while a refresh is pending, and gets nothing when the account signs out meanwhile', async () => {
    await adaSignedIn(adaRecord(jwt('ada', START - 1)));
    const token = session.getSnapshot().tokenSource.getToken();
    await rest();

    void session.signOut();
    await storage.answerAll();
    silent.resolve(googleData('ada', ADA_FRESH));
    await storage.answerAll();

    expect(await token).toBe('');
    expect(storage.items.has('user')).toBe(false);
  });
});
