// Every screen's address, named once. Groups in a path are the route files' folders; the
// signed-in group is left out, as the router resolves a path without it.
export const ROUTES = {
  start: '/',
  login: '/login',
  dashboard: '/(tabs)/dashboard',
  chat: '/(tabs)/chat',
  gamePreview: '/game-preview',
  profile: '/profile',
} as const;

export type Route = (typeof ROUTES)[keyof typeof ROUTES];
