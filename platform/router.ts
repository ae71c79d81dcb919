// The screen router, callable from code that is no screen.
import { router as expoRouter, useRoute } from 'expo-router';

import { ROUTES, type Route } from './routes';

export type RouteParams = Record<string, string>;

export function push(pathname: Route, params?: RouteParams): void {
  if (params) expoRouter.push({ pathname, params });
  else expoRouter.push(pathname);
}

export function replace(pathname: Route, params?: RouteParams): void {
  if (params) expoRouter.replace({ pathname, params });
  else expoRouter.replace(pathname);
}

/**
 * Makes the path the only route: everything below the current route goes too, so that back
 * cannot return to a screen of the account that has just left.
 */
export function resetTo(pathname: Route): void {
  // Pops the open stack to its first route, then puts the path in place of the route above it.
  if (expoRouter.canDismiss()) expoRouter.dismissAll();
  expoRouter.replace(pathname);
}

/**
 * Shows a tab of the tab group, closing what is open on top of the group: pushing or navigating
 * to the tab from a route above the group would make a second group (and a second of each tab).
 */
export function showTab(pathname: Route): void {
  if (expoRouter.canDismiss()) expoRouter.dismissAll();
  expoRouter.push(pathname);
}

/**
 * Back to the route below; where there is none (a screen opened at its own address: a reload, a
 * link), on to the Dashboard, whose guard sends a signed-out visitor to sign-in.
 */
export function back(): void {
  if (expoRouter.canGoBack()) expoRouter.back();
  else expoRouter.replace(ROUTES.dashboard);
}

/**
 * A parameter of the screen's route as the router holds it: the text that was pushed, or the
 * URL's value decoded once. (The search-params hook decodes every value once more, which would
 * turn a pushed "%20" into a space and break JSON holding a "%".)
 */
export function useRouteParam(name: string): string | undefined {
  const value = (useRoute().params as Record<string, unknown> | undefined)?.[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}
