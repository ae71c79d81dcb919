// Contrast of the theme's roles in both schemes, by the WCAG formula: 4.5:1 for text, 3:1 for
// large text (from 24 px, or 18.66 px bold), which is all that white on the brand's lighter
// stop holds (3.66:1).
import { darkColors, lightColors, palette, type Colors } from './colors';
import { darkGradients, lightGradients, type Gradients } from './gradients';
import { textVariants, typeFor } from './typography';

type Rgba = [number, number, number, number];

function parse(color: string): Rgba {
  if (color.startsWith('#')) {
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
    return [r, g, b, 1];
  }
  const [r, g, b, a = 1] = color.match(/[\d.]+/g)!.map(Number);
  return [r, g, b, a];
}

/** `top` laid over the opaque `under`. */
function over(top: string, under: string): Rgba {
  const [r, g, b, a] = parse(top);
  const [R, G, B] = parse(under);
  return [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

function contrast(text: string, background: Rgba): number {
  const [a, b] = [luminance(over(text, toHex(background))), luminance(background)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const toHex = ([r, g, b]: Rgba) =>
  `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

const schemes: [string, Colors, Gradients][] = [
  ['light', lightColors, lightGradients],
  ['dark', darkColors, darkGradients],
];

describe.each(schemes)('the %s scheme', (_scheme, colors, gradients) => {
  const surfaces = {
    screen: parse(colors.screen),
    card: parse(colors.card),
    panel: parse(colors.panel),
    'tab bar': over(colors.tabBar, colors.screen),
    'header band': parse(gradients.header[0]),
  };

  test.each([
    ['text', colors.text],
    ['dim text', colors.textDim],
    ['accent', colors.accent],
  ])('%s holds 4.5:1 on every surface', (_role, text) => {
    for (const background of Object.values(surfaces)) {
      expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test("white holds 4.5:1 on the brand's surface under small text", () => {
    expect(contrast(colors.onBrand, parse(colors.brandSurface))).toBeGreaterThanOrEqual(4.5);
  });

  test('an unselected tab label holds 4.5:1 on the tab bar', () => {
    expect(contrast(colors.tabInactive, surfaces['tab bar'])).toBeGreaterThanOrEqual(4.5);
  });

  test.each(['title', 'message', 'default', 'cancel', 'destructive'] as const)(
    "a dialog's %s holds 4.5:1 on its surface",
    (role) => {
      expect(contrast(colors.dialog[role], parse(colors.dialog.surface))).toBeGreaterThanOrEqual(
        4.5,
      );
    },
  );
});

describe("text on the brand's gradients", () => {
  const lighterStop = parse(palette.indigo500);

  test.each([
    ['brand', lightGradients.brand],
    ['danger', lightGradients.danger],
    ['google', lightGradients.google],
  ])('white holds 3:1 (large text) on every stop of the %s gradient', (_name, stops) => {
    for (const stop of stops)
      expect(contrast(lightColors.onBrand, parse(stop))).toBeGreaterThanOrEqual(3);
  });

  test('white is large-text only on the lighter stop, and 4.5:1 on the darker layer over it', () => {
    expect(contrast(lightColors.onBrand, lighterStop)).toBeLessThan(4.5);
    const layered = over(lightColors.onBrandScrim, palette.indigo500);
    expect(contrast(lightColors.onBrand, layered)).toBeGreaterThanOrEqual(4.5);
  });

  // The gradient buttons' labels and the headers' titles are the kit Text's title variant.
  test.each([
    ['title variant', textVariants.title],
    ['title style', typeFor(lightColors).title],
  ])('the %s is large and bold', (_name, { fontSize, fontWeight }) => {
    expect(fontSize).toBeGreaterThanOrEqual(18.66);
    expect(Number(fontWeight)).toBeGreaterThanOrEqual(700);
  });
});
