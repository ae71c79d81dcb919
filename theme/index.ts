// The app's look, in the manner of Ignite's app/theme: every screen, building block and the web
// dialog host draws its colours, type, spacing, corners, shadows and gradients from here, through
// the theme of the colour scheme in use.
export { alpha, type Colors } from './colors';
export { ACROSS, DIAGONAL, type Gradients } from './gradients';
export { radii, round } from './radii';
export { shadows } from './shadows';
export { READABLE_COLUMN, SCREEN_INSET, WIDE_WINDOW, spacing } from './spacing';
export { TOUCH_TARGET } from './targets';
export { themedStyles, themes, useScheme, useTheme, type Scheme, type Theme } from './theme';
export { ICON_FONT_FAMILY } from './iconFont';
export {
  fontSize,
  fontWeight,
  lineHeight,
  textVariants,
  type TextVariant,
  type Type,
} from './typography';
