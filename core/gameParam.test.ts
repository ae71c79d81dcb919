import { parseGameParam, serializeGameParam } from './gameParam';
import type { Game } from './types';

function makeGame(overrides: Partial<Game> = {}): Game {
  return {
    id: 'g-1',
    title: 'Space "Dodge" 🚀',
    description: 'Dodge the rocks.\nLine two',
    folderName: 'space-dodge-1712',
    createdAt: '2024-04-01T12:30:45.123Z',
    ...overrides,
  };
}

describe('the game route parameter', () => {
  test.each([
    ['without optional fields', makeGame()],
    [
      'with thumbnail and gameUrl',
      makeGame({ thumbnail: 'https://img.test/t.png', gameUrl: 'https://games.test/g-1/?a=1&b=2' }),
    ],
    ['with empty optional fields', makeGame({ thumbnail: '', gameUrl: '' })],
  ])('a game %s arrives field for field', (_name, game) => {
    const back = parseGameParam(serializeGameParam(game));
    expect(back).toStrictEqual(game);
  });

  test('an absent optional field is left out of the text', () => {
    const parsed = JSON.parse(serializeGameParam(makeGame({ gameUrl: undefined })));
    expect(Object.keys(parsed)).toEqual(['id', 'title', 'description', 'folderName', 'createdAt']);
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{"id":'],
    ['the JSON null', 'null'],
    ['a number', '42'],
    ['a list', '[{"id":"g-1"}]'],
  ])('there is no game when the parameter is %s', (_name, param) => {
    expect(parseGameParam(param)).toBeNull();
  });

  test('fields that are not text are dropped rather than handed to the screen', () => {
    const game = parseGameParam('{"id":"g-1","title":{"x":1},"gameUrl":7}');
    expect(game).toStrictEqual({
      id: 'g-1',
      title: '',
      description: '',
      folderName: '',
      createdAt: '',
    });
  });

  test('the first value is taken when the parameter was given twice', () => {
    const game = makeGame();
    expect(parseGameParam([serializeGameParam(game), 'null'])).toStrictEqual(game);
  });
});
