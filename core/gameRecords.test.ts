import { GameRecords, type GameRecord, recordsKey, typicalBuildMs } from './gameRecords';
import * as keyValueStore from '../platform/keyValueStore';
import { failWrites, resetKeyValueStore, texts } from '../platform/keyValueStore.testing';

jest.mock('../platform/keyValueStore', () =>
  jest.requireActual('../platform/keyValueStore.testing'),
);

const store = jest.mocked(keyValueStore);
const MINUTE = 60000;

let count = 0;
/** An account of its own per test: the records of each are held in memory once read. */
const freshUser = () => `user-${(count += 1)}`;

const makeRecord = (overrides: Partial<GameRecord> = {}): GameRecord => ({
  gameId: '7',
  prompt: 'A frog in a swamp',
  startedAt: 1000,
  ...overrides,
});

beforeEach(() => {
  resetKeyValueStore();
});
afterEach(() => jest.restoreAllMocks());

describe('the kept game records', () => {
  test('keep a build’s prompt and parent, and its time once it has finished', async () => {
    const user = freshUser();
    await GameRecords.noteStarted(user, {
      gameId: '8',
      prompt: 'Remix this earlier game: a frog\nChange: harder',
      startedAt: 10 * MINUTE,
      parent: { id: '7', title: 'Frog Jump' },
    });
    await GameRecords.noteFinished(user, '8', 'https://games.test/8/', 12 * MINUTE);
    // A later word of the same end (a manual check) leaves the time as it was.
    await GameRecords.noteFinished(user, '8', 'https://games.test/8/', 30 * MINUTE);

    expect(await GameRecords.all(user)).toEqual([
      {
        gameId: '8',
        prompt: 'Remix this earlier game: a frog\nChange: harder',
        startedAt: 10 * MINUTE,
        parent: { id: '7', title: 'Frog Jump' },
        gameUrl: 'https://games.test/8/',
        buildMs: 2 * MINUTE,
      },
    ]);
    expect(await GameRecords.find(user, { id: 'other', gameUrl: 'https://games.test/8/' })).toEqual(
      expect.objectContaining({ gameId: '8' }),
    );
  });

  test('are one record per account', async () => {
    const [ada, bob] = [freshUser(), freshUser()];
    await GameRecords.noteStarted(ada, makeRecord({ gameId: '1' }));
    await GameRecords.noteStarted(bob, makeRecord({ gameId: '2' }));

    const keptFor = (user: string) =>
      JSON.parse(texts.get(recordsKey(user))!).games.map((g: GameRecord) => g.gameId);
    expect(keptFor(ada)).toEqual(['1']);
    expect(keptFor(bob)).toEqual(['2']);
  });

  test('an unreadable record gives none and is replaced by the next change', async () => {
    const user = freshUser();
    texts.set(recordsKey(user), '{"v":1,"games":');

    expect(await GameRecords.all(user)).toEqual([]);
    await GameRecords.noteStarted(user, makeRecord());
    expect(await GameRecords.all(user)).toEqual([makeRecord()]);
  });

  test('records of another form are left out one by one', async () => {
    const user = freshUser();
    const games = [
      makeRecord(),
      { gameId: 3 },
      { ...makeRecord({ gameId: '9' }), buildMs: 'soon' },
    ];
    texts.set(recordsKey(user), JSON.stringify({ v: 1, games }));

    expect(await GameRecords.all(user)).toEqual([makeRecord(), makeRecord({ gameId: '9' })]);
  });

  test('a failed write still serves this run, and the next that succeeds keeps it', async () => {
    const user = freshUser();
    failWrites();
    await GameRecords.noteStarted(user, makeRecord());
    expect(await GameRecords.all(user)).toEqual([makeRecord()]);

    resetKeyValueStore();
    await GameRecords.noteStarted(user, makeRecord({ gameId: '8', startedAt: 2000 }));
    expect(JSON.parse(texts.get(recordsKey(user))!).games).toEqual([
      makeRecord(),
      makeRecord({ gameId: '8', startedAt: 2000 }),
    ]);
  });

  test('a change another tab wrote meanwhile is kept', async () => {
    const user = freshUser();
    await GameRecords.noteStarted(user, makeRecord({ gameId: '1' }));
    // The other tab writes the whole record with its own build added.
    const other = JSON.parse(texts.get(recordsKey(user))!);
    other.games.push(makeRecord({ gameId: '2', startedAt: 1500 }));
    texts.set(recordsKey(user), JSON.stringify(other));

    await GameRecords.noteStarted(user, makeRecord({ gameId: '3', startedAt: 2000 }));
    expect((await GameRecords.all(user)).map((r) => r.gameId)).toEqual(['1', '2', '3']);
  });

  test('removal forgets them, and a failed removal is told', async () => {
    const user = freshUser();
    await GameRecords.noteStarted(user, makeRecord());
    await GameRecords.remove(user);
    expect(texts.has(recordsKey(user))).toBe(false);
    expect(await GameRecords.all(user)).toEqual([]);

    await GameRecords.noteStarted(user, makeRecord());
    store.remove.mockRejectedValueOnce(new Error('disk'));
    await expect(GameRecords.remove(user)).rejects.toThrow('disk');
    expect(await GameRecords.all(user)).toEqual([makeRecord()]);
  });
});

describe('the typical build time', () => {
  const finished = (startedAt: number, minutes: number) =>
    makeRecord({ gameId: String(startedAt), startedAt, buildMs: minutes * MINUTE });

  test.each<[string, GameRecord[], number | null]>([
    ['none before any build has finished', [makeRecord()], null],
    ['the one finished build’s', [finished(1, 3), makeRecord({ gameId: 'x' })], 3 * MINUTE],
    ['the middle of an odd number', [finished(1, 9), finished(2, 2), finished(3, 3)], 3 * MINUTE],
    ['between the two middles of an even number', [finished(1, 1), finished(2, 3)], 2 * MINUTE],
    [
      'of the latest ten only',
      [
        ...[1, 2, 3, 4, 5].map((at) => finished(at, 20)),
        ...[6, 7, 8, 9, 10, 11, 12, 13, 14, 15].map((at) => finished(at, 2)),
      ],
      2 * MINUTE,
    ],
  ])('is %s', (_what, records, expected) => {
    expect(typicalBuildMs(records)).toBe(expected);
  });
});
