// Reading values of unknown shape: caught failures, parsed JSON and service ids. Nothing here
// throws; every helper answers for any input.

/** A failure's message: an Error's, a string thrown as it is, an object's text `message`; else ''. */
export function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  if (isPlainObject(failure) && typeof failure.message === 'string') return failure.message;
  return '';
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
