// The conversation of the Create tab: a plain store read through subscribe/getState.
// Every operation applies synchronously to the list of that moment; the duplicate test of
// progress messages relies on seeing every message that any poll tick has added before it.
import type { KeptConversation } from './keptConversation';
import { type LocalChanges, mergeConversations, sameConversation } from './mergeConversation';
import type { RemixTarget } from './remix';
import type { ChatMessage, FollowedBuild } from './types';
import { log } from '../platform/log';
import { type IntervalHandle, every, now, stop } from '../platform/timers';

export const WELCOME_TEXT =
  "👋 Welcome to Fablewick! I'm your AI game development assistant. Describe the game you'd like to create and I'll help you build it!";

export const WAITING_TEXT = 'We are creating your project... please wait';

export interface ChatState {
  messages: ChatMessage[];
  inputText: string;
  isCreating: boolean;
  isPolling: boolean;
  sessionId: string | null;
  /** A build's session has been found in this conversation: the status check stays offered. */
  hadSession: boolean;
  /** The followed build's requests get no answer from the game service: it has been told. */
  serviceUnanswered: boolean;
  pollTimer: IntervalHandle | null;
  /** The build this conversation follows, or last followed; kept across app starts. */
  followedBuild: FollowedBuild | null;
  /** The game the next send remixes, until it is sent or the user leaves remix mode. */
  remix: RemixTarget | null;
}

export interface MessageChanges {
  text?: string;
  isLoading?: boolean;
}

type Listener = () => void;

/** An assistant message stamped with the clock, its id "{prefix}-{ms}". */
export function makeAssistantMessage(prefix: string, text: string): ChatMessage {
  const ms = now();
  return { id: `${prefix}-${ms}`, text, isUser: false, timestamp: new Date(ms) };
}

export class ChatModel {
  private state: ChatState;
  private readonly listeners = new Set<Listener>();
  private ended = false;
  /** The one owner of the poll interval; `pollTimer` in the state shows it while not ended. */
  private heldPollTimer: IntervalHandle | null = null;
  /** What this conversation did itself, for the merge with another page's record. */
  private readonly here = {
    changed: new Set<string>(),
    removed: new Set<string>(),
    forgotten: new Set<string>(),
  };
  private readonly startedHere = new Set<string>();

  /** `ownerId`: the signed-in account whose conversation this is, whose games it keeps. */
  constructor(readonly ownerId: string | null = null) {
    const welcome: ChatMessage = {
      id: '1',
      text: WELCOME_TEXT,
      isUser: false,
      timestamp: new Date(now()),
    };
    this.state = {
      messages: [welcome],
      inputText: '',
      isCreating: false,
      isPolling: false,
      sessionId: null,
      hadSession: false,
      serviceUnanswered: false,
      pollTimer: null,
      followedBuild: null,
      remix: null,
    };
  }

  // Arrow members so that both can be handed to useSyncExternalStore as they are.
  getState = (): ChatState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get isEnded(): boolean {
    return this.ended;
  }

  /**
   * Appends in one step, in the order given. An id already taken (clock-made ids can
   * coincide within one millisecond) gets a suffix; the messages as stored are returned.
   */
  appendMessages(...messages: ChatMessage[]): ChatMessage[] {
    if (this.ended || messages.length === 0) return [];
    const added = withFreeIds(messages, this.state.messages);
    for (const m of added) this.here.changed.add(m.id);
    this.update({ messages: [...this.state.messages, ...added] });
    return added;
  }

  updateMessage(id: string, changes: MessageChanges): void {
    if (this.ended) return;
    const index = this.state.messages.findIndex((m) => m.id === id);
    if (index < 0) return;
    const next = { ...this.state.messages[index] };
    if (changes.text !== undefined) next.text = changes.text;
    if (changes.isLoading !== undefined) next.isLoading = changes.isLoading;
    const messages = [...this.state.messages];
    messages[index] = next;
    this.here.changed.add(id);
    this.update({ messages });
  }

