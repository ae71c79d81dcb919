// Web variant of gradient.tsx. The library's web gradient measures its box after every layout
// (an onLayout, so a measure in a timer and a second render) to turn start and end points into
// a CSS angle. Only a diagonal's angle depends on the box, so a box that runs across, down, or
// whose size is known ahead is drawn at once with the CSS the library would give it; any other
// measures as before.
import { LinearGradient } from 'expo-linear-gradient';
import { View, useWindowDimensions, type ColorValue, type ViewStyle } from 'react-native';

import type { GradientProps } from './gradient.types';

export type { GradientProps } from './gradient.types';

type Point = GradientProps['start'];

/**
 * The CSS of a gradient from `from` to `to` (fractions of the box) over a box of that size: the
 * angle of the line between them once stretched to the box (CSS's 0deg points up), and each
 * colour at its location when one is given.
 */
export function gradientCss(
  colors: readonly ColorValue[],
  locations: readonly number[] | undefined,
  from: [number, number] = [0, 0],
  to: [number, number] = [0, 1],
  width = 1,
  height = 1,
): string {
  const angle =
    90 + (Math.atan2((to[1] - from[1]) * height, (to[0] - from[0]) * width) * 180) / Math.PI;
  const stops = colors.map((color, i) => {
    const at = locations?.[i];
    return at == null ? String(color) : `${String(color)} ${Math.max(0, Math.min(1, at)) * 100}%`;
  });
  return `linear-gradient(${Number(angle.toFixed(4))}deg, ${stops.join(', ')})`;
}

function toPair(point: Point): [number, number] | undefined {
  if (point == null) return undefined;
  return Array.isArray(point) ? [point[0], point[1]] : [point.x, point.y];
}

export function Gradient({ size, fillsWindow, ...props }: GradientProps) {
  const window = useWindowDimensions();
  const { colors, locations, start, end, dither: _dither, style, ...view } = props;
  const from = toPair(start);
  const to = toPair(end);
  // The library's defaults: from the top (0, 0) to the bottom (0, 1).
  const dx = (to?.[0] ?? 0) - (from?.[0] ?? 0);
  const dy = (to?.[1] ?? 1) - (from?.[1] ?? 0);
  const box = fillsWindow ? window : size;
  if (dx !== 0 && dy !== 0 && !box) return <LinearGradient {...props} />;
  const { width, height } = box ?? { width: 1, height: 1 };
  const backgroundImage = gradientCss(colors, locations ?? undefined, from, to, width, height);
  return <View {...view} style={[style, { backgroundImage } as ViewStyle]} />;
}
