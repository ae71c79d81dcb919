// Word of a build's end while the app is away: one local notification per build, never while
// the app is in the foreground (the conversation says it there), and the way its tap leads.
import { parseGameParam, serializeGameParam } from './gameParam';
import { isPreviewOnTop, openGamePreview } from './preview';
import type { Game } from './types';
import { isInForeground } from '../platform/appState';
import { type NoticeTarget, notifications } from '../platform/notifications';
import { push } from '../platform/router';
import { ROUTES } from '../platform/routes';
import { Settings } from '../store/AccountSettings';

/** How a build ended: its game ready to open, made but with no address yet, or out of time. */
export type BuildEnd = { kind: 'ready'; game: Game } | { kind: 'created' } | { kind: 'timedOut' };

const NAME_LIMIT = 60;

// Builds told about in this run; the kept record's ended flag keeps a later run from telling again.
const noticed = new Set<string>();

/** The game's name as the user gave it: the prompt on one line, clipped. */
export function gameName(prompt: string): string {
  const line = prompt.replace(/\s+/g, ' ').trim();
  if (line === '') return 'Your game';
  return line.length > NAME_LIMIT ? `${line.slice(0, NAME_LIMIT - 1).trimEnd()}…` : line;
}

function wording(name: string, end: BuildEnd): { title: string; body: string } {
  switch (end.kind) {
    case 'ready':
      return {
        title: `🎉 "${name}" is ready`,
        body: 'Your game is ready to play. Tap to open it.',
      };
    case 'created':
      return {
        title: `🎉 "${name}" is ready`,
        body: 'Your game has been created. Tap to see it on your dashboard.',
      };
    case 'timedOut':
      return {
        title: `⏰ "${name}" is taking longer than expected`,
        body: 'Tap to check your dashboard for updates.',
      };
  }
}

/**
 * Tells of the build's end when the app is not in the foreground, once per build, unless the
 * account has turned its notifications off.
 */
export function noticeBuildEnd(gameId: string, prompt: string, end: BuildEnd): void {
  if (isInForeground() || noticed.has(gameId) || !Settings.current().notifications) return;
  noticed.add(gameId);
  const target: NoticeTarget = end.kind === 'ready' ? { game: serializeGameParam(end.game) } : {};
  void notifications.showNotice({
    id: `build-${gameId}`,
    ...wording(gameName(prompt), end),
    target,
  });
}

/**
 * A tapped notice opens the game's preview, or the Dashboard when no game can be opened. The
 * preview the monitor already opened for that game stays as it is, with nothing stacked on it.
 */
export function openNoticeTarget(target: NoticeTarget): void {
  const game = target.game ? parseGameParam(target.game) : null;
  if (game?.gameUrl) {
    if (!isPreviewOnTop(game)) openGamePreview(game);
  } else push(ROUTES.dashboard);
}
