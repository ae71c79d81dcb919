// The screen router, callable from code that is no screen.
import { router as expoRouter } from 'expo-router';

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
