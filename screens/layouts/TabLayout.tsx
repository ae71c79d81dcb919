import { Ionicons } from '../components/icons';
import { Tabs } from 'expo-router/js-tabs';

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
