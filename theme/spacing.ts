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

/** From this window width on (a tablet, an unfolded foldable, a wide split screen) a screen lays out for the width. */
export const WIDE_WINDOW = 600;
/** The widest a column of reading text grows, on a wide window. */
export const READABLE_COLUMN = 720;
