// Everything run over text that a remote service wrote. Such text can be large and shaped
// against us, so each step here takes time in proportion to its length: no pattern that
// backtracks over a run more than once (a trailing-noise pattern tried at every position of a
// long run of spaces, or a lazy pair that scans to the line's end from every opening mark).

/** Characters of service text that a message shown to the user carries at most. */
export const MAX_SHOWN_SERVICE_TEXT = 200;

/** The text cut to `max` characters (never inside a surrogate pair), marked when cut. */
export function clipServiceText(text: string, max = MAX_SHOWN_SERVICE_TEXT): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

// JavaScript's \s, by code unit.
function isSpace(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

// What "." does not match and what "^" (multi-line) follows.
function isLineBreak(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

const LEADING_GUID_NOISE = new Set([...'"\'{`']);
const TRAILING_GUID_NOISE = new Set([...'"\'}`']);

/** Trimmed, less leading quotes, "{" and backticks and trailing quotes, "}" and backticks. */
export function trimGuidNoise(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && (isSpace(text.charCodeAt(start)) || LEADING_GUID_NOISE.has(text[start]))) {
    start += 1;
  }
  while (
    end > start &&
    (isSpace(text.charCodeAt(end - 1)) || TRAILING_GUID_NOISE.has(text[end - 1]))
  ) {
    end -= 1;
  }
  return text.slice(start, end);
}

function isHex(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x46) ||
    (code >= 0x61 && code <= 0x66)
  );
}

function hexRun(text: string, from: number, count: number): boolean {
  for (let i = from; i < from + count; i += 1) if (!isHex(text.charCodeAt(i))) return false;
  return true;
}

// Offsets of the hyphens and the hex groups from a candidate's first hyphen.
const GUID_HYPHENS = [5, 10, 15];
const GUID_GROUPS: [number, number][] = [
  [-8, 8],
  [1, 4],
  [6, 4],
  [11, 4],
  [16, 12],
];

/**
 * The leftmost 8-4-4-4-12 hex identifier, letter case as written, or null. A match is known
 * by its first hyphen, so only hyphens are tried, each in at most 36 steps.
 */
export function findGuid(text: string): string | null {
  for (let hyphen = text.indexOf('-', 8); hyphen >= 0; hyphen = text.indexOf('-', hyphen + 1)) {
    if (hyphen + 28 > text.length) return null;
    if (
      GUID_HYPHENS.every((offset) => text[hyphen + offset] === '-') &&
      GUID_GROUPS.every(([offset, count]) => hexRun(text, hyphen + offset, count))
    ) {
      return text.slice(hyphen - 8, hyphen + 28);
    }
  }
  return null;
}

/** Every `mark`, with the white space right after it, removed (as /M\s* /g, or /#{1,6}\s* /g). */
function dropMarks(text: string, mark: string): string {
  let out = '';
  let copied = 0;
  for (let at = text.indexOf(mark); at >= 0; at = text.indexOf(mark, copied)) {
    let end = at + 1;
    while (end < text.length && isSpace(text.charCodeAt(end))) end += 1;
    if (at > copied) out += text.slice(copied, at);
    copied = end;
  }
  return out + text.slice(copied);
}

/** The first line break at or after `from`, or the text's length when there is none. */
function lineEndAt(text: string, from: number): number {
  let at = from;
  while (at < text.length && !isLineBreak(text.charCodeAt(at))) at += 1;
  return at;
}

/**
 * The first occurrence at or after a position, for positions that only grow: an answer that
 * still lies ahead is given again, so each stretch of the text is scanned once.
 */
function forwardFinder(find: (from: number) => number): (from: number) => number {
  let searchedFrom = Infinity;
  let found = -1;
  return (at) => {
    if (at < searchedFrom || (found !== -1 && found < at)) {
      found = find(at);
      searchedFrom = at;
    }
    return found;
  };
}

/**
 * `open`(.*?)`close` replaced by the run between, as a global replace of that pattern does: a
 * pair never spans a line break, and once an opening mark finds no partner on its line, no
 * later mark on that line can either.
 */
