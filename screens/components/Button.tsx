// What every button of the kit is made of: one pressable with the button role, named by its
// label, at least a touch target in size, that dims while pressed and while disabled.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { TOUCH_TARGET } from '../../theme';

export interface ButtonProps {
  /**
   * What a screen reader says; starts with the text the button shows, if any. Without one the
   * button is named by the texts it shows.
   */
  label?: string;
  onPress(): void;
  disabled?: boolean;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function Button({
  label,
  onPress,
  disabled = false,
  busy = false,
  style,
  children,
}: ButtonProps & { children: ReactNode }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      style={({ pressed }) => [
        styles.target,
        style,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
});
