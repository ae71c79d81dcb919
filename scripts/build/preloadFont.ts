// After a web export: the page preloads each font file the export ships, by the address it has
// in the export, so that the font is fetched as the page is parsed, not once the bundle has run
// and the font loader has declared its face. `tsx scripts/build/preloadFont.ts <dir>`.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const FONT = /\.(ttf|otf|woff2?)$/i;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The page with a preload of each font under `dir`; fails when the export has none. */
export function preloadFonts(dir: string): string {
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const fonts = filesUnder(dir)
    .filter((file) => FONT.test(file))
    .map((file) => '/' + path.relative(dir, file).split(path.sep).join('/'))
    .sort();
  if (fonts.length === 0) throw new Error(`no font file in ${dir}: the icons would not draw`);
  const links = fonts
    .filter((href) => !html.includes(`href="${href}"`))
    .map((href) => {
      const type = `font/${path.extname(href).slice(1).toLowerCase()}`;
      return `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin />`;
    });
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  const out = html.replace('</head>', `${links.map((l) => `  ${l}\n`).join('')}</head>`);
  writeFileSync(page, out);
  return out;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/build/preloadFont.ts <export dir>');
  preloadFonts(path.resolve(dir));
  console.log(`the page in ${dir} preloads its fonts`);
}
