// The app's look, in the manner of Ignite's app/theme: every screen, building block and the web
// dialog host draws its colours, type, spacing, corners, shadows and gradients from here.
export { colors } from './colors';
export { ACROSS, DIAGONAL, gradients } from './gradients';
export { radii, round } from './radii';
export { shadows } from './shadows';
export { SCREEN_INSET, spacing } from './spacing';
export { ICON_FONT_FAMILY, fontSize, fontWeight, type } from './typography';
