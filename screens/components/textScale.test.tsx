// At the system's larger text sizes (as React Native reports them) the tab bar grows with its
// labels, and the tab screens keep that much more room clear of it.
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { StyleSheet, Text } from 'react-native';

import { FloatingTabBar, useFloatingTabBarSpace } from './FloatingTabBar';
import { render, screen } from '../../test/render';

const tabBarProps = {
  state: { index: 0, routes: [{ key: 'dashboard', name: 'dashboard' }] },
  descriptors: { dashboard: { options: { title: 'Dashboard' } } },
  navigation: { emit: () => ({ defaultPrevented: false }), navigate: () => {} },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
} as unknown as BottomTabBarProps;

function Space() {
  return <Text testID="space">{useFloatingTabBarSpace()}</Text>;
}

afterEach(() => jest.restoreAllMocks());

test.each([
  [1, 68],
  [1.3, 73],
  [2, 84],
])('at text size %s the bar is %i high, and the room kept for it follows', (fontScale, height) => {
  const real = jest.requireActual('react-native').useWindowDimensions;
  jest
    .spyOn(jest.requireActual('react-native'), 'useWindowDimensions', 'get')
    .mockReturnValue(() => ({ ...real(), fontScale }));
  render(
    <>
      <FloatingTabBar {...tabBarProps} />
      <Space />
    </>,
  );
  const bar = screen.UNSAFE_root.find(
    (node) => typeof node.type === 'string' && node.props.role === 'navigation',
  );
  expect(StyleSheet.flatten(bar.props.style).height).toBe(height);
  expect(screen.getByTestId('space')).toHaveTextContent(String(height + 32));
});
