// The devserver's clock and delays come from node:perf_hooks and node:timers/promises, not
// from the globals: a test that drives the app with Jest's fake timers also fakes Date and
// setTimeout, and the stand-in's timeline must keep running in real time meanwhile.
import { performance } from 'node:perf_hooks';
import { setTimeout as sleepPromise } from 'node:timers/promises';

const timeOrigin = performance.timeOrigin;
const perfNow = performance.now.bind(performance);

/** Milliseconds since the epoch, in real time. */
export function realNow(): number {
  return timeOrigin + perfNow();
}

export function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return sleepPromise(ms, undefined, { signal }).then(() => undefined);
}
