// Timers and the clock, behind one module so that tests can replace them.

export type TimerHandle = ReturnType<typeof setTimeout>;
export type IntervalHandle = ReturnType<typeof setInterval>;

export function after(ms: number, run: () => void): TimerHandle {
  return setTimeout(run, ms);
}

/** How often a wall-clock wait looks at the clock. */
const WALL_CLOCK_LOOK_MS = 10000;

/**
 * Runs `run` once `ms` have passed by the wall clock (Date.now), within about ten seconds
 * after. On Android a JS timer counts on a clock that stops while the phone sleeps, so a long
 * one-shot timer alone can strike far later than asked. Returns the cancel.
 */
export function afterWallTime(ms: number, run: () => void): () => void {
  const deadline = Date.now() + ms;
  let handle: TimerHandle;
  const look = () => {
    const left = deadline - Date.now();
    if (left <= 0) run();
    else handle = setTimeout(look, Math.min(left, WALL_CLOCK_LOOK_MS));
  };
  handle = setTimeout(look, Math.min(ms, WALL_CLOCK_LOOK_MS));
  return () => clearTimeout(handle);
}

export function every(ms: number, run: () => void): IntervalHandle {
  return setInterval(run, ms);
}

export function stop(handle: IntervalHandle | undefined | null): void {
  if (handle != null) clearInterval(handle);
}

/**
 * Runs `run` once the next frame has been drawn (a task posted from that frame's animation
 * callback runs after its layout and paint), or after `latestMs` when no frame comes first: a
 * hidden page draws none. Returns the cancel.
 */
export function afterNextFrame(run: () => void, latestMs = 250): () => void {
  let posted: TimerHandle | undefined;
  // Plain JavaScript engines (Node, where the service tests run) draw no frames.
  const drawing = typeof requestAnimationFrame === 'function';
  const frame = drawing
    ? requestAnimationFrame(() => {
        posted = setTimeout(finish, 0);
      })
    : undefined;
  const latest = setTimeout(finish, drawing ? latestMs : 0);
  function cancel() {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(posted);
    clearTimeout(latest);
  }
  function finish() {
    cancel();
    run();
  }
  return cancel;
}

/**
 * Runs `run` once the next frame has been drawn and the page has then had an idle moment (where
 * it can tell one), or `latestMs` after that frame at the latest. Returns the cancel.
 */
export function afterNextFrameWhenIdle(run: () => void, latestMs = 300): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelFrame = afterNextFrame(() => {
    if (typeof requestIdleCallback !== 'function') {
      run();
      return;
    }
    const idle = requestIdleCallback(run, { timeout: latestMs });
    cancelIdle = () => cancelIdleCallback(idle);
  });
  return () => {
    cancelFrame();
    cancelIdle?.();
  };
}

/** Settles once the next frame has been drawn (see afterNextFrame). */
export function frameDrawn(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Milliseconds since the epoch. */
export function now(): number {
  return Date.now();
}

/** The current time as ISO 8601 UTC text with milliseconds (YYYY-MM-DDTHH:mm:ss.sssZ). */
export function nowIso(): string {
  return new Date(Date.now()).toISOString();
}

/** A random fraction from 0 up to but not including 1. */
export function random(): number {
  return Math.random();
}
