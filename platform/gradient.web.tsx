// Web variant of gradient.tsx. The library's web gradient measures its box after every layout
// (an onLayout, so a measure in a timer and a second render) to turn start and end points into
// a CSS angle. Only a diagonal's angle depends on the box, so a box that runs across, down, or
// whose size is known ahead is drawn at once with the same CSS; any other measures as before.
import { LinearGradient } from 'expo-linear-gradient';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { View, useWindowDimensions, type ViewStyle } from 'react-native';

import type { GradientProps } from './gradient.types';

export type { GradientProps } from './gradient.types';

type Point = GradientProps['start'];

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
  const backgroundImage = getLinearGradientBackgroundImage(
    colors,
    locations ?? undefined,
    from,
    to,
    width,
    height,
  );
  return <View {...view} style={[style, { backgroundImage } as ViewStyle]} />;
}
