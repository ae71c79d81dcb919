// The served page's splash stays the start route's: same gradient, logo and glyph as the app's
// theme and icon font give now.
import { readFileSync } from 'node:fs';

import { TEMPLATE, glyphOutline, indexHtml } from './startShell';

const ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const font = readFileSync(require.resolve(`${ICONS}/Fonts/Ionicons.ttf`));
const glyphs: Record<string, number> = JSON.parse(
  readFileSync(require.resolve(`${ICONS}/glyphmaps/Ionicons.json`), 'utf8'),
);

test('public/index.html is the one the theme and the font give (npm run shell writes it)', () => {
  expect(readFileSync(TEMPLATE, 'utf8')).toBe(indexHtml(font));
});

test.each(['game-controller', 'add', 'logo-google'])(
  'the outline of "%s" is closed contours inside its em box',
  (name) => {
    const glyph = glyphOutline(font, glyphs[name]);
    // Each match runs from an M to a Z with no other M between, so joining the matches gives back
    // the whole path only if every contour is closed.
    const contours = glyph.d.match(/M[^M]*Z/g) ?? [];
    expect(contours.length).toBeGreaterThan(0);
    expect(contours.join('')).toBe(glyph.d);
    const numbers = glyph.d.match(/-?\d+(\.\d+)?/g)!.map(Number);
    // Relies on the path holding nothing but x, y pairs: even positions are x, odd ones y. A
    // command taking a single coordinate would shift every number after it.
    const xs = numbers.filter((_, i) => i % 2 === 0);
    const ys = numbers.filter((_, i) => i % 2 === 1);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...xs)).toBeLessThanOrEqual(glyph.advance);
    // The descender is negated because it counts as a positive depth below the baseline.
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(-glyph.descender);
    expect(Math.max(...ys)).toBeLessThanOrEqual(glyph.ascender);
  },
);

test('a code point the font lacks is an error, not an empty logo', () => {
  // The message gives the code point in decimal: 0x41 is 65.
  expect(() => glyphOutline(font, 0x41)).toThrow('font has no glyph for 65');
});
