// A remix: a new game made from an earlier one and the change the user asks for. The service is
// sent both as plain words, in two lines, the way a generative service reads a request.

/** The longest prompt the game service accepts. */
export const MAX_PROMPT_LENGTH = 2000;

const EARLIER_LEAD = 'Remix this earlier game: ';
const CHANGE_LEAD = 'Change: ';
const ELLIPSIS = '…';

/** The game being remixed, as the user's listing gives it. */
export interface RemixTarget {
  gameId: string;
  title: string;
  description: string;
  gameUrl?: string;
}

/** One line of plain words: line breaks and runs of white space become single spaces. */
const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The first `units` UTF-16 units of `text`, one fewer where a surrogate pair would be split. */
function wholeCharacters(text: string, units: number): string {
  const last = text.charCodeAt(units - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? units - 1 : units);
}

/**
 * `text` within `length` UTF-16 units (the service counts those), marked when cut; a cut
 * never falls inside a surrogate pair, which would leave half an emoji.
 */
function clip(text: string, length: number): string {
  if (text.length <= length) return text;
  if (length <= ELLIPSIS.length) return wholeCharacters(text, Math.max(0, length));
  return wholeCharacters(text, length - ELLIPSIS.length).trimEnd() + ELLIPSIS;
}

/** What stands for the earlier game when its prompt is not kept: its title and description. */
export function describeEarlierGame(target: Pick<RemixTarget, 'title' | 'description'>): string {
  const title = oneLine(target.title);
  const description = oneLine(target.description);
  if (!description) return title;
  if (!title) return description;
  return `${title}: ${description}`;
}

/**
 * The prompt of a remix: the earlier game's prompt (or its title and description) and the
 * change, the whole within the service's limit. The earlier part is shortened first; the change
 * only when it alone passes the limit.
 */
export function composeRemixPrompt(
  earlierPrompt: string | undefined,
  target: Pick<RemixTarget, 'title' | 'description'>,
  change: string,
  maxLength = MAX_PROMPT_LENGTH,
): string {
  const earlier = oneLine(earlierPrompt ?? '') || describeEarlierGame(target);
  // The leads and the line break stand in every prompt: the change has the rest at most.
  const fixed = EARLIER_LEAD.length + 1 + CHANGE_LEAD.length;
  const changeLine = CHANGE_LEAD + clip(oneLine(change), Math.max(0, maxLength - fixed));
  const room = maxLength - changeLine.length - EARLIER_LEAD.length - 1;
  return `${EARLIER_LEAD}${clip(earlier, Math.max(0, room))}\n${changeLine}`;
}

/** How the conversation shows a remix the user sent: the game it remixes, then the change. */
export function remixMessageText(title: string, change: string): string {
  return `🔁 Remix of ${title || 'my game'}\n${change}`;
}

/** The change a remix's prompt asked for, or undefined for a prompt that is no remix's. */
export function remixChangeOf(prompt: string): string | undefined {
  if (!prompt.startsWith(EARLIER_LEAD)) return undefined;
  const line = prompt.split('\n').find((part) => part.startsWith(CHANGE_LEAD));
  const change = line?.slice(CHANGE_LEAD.length).trim();
  return change || undefined;
}
