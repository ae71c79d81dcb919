// At the system's larger text sizes (as React Native reports them) the tab bar grows with its
// labels, and the tab screens keep that much more room clear of it; a settings row's control
// moves under its texts, and a game card's texts take a shade of their own.
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { StyleSheet, Text, View } from 'react-native';

import { GameCard } from './dashboard/GameCard';
import { FloatingTabBar, useFloatingTabBarSpace } from './FloatingTabBar';
import { ListRow } from './ListRow';
import { GameFeatures } from './preview/GameFeatures';
import { makeGame } from '../../test/fixtures';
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

jest.mock('../../platform/webView', () => ({ GameWebView: () => null }));

afterEach(() => jest.restoreAllMocks());

function reportFontScale(fontScale: number) {
  const real = jest.requireActual('react-native').useWindowDimensions;
  jest
    .spyOn(jest.requireActual('react-native'), 'useWindowDimensions', 'get')
    .mockReturnValue(() => ({ ...real(), fontScale }));
}

test.each([
  [1, 68],
  [1.3, 73],
  [2, 84],
])('at text size %s the bar is %i high, and the room kept for it follows', (fontScale, height) => {
  reportFontScale(fontScale);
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

test.each([
  [1, false],
  [1.3, false],
  [2, true],
])('at text size %s a settings row has its control under its texts: %s', (fontScale, below) => {
  const subtitle = 'Get updates about your games';
  reportFontScale(fontScale);
  render(
    <ListRow
      icon="notifications"
      iconColor="#000"
      title="Notifications"
      subtitle={subtitle}
      control={<View testID="control" />}
    />,
  );
  // Under the texts, the control shares a column with the subtitle that the icon is not in;
  // beside them, only the whole row holds both.
  let shared = screen.getByTestId('control').parent;
  while (shared && shared.findAll((node) => node.props.children === subtitle).length === 0) {
    shared = shared.parent;
  }
  const holdsIcon = (shared?.findAll((node) => node.props.name === 'notifications') ?? []).length;
  expect(holdsIcon === 0).toBe(below);
  expect(screen.getAllByTestId('control')).toHaveLength(1);
});

test.each([
  [1, false],
  [1.3, true],
  [2, true],
])('at text size %s a game card shades its own texts: %s', (fontScale, shaded) => {
  reportFontScale(fontScale);
  const game = makeGame({ thumbnail: 'https://img.example/space-run.jpg' });
  render(<GameCard game={game} userId="u1" width={170} live={false} onPress={() => {}} />);
  let texts = screen.getByText(game.title).parent;
  while (texts && StyleSheet.flatten(texts.props.style)?.position !== 'absolute') {
    texts = texts.parent;
  }
  expect(Boolean(StyleSheet.flatten(texts?.props.style)?.backgroundColor)).toBe(shaded);
});

test.each([
  [1, '48%'],
  [1.3, '48%'],
  [2, '100%'],
])('at text size %s each game feature takes %s of the width', (fontScale, width) => {
  reportFontScale(fontScale);
  render(<GameFeatures />);
  expect(StyleSheet.flatten(screen.getByLabelText('Mobile Optimized').props.style).width).toBe(
    width,
  );
});
