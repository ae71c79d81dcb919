/*
 * Checks how a finished build becomes a Game and how that game is handed to the preview route. The
 * router is replaced by a mock, so a push is recorded and its parameters can be compared, and the
 * clock is held still to make the creation time predictable.
 */
import { push } from '../platform/router';
import { makeFinishedGame, openGamePreview } from './preview';
import { makeInfo } from './testUtils';
import type { AppUrlInfo, Game } from './types';

jest.mock('../platform/router', () => ({ push: jest.fn() }));

beforeEach(() => jest.useFakeTimers({ now: new Date('2030-01-02T03:04:05.678Z') }));
afterEach(() => jest.useRealTimers());

describe('the finished-build game', () => {
  // An id of undefined or null falls through to the session id, while the number 42 becomes the
  // text "42".
  test.each<[string, Partial<AppUrlInfo>, string]>([
    ['a number in plain decimal digits', { id: 42 }, '42'],
    ['a text as it is', { id: 'g-7' }, 'g-7'],
    ['the session id when the answer has no id', { id: undefined }, makeInfo().sessionId as string],
    ['the session id when the id is null', { id: null }, makeInfo().sessionId as string],
  ])('takes as id %s', (_what, overrides, id) => {
    expect(makeFinishedGame(makeInfo(overrides)).id).toBe(id);
  });

  test('carries the fixed texts, this moment and the app URL, and no thumbnail', () => {
    const game = makeFinishedGame(makeInfo());
    expect(game).toEqual({
      id: '42',
      title: 'AI Generated Game',
      description: 'AI-generated game',
      folderName: 'ai-game',
      createdAt: '2030-01-02T03:04:05.678Z',
      gameUrl: 'http://127.0.0.1:8787/games/42/',
    });
    // toEqual would accept a thumbnail key holding undefined, so its absence is checked
    // separately.
    expect('thumbnail' in game).toBe(false);
  });

  test('openGamePreview pushes the preview with the game as JSON text in field order', () => {
    const game: Game = makeFinishedGame(makeInfo());
    openGamePreview(game);
    // The text is compared literally, so changing the order in which serializeGameParam sets its
    // fields breaks this expectation even though the parsed game stays equal.
    expect(push).toHaveBeenCalledWith('/game-preview', {
      game: '{"id":"42","title":"AI Generated Game","description":"AI-generated game","folderName":"ai-game","createdAt":"2030-01-02T03:04:05.678Z","gameUrl":"http://127.0.0.1:8787/games/42/"}',
    });
    expect(JSON.parse(jest.mocked(push).mock.calls[0][1]!.game)).toEqual(game);
  });
});
