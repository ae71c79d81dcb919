// Helpers for the core tests: a promise the test settles, the app-URL answer of a finished
// build, a game-service client the test answers, and, for the tests over real HTTP, timers a hundred times faster than on a phone.
import type { AppUrlInfo } from './types';

export const SESSION = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';

export const makeInfo = (overrides: Partial<AppUrlInfo> = {}): AppUrlInfo => ({
  sessionId: SESSION,
  id: 42,
  appUrl: 'http://127.0.0.1:8787/games/42/',
  ...overrides,
});

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A stand-in for the game-service client whose operations the test answers, for
 * `jest.mock('./GameService', () => jest.requireActual('./testUtils').gameServiceMock())`.
 */
export function gameServiceMock() {
  return {
    GameService: {
      generateFolderName: jest.fn(() => 'folder'),
      createGame: jest.fn(),
      getGameSession: jest.fn(),
      getAppUrlBySession: jest.fn(),
      getRecentEvents: jest.fn(),
    },
  };
}

/**
 * A stand-in for `platform/timers` whose waits are a hundred times shorter, for
 * `jest.mock('../platform/timers', () => jest.requireActual('./testUtils').fastTimers())`.
 * A build's time-out outlives its test: each test clears what it left with `clearAll`.
 */
export function fastTimers() {
  const actual = jest.requireActual<typeof import('../platform/timers')>('../platform/timers');
  const fast = (ms: number) => ms / 100;
  const handles: ReturnType<typeof setTimeout>[] = [];
  const keep = <T extends ReturnType<typeof setTimeout>>(handle: T) => (
    handles.push(handle),
    handle
  );
  return {
    ...actual,
    after: (ms: number, run: () => void) => keep(actual.after(fast(ms), run)),
    every: (ms: number, run: () => void) => keep(actual.every(fast(ms), run)),
    delay: (ms: number) => actual.delay(fast(ms)),
    clearAll: () => handles.splice(0).forEach((handle) => clearTimeout(handle)),
  };
}

/** Resolves once `check` holds, looking every few milliseconds of real time. */
export function waitFor(check: () => boolean, timeoutMs = 10000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const poll = () => {
      if (check()) resolve();
      else if (Date.now() - started > timeoutMs) reject(new Error('condition not met in time'));
      else setTimeout(poll, 5);
    };
    poll();
  });
}
