import { Tabs } from 'expo-router/js-tabs';
import type { ReactElement } from 'react';

import { HiddenScene } from '../../platform/hiddenScene';
import { FloatingTabBar } from '../components/FloatingTabBar';
import { Ionicons } from '../components/icons';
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

interface SceneArgs {
  children: ReactElement;
  route: { key: string };
  navigation: { getState(): { index: number; routes: { key: string }[] } };
}

// Called by the navigator with each render of the tabs. A tab not chosen takes no focus and is
// not read out; what a screen pushed over the tabs covers is the stack's to handle.
const scene = ({ children, route, navigation }: SceneArgs) => {
  const { index, routes } = navigation.getState();
  return <HiddenScene hidden={routes[index]?.key !== route.key}>{children}</HiddenScene>;
};
