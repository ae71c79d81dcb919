// Whether the game service answers, as the client's requests find it. A request that gets no
// answer of the service's own (no connection, a time-out, a gateway that cannot reach it)
// counts as unanswered; any other answer, an error status included, as answered.

type Listener = () => void;

/** Statuses a gateway gives for a service behind it that does not answer. */
const GATEWAY_STATUSES = new Set([502, 503, 504]);

let unansweredInARow = 0;
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export const serviceReach = {
  /** A request got no answer of the service's own. */
  unanswered(): void {
    unansweredInARow += 1;
    notify();
  },

  /** A request was answered with this status. */
  answered(status: number): void {
    if (GATEWAY_STATUSES.has(status)) {
      serviceReach.unanswered();
      return;
    }
    if (unansweredInARow === 0) return;
    unansweredInARow = 0;
    notify();
  },

  /** Requests in a row, the latest included, that got no answer. */
  get unansweredInARow(): number {
    return unansweredInARow;
  },

  /** Whether the latest request to complete was answered. */
  get answering(): boolean {
    return unansweredInARow === 0;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
