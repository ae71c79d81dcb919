// Helpers for the core tests: the app-URL answer of a finished build and a game-service client
// the test answers. (Fast timers for the tests over real HTTP: platform/timers.testing.ts.)
import type { AppUrlInfo } from './types';

export const SESSION = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';

export const makeInfo = (overrides: Partial<AppUrlInfo> = {}): AppUrlInfo => ({
  sessionId: SESSION,
  id: 42,
  appUrl: 'http://127.0.0.1:8787/games/42/',
  ...overrides,
});

export { deferred } from '../test/async';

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

/**
 * The frame every build-follow test shares, for a file that mocks the game service with
 * `gameServiceMock`: a fake clock from `now`, the service answering as one whose build has a
 * session and nothing more yet, and every mock and timer reset after each test. The file's own
 * `beforeEach` runs after this one's and can answer otherwise.
 */
export function setUpMonitorTests(now: Date | number): void {
  beforeEach(() => {
    jest.useFakeTimers({ now });
    const { GameService } = jest.requireMock<ReturnType<typeof gameServiceMock>>('./GameService');
    GameService.generateFolderName.mockReturnValue('2030-01-02T00-00-00');
    GameService.getGameSession.mockResolvedValue({ sessionId: SESSION });
    GameService.getAppUrlBySession.mockResolvedValue(null);
    GameService.getRecentEvents.mockResolvedValue([]);
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
    jest.resetAllMocks();
  });
}
