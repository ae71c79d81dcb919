// Whether a scrolling list's pull-to-refresh gesture works here. On Android it does; the web
// variant is platform/pullToRefresh.web.ts.
export const hasPullToRefresh = true;
