// `npx tsx scripts/build/makeIcons.ts`: draws the app's launcher icons, splash images and status-bar
// notification icon into assets/ from the brand's colours and its logo (a pink badge holding the
// icon font's game controller), by rendering SVG in Chromium. Run it again after a change to the
// brand; the PNGs are committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { GLYPHS } from '../../screens/components/iconGlyphs';
// The brand's own colours, the same in both schemes; these parts of the theme need no React Native.
import { lightColors as colors } from '../../theme/colors';
import { lightGradients as gradients } from '../../theme/gradients';

const ROOT = path.resolve(__dirname, '..', '..');
const FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const SIZE = 1024;
const CONTROLLER = String.fromCodePoint(GLYPHS['game-controller']);
const [brandFrom, brandTo] = gradients.brand;
const [logoFrom, logoTo] = gradients.logo;

const DEFS = `
  <defs>
    <linearGradient id="brand" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${brandFrom}"/><stop offset="1" stop-color="${brandTo}"/>
    </linearGradient>
    <linearGradient id="logo" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${logoFrom}"/><stop offset="1" stop-color="${logoTo}"/>
    </linearGradient>
    <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="${SIZE * 0.012}" stdDeviation="${SIZE * 0.012}" flood-opacity="0.25"/>
    </filter>
  </defs>`;

/** The controller glyph, `size` wide, centred on a canvas `canvas` wide. */
function controller(size: number, fill: string, canvas = SIZE): string {
  // The font's em box holds the glyph centred; the baseline sits at about 0.85 em.
  return `<text x="${canvas / 2}" y="${canvas / 2 + size * 0.35}" font-family="ionicons"
    font-size="${size}" text-anchor="middle" fill="${fill}">${CONTROLLER}</text>`;
}

/** The logo badge, `diameter` wide, centred: as BrandLogo draws it. */
function badge(diameter: number): string {
  return `<circle cx="${SIZE / 2}" cy="${SIZE / 2}" r="${diameter / 2}" fill="url(#logo)" filter="url(#shadow)"/>
    ${controller(diameter / 2, colors.onBrand)}`;
}

const IMAGES: Record<string, string> = {
  // The legacy launcher icon and the store icon: full bleed, the launcher masks it.
  'icon.png': `<rect width="${SIZE}" height="${SIZE}" fill="url(#brand)"/>${badge(SIZE * 0.62)}`,
  // Adaptive icon: the launcher masks a 72/108 circle or squircle and may move the foreground,
  // so the badge stays inside the middle 66%.
  'adaptive-icon-foreground.png': badge(SIZE * 0.5),
  'adaptive-icon-background.png': `<rect width="${SIZE}" height="${SIZE}" fill="url(#brand)"/>`,
  // Themed icons: the launcher tints the shape, so only the silhouette counts.
  'adaptive-icon-monochrome.png': controller(SIZE * 0.42, '#ffffff'),
  // Android 12+ splash: a solid colour (brand light, ink dark) and this image, cut to a circle
  // of two thirds of its width; the brand gradient lives inside that circle.
  'splash-icon.png': `<circle cx="${SIZE / 2}" cy="${SIZE / 2}" r="${SIZE / 3}" fill="url(#brand)"/>${badge(SIZE * 0.4)}`,
};

// The status-bar icon of every notification: Android draws only its alpha, so the monochrome
// glyph in white on transparent, 24 dp with the 1 dp margin Android's icon grid keeps, at each
// density (plugins/withNotificationIcon.js puts them among the app's drawables).
const NOTIFICATION_DENSITIES: Record<string, number> = {
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
};

async function draw(
  page: import('playwright-core').Page,
  font: string,
  size: number,
  body: string,
): Promise<Buffer> {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<!doctype html><style>
    @font-face { font-family: ionicons; src: url(data:font/ttf;base64,${font}); }
    html, body { margin: 0; background: transparent; }
  </style><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${DEFS}${body}</svg>`);
  await page.evaluate(() => document.fonts.ready);
  return page.screenshot({ omitBackground: true, type: 'png' });
}

async function main(): Promise<void> {
  const font = readFileSync(FONT).toString('base64');
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
    for (const [file, body] of Object.entries(IMAGES)) {
      const png = await draw(page, font, SIZE, body);
      writeFileSync(path.join(ROOT, 'assets', file), png);
      console.log(`assets/${file}: ${png.length} bytes`);
    }
    mkdirSync(path.join(ROOT, 'assets', 'notification-icon'), { recursive: true });
    for (const [density, size] of Object.entries(NOTIFICATION_DENSITIES)) {
      const png = await draw(page, font, size, controller((size * 22) / 24, '#ffffff', size));
      const file = path.join('notification-icon', `${density}.png`);
      writeFileSync(path.join(ROOT, 'assets', file), png);
      console.log(`assets/${file}: ${png.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
