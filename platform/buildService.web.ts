// Web variant of buildService.ts: a page has no foreground service. Its own timers go on in a
// hidden tab (throttled to about once a minute), and the end is told by the Notification API
// (notifications.web.ts), so nothing here starts, shows or is tapped.
import type { BuildService } from './buildService.types';

export type { FollowStatus } from './buildService.types';

export function registerBuildService(): void {}

export const buildService: BuildService = {
  available: false,
  start: async () => false,
  update: async () => {},
  stop: async () => {},
  onTapped: () => () => {},
};
