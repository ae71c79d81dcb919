// Spacing steps for margins, paddings and gaps.

export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

/** Inset of the content of a screen from its left and right edges. */
export const SCREEN_INSET = spacing.lg;
