// Type: sizes, weights and the text styles built from them.
import { colors } from './colors';

export const fontSize = {
  xxs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  body: 15,
  lg: 16,
  xl: 17,
  title: 18,
  heading: 20,
  name: 22,
  hero: 24,
  display: 38,
} as const;

/** The icon set's font family; the web's served page declares its font face under this name. */
export const ICON_FONT_FAMILY = 'ionicons';

export const fontWeight = {
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
} as const;

export const type = {
  body: { fontSize: fontSize.body, lineHeight: 21, color: colors.text },
  caption: { fontSize: fontSize.sm, color: colors.textDim },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.text },
  button: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.onBrand },
  /** A screen's title in its header. */
  title: { fontSize: fontSize.title, fontWeight: fontWeight.bold, color: colors.text },
  /** The title over a section of a screen. */
  section: { fontSize: fontSize.title, fontWeight: fontWeight.bold, color: colors.text },
  heading: { fontSize: fontSize.heading, fontWeight: fontWeight.bold, color: colors.text },
} as const;
