// Type: sizes, weights and the text styles built from them. Every size is scaled by the app's
// own text scale, which the start-up sets (web only; on Android the system scales text itself).
import type { Colors } from './colors';
import { getAppTextScale } from './textScale';

const scaled = <T extends Record<string, number>>(sizes: T): T => {
  const scale = getAppTextScale();
  return Object.fromEntries(
    Object.entries(sizes).map(([name, size]) => [name, Math.round(size * scale)]),
  ) as T;
};

export const fontSize = scaled({
  xxs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  body: 15,
  lg: 16,
  xl: 17,
  /** Large text by the contrast rules when bold (from 18.66 px): what white on the brand's
   *  gradient may be. */
  title: 19,
  heading: 20,
  name: 22,
  hero: 24,
  display: 38,
});

export const lineHeight = scaled({
  tight: 16,
  caption: 18,
  body: 21,
  relaxed: 22,
});

export const fontWeight = {
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
} as const;

/**
 * The kit Text's variants: size, weight and line only, never a colour, so that a text keeps the
 * colour its screen gives it. The scheme's text styles below are some of these with a colour.
 */
export const textVariants = {
  body: { fontSize: fontSize.body, lineHeight: lineHeight.body },
  caption: { fontSize: fontSize.sm },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  /** Large text by the contrast rules: the size and weight of titles and gradient buttons. */
  title: { fontSize: fontSize.title, fontWeight: fontWeight.bold },
  heading: { fontSize: fontSize.heading, fontWeight: fontWeight.bold },
} as const;

export type TextVariant = keyof typeof textVariants;

/** The text styles of a scheme, for styles outside the kit Text (the web dialogs, labels). */
export function typeFor(colors: Colors) {
  return {
    body: { ...textVariants.body, color: colors.text },
    label: { ...textVariants.label, color: colors.text },
    /** A dialog's title. */
    title: { ...textVariants.title, color: colors.text },
  } as const;
}

export type Type = ReturnType<typeof typeFor>;
