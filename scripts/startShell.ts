// The start page's static shell: what the start route shows (the brand gradient and the logo),
// drawn by the served HTML itself so that it is on screen before any JavaScript has loaded.
// `npm run shell` writes public/index.html, the template of the web export; a test checks that
// it stays in step with the theme, the logo and the icon font.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The theme's plain parts, which need no React Native: the shell is drawn before the scheme is
// known, in the brand's own colours, the same in both.
import { lightColors as colors } from '../theme/colors';
import { lightGradients as gradients } from '../theme/gradients';
import { ICON_FONT_FAMILY } from '../theme/iconFont';
import { shadows } from '../theme/shadows';

const ROOT = path.resolve(__dirname, '..');
export const TEMPLATE = path.join(ROOT, 'public', 'index.html');
const ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const FONT = require.resolve(`${ICONS}/Fonts/Ionicons.ttf`);
const GLYPH_MAP: Record<string, number> = JSON.parse(
  readFileSync(require.resolve(`${ICONS}/glyphmaps/Ionicons.json`), 'utf8'),
);
/**
 * Where the web export puts the icon font: its path in the project under /assets, named with the
 * MD5 of its bytes, as Metro names every asset.
 */
function iconFontUrl(font: Buffer): string {
  const { dir, name, ext } = path.parse(path.relative(ROOT, FONT));
  const hash = createHash('md5').update(font).digest('hex');
  return `/assets/${dir.split(path.sep).join('/')}/${name}.${hash}${ext}`;
}

/** The start route's logo: BrandLogo at this size, its glyph at half of it. */
export const LOGO_SIZE = 120;

interface Glyph {
  /** SVG path data in font units, y pointing up. */
  d: string;
  advance: number;
  ascender: number;
  descender: number;
  unitsPerEm: number;
}

/** The outline of one character of a TrueType font (simple glyphs, as icon fonts have). */
export function glyphOutline(font: Buffer, codePoint: number): Glyph {
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + 16 * i;
    tables.set(font.toString('latin1', at, at + 4), font.readUInt32BE(at + 8));
  }
  const table = (tag: string) => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`font has no ${tag} table`);
    return at;
  };
  const head = table('head');
  const unitsPerEm = font.readUInt16BE(head + 18);
  const longLoca = font.readInt16BE(head + 50) === 1;
  const hhea = table('hhea');
  const ascender = font.readInt16BE(hhea + 4);
  const descender = -font.readInt16BE(hhea + 6);
  const glyphId = cmapLookup(font, table('cmap'), codePoint);
  const metrics = font.readUInt16BE(hhea + 34);
  const hmtx = table('hmtx');
  const advance = font.readUInt16BE(hmtx + 4 * Math.min(glyphId, metrics - 1));
  const loca = table('loca');
  const offset = (id: number) =>
    longLoca ? font.readUInt32BE(loca + 4 * id) : 2 * font.readUInt16BE(loca + 2 * id);
  const start = table('glyf') + offset(glyphId);
  const contours = font.readInt16BE(start);
  if (contours < 0) throw new Error(`glyph ${codePoint} is a composite glyph`);
  return { d: simpleGlyphPath(font, start, contours), advance, ascender, descender, unitsPerEm };
}

function cmapLookup(font: Buffer, cmap: number, codePoint: number): number {
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4 && codePoint <= 0xffff) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const ranges = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        if (codePoint > font.readUInt16BE(ends + 2 * s)) continue;
        const first = font.readUInt16BE(starts + 2 * s);
        if (codePoint < first) break;
        const delta = font.readInt16BE(deltas + 2 * s);
        const range = font.readUInt16BE(ranges + 2 * s);
        if (range === 0) return (codePoint + delta) & 0xffff;
        const id = font.readUInt16BE(ranges + 2 * s + range + 2 * (codePoint - first));
        return id === 0 ? 0 : (id + delta) & 0xffff;
      }
    }
  }
  throw new Error(`font has no glyph for ${codePoint}`);
}

function simpleGlyphPath(font: Buffer, start: number, contours: number): string {
  let at = start + 10;
  const ends: number[] = [];
  for (let i = 0; i < contours; i++, at += 2) ends.push(font.readUInt16BE(at));
  const count = ends[ends.length - 1] + 1;
  at += 2 + font.readUInt16BE(at);
  const flags: number[] = [];
  while (flags.length < count) {
    const flag = font[at++];
    flags.push(flag);
    if (flag & 8) for (let r = font[at++]; r > 0; r--) flags.push(flag);
  }
  const coordinates = (short: number, same: number) => {
    const values: number[] = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & short) value += flag & same ? font[at++] : -font[at++];
      else if (!(flag & same)) value += font.readInt16BE((at += 2) - 2);
      values.push(value);
    }
    return values;
  };
  const xs = coordinates(2, 16);
  const ys = coordinates(4, 32);
  const parts: string[] = [];
  let first = 0;
  for (const end of ends) {
    const points = [];
    for (let i = first; i <= end; i++) points.push({ x: xs[i], y: ys[i], on: !!(flags[i] & 1) });
    first = end + 1;
    parts.push(contourPath(points));
  }
  return parts.join('');
}

