// Web variant of platform/pullToRefresh.ts: React Native's RefreshControl does nothing in a
// browser, so a screen offers a visible refresh control instead.
export const hasPullToRefresh = false;
