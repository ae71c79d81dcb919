import { formatCreatedDate, isPlainObject, messageOf, textForm } from './values';

describe('messageOf', () => {
  test.each<[string, unknown, string]>([
    ['an Error', new TypeError('bad type'), 'bad type'],
    ['a thrown text', 'went wrong', 'went wrong'],
    ['an object with a text message', { code: 'X', message: 'from native' }, 'from native'],
    ['an object whose message is no text', { message: 42 }, '{"message":42}'],
    ['an object without a message', { code: 'X' }, '{"code":"X"}'],
    ['an object whose message is empty', { code: 'X', message: '' }, '{"code":"X","message":""}'],
    ['a bare Error whose message is empty', new Error(''), ''],
    ['a TypeError whose message is blank', new TypeError('  '), 'TypeError'],
    ['an empty object', {}, ''],
    ['a thrown number', 500, '500'],
    ['a thrown value that cannot be turned into JSON', { n: BigInt(1) }, '[object Object]'],
    ['a long object, clipped', { text: 'x'.repeat(500) }, `{"text":"${'x'.repeat(191)}…`],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('of %s', (_what, failure, message) => {
    expect(messageOf(failure)).toBe(message);
  });
});

describe('isPlainObject', () => {
  test.each<[unknown, boolean]>([
    [{}, true],
    [{ id: 1 }, true],
    [[], false],
    [[{ id: 1 }], false],
    [null, false],
    ['{}', false],
    [7, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isPlainObject(value)).toBe(expected);
  });
});

describe('textForm', () => {
  test.each<[unknown, string]>([
    ['g-7', 'g-7'],
    [42, '42'],
    [1e21, '1000000000000000000000'],
    [-3, '-3'],
    [1.5, '1.5'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [null, 'null'],
  ])('%p → %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('formatCreatedDate', () => {
  test('writes the day as the locale does', () => {
    const iso = '2025-03-14T09:26:53.589Z';
    expect(formatCreatedDate(iso)).toBe(new Date(iso).toLocaleDateString());
  });

  test.each(['', 'soon', '2025-13-45'])('gives nothing for %p, which is no date', (text) => {
    expect(formatCreatedDate(text)).toBe('');
  });
});
