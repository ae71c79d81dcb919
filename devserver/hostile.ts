// The ways real services misbehave now and then, so that the app meets them here first: a
// request that never answers, answers far larger than any sensible one, a null among the
// events and a listing that repeats an id.
import type { Context } from 'hono';

import type { DevServerState } from './state';

/** The requests a stall can hold. */
export const STALLABLE = ['create', 'session', 'events', 'app-url', 'listing', 'text'] as const;
export type StallableRequest = (typeof STALLABLE)[number];

export function isStallable(value: unknown): value is StallableRequest {
  return typeof value === 'string' && (STALLABLE as readonly string[]).includes(value);
}

/** Past the app's 1 MB cap for game-service answers. */
export const HUGE_BYTES = 1_100_000;
/** Past the app's 64 KB cap for text-service answers. */
export const HUGE_TEXT_BYTES = 200_000;

/**
 * When the next request of this kind is to stall, holds it open without an answer until the
 * client gives up (or the server closes). Otherwise resolves at once with undefined.
 */
export async function stallIfArmed(
  c: Context,
  state: DevServerState,
  request: StallableRequest,
): Promise<Response | undefined> {
  if (state.stallNext !== request) return undefined;
  state.stallNext = undefined;
  const signal = c.req.raw.signal;
  await new Promise<void>((resolve) => {
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });
  return new Response('Client went away', { status: 499 });
}

/** A 1 MB error page of the kind a proxy in front of a service sends. */
export function hugeErrorPage(): string {
  const row = '<tr><td>upstream</td><td>502 Bad Gateway</td><td>retry later</td></tr>\n';
  return `<!doctype html><html><head><title>502 Bad Gateway</title></head><body><table>\n${row.repeat(Math.ceil(HUGE_BYTES / row.length))}</table></body></html>`;
}

/** 100,000 spaces after the id: a shape that sends a backtracking pattern into minutes. */
export function paddedSession(text: string): string {
  return `${text}${' '.repeat(100_000)}x`;
}

/** Markdown over 200 KB, heavy in marks that pair up only rarely. */
export function hugeMarkdown(): string {
  const line = '## **Currently I am working on:** *the `next` part* [of](your game) > ';
  return line.repeat(Math.ceil(HUGE_TEXT_BYTES / line.length));
}

/** One event whose content alone is over 1 MB. */
export function withHugeEvent<T extends { content: string }>(events: T[]): T[] {
  if (events.length === 0) return events;
  const last = events[events.length - 1];
  return [
    ...events.slice(0, -1),
    { ...last, content: `${last.content} ${'x'.repeat(HUGE_BYTES)}` },
  ];
}
