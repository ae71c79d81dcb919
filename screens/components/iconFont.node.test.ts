import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { createFont } from 'fonteditor-core';

import { GLYPHS } from './iconGlyphs';

// The web page and the Android app draw icons from a font cut to the app's glyphs
// (scripts/build/makeIconFont.ts).
const ROOT = path.join(__dirname, '..', '..');
const FONTS = [
  ['the web icon font', path.join(ROOT, 'public', 'fonts', 'ionicons.woff'), 'woff'],
  ['the Android icon font', path.join(ROOT, 'assets', 'fonts', 'ionicons.ttf'), 'ttf'],
] as const;
const LIBRARY =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

function read(file: string, type: 'woff' | 'ttf') {
  return createFont(readFileSync(file), {
    type,
    inflate: (data: number[]) => Array.from(inflateSync(Buffer.from(data))),
  }).get();
}

describe.each(FONTS)('%s', (_, file, type) => {
  const font = read(file, type);
  const codePoints = Object.values(GLYPHS);

  it('holds every icon a screen can name, and only those', () => {
    const held = Object.keys(font.cmap).map(Number).sort();
    expect(held).toEqual([...codePoints].sort());
  });

  it("draws each as the icon library's font does", () => {
    const library = read(LIBRARY, 'ttf');
    const outline = (of: typeof font, codePoint: number) =>
      JSON.stringify(of.glyf[of.cmap[codePoint]].contours);
    for (const codePoint of codePoints) {
      expect(outline(font, codePoint)).toBe(outline(library, codePoint));
    }
  });
});
