// The conversation kept on the phone, one record per signed-in user: its messages and the
// build it follows, never a token. Each save goes to the other of two slots, with a sequence
// number and a checksum, so a write torn by a crash leaves the previous record readable; a
// slot that does not check out is logged and dropped, never shown.
import { KEPT_DIGESTS, digestOf } from './eventDigest';
import type { ChatMessage, FollowedBuild } from './types';
import * as keyValueStore from '../platform/keyValueStore';
import { log } from '../platform/log';
import { ScreenshotService } from '../store/ScreenshotService';

export const CONVERSATION_KEY = 'CONVERSATION';
const FORMAT_VERSION = 1;
const SLOTS = ['a', 'b'] as const;

/** What is kept of one conversation. */
export interface KeptConversation {
  messages: ChatMessage[];
  sessionId: string | null;
  build: FollowedBuild | null;
  /**
   * A build's session has been found in this conversation (the status check stays offered,
   * also while a later build waits for its own); absent in older records.
   */
  hadSession?: boolean;
}

interface Envelope {
  v: number;
  seq: number;
  sum: string;
  body: string;
}

interface SlotRead {
  seq: number;
  kept: KeptConversation;
}

export function slotKey(userId: string, slot: (typeof SLOTS)[number]): string {
  return `${CONVERSATION_KEY}:${userId}:${slot}`;
}

