// Every control of the kit and of the screens' parts is pressed in a box of at least 48 by 48 dp
// (Android's size), whatever size it is drawn at.
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import type { ReactElement } from 'react';

import { ChatHeader } from './chat/ChatHeader';
import { ChatInputArea } from './chat/ChatInputArea';
import { DashboardHeader } from './dashboard/DashboardHeader';
import { EmptyState } from './dashboard/EmptyState';
import { GameCard } from './dashboard/GameCard';
import { GamesSectionHeader } from './dashboard/GamesSectionHeader';
import { FloatingTabBar } from './FloatingTabBar';
import { GradientButton } from './GradientButton';
import { IconButton } from './IconButton';
import { ListRow } from './ListRow';
import { PreviewActions } from './preview/PreviewActions';
import { PreviewPicture } from './preview/PreviewPicture';
import { ProfileHeader } from './profile/ProfileHeader';
import { SettingSwitch } from './SettingSwitch';
import { DialogHost, showAlert } from '../../platform/dialog.web';
import { makeGame, makeUser } from '../../test/fixtures';
import { act, render, screen } from '../../test/render';
import { controlBoxes, controlsSmallerThan } from '../../test/touchTargets';

// A card that does not run its game needs neither the web view nor a kept picture.
jest.mock('../../platform/webView', () => ({ GameWebView: () => null }));
jest.mock('../../store/ScreenshotService', () => ({
  ScreenshotService: { getGameScreenshot: () => new Promise(() => {}) },
}));

const ANDROID_TARGET = 48;
const none = () => {};

const tabBarProps = {
  state: {
    index: 0,
    routes: [
      { key: 'dashboard', name: 'dashboard' },
      { key: 'chat', name: 'chat' },
    ],
  },
  descriptors: {
    dashboard: { options: { title: 'Dashboard' } },
    chat: { options: { title: 'Create' } },
  },
  navigation: { emit: () => ({ defaultPrevented: false }), navigate: none },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
} as unknown as BottomTabBarProps;

const parts: [string, number, () => ReactElement][] = [
  [
    'the icon buttons',
    4,
    () => (
      <>
        {(['plain', 'filled', 'outlined', 'raised'] as const).map((variant) => (
          <IconButton key={variant} icon="add" label={variant} variant={variant} onPress={none} />
        ))}
      </>
    ),
  ],
  [
    'the gradient buttons',
    3,
    () => (
      <>
        {(['sm', 'pill', 'lg'] as const).map((size) => (
          <GradientButton key={size} icon="add" label={size} size={size} onPress={none} />
        ))}
      </>
    ),
  ],
  [
    'a list row and a switch',
    2,
    () => (
      <>
        <ListRow icon="star" iconColor="red" title="Rate" subtitle="Tell us" onPress={none} />
        <SettingSwitch title="Notifications" value onValueChange={none} />
      </>
    ),
  ],
  [
    'the Create tab header (the ⋮ menu)',
    1,
    () => <ChatHeader buildingSince={null} onMenu={none} />,
  ],
  [
    'the Create tab input area (field, send, every quick prompt)',
    2 + 5,
    () => (
      <ChatInputArea
        inputText="A maze"
        isCreating={false}
        isPolling={false}
        onChangeText={none}
        onSend={none}
        bottomSpace={0}
      />
    ),
  ],
  [
    // No Refresh button: Android has the pull.
    'the Dashboard header, section header, empty state and a card',
    4,
    () => (
      <>
        <DashboardHeader name="Ada" onProfilePress={none} />
        <GamesSectionHeader refreshing={false} onRefresh={none} onCreate={none} />
        <EmptyState onCreatePress={none} />
        <GameCard game={makeGame()} userId="u1" width={170} live={false} onPress={none} />
      </>
    ),
  ],
  [
    'the preview picture and actions, and the profile header',
    1 + 4 + 1,
    () => (
      <>
        <PreviewPicture onPlay={none} />
        <PreviewActions onPlay={none} onShare={none} onRate={none} onScreenshot={none} />
        <ProfileHeader user={makeUser()} onBack={none} />
      </>
    ),
  ],
  ['the tab bar', 2, () => <FloatingTabBar {...tabBarProps} />],
];

test.each(parts)('%s: each control is at least a touch target', (_what, count, make) => {
  render(make());
  // Counted, so that a control the search misses fails the test rather than passing it.
  expect(controlBoxes(screen.UNSAFE_root)).toHaveLength(count);
  expect(controlsSmallerThan(screen.UNSAFE_root, ANDROID_TARGET)).toEqual([]);
});

test("the web dialogs' buttons are at least a touch target", () => {
  render(<DialogHost />);
  act(() => showAlert('Sign Out', 'Sure?', [{ text: 'OK' }, { text: 'Cancel', style: 'cancel' }]));
  expect(controlBoxes(screen.UNSAFE_root)).toHaveLength(2);
  expect(controlsSmallerThan(screen.UNSAFE_root, 44)).toEqual([]);
});