  /** Removes every message whose text contains the fragment, letter case counting. */
  removeMessagesContaining(fragment: string): void {
    if (this.ended) return;
    const messages = this.state.messages.filter((m) => !m.text.includes(fragment));
    if (messages.length === this.state.messages.length) return;
    this.noteRemoved(messages);
    this.update({ messages });
  }

  /** Removes the messages holding the fragment and appends the new ones, in one step. */
  replaceMessagesContaining(fragment: string, ...messages: ChatMessage[]): ChatMessage[] {
    if (this.ended) return [];
    const kept = this.state.messages.filter((m) => !m.text.includes(fragment));
    const added = withFreeIds(messages, kept);
    this.noteRemoved(kept);
    for (const m of added) this.here.changed.add(m.id);
    this.update({ messages: [...kept, ...added] });
    return added;
  }

  /**
   * Offers a progress message: skipped when a message of the build being followed (from its
   * prompt on) already reads like it or like its raw text; otherwise it replaces the waiting
   * message. An earlier build's identical step does not count. Returns whether it was added.
   */
  appendEventMessage(message: ChatMessage, rawText: string): boolean {
    if (this.ended) return false;
    const { messages } = this.state;
    let prompt = messages.length - 1;
    while (prompt > 0 && !messages[prompt].isUser) prompt -= 1;
    const build = messages.slice(Math.max(prompt, 0));
    if (build.some((m) => m.text === message.text || m.text === rawText)) {
      log.info('Message already exists, skipping');
      return false;
    }
    log.info('Adding new event message');
    this.replaceMessagesContaining(WAITING_TEXT, message);
    return true;
  }

  setInputText(inputText: string): void {
    if (!this.ended) this.update({ inputText });
  }

  setIsCreating(isCreating: boolean): void {
    if (!this.ended) this.update({ isCreating });
  }

  setIsPolling(isPolling: boolean): void {
    if (!this.ended) this.update({ isPolling });
  }

  setServiceUnanswered(serviceUnanswered: boolean): void {
    if (!this.ended && this.state.serviceUnanswered !== serviceUnanswered) {
      this.update({ serviceUnanswered });
    }
  }

  setSessionId(sessionId: string | null): void {
    if (this.ended) return;
    this.update(sessionId != null ? { sessionId, hadSession: true } : { sessionId });
  }

  /**
   * Starts the poll interval, which the conversation then holds: it stops the interval when
   * given another and when it ends. One started after the end runs until it is set aside.
   */
  startPollTimer(periodMs: number, tick: () => void): IntervalHandle {
    const pollTimer = every(periodMs, tick);
    this.holdPollTimer(pollTimer);
    return pollTimer;
  }

  /** Whether `pollTimer` is the interval the conversation holds. */
  holdsPollTimer(pollTimer: IntervalHandle | null): boolean {
    return pollTimer != null && this.heldPollTimer === pollTimer;
  }

  /** Stops the interval held before, unless it is the one being set again. */
  setPollTimer(pollTimer: IntervalHandle | null): void {
    this.holdPollTimer(pollTimer);
  }

  /** Enters remix mode for the game, or leaves it with null. */
  setRemix(remix: RemixTarget | null): void {
    if (!this.ended) this.update({ remix });
  }

  setFollowedBuild(followedBuild: FollowedBuild | null): void {
    if (this.ended) return;
    if (followedBuild) this.startedHere.add(followedBuild.gameId);
    this.update({ followedBuild });
  }

  /** Whether the build was started in this conversation (not taken from a kept record). */
  wasStartedHere(gameId: string): boolean {
    return this.startedHere.has(gameId);
  }

  /** Changes the followed build, unless the conversation has since moved on to another. */
  updateFollowedBuild(gameId: string, changes: Partial<Omit<FollowedBuild, 'gameId'>>): void {
    const current = this.state.followedBuild;
    if (this.ended || current?.gameId !== gameId) return;
    this.update({ followedBuild: { ...current, ...changes } });
  }

