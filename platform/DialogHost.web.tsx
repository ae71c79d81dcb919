// Draws the web dialogs of dialogQueue.web.ts one at a time; Android uses the system's own
// (dialog.ts). Mounted once, at the root of the app.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import type { DialogButton, DialogButtonStyle } from './dialog.types';
import { closeDialog, currentDialog, subscribeDialogs } from './dialogQueue.web';
import {
  TOUCH_TARGET,
  fontSize,
  fontWeight,
  radii,
  shadows,
  spacing,
  themedStyles,
  useTheme,
} from '../theme';
import { log } from './log';

export function DialogHost() {
  const { colors } = useTheme();
  const BUTTON_COLORS: Record<DialogButtonStyle, string> = colors.dialog;
  const styles = useStyles();
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  const afterClose = useRef<DialogButton['onPress']>(undefined);
  const card = useRef<View>(null);
  const shownKey = dialog?.key;

  // The focus moves into a dialog as it opens, so that its title is read and Tab walks its
  // buttons, and goes back to where it was when the dialog closes.
  useEffect(() => {
    if (shownKey === undefined) return;
    const before = globalThis.document?.activeElement as HTMLElement | null | undefined;
    (card.current as unknown as Partial<HTMLElement> | null)?.focus?.();
    return () => before?.focus();
  }, [shownKey]);

  // A button's action runs only once its dialog has left the screen, as with the system's.
  useEffect(() => {
    const action = afterClose.current;
    afterClose.current = undefined;
    if (!action) return;
    try {
      action();
    } catch (failure) {
      log.error('Dialog action failed:', failure);
    }
  }, [dialog]);

  if (!dialog) return null;

  // Tab and Shift+Tab go round the dialog's buttons and never leave it while it is open. Esc
  // is taken here too: a focused button keeps its key presses from reaching the page.
  const keepFocus = {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape();
        return;
      }
      if (event.key !== 'Tab') return;
      const node = card.current as unknown as HTMLElement | null;
      const buttons = Array.from(node?.querySelectorAll<HTMLElement>('[role="button"]') ?? []);
      if (buttons.length === 0) return;
      const at = buttons.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const next = at < 0 ? (step > 0 ? 0 : buttons.length - 1) : at + step;
      event.preventDefault();
      buttons[(next + buttons.length) % buttons.length].focus();
    },
  };

  const press = (index: number) => {
    const button = closeDialog(dialog.key, index);
    if (button) afterClose.current = button.onPress;
  };
  // Esc is the cancel button, or the only one; a choice between others stays to be made.
  const escape = () => {
    const cancel = dialog.buttons.findIndex((button) => button.style === 'cancel');
    if (cancel >= 0) press(cancel);
    else if (dialog.buttons.length === 1) press(0);
  };

  return (
    // The modal's own layer is a dialog too: it carries the same name.
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={escape}
      aria-label={dialog.title}
    >
      <View style={styles.backdrop}>
        <View
          key={dialog.key}
          ref={card}
          tabIndex={-1}
          {...keepFocus}
          role="alertdialog"
          aria-modal
          aria-label={dialog.title}
          style={styles.card}
        >
          <Text role="heading" style={styles.title}>
            {dialog.title}
          </Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => {
              const style = button.style ?? 'default';
              return (
                <Pressable
                  key={`${index}-${button.text}`}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  onPress={() => press(index)}
                  style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      { color: BUTTON_COLORS[style] },
                      style === 'cancel' && styles.cancelText,
                    ]}
                  >
                    {button.text}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles(({ colors, type }) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.dialog.backdrop,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: radii.xl,
    backgroundColor: colors.dialog.surface,
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    ...shadows.dialog,
  },
  title: { ...type.title, color: colors.dialog.title, marginBottom: spacing.xs },
  message: { ...type.body, color: colors.dialog.message, marginBottom: spacing.xs },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: spacing.xs,
    marginHorizontal: -spacing.xs,
  },
  button: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: 8,
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, letterSpacing: 0.3 },
  cancelText: { fontWeight: fontWeight.medium },
}));
