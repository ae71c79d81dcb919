// Promises a test settles by hand, and waiting in real time for code that runs on real timers.

/** A promise and the function that resolves it, and the one that rejects it. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Probes until the answer comes. The deadline only names what never came: a busy machine
 * stretches real time, so it sits well past what a test waits for and below Jest's time-out.
 */
export async function waitFor<T>(
  probe: () => Promise<T | undefined>,
  what: string,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Resolves once `check` holds, looking every 20 ms of real time. */
export async function until(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  await waitFor(async () => (check() ? true : undefined), 'a condition to hold', timeoutMs);
}
