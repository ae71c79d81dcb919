// The app's other pages open at once (browser tabs of one origin). The phone runs one: nothing
// is told, nothing is heard, and every lease is granted at once.

/** Tells the other pages that something under `topic` changed. */
export function tellOtherPages(_topic: string): void {}

/** Calls `listener` when another page tells of `topic`; returns the stop. */
export function onOtherPages(_topic: string, _listener: () => void): () => void {
  return () => {};
}

/**
 * Asks for the named lease, which one page at a time holds: `granted` is called once it is
 * this page's (at once when no page holds it). Returns the release, which also withdraws a
 * request still waiting. A page that goes away lets go of its leases.
 */
export function whenLeased(_name: string, granted: () => void): () => void {
  granted();
  return () => {};
}
