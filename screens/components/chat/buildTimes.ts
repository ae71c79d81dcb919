// The times the Create tab shows while a build is followed: how long it has run, in the
// header, and when each line came, under it.
import type { ChatState } from '../../../core/ChatModel';
import type { ChatMessage } from '../../../core/types';

export const READY_STATUS = 'Ready to create';

/** "m:ss" of a span of time; a span below zero (another clock's time) counts as none. */
export function elapsedText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** When the build being followed began (its send), or null while none is followed. */
export function buildingSince(state: ChatState): number | null {
  if (!state.isCreating && !state.isPolling) return null;
  const build = state.followedBuild;
  if (build && !build.ended) return build.startedAt;
  // Before the service has accepted the prompt: from the send itself.
  for (let i = state.messages.length - 1; i >= 0; i -= 1) {
    if (state.messages[i].isUser) return state.messages[i].timestamp.getTime();
  }
  return null;
}

export function statusText(since: number | null, now: number): string {
  return since == null ? READY_STATUS : `Building your game · ${elapsedText(now - since)}`;
}

// One formatter for every caption: toLocaleTimeString sets up a new one on each call, which for
// a long conversation's captions, made again on each new line, took a frame many times over.
const CLOCK = new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' });

function clock(time: Date): string {
  return CLOCK.format(time);
}

// Each message's caption as last made, with the send it counted from: a new line makes the
// captions of the whole conversation again, and formatting thousands of times took a frame.
const made = new WeakMap<ChatMessage, { sentAt: number | null; caption: string }>();

function captionOf(message: ChatMessage, sentAt: number | null): string {
  const known = made.get(message);
  if (known && known.sentAt === sentAt) return known.caption;
  const at = message.timestamp.getTime();
  const caption = message.isUser
    ? clock(message.timestamp)
    : `${clock(message.timestamp)} · +${elapsedText(at - sentAt!)}`;
  made.set(message, { sentAt, caption });
  return caption;
}

/**
 * The caption of each message after the first send, by id: the time a user message was sent;
 * for the assistant's lines, the time each came and how long after the send.
 */
export function messageCaptions(messages: readonly ChatMessage[]): Map<string, string> {
  const captions = new Map<string, string>();
  let sentAt: number | null = null;
  for (const message of messages) {
    const at = message.timestamp.getTime();
    if (Number.isNaN(at)) continue;
    if (message.isUser) {
      sentAt = at;
      captions.set(message.id, captionOf(message, null));
    } else if (sentAt != null) {
      captions.set(message.id, captionOf(message, sentAt));
    }
  }
  return captions;
}
