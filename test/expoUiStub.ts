// Stand-in for @expo/ui's Jetpack Compose views in the app's tests. Only expo-router's native
// toolbars draw them, and no screen of ours has one. The real module looks each of its views up
// in the native registry on import, and the test preset answers every look-up by reading the
// source of each file on the call stack: about two seconds of a test's time, five under load.
import type { ReactNode } from 'react';

function Passthrough({ children }: { children?: ReactNode }) {
  return children ?? null;
}

module.exports = new Proxy(
  {},
  { get: (_target, name) => (name === '__esModule' ? true : Passthrough) },
);