function unwrapPairs(text: string, open: string, close: string): string {
  const nextOpening = forwardFinder((at) => text.indexOf(open, at));
  const nextClosing = forwardFinder((at) => text.indexOf(close, at));
  const nextBreak = forwardFinder((at) => lineEndAt(text, at));
  let out = '';
  let copied = 0;
  let at = 0;
  for (;;) {
    const opening = nextOpening(at);
    if (opening < 0) break;
    const closing = nextClosing(opening + open.length);
    if (closing < 0) break;
    const lineEnd = nextBreak(opening);
    if (closing >= lineEnd) {
      at = lineEnd + 1;
      continue;
    }
    out += text.slice(copied, opening) + text.slice(opening + open.length, closing);
    copied = at = closing + close.length;
  }
  return out + text.slice(copied);
}

/**
 * "[label](address)" replaced by its label, as /\[(.*?)\]\(.*?\)/g does within one line: the
 * label ends at the first "](" that still has a ")" after it on the line, the address at the
 * first ")" after that.
 */
function unwrapLinks(text: string): string {
  const nextOpening = forwardFinder((at) => text.indexOf('[', at));
  const nextMiddle = forwardFinder((at) => text.indexOf('](', at));
  const nextParen = forwardFinder((at) => text.indexOf(')', at));
  const nextBreak = forwardFinder((at) => lineEndAt(text, at));
  let out = '';
  let copied = 0;
  let at = 0;
  for (;;) {
    const opening = nextOpening(at);
    if (opening < 0) break;
    const lineEnd = nextBreak(opening);
    const middle = nextMiddle(opening + 1);
    const end = middle < 0 ? -1 : nextParen(middle + 2);
    if (middle < 0 || end < 0) break;
    if (end >= lineEnd) {
      at = lineEnd + 1;
      continue;
    }
    out += text.slice(copied, opening) + text.slice(opening + 1, middle);
    copied = at = end + 1;
  }
  return out + text.slice(copied);
}

/**
 * At every line start, white space, a mark that `isMark` finds at the first non-space
 * character, and the white space after it are removed, as /^\s*MARK\s* /gm does. `markEnd`
 * gives the index after the mark, or -1 when none stands there. Line starts within one run of
 * white space share its first non-space character, so each run is looked at once.
 */
function stripLineMarks(
  text: string,
  marks: string,
  markEnd: (text: string, at: number) => number,
): string {
  if (![...marks].some((mark) => text.includes(mark))) return text;
  const length = text.length;
  const nextLineStart = (from: number) => lineEndAt(text, from) + 1;
  let out = '';
  let copied = 0;
  // First non-space at or after the current line start, for the run of white space it lies in.
  let nonSpace = -1;
  let i = 0;
  while (i < length) {
    if (nonSpace < i) {
      nonSpace = i;
      while (nonSpace < length && isSpace(text.charCodeAt(nonSpace))) nonSpace += 1;
    }
    const after = nonSpace < length ? markEnd(text, nonSpace) : -1;
    if (after < 0) {
      // Every line start up to the first non-space shares this outcome.
      i = nextLineStart(Math.max(i, nonSpace));
      continue;
    }
    let end = after;
    while (end < length && isSpace(text.charCodeAt(end))) end += 1;
    out += text.slice(copied, i);
    copied = end;
    // The next try is where this match ended, if a line starts there.
    i = isLineBreak(text.charCodeAt(end - 1)) ? end : nextLineStart(end);
  }
  return out + text.slice(copied);
}

const listMarkEnd = (text: string, at: number) => ('-*+'.includes(text[at]) ? at + 1 : -1);

const numberMarkEnd = (text: string, at: number) => {
  let end = at;
  while (end < text.length && isDigit(text.charCodeAt(end))) end += 1;
  return end > at && text[end] === '.' ? end + 1 : -1;
};

/**
 * The Markdown marks a text service likes to add, removed in this order, each step working on
 * the result of the one before: bold, italics, headings, code, links, quotes, list marks and
 * numbered-list marks; then the text is trimmed.
 */
export function cleanFormatting(text: string): string {
  let result = unwrapPairs(text, '**', '**');
  result = unwrapPairs(result, '*', '*');
  result = dropMarks(result, '#');
  result = unwrapPairs(result, '`', '`');
  result = unwrapLinks(result);
  result = dropMarks(result, '>');
  result = stripLineMarks(result, '-*+', listMarkEnd);
  result = stripLineMarks(result, '.', numberMarkEnd);
  return result.trim();
}
