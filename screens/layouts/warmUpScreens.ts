// Android evaluates every module as the app starts, so there is nothing to warm up there;
// web: warmUpScreens.web.ts.
export function warmUpScreens(): () => void {
  return () => {};
}
