// The page's own splash (public/index.html and its logo) stays the start route's: the brand
// gradient behind, the logo's badge and glyph colours, its size and shadow.
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The theme's plain parts: the page draws its splash before the colour scheme is known, in the
// brand's own colours.
import { lightColors as colors } from '../theme/colors';
import { lightGradients as gradients } from '../theme/gradients';
import { shadows } from '../theme/shadows';

const read = (file: string) => readFileSync(path.join(__dirname, '..', 'public', file), 'utf8');
const page = read('index.html');
const logo = read('splash-logo.svg');
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `${n >> 16}, ${(n >> 8) & 255}, ${n & 255}`;
};

test('the splash draws the brand gradient behind the logo, in both forms of its angle', () => {
  const [from, to] = gradients.brand;
  const backgrounds = page.match(/background-image: linear-gradient\((.*)\);/g) ?? [];
  expect(backgrounds).toHaveLength(2);
  for (const background of backgrounds) expect(background).toContain(`, ${from}, ${to})`);
});

test('the logo is the badge BrandLogo draws: its gradient, its white glyph, shadow and size', () => {
  const [from, to] = gradients.logo;
  expect(logo).toMatch(
    new RegExp(`<stop stop-color="${from}"/><stop offset="1" stop-color="${to}"/>`),
  );
  expect(logo).toContain(`<path fill="${colors.onBrand}"`);
  const { shadowOffset, shadowRadius, shadowColor, shadowOpacity } = shadows.logo;
  expect(page).toContain(
    `box-shadow: ${shadowOffset.width}px ${shadowOffset.height}px ${shadowRadius}px rgba(${rgb(shadowColor)}, ${shadowOpacity});`,
  );
  const size = logo.match(/width="(\d+)" height="(\d+)"/)!;
  expect(page).toContain(
    `<img alt="" width="${size[1]}" height="${size[2]}" src="/splash-logo.svg" />`,
  );
});
