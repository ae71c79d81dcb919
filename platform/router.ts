// The screen router, callable from code that is no screen.
import { router as expoRouter, useRoute } from 'expo-router';

export type RouteParams = Record<string, string>;

export function push(pathname: string, params?: RouteParams): void {
  if (params) expoRouter.push({ pathname: pathname as never, params });
  else expoRouter.push(pathname as never);
}

export function replace(pathname: string, params?: RouteParams): void {
  if (params) expoRouter.replace({ pathname: pathname as never, params });
  else expoRouter.replace(pathname as never);
}

/**
 * Makes the path the only route: everything below the current route goes too, so that back
 * cannot return to a screen of the account that has just left.
 */
export function resetTo(pathname: string): void {
  // Pops the root stack to its first route, then puts the path in that route's place.
  if (expoRouter.canDismiss()) expoRouter.dismissAll();
  expoRouter.replace(pathname as never);
}

export function back(): void {
  expoRouter.back();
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
