// The app page's own Content-Security-Policy for frames: the browser then refuses any page of a
// frame that is not on a game host, on the frame's first load and on every later navigation and
// redirect, whoever starts it. It lives in the page, so it holds whichever server serves the
// build. Frames nested inside a game's page follow that page's policy instead.
import { config } from './config';
import { parseGameHosts } from './gameHosts';

const POLICY_ID = 'frame-policy';

/** `frame-src` of the GAME_HOSTS setting: http and https of each pattern, 'none' for none. */
export function framePolicy(setting: string = config.GAME_HOSTS): string {
  const sources = parseGameHosts(setting).flatMap(({ host, anySubdomain, port }) => {
    const authority = `${anySubdomain ? '*.' : ''}${host}${port === null ? '' : `:${port}`}`;
    return [`http://${authority}`, `https://${authority}`];
  });
  return `frame-src ${sources.length > 0 ? [...new Set(sources)].join(' ') : "'none'"}`;
}

/**
 * Puts the frame policy into `document`'s head once. Called before the first frame is made: a
 * policy only governs loads that start after it. A second policy could only narrow the first,
 * so nothing later can widen it.
 */
export function installFramePolicy(document: Document, setting?: string): void {
  if (document.getElementById(POLICY_ID)) return;
  const meta = document.createElement('meta');
  meta.id = POLICY_ID;
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = framePolicy(setting);
  document.head.prepend(meta);
}
