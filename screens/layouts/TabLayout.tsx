import { Ionicons } from '../components/icons';
import { useIsFocused } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import type { ReactElement } from 'react';

import { HiddenScene } from '../../platform/hiddenScene';
import { FloatingTabBar } from '../components/FloatingTabBar';
import type { IconName } from '../components/icons';

const TAB_ICONS: Record<string, { focused: IconName; unfocused: IconName }> = {
  dashboard: { focused: 'grid', unfocused: 'grid-outline' },
  chat: { focused: 'chatbox', unfocused: 'chatbox-outline' },
};

export function tabIconName(routeName: string, focused: boolean): IconName {
  const icons = TAB_ICONS[routeName];
  if (!icons) return 'help-outline';
  return focused ? icons.focused : icons.unfocused;
}

/** The signed-in user's tabs. */
export function TabLayout() {
  return (
    <Tabs
      tabBar={(props) => <FloatingTabBar {...props} />}
      screenLayout={scene}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarIcon: ({ focused, color, size }) => (
          <Ionicons name={tabIconName(route.name, focused)} size={size} color={color} />
        ),
      })}
    >
      <Tabs.Screen name="dashboard" options={{ title: 'Dashboard' }} />
      <Tabs.Screen name="chat" options={{ title: 'Create' }} />
    </Tabs>
  );
}

// Called by the navigator as a plain function: the scene is a component of its own.
const scene = ({ children }: { children: ReactElement }) => <TabScene>{children}</TabScene>;

/** A tab not chosen takes no focus and is not read out. */
function TabScene({ children }: { children: ReactElement }) {
  return <HiddenScene hidden={!useIsFocused()}>{children}</HiddenScene>;
}
