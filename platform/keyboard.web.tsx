// The software keyboard on web, where the browser moves the page itself: nothing avoids it and
// no event comes (keyboard.tsx is Android's). Same exports, so that the screens stay one.
import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import type { KeyboardListener } from './keyboard.types';

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

export function KeyboardAvoidingView({
  behavior: _behavior,
  ...view
}: ViewProps & { behavior?: 'padding' | 'height' }) {
  return <View {...view} />;
}

export function listenToKeyboard(_listener: KeyboardListener): () => void {
  return () => {};
}
