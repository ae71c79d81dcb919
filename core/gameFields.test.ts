import { GAME_FIELDS, gameOf } from './gameFields';
import { parseGameParam, serializeGameParam } from './gameParam';
import { makeFinishedGame } from './preview';
import type { Game } from './types';

// A game with every listed field set to a text of its own.
const everyField = Object.fromEntries(
  Object.keys(GAME_FIELDS).map((field) => [field, `${field} "value" 🐸 /?#&`]),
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
