import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { Gradient, gradientCss, type GradientProps } from './gradient.web';

const COLORS = ['#667eea', '#764ba2'] as const;

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 390, height: 844, scale: 1, fontScale: 1 }),
}));

function drawn() {
  const view = screen.getByTestId('box');
  return StyleSheet.flatten(view.props.style) as { backgroundImage?: string; flex?: number };
}

// The window's diagonal: 90° past the angle of (390, 844).
const WINDOW_ANGLE = Number((90 + (Math.atan2(844, 390) * 180) / Math.PI).toFixed(4));

describe('Gradient on web', () => {
  it.each<[string, Partial<GradientProps>, string]>([
    ['down, by default', {}, 'linear-gradient(180deg, #667eea, #764ba2)'],
    [
      'across',
      { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } },
      'linear-gradient(90deg, #667eea, #764ba2)',
    ],
    ['up, as pairs', { start: [0, 1], end: [0, 0] }, 'linear-gradient(0deg, #667eea, #764ba2)'],
    [
      'a diagonal over a fixed square badge',
      { start: { x: 0, y: 0 }, end: { x: 1, y: 1 }, size: { width: 120, height: 120 } },
      'linear-gradient(135deg, #667eea, #764ba2)',
    ],
    [
      'a diagonal over the window, stretched to its shape',
      { start: { x: 0, y: 0 }, end: { x: 1, y: 1 }, fillsWindow: true },
      `linear-gradient(${WINDOW_ANGLE}deg, #667eea, #764ba2)`,
    ],
    [
      'with locations, a first one at 0 kept',
      { locations: [0, 0.9], start: { x: 0, y: 0 }, end: { x: 1, y: 0 } },
      'linear-gradient(90deg, #667eea 0%, #764ba2 90%)',
    ],
  ])('%s is drawn at once as CSS', (_name, props, css) => {
    render(
      <Gradient testID="box" colors={COLORS} style={{ flex: 1 }} {...props}>
        <Text>inside</Text>
      </Gradient>,
    );

    expect(drawn()).toEqual({ flex: 1, backgroundImage: css });
    expect(screen.getByText('inside')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
  });

  it('clamps locations outside 0..1, as the library does', () => {
    expect(gradientCss(COLORS, [-0.5, 1.5])).toBe(
      'linear-gradient(180deg, #667eea 0%, #764ba2 100%)',
    );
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
