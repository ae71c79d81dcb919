// The web facility against a stand-in browser window and the devserver's auth endpoints.
import { googleSignIn, GoogleSignInError } from './googleSignIn.web';

const APP_ORIGIN = 'http://localhost:8787';
const CHOOSER = `${APP_ORIGIN}/auth/chooser?origin=${encodeURIComponent(APP_ORIGIN)}`;

const account = {
  idToken: 'header.payload.signature',
  user: {
    id: 'dev-1',
    email: 'demo@fablewick.dev',
    name: 'Demo Player',
    photo: 'http://localhost:8787/placeholder/96x96/667eea/white?text=D',
    givenName: 'Demo',
    familyName: 'Player',
  },
};
const expectedData = {
  idToken: 'header.payload.signature',
  user: {
    id: 'dev-1',
    email: 'demo@fablewick.dev',
    name: 'Demo Player',
    photo: 'http://localhost:8787/placeholder/96x96/667eea/white?text=D',
  },
};

interface FakePopup {
  closed: boolean;
  close: jest.Mock;
}

let listeners: Set<(event: unknown) => void>;
let popup: FakePopup | null;
let open: jest.Mock;
const originalWindow = globalThis.window;
const originalFetch = globalThis.fetch;

function makePopup(): FakePopup {
  const made: FakePopup = { closed: false, close: jest.fn(() => (made.closed = true)) };
  return made;
}

function post(data: unknown, { origin = APP_ORIGIN, source = popup as unknown } = {}) {
  for (const listener of [...listeners]) listener({ data, origin, source });
}

function answer(result: unknown, options?: { origin?: string; source?: unknown }) {
  post({ source: 'fablewick-auth', result }, options);
}

beforeEach(() => {
  jest.useFakeTimers();
  listeners = new Set();
  popup = makePopup();
  open = jest.fn(() => popup);
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    writable: true,
    value: {
      location: { origin: APP_ORIGIN },
      open,
      addEventListener: (type: string, listener: (event: unknown) => void) => {
        if (type === 'message') listeners.add(listener);
      },
      removeEventListener: (type: string, listener: (event: unknown) => void) => {
        if (type === 'message') listeners.delete(listener);
      },
    },
  });
  globalThis.fetch = jest.fn();
});

afterEach(() => {
  jest.useRealTimers();
  Object.defineProperty(globalThis, 'window', { configurable: true, value: originalWindow });
  globalThis.fetch = originalFetch;
});

describe('interactive sign-in', () => {
  it('opens the account chooser and takes the account from its answer', async () => {
    const result = googleSignIn.signIn();
    await Promise.resolve();
    answer({ type: 'success', data: account });

    await expect(result).resolves.toEqual(expectedData);
    expect(open).toHaveBeenCalledWith(CHOOSER, expect.any(String), expect.any(String));
    expect(listeners.size).toBe(0);
  });

  it('gives null for a success without account data', async () => {
    const result = googleSignIn.signIn();
    await Promise.resolve();
    answer({ type: 'success', data: { idToken: 'x' } });

    await expect(result).resolves.toBeNull();
  });

  it.each([
    ['a cancel', { type: 'cancelled' }, 'SIGN_IN_CANCELLED'],
    ['an in-progress error', { type: 'error', code: 'IN_PROGRESS', message: 'm' }, 'IN_PROGRESS'],
    [
      'a Play services error',
      { type: 'error', code: 'PLAY_SERVICES_NOT_AVAILABLE', message: 'm' },
      'PLAY_SERVICES_NOT_AVAILABLE',
    ],
    ['another error', { type: 'error', code: 'OTHER', message: 'm' }, 'OTHER'],
    ['an error with an unknown code', { type: 'error', code: 'WEIRD', message: 'm' }, 'OTHER'],
    ['an answer of no known kind', { type: 'surprise' }, 'OTHER'],
  ])('fails on %s with the matching status', async (_, result, code) => {
    const signIn = googleSignIn.signIn();
    await Promise.resolve();
    answer(result);

    const failure = await signIn.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GoogleSignInError);
    expect(failure).toMatchObject({ code });
  });

  it.each([
    ['another origin', { origin: 'http://evil.example' }],
    ['another window', { source: {} }],
  ])('ignores an answer from %s', async (_, options) => {
    const signIn = googleSignIn.signIn();
    await Promise.resolve();
    answer({ type: 'success', data: account }, options);
    post({ source: 'someone-else', result: { type: 'success', data: account } });
    answer({ type: 'cancelled' });

    await expect(signIn).rejects.toMatchObject({ code: 'SIGN_IN_CANCELLED' });
  });

  it('treats a popup closed without an answer as a cancel', async () => {
    const signIn = googleSignIn.signIn();
    const settled = jest.fn();
    signIn.catch(settled);
    await Promise.resolve();
    popup!.closed = true;

    await jest.advanceTimersByTimeAsync(500);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(500);

    await expect(signIn).rejects.toMatchObject({ code: 'SIGN_IN_CANCELLED' });
    expect(listeners.size).toBe(0);
  });

  it('still takes an answer that arrives just after the popup closed', async () => {
    const signIn = googleSignIn.signIn();
    await Promise.resolve();
    popup!.closed = true;
    await jest.advanceTimersByTimeAsync(500);
    answer({ type: 'success', data: account });

    await expect(signIn).resolves.toEqual(expectedData);
  });

  it('fails when the popup is blocked', async () => {
    popup = null;

    await expect(googleSignIn.signIn()).rejects.toMatchObject({ code: 'OTHER' });
  });

  it('reports a second sign-in while the chooser is open as in progress', async () => {
    const first = googleSignIn.signIn();
    await Promise.resolve();

    await expect(googleSignIn.signIn()).rejects.toMatchObject({ code: 'IN_PROGRESS' });
    answer({ type: 'success', data: account });
    await expect(first).resolves.toEqual(expectedData);
  });
});

function respond(status: number, body: unknown) {
  jest.mocked(globalThis.fetch).mockResolvedValueOnce({
    ok: status >= 200 && status < 300,
    status,
    text: async () => (body === undefined ? '' : JSON.stringify(body)),
  } as Response);
}

describe('silent sign-in and sign-out', () => {
  it('asks the devserver with its session cookie', async () => {
    respond(200, { type: 'success', data: account });

    await expect(googleSignIn.signInSilently()).resolves.toEqual(expectedData);
    expect(globalThis.fetch).toHaveBeenCalledWith(`${APP_ORIGIN}/auth/silent`, {
      method: 'POST',
      credentials: 'include',
    });
  });

  it('gives null when no account is saved', async () => {
    respond(200, { type: 'noSavedCredentialFound' });
    await expect(googleSignIn.signInSilently()).resolves.toBeNull();
  });

  it.each([
    ['an error status', 500, { type: 'success', data: account }],
    ['an unknown answer', 200, { type: 'maybe' }],
  ])('fails on %s', async (_, status, body) => {
    respond(status, body);
    await expect(googleSignIn.signInSilently()).rejects.toBeInstanceOf(GoogleSignInError);
  });

  it('signs out, failing on an error status', async () => {
    respond(204, undefined);
    await googleSignIn.signOut();
    expect(globalThis.fetch).toHaveBeenCalledWith(`${APP_ORIGIN}/auth/signout`, {
      method: 'POST',
      credentials: 'include',
    });

    respond(503, undefined);
    await expect(googleSignIn.signOut()).rejects.toBeInstanceOf(GoogleSignInError);
  });
});
