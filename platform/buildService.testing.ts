// Test stand-in for buildService.ts, put in place for every test by jest.setup.ts (the real
// module needs notifee's native side; its own test runs it on the library's Jest mock). Tests
// read what the service shows, make its start fail, and tap its notification.
import type { BuildService, FollowStatus } from './buildService.types';

export type { FollowStatus } from './buildService.types';

export const serviceState = {
  /** The notification's status while the service runs; null while it does not. */
  shown: null as FollowStatus | null,
  starts: 0,
  /** Every status shown or updated, in order. */
  history: [] as FollowStatus[],
  /** The next starts fail (as a refused permission or a refused start does). */
  refuse: false,
};
const tapHandlers = new Set<() => void>();

export function registerBuildService(): void {}

export const buildService: BuildService = {
  available: true,
  async start(status) {
    serviceState.starts += 1;
    if (serviceState.refuse) return false;
    serviceState.shown = status;
    serviceState.history.push(status);
    return true;
  },
  async update(status) {
    if (!serviceState.shown) return;
    serviceState.shown = status;
    serviceState.history.push(status);
  },
  async stop() {
    serviceState.shown = null;
  },
  onTapped(handler) {
    tapHandlers.add(handler);
    return () => tapHandlers.delete(handler);
  },
};

export function tapFollowNotification(): void {
  for (const handler of [...tapHandlers]) handler();
}

export function resetBuildService(): void {
  serviceState.shown = null;
  serviceState.starts = 0;
  serviceState.history = [];
  serviceState.refuse = false;
  tapHandlers.clear();
}
