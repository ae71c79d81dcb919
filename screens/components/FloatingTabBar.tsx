// The tab bar floats over the bottom of the tab screens and takes no room from them, so each
// tab screen keeps its own content clear of it (FLOATING_TAB_BAR_SPACE).
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { Gradient } from '../../platform/gradient';
import { useTextScale } from '../../platform/textScale';
import {
  DIAGONAL,
  TOUCH_TARGET,
  fontSize,
  fontWeight,
  radii,
  shadows,
  spacing,
  themedStyles,
  useTheme,
} from '../../theme';

const BAR_HEIGHT = 68;
const BAR_INSET = spacing.md;
const ICON_SIZE = 24;
/** The labels' line at the default text size; the bar grows by what larger text adds to it. */
const LABEL_LINE = 16;

const barHeight = (textScale: number) =>
  BAR_HEIGHT + Math.ceil(LABEL_LINE * (Math.max(1, textScale) - 1));

/** Room a tab screen leaves at its bottom so nothing hides behind the bar, at the text size. */
export function useFloatingTabBarSpace(): number {
  return barHeight(useTextScale()) + BAR_INSET * 2;
}

export function FloatingTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { colors, gradients } = useTheme();
  const styles = useStyles();
  const height = barHeight(useTextScale());
  return (
    <View
      role="navigation"
      style={[styles.bar, { height, bottom: BAR_INSET + insets.bottom }]}
      pointerEvents="box-none"
    >
      <Gradient
        colors={gradients.tabBar}
        style={[StyleSheet.absoluteFill, styles.rounded]}
        pointerEvents="none"
      />
      <View role="tablist" style={styles.tabs} pointerEvents="box-none">
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = state.index === index;
          const title = options.title ?? route.name;
          const color = focused
            ? (options.tabBarActiveTintColor ?? colors.accent)
            : (options.tabBarInactiveTintColor ?? colors.tabInactive);

          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };

          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              accessibilityLabel={options.tabBarAccessibilityLabel ?? title}
              accessibilityState={{ selected: focused }}
              aria-selected={focused}
              onPress={onPress}
              onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
              style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
            >
              <View style={styles.iconSlot}>
                {focused ? (
                  <Gradient
                    colors={gradients.brand}
                    {...DIAGONAL}
                    style={styles.highlight}
                    pointerEvents="none"
                  />
                ) : null}
                {options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}
              </View>
              <Text style={[styles.label, { color }]} numberOfLines={1}>
                {title}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  bar: {
    position: 'absolute',
    left: BAR_INSET,
    right: BAR_INSET,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    borderRadius: radii.xxl,
    backgroundColor: colors.tabBar,
    ...shadows.tabBar,
  },
  rounded: { borderRadius: radii.xxl },
  tabs: { flex: 1, flexDirection: 'row', alignSelf: 'stretch' },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    height: '100%',
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
  },
  pressed: { opacity: 0.7 },
  iconSlot: {
    width: 48,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  highlight: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: radii.xl,
    opacity: 0.1,
  },
  label: { marginTop: spacing.xxxs, fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
}));
