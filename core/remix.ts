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

function clip(text: string, length: number): string {
  if (text.length <= length) return text;
  if (length <= ELLIPSIS.length) return text.slice(0, Math.max(0, length));
  return text.slice(0, length - ELLIPSIS.length).trimEnd() + ELLIPSIS;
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
 * change, within the service's limit. The earlier part is shortened first, never the change.
 */
export function composeRemixPrompt(
  earlierPrompt: string | undefined,
  target: Pick<RemixTarget, 'title' | 'description'>,
  change: string,
  maxLength = MAX_PROMPT_LENGTH,
): string {
  const earlier = oneLine(earlierPrompt ?? '') || describeEarlierGame(target);
  const changeLine = CHANGE_LEAD + clip(oneLine(change), maxLength - CHANGE_LEAD.length);
  const room = maxLength - changeLine.length - EARLIER_LEAD.length - 1;
  return `${EARLIER_LEAD}${clip(earlier, Math.max(0, room))}\n${changeLine}`;
}

/** How the conversation shows a remix the user sent: the game it remixes, then the change. */
export function remixMessageText(title: string, change: string): string {
  return `🔁 Remix of ${title || 'my game'}\n${change}`;
}
