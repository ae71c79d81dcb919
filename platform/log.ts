// Console logging at three levels: a fixed message followed by the values it concerns.
// Callers never pass an ID token; as a second line of defence the message and every value
// are scrubbed of bearer credentials and JWT-shaped strings, inside objects and errors too.
// Outside development every value is written as capped text: a console keeps each object it
// is handed for inspection, and a build followed for twenty minutes logs on every poll.

const BEARER = /(Bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi;
const JWT = /eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const REDACTED = '[redacted]';
const MAX_DEPTH = 6;
/** The longest text a value is written as outside development. */
export const MAX_VALUE_TEXT = 300;

export function redactText(text: string): string {
  return text.replace(JWT, REDACTED).replace(BEARER, `$1 ${REDACTED}`);
}

export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message));
    copy.name = value.name;
    if (value.stack) copy.stack = redactText(value.stack);
    return copy;
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = /^(id_?token|authorization|access_?token|refresh_?token)$/i.test(key)
      ? REDACTED
      : redact(item, depth + 1, seen);
  }
  return out;
}

/** A value as the text a production build writes: an error's name and message, else JSON. */
export function textOf(value: unknown): string {
  const safe = redact(value);
  let text: string;
  if (typeof safe === 'string') text = safe;
  else if (safe instanceof Error) text = `${safe.name}: ${safe.message}`;
  else {
    try {
      text = JSON.stringify(safe) ?? String(safe);
    } catch {
      text = String(safe);
    }
  }
  if (text.length <= MAX_VALUE_TEXT) return text;
  // Joined anew: a slice of the long text would keep all of it alive for as long as the console
  // keeps the message.
  return `${[...text.slice(0, MAX_VALUE_TEXT - 1)].join('')}…`;
}

function values(of: unknown[]): unknown[] {
  // Node (the tests, the devserver's tools) defines no __DEV__: it logs as development does.
  return typeof __DEV__ === 'undefined' || __DEV__ ? of.map((v) => redact(v)) : of.map(textOf);
}

export function info(message: string, ...rest: unknown[]): void {
  console.log(redactText(message), ...values(rest));
}

export function warn(message: string, ...rest: unknown[]): void {
  console.warn(redactText(message), ...values(rest));
}

export function error(message: string, ...rest: unknown[]): void {
  console.error(redactText(message), ...values(rest));
}

export const log = { info, warn, error };
