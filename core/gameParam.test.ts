import { parseGameParam, serializeGameParam } from './gameParam';
import { makeGame } from '../test/fixtures';

// Text that JSON must escape: quotes, a character outside the BMP, a line break.
const ESCAPED = { title: 'Space "Dodge" 🚀', description: 'Dodge the rocks.\nLine two' };

describe('the game route parameter', () => {
  test.each([
    ['without optional fields', makeGame({ ...ESCAPED, gameUrl: undefined })],
    [
      'with thumbnail and gameUrl',
      makeGame({
        ...ESCAPED,
        thumbnail: 'https://img.test/t.png',
        gameUrl: 'https://games.test/g-1/?a=1&b=2',
      }),
    ],
    ['with empty optional fields', makeGame({ ...ESCAPED, thumbnail: '', gameUrl: '' })],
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
    const game = makeGame(ESCAPED);
    expect(parseGameParam([serializeGameParam(game), 'null'])).toStrictEqual(game);
  });
});
