// Type: sizes, weights and the text styles built from them. Every size is scaled by the app's
// own text scale (web only; on Android the system scales text itself).
import type { Colors } from './colors';
import { APP_TEXT_SCALE } from '../platform/textScale';

const scaled = <T extends Record<string, number>>(sizes: T): T =>
  Object.fromEntries(
    Object.entries(sizes).map(([name, size]) => [name, Math.round(size * APP_TEXT_SCALE)]),
  ) as T;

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

/** The text styles of a scheme. */
export function typeFor(colors: Colors) {
  return {
    body: { fontSize: fontSize.body, lineHeight: lineHeight.body, color: colors.text },
    caption: { fontSize: fontSize.sm, color: colors.textDim },
    label: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.text },
    /** A label on the brand's gradient: large and bold enough for white on its lighter stop. */
    button: { fontSize: fontSize.title, fontWeight: fontWeight.bold, color: colors.onBrand },
    /** A screen's title in its header. */
    title: { fontSize: fontSize.title, fontWeight: fontWeight.bold, color: colors.text },
    /** The title over a section of a screen. */
    section: { fontSize: fontSize.title, fontWeight: fontWeight.bold, color: colors.text },
    heading: { fontSize: fontSize.heading, fontWeight: fontWeight.bold, color: colors.text },
  } as const;
}

export type Type = ReturnType<typeof typeFor>;
