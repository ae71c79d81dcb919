// Console logging at three levels: a fixed message followed by the values it concerns.
// Callers never pass an ID token; as a second line of defence the message and every value
// are scrubbed of bearer credentials and JWT-shaped strings, inside objects and errors too.

const BEARER = /(Bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi;
const JWT = /eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const REDACTED = '[redacted]';
const MAX_DEPTH = 6;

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

export function info(message: string, ...values: unknown[]): void {
  console.log(redactText(message), ...values.map((v) => redact(v)));
}

export function warn(message: string, ...values: unknown[]): void {
  console.warn(redactText(message), ...values.map((v) => redact(v)));
}

export function error(message: string, ...values: unknown[]): void {
  console.error(redactText(message), ...values.map((v) => redact(v)));
}

export const log = { info, warn, error };
