import type { LinearGradientProps } from 'expo-linear-gradient';

export interface GradientProps extends LinearGradientProps {
  /** The box's size when it is fixed (a badge): on web a diagonal then needs no measuring. */
  size?: { width: number; height: number };
  /** The box fills the window: on web its size is the window's. */
  fillsWindow?: boolean;
}
