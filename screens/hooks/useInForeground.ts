// Whether the app is in the foreground (on web: its page is visible), as it changes.
import { useSyncExternalStore } from 'react';

import { isInForeground, onForeground, onLeave } from '../../platform/appState';

function subscribe(changed: () => void): () => void {
  const unsubscribers = [onForeground(changed), onLeave(changed)];
  return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
}

export function useInForeground(): boolean {
  return useSyncExternalStore(subscribe, isInForeground, isInForeground);
}
