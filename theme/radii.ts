// Corner radii.
export const radii = {
  xs: 4,
  sm: 10,
  md: 12,
  lg: 14,
  xl: 16,
  bubble: 18,
  xxl: 24,
} as const;

/** A circle of `size`. */
export const round = (size: number) => ({ width: size, height: size, borderRadius: size / 2 });
