// The window's size in a screen test, as the system reports a change of it (rotation, unfolding,
// split screen): every `useWindowDimensions` reader hears of it.
import { Dimensions } from 'react-native';

import { act } from './render';

const atStart = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** A phone in portrait, the size most screen tests are written for. */
export const PHONE = { width: 390, height: 844 };
/** A tablet in landscape, or an unfolded foldable. */
export const TABLET = { width: 1024, height: 768 };

export function setWindow({ width, height }: { width: number; height: number }): void {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/** Back to the size the tests began with. */
export function resetWindow(): void {
  act(() => Dimensions.set(atStart));
}
