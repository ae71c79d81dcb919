// Reading values of unknown shape: caught failures, parsed JSON and service ids. Nothing here
// throws; every helper answers for any input.

/** The most of a thrown value's own text that stands in for a missing message. */
const MAX_FALLBACK_TEXT = 200;

/**
 * A failure's message: an Error's or an object's text `message` when not empty, else the
 * thrown value's own text (an Error's kind, a string as it is, an object as JSON, a number);
 * '' when that says nothing (nothing thrown, a bare Error, an empty object), so that callers
 * put their own words in its place and no dialog ends in "failed: " with nothing after it.
 */
export function messageOf(failure: unknown): string {
  const own =
    failure instanceof Error || isPlainObject(failure)
      ? (failure as { message?: unknown }).message
      : undefined;
  if (typeof own === 'string' && own.trim() !== '') return own;
  if (failure === null || failure === undefined) return '';
  if (typeof failure === 'string') return failure;
  // A bare Error says nothing more than the caller's own fallback; a named one says its kind.
  if (failure instanceof Error) return failure.name === 'Error' ? '' : failure.name;
  let text: string;
  try {
    text =
      isPlainObject(failure) || Array.isArray(failure) ? JSON.stringify(failure) : String(failure);
  } catch {
    text = Object.prototype.toString.call(failure);
  }
  if (text === '{}' || text === '[]') return '';
  return text.length > MAX_FALLBACK_TEXT ? `${text.slice(0, MAX_FALLBACK_TEXT)}…` : text;
}

/** An object with members, as parsed JSON gives one: not null and not an array. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A service value, such as an id, in text form: a text as it is, a whole number in plain
 * decimal digits (never "1e+21"), anything else as JSON would write it.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value).toString();
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value) ?? String(value);
}

/** The day of an ISO date text in the phone's locale; '' for a text that is no date. */
export function formatCreatedDate(createdAt: string): string {
  const date = new Date(createdAt);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString();
}
