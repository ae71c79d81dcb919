// The screen tests' render: the screen inside the providers the app puts around it, so that a
// screen reads its insets the ordinary way. Everything else comes from the testing library.
import {
  act,
  render as renderWithoutProviders,
  type RenderOptions,
} from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { KeyboardProvider } from '../platform/keyboard';

export * from '@testing-library/react-native';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

interface Options extends RenderOptions {
  /** The phone's safe-area insets; none unless a test is about them. */
  insets?: Partial<EdgeInsets>;
}

export function render(ui: ReactElement, { insets, ...options }: Options = {}) {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { ...NO_INSETS, ...insets },
  };
  const Providers = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <KeyboardProvider>{children}</KeyboardProvider>
    </SafeAreaProvider>
  );
  return renderWithoutProviders(ui, { wrapper: Providers, ...options });
}

// A list draws the rows it has not drawn yet in batches, 50 ms after its layout or its data
// changed (its updateCellsBatchingPeriod).
const LIST_BATCH_MS = 50;

/**
 * Lets the batch a list has planned be drawn inside act, as the user would see it: the wait
 * is planned after the list's own, so it ends after that batch however busy the machine is.
 */
export function listBatchDrawn(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS + 10)));
}
