/*
 * Pins down three steps on the way to a game preview: building a `Game` from a finished build's
 * answer, handing it to the route as JSON text, and choosing which record the preview then shows.
 * That choice goes by address first and by id second in the listing, while a followed build's own
 * record is matched by address alone. The clock is frozen and the router replaced, so dates and
 * route parameters can be compared exactly.
 */
import type { GameRecord } from './gameRecords';
import { followedGameFor, listedGameFor, makeFinishedGame, openGamePreview } from './preview';
import type { AppUrlInfo, Game } from './types';
import { push } from '../platform/router';
import { makeAppUrlInfo, makeGame } from '../test/fixtures';

jest.mock('../platform/router', () => ({ push: jest.fn() }));

beforeEach(() => jest.useFakeTimers({ now: new Date('2030-01-02T03:04:05.678Z') }));
afterEach(() => jest.useRealTimers());

describe('the finished-build game', () => {
  test.each<[string, Partial<AppUrlInfo>, string]>([
    ['a number in plain decimal digits', { id: 42 }, '42'],
    ['a text as it is', { id: 'g-7' }, 'g-7'],
    [
      'the session id when the answer has no id',
      { id: undefined },
      makeAppUrlInfo().sessionId as string,
    ],
    ['the session id when the id is null', { id: null }, makeAppUrlInfo().sessionId as string],
  ])('takes as id %s', (_what, overrides, id) => {
    // Undefined and null both count as no id, so `sessionId` takes over; the number 42 is turned
    // into the text '42'.
    expect(makeFinishedGame(makeAppUrlInfo(overrides)).id).toBe(id);
  });

  test('carries the fixed texts, this moment and the app URL, and no thumbnail', () => {
    const game = makeFinishedGame(makeAppUrlInfo());
    expect(game).toEqual({
      id: '42',
      title: 'AI Generated Game',
      description: 'AI-generated game',
      folderName: 'ai-game',
      createdAt: '2030-01-02T03:04:05.678Z',
      gameUrl: 'http://127.0.0.1:8787/games/42/',
    });
    // `toEqual` treats a key holding undefined as absent, so the missing key needs this check of
    // its own.
    expect('thumbnail' in game).toBe(false);
  });

  test('openGamePreview pushes the preview with the game as JSON text in field order', () => {
    const game: Game = makeFinishedGame(makeAppUrlInfo());
    openGamePreview(game);
    // The whole string is compared, so reordering the fields in `makeFinishedGame` or in the
    // serializer can fail this test even when the values stay the same.
    expect(push).toHaveBeenCalledWith('/game-preview', {
      game: '{"id":"42","title":"AI Generated Game","description":"AI-generated game","folderName":"ai-game","createdAt":"2030-01-02T03:04:05.678Z","gameUrl":"http://127.0.0.1:8787/games/42/"}',
    });
    expect(JSON.parse(jest.mocked(push).mock.calls[0][1]!.game)).toEqual(game);
  });
});

describe('the game a preview shows', () => {
  // 'Three' has no address, which splits its two rows below: opened without an address it is found
  // by id, opened with one it is refused.
  const listing = [
    makeGame({ id: '1', title: 'One', gameUrl: 'https://g/1/' }),
    makeGame({ id: '2', title: 'Two', gameUrl: 'https://g/2/' }),
    makeGame({ id: '3', title: 'Three', gameUrl: undefined }),
  ];

  test.each<[string, Partial<Game>, string | undefined]>([
    ['by address before id', { id: '1', gameUrl: 'https://g/2/' }, 'Two'],
    ['by id when the address is not listed', { id: '1', gameUrl: 'https://evil/' }, 'One'],
    ['by id when it has no address', { id: '3', gameUrl: undefined }, 'Three'],
    ['not at all for an unknown id and address', { id: '9', gameUrl: 'https://g/9/' }, undefined],
    ['not by an empty id', { id: '', gameUrl: undefined }, undefined],
    // A listing from before the build ended: it has the game, but not yet its address.
    [
      'not by an id listed without the address it was opened with',
      { id: '3', gameUrl: 'https://g/3/' },
      undefined,
    ],
  ])('is found in the listing %s', (_how, opened, title) => {
    expect(listedGameFor(makeGame(opened), listing)?.title).toBe(title);
  });

  test('a build followed to its address stands in with the app’s own record, not the link’s', () => {
    const record: GameRecord = {
      gameId: '7',
      prompt: 'Medieval RPG',
      startedAt: Date.parse('2030-01-02T00:00:00.000Z'),
      gameUrl: 'https://g/7/',
    };
    // Only the address links this game to the record; its title and thumbnail must not reach the
    // result.
    const opened = makeGame({
      id: '7',
      title: 'Fake',
      thumbnail: 'https://evil/p.png',
      gameUrl: 'https://g/7/',
    });

    expect(followedGameFor(opened, [record])).toEqual({
      id: '7',
      title: 'AI Generated Game',
      description: 'AI-generated game',
      folderName: 'ai-game',
      createdAt: '2030-01-02T00:00:00.000Z',
      gameUrl: 'https://g/7/',
    });
    expect(followedGameFor({ ...opened, gameUrl: 'https://g/8/' }, [record])).toBeUndefined();
    expect(followedGameFor(opened, [{ ...record, gameUrl: undefined }])).toBeUndefined();
  });
});
