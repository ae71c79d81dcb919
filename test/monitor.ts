// The frame of the build-follow tests: a game-service client the test answers, and the set-up
// every such file shares. (Fast timers for the tests over real HTTP: platform/timers.testing.ts.)
import { SESSION } from './fixtures';
import { forgetOpeningPreview } from '../core/preview';

/**
 * A stand-in for the game-service client whose operations the test answers, for
 * `jest.mock('./GameService', () => jest.requireActual('../test/monitor').gameServiceMock())`.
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
 * The frame every build-follow test shares, for a file that mocks the game service with
 * `gameServiceMock`: a fake clock from `now`, the service answering as one whose build has a
 * session and nothing more yet, and every mock and timer reset after each test. The file's own
 * `beforeEach` runs after this one's and can answer otherwise.
 */
export function setUpMonitorTests(now: Date | number): void {
  beforeEach(() => {
    jest.useFakeTimers({ now });
    const { GameService } =
      jest.requireMock<ReturnType<typeof gameServiceMock>>('../core/GameService');
    GameService.generateFolderName.mockReturnValue('2030-01-02T00-00-00');
    GameService.getGameSession.mockResolvedValue({ sessionId: SESSION });
    GameService.getAppUrlBySession.mockResolvedValue(null);
    GameService.getRecentEvents.mockResolvedValue([]);
  });
  afterEach(() => {
    forgetOpeningPreview();
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
    jest.resetAllMocks();
  });
}