/** FNV-1a over the UTF-16 code units: enough to tell a torn or altered body from a whole one. */
export function checksum(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

// Per user, one queue so that a save, a load and a removal of this app never interleave. The
// next sequence number is read from the slots themselves, in the transaction of the write:
// another tab on the same record must not be written over.
const queues = new Map<string, Promise<unknown>>();

function enqueue<T>(userId: string, operation: () => Promise<T>): Promise<T> {
  const result = (queues.get(userId) ?? Promise.resolve()).then(operation);
  queues.set(
    userId,
    result.catch(() => undefined),
  );
  return result;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown) => value === null || isText(value);
const isTimeOrNull = (value: unknown) => value === null || Number.isFinite(value);

/** The message kept in `value`, or null (logged) when it has another form. */
function toMessage(value: unknown): ChatMessage | null {
  const m = value as Record<string, unknown>;
  if (
    typeof m !== 'object' ||
    m === null ||
    !isText(m.id) ||
    !isText(m.text) ||
    typeof m.isUser !== 'boolean' ||
    !Number.isFinite(m.timestamp)
  ) {
    log.error('Dropping an unreadable kept message:', value);
    return null;
  }
  // No request is waiting for it any more: a kept message never shows loading dots.
  return { id: m.id, text: m.text, isUser: m.isUser, timestamp: new Date(m.timestamp as number) };
}

/**
 * The digests of the event texts a build has offered. A record kept before digests holds the
 * texts themselves (`offered`): they are read as their digests. Anything that is no text is
 * left out.
 */
function toSeen(b: Record<string, unknown>): string[] | undefined {
  if (Array.isArray(b.seen)) return b.seen.filter(isText).slice(-KEPT_DIGESTS);
  if (Array.isArray(b.offered)) return b.offered.filter(isText).map(digestOf).slice(-KEPT_DIGESTS);
  return undefined;
}

/** The build kept in `value`, or null (logged) when it has another form. */
function toBuild(value: unknown): FollowedBuild | null {
  if (value === null || value === undefined) return null;
  const b = value as Record<string, unknown>;
  if (
    typeof b !== 'object' ||
    b === null ||
    !isText(b.gameId) ||
    b.gameId === '' ||
    !isText(b.prompt) ||
    !Number.isFinite(b.startedAt) ||
    !isTextOrNull(b.sessionId) ||
    !isTimeOrNull(b.pollingStartedAt) ||
    typeof b.ended !== 'boolean'
  ) {
    log.error('Dropping an unreadable kept build:', value);
    return null;
  }
  const seen = toSeen(b);
  return {
    gameId: b.gameId,
    prompt: b.prompt,
    startedAt: b.startedAt as number,
    sessionId: b.sessionId as string | null,
    pollingStartedAt: b.pollingStartedAt as number | null,
    ended: b.ended,
    ...(seen ? { seen } : {}),
  };
}

function encodeBody(kept: KeptConversation): string {
  return JSON.stringify({
    messages: kept.messages.map((m) => ({
      id: m.id,
      text: m.text,
      isUser: m.isUser,
      timestamp: m.timestamp.getTime(),
    })),
    sessionId: kept.sessionId,
    build: kept.build,
    hadSession: kept.hadSession ?? kept.sessionId !== null,
  });
}

function envelopeOf(body: string, seq: number): string {
  const envelope: Envelope = { v: FORMAT_VERSION, seq, sum: checksum(body), body };
  return JSON.stringify(envelope);
}

export function encodeKept(kept: KeptConversation, seq: number): string {
  return envelopeOf(encodeBody(kept), seq);
}

/** The envelope in a slot's text; fails on anything torn, altered or of another form. */
function openEnvelope(text: string): Envelope {
  const envelope = JSON.parse(text) as Envelope;
  if (
    typeof envelope !== 'object' ||
    envelope === null ||
    envelope.v !== FORMAT_VERSION ||
    !Number.isSafeInteger(envelope.seq) ||
    !isText(envelope.body) ||
    envelope.sum !== checksum(envelope.body)
  ) {
    throw new Error('The kept conversation does not check out');
  }
  return envelope;
}

/** The sequence number of a slot's record; 0 for none or one that does not check out. */
function seqOf(text: string | null): number {
  if (text === null) return 0;
  try {
    return openEnvelope(text).seq;
  } catch {
    return 0;
  }
}

/**
 * The record in a slot's text; fails on anything torn or altered. Within a whole record, a
 * message or a build of an unexpected form is dropped (and logged) on its own.
 */
export function decodeKept(text: string): SlotRead {
  const envelope = openEnvelope(text);
  const body = JSON.parse(envelope.body) as Record<string, unknown>;
  if (typeof body !== 'object' || body === null || !Array.isArray(body.messages)) {
    throw new Error('The kept conversation has an unexpected form');
  }
  const messages = body.messages.map(toMessage).filter((m): m is ChatMessage => m !== null);
  const sessionId = isText(body.sessionId) ? body.sessionId : null;
  return {
    seq: envelope.seq,
    kept: {
      messages,
      sessionId,
      build: toBuild(body.build),
      hadSession: body.hadSession === true || sessionId !== null,
    },
  };
}

async function readSlot(key: string): Promise<SlotRead | null> {
  const text = await keyValueStore.get(key);
  if (text == null) return null;
  try {
    return decodeKept(text);
  } catch (failure) {
    log.error('Dropping an unreadable kept conversation:', key, failure);
    try {
      await keyValueStore.remove(key);
    } catch {
      // Met again, and dropped again, at the next load.
    }
    return null;
  }
}

// The newest sequence number this app has read or written, per user: what a save on leaving
// writes at once, before the slots can be read (see saveOnLeave).
const lastSeqs = new Map<string, number>();

function noteSeq(userId: string, seq: number): void {
  lastSeqs.set(userId, Math.max(seq, lastSeqs.get(userId) ?? 0));
}

async function loadNow(userId: string): Promise<KeptConversation | null> {
  let newest: SlotRead | null = null;
  for (const slot of SLOTS) {
    const read = await readSlot(slotKey(userId, slot));
    if (read && (!newest || read.seq > newest.seq)) newest = read;
  }
  if (newest) noteSeq(userId, newest.seq);
  return newest?.kept ?? null;
}

/** The write over the older slot, its sequence number counted from the slots' texts. */
function nextWrite(userId: string, keys: string[], values: (string | null)[], body: string) {
  // Counted from what reads back whole: the next save then goes over a dropped slot.
  const seq = Math.max(...values.map(seqOf)) + 1;
  noteSeq(userId, seq);
  return { key: keys[seq % 2], text: envelopeOf(body, seq) };
}

/**
 * The merge with the newest record when another tab wrote it since this app last read or
 * wrote one; null when none did (the record is this app's own).
 */
function mergeWithNewer(
  userId: string,
  values: (string | null)[],
  merge: (stored: KeptConversation) => KeptConversation,
): KeptConversation | null {
  const known = lastSeqs.get(userId) ?? 0;
  let newest: SlotRead | null = null;
  for (const text of values) {
    if (text === null || seqOf(text) <= known) continue;
    try {
      const read = decodeKept(text);
      if (!newest || read.seq > newest.seq) newest = read;
    } catch {
      // Torn or altered: this save goes over it.
    }
  }
  return newest ? merge(newest.kept) : null;
}

export const KeptConversationStore = {
  /** The user's kept conversation, or null when none is kept or none can be read. */
  async load(userId: string): Promise<KeptConversation | null> {
    return enqueue(userId, async () => {
      try {
        return await loadNow(userId);
      } catch (failure) {
        log.error('Error loading the kept conversation:', failure);
        return null;
      }
    });
  },

  /**
   * Writes over the older slot; the newer one stays whole until this write has succeeded.
   * The slots are read and written in one transaction, so a record another tab wrote
   * meanwhile is never taken for the older one: with `merge`, such a record is merged with
   * this one and the merge is written, and returned (null when no other tab had written).
   * Fails when the store fails (when it is full, once no picture is left to make room).
   */
  async save(
    userId: string,
    kept: KeptConversation,
    merge?: (stored: KeptConversation) => KeptConversation,
  ): Promise<KeptConversation | null> {
    const body = encodeBody(kept);
    const keys = SLOTS.map((slot) => slotKey(userId, slot));
    let merged: KeptConversation | null = null;
    await enqueue(userId, () =>
      // In a full store the oldest pictures make room: a conversation is worth more.
      ScreenshotService.writeMakingRoom(() =>
        keyValueStore.transact(keys, (values) => {
          merged = merge ? mergeWithNewer(userId, values, merge) : null;
          const { key, text } = nextWrite(userId, keys, values, merged ? encodeBody(merged) : body);
          return [[key, text]];
        }),
      ),
    );
    return merged;
  },

  /**
   * A save for a page that is being put away: it runs no code once it is gone, so the record
   * is written at once, ahead of any save still waiting or running, over the slot after the
   * newest this app knows of. It is then saved as usual, counted from the slots themselves,
   * for a page that stays (another tab may have written since).
   */
  async saveOnLeave(
    userId: string,
    kept: KeptConversation,
    merge?: (stored: KeptConversation) => KeptConversation,
  ): Promise<KeptConversation | null> {
    const body = encodeBody(kept);
    const seq = (lastSeqs.get(userId) ?? 0) + 1;
    const atOnce = keyValueStore.writeAtOnce([
      [slotKey(userId, SLOTS[seq % 2]), envelopeOf(body, seq)],
    ]);
    noteSeq(userId, seq);
    const [, merged] = await Promise.all([atOnce, KeptConversationStore.save(userId, kept, merge)]);
    return merged;
  },

  /** Removes both slots, after any save still running. Fails when the store fails. */
  async remove(userId: string): Promise<void> {
    return enqueue(userId, async () => {
      for (const slot of SLOTS) await keyValueStore.remove(slotKey(userId, slot));
      lastSeqs.delete(userId);
    });
  },
};