  /**
   * Starts the conversation over from the welcome message, forgetting the build it followed (the
   * account's games are the service's, and stay listed). Refused while a build is under way.
   */
  startOver(): boolean {
    const { isCreating, isPolling } = this.state;
    if (this.ended || isCreating || isPolling) return false;
    this.noteRemoved([]);
    this.here.changed.add('1');
    const forgotten = this.state.followedBuild?.gameId;
    if (forgotten) this.here.forgotten.add(forgotten);
    this.update({
      messages: [{ id: '1', text: WELCOME_TEXT, isUser: false, timestamp: new Date(now()) }],
      sessionId: null,
      hadSession: false,
      followedBuild: null,
      remix: null,
    });
    return true;
  }

  /** Whether nothing has happened in it yet: the welcome message alone, no build. */
  get isPristine(): boolean {
    const { messages, isCreating, isPolling, followedBuild } = this.state;
    return (
      messages.length === 1 && messages[0].id === '1' && !isCreating && !isPolling && !followedBuild
    );
  }

  /** Takes up a kept conversation in a conversation where nothing has happened yet. */
  restore(kept: {
    messages: ChatMessage[];
    sessionId: string | null;
    followedBuild: FollowedBuild | null;
    hadSession?: boolean;
  }): boolean {
    if (this.ended || !this.isPristine || kept.messages.length === 0) return false;
    this.update({
      messages: withFreeIds(kept.messages, []),
      sessionId: kept.sessionId,
      hadSession: kept.hadSession === true || kept.sessionId !== null,
      followedBuild: kept.followedBuild,
    });
    return true;
  }

  /** What this conversation did itself since it was made or taken up. */
  get localChanges(): LocalChanges {
    return this.here;
  }

  /**
   * Takes in the record another page of this account kept, by the merge rule of
   * `mergeConversations`; false when that changes nothing here.
   */
  mergeKept(stored: KeptConversation): boolean {
    if (this.ended) return false;
    const { messages, sessionId, followedBuild, hadSession } = this.state;
    const local: KeptConversation = { messages, sessionId, build: followedBuild, hadSession };
    const merged = mergeConversations(local, stored, this.here);
    if (sameConversation(merged, local)) return false;
    this.update({
      messages: merged.messages,
      sessionId: merged.sessionId,
      followedBuild: merged.build,
      hadSession: merged.hadSession === true,
    });
    return true;
  }

  /** Ends the conversation with its screen: the poll interval stops, later changes are dropped. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    stop(this.heldPollTimer);
    this.heldPollTimer = null;
  }

  /** Notes as removed here every message that is not among those that stay. */
  private noteRemoved(staying: ChatMessage[]): void {
    const stays = new Set(staying.map((m) => m.id));
    for (const m of this.state.messages) if (!stays.has(m.id)) this.here.removed.add(m.id);
  }

  private holdPollTimer(pollTimer: IntervalHandle | null): void {
    const held = this.heldPollTimer;
    if (held != null && held !== pollTimer) stop(held);
    this.heldPollTimer = pollTimer;
    if (!this.ended) this.update({ pollTimer });
  }

  private update(changes: Partial<ChatState>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}

function freeId(id: string, taken: Set<string>): string {
  if (!taken.has(id)) return id;
  let n = 1;
  while (taken.has(`${id}-${n}`)) n += 1;
  return `${id}-${n}`;
}

/** The messages, in order, each with an id taken neither by `existing` nor by one before it. */
function withFreeIds(messages: ChatMessage[], existing: ChatMessage[]): ChatMessage[] {
  const taken = new Set(existing.map((m) => m.id));
  return messages.map((m) => {
    const id = freeId(m.id, taken);
    taken.add(id);
    return id === m.id ? m : { ...m, id };
  });
}
