// The software keyboard on Android, through react-native-keyboard-controller; keyboard.web.tsx
// is the web's. The library reads the keyboard from the window's insets, so that with
// edge-to-edge, where the window never resizes, a view avoids the keyboard's whole height,
// system bar included, rather than what React Native's own events report.
import { KeyboardEvents } from 'react-native-keyboard-controller';

import type { KeyboardListener } from './keyboard.types';

export { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';

/** Calls `listener` with the keyboard's height when it has shown, and with 0 when it has hidden. */
export function listenToKeyboard(listener: KeyboardListener): () => void {
  const shown = KeyboardEvents.addListener('keyboardDidShow', (e) => listener(e.height));
  const hidden = KeyboardEvents.addListener('keyboardDidHide', () => listener(0));
  return () => {
    shown.remove();
    hidden.remove();
  };
}
