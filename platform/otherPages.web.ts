// Web variant of otherPages.ts: tabs of one origin hear each other on a BroadcastChannel and
// share leases through the Web Locks API, which lets go of a closed or reloaded tab's locks.

const channel =
  typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel('fablewick:pages') : null;
const listeners = new Map<string, Set<() => void>>();

channel?.addEventListener('message', (event: MessageEvent) => {
  const topic = (event.data as { topic?: unknown } | null)?.topic;
  if (typeof topic !== 'string') return;
  for (const listener of [...(listeners.get(topic) ?? [])]) listener();
});

export function tellOtherPages(topic: string): void {
  channel?.postMessage({ topic });
}

export function onOtherPages(topic: string, listener: () => void): () => void {
  if (!listeners.has(topic)) listeners.set(topic, new Set());
  listeners.get(topic)!.add(listener);
  return () => {
    listeners.get(topic)?.delete(listener);
  };
}

export function whenLeased(name: string, granted: () => void): () => void {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) {
    // No other page can be told apart: this one takes it.
    granted();
    return () => {};
  }
  const withdraw = new AbortController();
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  locks
    .request(name, { signal: withdraw.signal }, async () => {
      granted();
      await held;
    })
    // A withdrawn request rejects: nothing was held.
    .catch(() => {});
  return () => {
    withdraw.abort();
    release();
  };
}
