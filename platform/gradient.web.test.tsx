import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { StyleSheet, Text } from 'react-native';

import { Gradient, type GradientProps } from './gradient.web';

const COLORS = ['#667eea', '#764ba2'] as const;
const WINDOW = { width: 390, height: 844 };

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 390, height: 844, scale: 1, fontScale: 1 }),
}));

function drawn() {
  const view = screen.getByTestId('box');
  return StyleSheet.flatten(view.props.style) as { backgroundImage?: string; flex?: number };
}

describe('Gradient on web', () => {
  // The CSS must be what the library draws once it has measured a box of that size.
  it.each<[string, Partial<GradientProps>, { width: number; height: number }]>([
    ['down, by default', {}, { width: 1, height: 1 }],
    ['across', { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } }, { width: 1, height: 1 }],
    ['up, as pairs', { start: [0, 1], end: [0, 0] }, { width: 1, height: 1 }],
    [
      'a diagonal over a fixed badge',
      { start: { x: 0, y: 0 }, end: { x: 1, y: 1 }, size: { width: 120, height: 120 } },
      { width: 120, height: 120 },
    ],
    [
      'a diagonal over the window',
      { start: { x: 0, y: 0 }, end: { x: 1, y: 1 }, fillsWindow: true },
      WINDOW,
    ],
    [
      'with locations',
      { locations: [0.2, 0.9], start: { x: 0, y: 0 }, end: { x: 1, y: 0 } },
      { width: 1, height: 1 },
    ],
  ])('%s is drawn at once with the library’s CSS', (_name, props, box) => {
    render(
      <Gradient testID="box" colors={COLORS} style={{ flex: 1 }} {...props}>
        <Text>inside</Text>
      </Gradient>,
    );

    const { start, end, locations } = props;
    const pair = (p: GradientProps['start']) =>
      p == null ? undefined : Array.isArray(p) ? p : [p.x, p.y];
    expect(drawn()).toEqual({
      flex: 1,
      backgroundImage: getLinearGradientBackgroundImage(
        COLORS,
        locations,
        pair(start) as [number, number] | undefined,
        pair(end) as [number, number] | undefined,
        box.width,
        box.height,
      ),
    });
    expect(screen.getByText('inside')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
  });

  it('leaves a diagonal over a box of unknown size to the library, which measures it', () => {
    render(<Gradient testID="box" colors={COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} />);

    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
      colors: COLORS,
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    });
  });
});
