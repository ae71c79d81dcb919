// The switch at the end of a settings row, in the brand's colours on Android and web alike. The
// drawn switch (40 by 20) stands in a pressable of a touch target's size, which is the control:
// the pressable carries the switch role and state, the drawn one is only looked at.
import { Platform, Pressable, Switch, View, type SwitchProps } from 'react-native';

import { TOUCH_TARGET, spacing, themedStyles, useTheme } from '../../theme';

interface Props {
  title: string;
  value: boolean;
  onValueChange(value: boolean): void;
  disabled?: boolean;
}

// On web the drawn switch is a checkbox input of its own; disabled it takes no focus and no
// press, and with the colours given below it keeps its enabled look.
const drawnOnly = Platform.OS === 'web' ? { disabled: true } : {};

export function SettingSwitch({ title, value, onValueChange, disabled = false }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  // React Native Web gives an on switch's thumb a teal of its own unless told this colour.
  const webOnThumb = { activeThumbColor: colors.onBrand } as Partial<SwitchProps>;
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      style={({ pressed }) => [styles.target, (pressed || disabled) && styles.dimmed]}
    >
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
        <Switch
          value={value}
          {...drawnOnly}
          trackColor={{ false: colors.switchOff, true: colors.brand }}
          thumbColor={colors.onBrand}
          {...webOnThumb}
        />
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles(() => ({
  target: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxs,
  },
  dimmed: { opacity: 0.7 },
}));
