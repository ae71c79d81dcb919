// The kit follows the system's colour scheme: surfaces, text and the status bar.
import { StatusBar } from 'expo-status-bar';
import { Text } from 'react-native';

import { Card } from './Card';
import { ScreenHeader } from './ScreenHeader';
import { ScreenStatusBar } from './ScreenStatusBar';
import { render, screen } from '../../test/render';
import { themes, type Scheme } from '../../theme';

afterEach(() => jest.restoreAllMocks());

describe.each<[Scheme, 'light' | 'dark']>([
  ['light', 'dark'],
  ['dark', 'light'],
])('in the %s scheme', (scheme, statusBarOnSurface) => {
  // The system's scheme, as React Native reports it.
  beforeEach(() => {
    jest
      .spyOn(jest.requireActual('react-native'), 'useColorScheme', 'get')
      .mockReturnValue(() => scheme);
  });

  test('a card and a light band title take the scheme’s colours', () => {
    render(
      <>
        <Card testID="card">
          <Text>Inside</Text>
        </Card>
        <ScreenHeader light title="Band" />
      </>,
    );
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: themes[scheme].colors.card });
    expect(screen.getByText('Band')).toHaveStyle({ color: themes[scheme].colors.text });
  });

  test.each([
    ['over the screen’s own surface', false, statusBarOnSurface],
    ['over the brand gradient', true, 'light'],
  ])('the status bar %s', (_where, overBrand, style) => {
    render(<ScreenStatusBar overBrand={overBrand} />);
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe(style);
  });
});
