// `npx tsx scripts/build/makeIconFont.ts`: cuts the icon library's Ionicons font down to the
// glyphs of screens/components/iconGlyphs.ts and writes it to public/fonts/ as a WOFF, which
// the web page declares and preloads itself (public/index.html), and to assets/fonts/ as a TTF,
// which the Android app's icon set loads. Run it again after a change to the icon set and commit
// the fonts; screens/components/iconFont.node.test.ts fails until then.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { createFont } from 'fonteditor-core';

import { GLYPHS } from '../../screens/components/iconGlyphs';

const ROOT = path.resolve(__dirname, '..', '..');
const SOURCE =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const ICON_FONT_FILE = path.join(ROOT, 'public', 'fonts', 'ionicons.woff');
const ANDROID_FONT_FILE = path.join(ROOT, 'assets', 'fonts', 'ionicons.ttf');

const font = createFont(readFileSync(SOURCE), {
  type: 'ttf',
  subset: Object.values(GLYPHS),
  hinting: false,
});
const woff = font.write({
  type: 'woff',
  hinting: false,
  deflate: (data: number[]) => Array.from(deflateSync(Buffer.from(data))),
}) as Buffer;
writeFileSync(ICON_FONT_FILE, woff);
console.log(
  `${path.relative(ROOT, ICON_FONT_FILE)}: ${woff.length} bytes, ${Object.keys(GLYPHS).length} icons`,
);
const ttf = font.write({ type: 'ttf', hinting: false }) as Buffer;
mkdirSync(path.dirname(ANDROID_FONT_FILE), { recursive: true });
writeFileSync(ANDROID_FONT_FILE, ttf);
console.log(`${path.relative(ROOT, ANDROID_FONT_FILE)}: ${ttf.length} bytes`);
