// A linear gradient box. Android draws it natively at any size; web: gradient.web.tsx.
import { LinearGradient } from 'expo-linear-gradient';

import type { GradientProps } from './gradient.types';

export type { GradientProps } from './gradient.types';

export function Gradient({ size: _size, fillsWindow: _fillsWindow, ...props }: GradientProps) {
  return <LinearGradient {...props} />;
}