// Quadratic TrueType contours: two off-curve points in a row imply an on-curve one between them.
function contourPath(points: { x: number; y: number; on: boolean }[]): string {
  const n = points.length;
  const mid = (a: { x: number; y: number }, b: { x: number; y: number }) => ({
    x: (a.x + b.x) / 2,
    y: (a.y + b.y) / 2,
  });
  const startIndex = points.findIndex((p) => p.on);
  const origin = startIndex >= 0 ? points[startIndex] : mid(points[n - 1], points[0]);
  const from = startIndex >= 0 ? startIndex : n - 1;
  let d = `M${origin.x} ${origin.y}`;
  let control: { x: number; y: number } | null = null;
  for (let k = 1; k <= n; k++) {
    const p = points[(from + k) % n];
    if (p.on) {
      d += control ? `Q${control.x} ${control.y} ${p.x} ${p.y}` : `L${p.x} ${p.y}`;
      control = null;
    } else if (control) {
      const m = mid(control, p);
      d += `Q${control.x} ${control.y} ${m.x} ${m.y}`;
      control = p;
    } else {
      control = p;
    }
  }
  if (control) d += `Q${control.x} ${control.y} ${origin.x} ${origin.y}`;
  return d + 'Z';
}

/** The logo as one picture: the gradient badge and its white controller, laid out as BrandLogo's. */
export function logoSvg(font: Buffer, size = LOGO_SIZE): string {
  const glyph = glyphOutline(font, GLYPH_MAP['game-controller']);
  const fontSize = Math.round(size / 2);
  const scale = fontSize / glyph.unitsPerEm;
  // The glyph sits in its text line as the icon's Text lays it out, centred in the badge.
  const x = (size - glyph.advance * scale) / 2;
  const baseline = (size - (glyph.ascender + glyph.descender) * scale) / 2 + glyph.ascender * scale;
  const [from, to] = gradients.logo;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<linearGradient id="g" x2="1" y2="1"><stop stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#g)"/>` +
    `<path fill="${colors.onBrand}" transform="translate(${round(x)} ${round(baseline)}) scale(${round(scale)} ${round(-scale)})" d="${glyph.d}"/>` +
    `</svg>`
  );
}

const round = (n: number) => Number(n.toFixed(4));

function hexToRgb(hex: string): string {
  const value = parseInt(hex.slice(1), 16);
  return `${value >> 16}, ${(value >> 8) & 255}, ${value & 255}`;
}

export function indexHtml(font: Buffer): string {
  const [from, to] = gradients.brand;
  const { shadowColor, shadowOpacity, shadowRadius, shadowOffset } = shadows.logo;
  const logo = `data:image/svg+xml,${encodeURIComponent(logoSvg(font))}`;
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <!-- Written by scripts/startShell.ts (npm run shell): edit that, not this. -->
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
        position: relative;
      }
      /* The start route's splash, behind the app until its first screen covers it. */
      #start-shell {
        position: fixed;
        inset: 0;
        display: flex;
        align-items: center;
        justify-content: center;
        /* From corner to corner of the screen, as the app's gradients run (135deg where CSS
           has no atan2). Drawn by CSS alone: a script here would hold up the page's parsing. */
        background-image: linear-gradient(135deg, ${from}, ${to});
        background-image: linear-gradient(calc(90deg + atan2(100dvh, 100vw)), ${from}, ${to});
      }
      #start-shell img {
        border-radius: 50%;
        box-shadow: ${shadowOffset.width}px ${shadowOffset.height}px ${shadowRadius}px rgba(${hexToRgb(shadowColor)}, ${shadowOpacity});
      }
    </style>
    <!-- The icon font's face: icons are characters of it, drawn with the app's first frame and
         never loaded by the app; declared where the font loader looks, which finds it loaded. -->
    <style id="expo-generated-fonts">
      @font-face {
        font-family: ${ICON_FONT_FAMILY};
        src: url("${iconFontUrl(font)}");
        font-display: auto;
      }
    </style>
  </head>

  <body>
    <noscript>
      <style>
        #start-shell {
          display: none;
        }
      </style>
      You need to enable JavaScript to run this app.
    </noscript>
    <div id="start-shell" aria-hidden="true">
      <img alt="" width="${LOGO_SIZE}" height="${LOGO_SIZE}" src="${logo}" />
    </div>
    <div id="root"></div>
  </body>
</html>
`;
}

if (require.main === module) {
  writeFileSync(TEMPLATE, indexHtml(readFileSync(FONT)));
  console.log(`wrote ${path.relative(ROOT, TEMPLATE)}`);
}
