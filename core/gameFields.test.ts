import { GAME_FIELDS, gameOf, recordOf, type FieldKind } from './gameFields';
import { parseGameParam, serializeGameParam } from './gameParam';
import { makeFinishedGame } from './preview';
import type { Game } from './types';

// A value of each kind that JSON and the route parameter must carry unchanged.
const SAMPLE: Record<FieldKind, (field: string) => unknown> = {
  text: (field) => `${field} "value" 🐸 /?#&`,
  number: () => 42.5,
  flag: () => true,
};

// A game with every listed field set to a value of its own kind.
const everyField = Object.fromEntries(
  Object.entries(GAME_FIELDS).map(([field, { kind }]) => [field, SAMPLE[kind](field)]),
) as unknown as Game;

describe('the fields of a game', () => {
  test('a game with every field arrives through the route parameter field for field', () => {
    expect(parseGameParam(serializeGameParam(everyField))).toStrictEqual(everyField);
  });

  test("a finished build's record arrives through the route parameter field for field", () => {
    const game = makeFinishedGame({ sessionId: 's-1', id: 42, appUrl: 'https://g.test/42/' });
    expect(parseGameParam(serializeGameParam(game))).toStrictEqual(game);
  });

  test('the route parameter writes every field, in the listed order', () => {
    expect(Object.keys(JSON.parse(serializeGameParam(everyField)))).toEqual(
      Object.keys(GAME_FIELDS),
    );
  });

  // Every kind a field may be listed with, required and optional.
  const FIELDS = {
    name: { kind: 'text', required: true },
    plays: { kind: 'number', required: true },
    rating: { kind: 'number', required: false },
    liked: { kind: 'flag', required: true },
    shared: { kind: 'flag', required: false },
  } as const;

  test.each([
    [
      'values of their kinds',
      { name: 'Frog', plays: 3, rating: 4.5, liked: false, shared: true },
      { name: 'Frog', plays: 3, rating: 4.5, liked: false, shared: true },
    ],
    [
      'values of other kinds: required ones empty, optional ones left out',
      { name: 7, plays: '3', rating: NaN, liked: 'yes', shared: 1 },
      { name: '', plays: 0, liked: false },
    ],
    ['nothing at all', {}, { name: '', plays: 0, liked: false }],
    [
      'members the list does not name, left out',
      { name: 'Frog', plays: Infinity, liked: true, other: 'x' },
      { name: 'Frog', plays: 0, liked: true },
    ],
  ])('a record keeps exactly the kinds its list names: %s', (_, values, expected) => {
    expect(recordOf(FIELDS, values)).toStrictEqual(expected);
  });

  test('required fields without text are empty, optional ones are left out', () => {
    expect(gameOf({ id: 7, title: 'Frog', gameUrl: null })).toStrictEqual({
      id: '',
      title: 'Frog',
      description: '',
      folderName: '',
      createdAt: '',
    });
  });
});
