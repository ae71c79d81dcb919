// What every button of the kit is made of: one pressable with the button role, named by its
// label, at least a touch target in size, that dims while pressed and while disabled.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { keepsFieldFocus } from '../../platform/pressFocus';
import { TOUCH_TARGET } from '../../theme';

/** A named action a screen reader offers besides the press (TalkBack's actions menu). */
export interface ButtonAction {
  name: string;
  label: string;
  run(): void;
}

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
  hint?: string;
  onLongPress?: () => void;
  actions?: ButtonAction[];
  /** False for a button whose own drawing shows that it is disabled. */
  dimsWhenDisabled?: boolean;
  /** Pressed beside a text field, it leaves the field its focus (and the keyboard). */
  keepsFocus?: boolean;
  testID?: string;
}

export function Button({
  label,
  onPress,
  disabled = false,
  busy = false,
  style,
  hint,
  onLongPress,
  actions,
  dimsWhenDisabled = true,
  keepsFocus = false,
  testID,
  children,
}: ButtonProps & { children: ReactNode }) {
  return (
    <Pressable
      {...(keepsFocus ? keepsFieldFocus : undefined)}
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ disabled, busy }}
      accessibilityActions={actions?.map(({ name, label: said }) => ({ name, label: said }))}
      onAccessibilityAction={
        actions
          ? (event) => actions.find((action) => action.name === event.nativeEvent.actionName)?.run()
          : undefined
      }
      testID={testID}
      style={({ pressed }) => [
        styles.target,
        style,
        pressed && styles.pressed,
        disabled && dimsWhenDisabled && styles.disabled,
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
