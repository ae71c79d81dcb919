// The creation monitor: follows one build from the accepted prompt to its end.
// Poll ticks are not serialised, so several may be in flight at once; a per-build record
// makes the first end the only one acted on and keeps this build's ticks off later builds.
// Every tick reads the recent events again, but each event text is formatted and offered to
// the conversation once per build: a generative text service words a line anew each time,
// so comparing sentences alone would show the same event again and again.
import { holdEnd, noteBuildEnded, openFinishedGame } from './buildEnds';
import { type BuildEnd, noticeBuildEnd } from './buildNotice';
import { type ChatModel, WAITING_TEXT, makeAssistantMessage } from './ChatModel';
import { digestOf, withDigest } from './eventDigest';
import { formatEventWithAI } from './formatEventWithAI';
import { GameRecords } from './gameRecords';
import { GameService } from './GameService';
import { makeFinishedGame } from './preview';
import { serviceReach } from './serviceReach';
import type { AppUrlInfo, ChatMessage, FollowedBuild, GameEvent, TokenInput } from './types';
import { onForeground } from '../platform/appState';
import { showAlert } from '../platform/dialog';
import { log } from '../platform/log';
import { push } from '../platform/router';
import { ROUTES } from '../platform/routes';
import { type IntervalHandle, after, afterWallTime, delay, now, random } from '../platform/timers';
import { messageOf } from '../utils/values';

const SESSION_WAIT_MS = 30000;
const SESSION_ATTEMPTS = 30;
const SESSION_PAUSE_MS = 2000;
const POLL_PERIOD_MS = 3000;
const EVENTS_PER_TICK = 10;
const ANNOUNCE_DELAY_MS = 1000;
const PREVIEW_DELAY_MS = 2000;
const SECOND_LOOKUP_DELAY_MS = 3000;
export const POLL_TIMEOUT_MS = 1200000;

export const COMPLETED_TEXT = '🎉 Game creation completed! Opening your new game...';
export const CHECK_DASHBOARD_TEXT =
  '🎮 Your game has been created successfully! Check your dashboard to view and manage your games.';
export const TIMEOUT_TEXT =
  '⏰ Game creation is taking longer than expected. Please check your dashboard later for updates.';

/** Said at once after the send, while the service opens the build's session. */
export const SESSION_WAIT_TEXT =
  '🔌 The game service is setting up your build and opening its session...';
export const SESSION_OPEN_TEXT =
  '✅ The build session is open. Each step will show here as it comes.';
export const SESSION_MISSING_TEXT = '⚠️ The game service did not open a session for this build.';

/** Said when the game service stops answering a followed build, and when it answers again. */
export const SERVICE_DOWN_TEXT =
  "📡 The game service is not answering right now. Your build goes on there: I'll keep trying quietly and tell you when it answers, and you can tap Check Game Status at any time.";
export const SERVICE_BACK_TEXT =
  '✅ The game service is answering again. Following your build as before.';
/** Unanswered requests in a row that are told: one alone may be a passing blip. */
const TELL_UNANSWERED_AFTER = 2;

const COMPLETION_PHRASES = [
  'your game is complete and ready to play',
  'game is complete and ready to play',
  'your game is ready to play',
  'game creation completed',
  'your game has been created successfully',
  'game has been created successfully',
];

const COMPLETION_STATUSES = ['completed', 'finished', 'done'];

/** What the monitor keeps for one build. */
interface Build {
  gameId: string;
  sessionId: string;
  /** Read by each request as it is sent. */
  token: TokenInput;
  /**
   * Event texts offered to the conversation, by digest, each settling once its handling is
   * done; those offered before the app last stopped are settled from the start.
   */
  offered: Map<string, Promise<void>>;
  /** The conversation's poll interval for this build; the conversation holds and stops it. */
  timer: IntervalHandle | null;
  /** Set by the first end; every later end and tick of this build does nothing. */
  ended: boolean;
  /** Stops the tick on each return to the foreground. */
  leaveForeground?: () => void;
  /** Tells the conversation when the service stops answering, until the build ends. */
  telling: ReachTelling;
}

interface ReachTelling {
  stop(): void;
}

/**
 * Says in the conversation when requests stop reaching the game service, once per outage,
 * and says when one is answered again; quiet in between, and silent once stopped.
 */
function tellReach(model: ChatModel): ReachTelling {
  let told = false;
  let stopped = false;
  const check = () => {
    if (stopped) return;
    if (model.isEnded) {
      telling.stop();
      return;
    }
    if (!told && serviceReach.unansweredInARow >= TELL_UNANSWERED_AFTER) {
      told = true;
      log.warn('The game service is not answering; still trying');
      model.setServiceUnanswered(true);
      model.appendMessages(makeAssistantMessage('no-answer', SERVICE_DOWN_TEXT));
    } else if (told && serviceReach.answering) {
      told = false;
      log.info('The game service is answering again');
      model.setServiceUnanswered(false);
      model.appendMessages(makeAssistantMessage('answering', SERVICE_BACK_TEXT));
    }
  };
  const unsubscribe = serviceReach.subscribe(check);
  const telling: ReachTelling = {
    stop() {
      if (stopped) return;
      stopped = true;
      unsubscribe();
      if (told) model.setServiceUnanswered(false);
    },
  };
  return telling;
}

function hasCompletionPhrase(text: string): boolean {
  const lower = text.toLowerCase();
  return COMPLETION_PHRASES.some((phrase) => lower.includes(phrase));
}

/** The event's text, or null when it has none worth showing; a field that is no text is none. */
export function rawTextOf(event: GameEvent): string | null {
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  const raw = text(event.preview) ?? text(event.content);
  return raw === null || raw.trim() === '' ? null : raw;
}

/** When the event happened; one whose date does not parse happened when it was received. */
function eventTime(event: GameEvent, receivedAt: number): Date {
  const stated = typeof event.created_At === 'string' ? Date.parse(event.created_At) : NaN;
  return new Date(Number.isFinite(stated) ? stated : receivedAt);
}

/**
 * Notes an offered event text, by its digest, with the followed build. Only the ten most
 * recent events are read on a tick, so a few ticks' worth are enough to know them all again.
 */
function keepOffered(model: ChatModel, gameId: string, digest: string): void {
  const followed = model.getState().followedBuild;
  if (followed?.gameId !== gameId) return;
  const seen = followed.seen ?? [];
  const next = withDigest(seen, digest);
  if (next !== seen) model.updateFollowedBuild(gameId, { seen: next });
}

function hasCompletionStatus(event: GameEvent): boolean {
  return typeof event.status === 'string' && COMPLETION_STATUSES.includes(event.status);
}

function timerRuns(model: ChatModel, build: Build): boolean {
  // A conversation that ends, or is given another timer, has stopped this one.
  return !build.ended && model.holdsPollTimer(build.timer);
}

/** The stop step, once per build; false when the build had already ended. */
function endBuild(model: ChatModel, build: Build): boolean {
  if (build.ended) return false;
  build.ended = true;
  // The Dashboard lists again when next shown: the service may list a new game now.
  noteBuildEnded();
  build.leaveForeground?.();
  build.telling.stop();
  // A conversation given a later build's timer polls that build now: leave its state alone.
  if (!model.holdsPollTimer(build.timer)) return true;
  model.setIsPolling(false);
  model.setPollTimer(null);
  return true;
}

export async function startEventPolling(
  model: ChatModel,
  gameId: string,
  token: TokenInput,
): Promise<void> {
  log.info('Starting event polling for gameId:', gameId);
  const deadline = now() + SESSION_WAIT_MS + POLL_TIMEOUT_MS;
  const telling = tellReach(model);
  let handedOver = false;
  let sessionLine: string | undefined;
  try {
    const [, line] = model.appendMessages(
      makeAssistantMessage('waiting', WAITING_TEXT),
      sessionWaitMessage(),
    );
    sessionLine = line?.id;

    log.info('Waiting 30 seconds before checking session...');
    await delay(SESSION_WAIT_MS);
    // A conversation that has ended (its account signed out) is followed no further.
    if (model.isEnded) return;

    const sessionId = await findSession(model, gameId, token, deadline);
    if (model.isEnded) return;
    if (!sessionId && now() >= deadline) {
      timedOutBeforeSession(model, gameId, sessionLine);
      return;
    }

    tellSession(model, sessionLine, sessionId);
    if (!sessionId) {
      giveUpOnSession(model, gameId);
      return;
    }

    model.updateFollowedBuild(gameId, { sessionId, pollingStartedAt: now() });
    beginPolling(model, gameId, sessionId, token, POLL_TIMEOUT_MS, telling);
    handedOver = true;
  } catch (failure) {
    if (sessionLine) model.updateMessage(sessionLine, { isLoading: false });
    failedToStart(model, gameId, failure);
  } finally {
    if (!handedOver) telling.stop();
  }
}

/** The service never answered the session lookups within the build's time. */
function timedOutBeforeSession(model: ChatModel, gameId: string, line: string | undefined): void {
  log.info('Polling timeout reached');
  if (line) model.updateMessage(line, { isLoading: false });
  timeOut(model, gameId);
}

function sessionWaitMessage(): ChatMessage {
  return { ...makeAssistantMessage('session-wait', SESSION_WAIT_TEXT), isLoading: true };
}

/** The line that said the service was opening the session stops waiting; a new one, timed
 * when the lookups ended, says how that went. */
function tellSession(model: ChatModel, line: string | undefined, sessionId: string | null): void {
  if (line) model.updateMessage(line, { isLoading: false });
  model.appendMessages(
    makeAssistantMessage('session', sessionId ? SESSION_OPEN_TEXT : SESSION_MISSING_TEXT),
  );
}

function failedToStart(model: ChatModel, gameId: string, failure: unknown): void {
  log.error('Error starting event polling:', failure);
  model.updateFollowedBuild(gameId, { ended: true });
  model.setIsPolling(false);
  model.removeMessagesContaining(WAITING_TEXT);
  if (model.isEnded) return;
  showAlert(
    '❌ Error',
    `Failed to start monitoring your game creation: ${messageOf(failure) || 'Unknown error'}. Please try again.`,
    [{ text: 'OK' }],
  );
}

function giveUpOnSession(model: ChatModel, gameId: string): void {
  log.error('Session ID still null after waiting. Aborting event polling.');
  model.updateFollowedBuild(gameId, { ended: true });
  model.setIsPolling(false);
  model.removeMessagesContaining(WAITING_TEXT);
  showAlert(
    '⚠️ Polling Error',
    'Unable to get session ID for your game. The game creation might still be in progress. Please check your dashboard later.',
    [{ text: 'OK' }],
  );
}

/** Polls the session every 3000 ms until an end, or until `timeoutMs` from now. */
function beginPolling(
  model: ChatModel,
  gameId: string,
  sessionId: string,
  token: TokenInput,
  timeoutMs: number,
  telling: ReachTelling,
  seenBefore: readonly string[] = [],
): Build {
  const build: Build = {
    gameId,
    sessionId,
    token,
    offered: new Map(seenBefore.map((digest) => [digest, Promise.resolve()])),
    timer: null,
    ended: false,
    telling,
  };
  try {
    model.setSessionId(sessionId);
    log.info('Starting event polling with sessionId:', sessionId);
    build.timer = model.startPollTimer(POLL_PERIOD_MS, () => void pollTick(model, build));
    model.setIsPolling(true);
    // By the wall clock: the twenty minutes hold while the phone sleeps.
    afterWallTime(timeoutMs, () => onTimeout(model, build));
    // Timers wait while the app is away; back in the foreground, one tick at once.
    build.leaveForeground = onForeground(() => {
      if (!timerRuns(model, build)) {
        build.leaveForeground?.();
        return;
      }
      log.info('Back in the foreground, polling now. SessionId:', sessionId);
      void pollTick(model, build);
    });
    return build;
  } catch (failure) {
    // A timer started before the failure would poll on unseen, with no time-out to end it.
    endBuild(model, build);
    throw failure;
  }
}

/**
 * The build's end has been told in the conversation: it is not to be taken up again, and a
 * user who is away hears of it by a notification.
 */
function buildEnded(model: ChatModel, gameId: string, end: BuildEnd): void {
  if (model.isEnded) return;
  const followed = model.getState().followedBuild;
  model.updateFollowedBuild(gameId, { ended: true });
  // Its time counts towards the account's typical wait; its preview knows the game.
  if (end.kind === 'ready' && end.game.gameUrl && model.ownerId) {
    void GameRecords.noteFinished(model.ownerId, gameId, end.game.gameUrl, now());
  }
  noticeBuildEnd(gameId, followed?.gameId === gameId ? followed.prompt : '', end);
}

function timeOut(model: ChatModel, gameId: string): void {
  model.replaceMessagesContaining(WAITING_TEXT, makeAssistantMessage('timeout', TIMEOUT_TEXT));
  buildEnded(model, gameId, { kind: 'timedOut' });
}

function onTimeout(model: ChatModel, build: Build): void {
  log.info('Polling timeout reached');
  if (!timerRuns(model, build)) return;
  endBuild(model, build);
  timeOut(model, build.gameId);
}

/**
 * When the overall time-out strikes for a kept build: twenty minutes from the start of
 * polling, or, when polling had not begun, from the earliest moment it could have.
 */
export function deadlineOf(build: FollowedBuild): number {
  const pollingFrom = build.pollingStartedAt ?? build.startedAt + SESSION_WAIT_MS;
  return pollingFrom + POLL_TIMEOUT_MS;
}

/**
 * Takes up a kept build that had not ended when the app last ran: the session lookup when
 * no session was known, else polling with one tick at once; never past its deadline.
 */
export async function resumeEventPolling(
  model: ChatModel,
  kept: FollowedBuild,
  token: TokenInput,
): Promise<void> {
  const { gameId } = kept;
  log.info('Resuming event polling for gameId:', gameId);
  const deadline = deadlineOf(kept);
  if (now() >= deadline) {
    log.info('Polling timeout reached');
    timeOut(model, gameId);
    return;
  }
  const telling = tellReach(model);
  if (kept.sessionId) {
    try {
      const left = deadline - now();
      const build = beginPolling(model, gameId, kept.sessionId, token, left, telling, kept.seen);
      void pollTick(model, build);
    } catch (failure) {
      telling.stop();
      failedToStart(model, gameId, failure);
    }
    return;
  }

  model.setIsCreating(true);
  let handedOver = false;
  try {
    const { messages } = model.getState();
    if (!messages.some((m) => m.text.includes(WAITING_TEXT))) {
      model.appendMessages(makeAssistantMessage('waiting', WAITING_TEXT));
    }
    // The kept line (of this build: the last) lost its loading dots with the restart; it says
    // the same again, waiting.
    const keptLine = messages.findLast((m) => m.text === SESSION_WAIT_TEXT);
    let sessionLine = keptLine?.id;
    if (keptLine) model.updateMessage(keptLine.id, { isLoading: true });
    else sessionLine = model.appendMessages(sessionWaitMessage())[0]?.id;
    await delay(Math.max(0, kept.startedAt + SESSION_WAIT_MS - now()));
    if (model.isEnded) return;
    const sessionId = await findSession(model, gameId, token, deadline);
    if (model.isEnded) return;
    if (!sessionId && now() >= deadline) {
      timedOutBeforeSession(model, gameId, sessionLine);
      return;
    }
    tellSession(model, sessionLine, sessionId);
    if (!sessionId) {
      giveUpOnSession(model, gameId);
      return;
    }
    // Counted from when polling could first have begun, so that a second restart keeps it.
    const pollingStartedAt = Math.min(now(), kept.startedAt + SESSION_WAIT_MS);
    model.updateFollowedBuild(gameId, { sessionId, pollingStartedAt });
    if (now() >= deadline) {
      log.info('Polling timeout reached');
      model.setSessionId(sessionId);
      timeOut(model, gameId);
      return;
    }
    beginPolling(model, gameId, sessionId, token, deadline - now(), telling, kept.seen);
    handedOver = true;
  } catch (failure) {
    failedToStart(model, gameId, failure);
  } finally {
    if (!handedOver) telling.stop();
    model.setIsCreating(false);
  }
}

/**
 * Up to 30 answered lookups, 2000 ms apart; the session id, or null when none turned up, the
 * conversation has ended meanwhile (its account signed out), or `deadline` has passed. A
 * lookup the service did not answer says nothing of the session: it is not counted, and the
 * lookups go on, quietly, until the deadline.
 */
async function findSession(
  model: ChatModel,
  gameId: string,
  token: TokenInput,
  deadline: number,
): Promise<string | null> {
  log.info('Starting session ID polling...');
  let sessionId: string | null = null;
  for (let attempt = 1; attempt <= SESSION_ATTEMPTS;) {
    log.info(`Session check attempt ${attempt}/${SESSION_ATTEMPTS}`);
    try {
      const session = await GameService.getGameSession(gameId, token);
      log.info('Session check result:', session?.sessionId ?? null, session);
      sessionId = session?.sessionId || null;
    } catch (failure) {
      log.error('Error getting session:', failure);
    }
    if (model.isEnded) return null;
    if (sessionId) {
      log.info('Session ID found:', sessionId);
      break;
    }
    if (serviceReach.answering) attempt += 1;
    else log.info('The game service did not answer: this attempt does not count');
    await delay(SESSION_PAUSE_MS);
    if (model.isEnded || now() >= deadline) return null;
  }
  return sessionId;
}

async function pollTick(model: ChatModel, build: Build): Promise<void> {
  const { sessionId, token } = build;

  log.info('🔍 Checking if app URL is ready. SessionId:', sessionId);
  try {
    const urlInfo = await GameService.getAppUrlBySession(sessionId, token);
    if (build.ended) return;
    log.info('🎯 App URL check result:', urlInfo);
    if (urlInfo) {
      appUrlReady(model, build, urlInfo);
      return;
    }
    log.info('⏳ App URL not ready yet, continuing to poll...');
  } catch (failure) {
    log.error('❌ Error checking app URL by session:', failure);
  }

  try {
    log.info('Polling events for session:', sessionId);
    const events = await GameService.getRecentEvents(sessionId, token, EVENTS_PER_TICK);
    if (build.ended) return;
    log.info('Received events:', events);
    if (events.length === 0) {
      log.info('No events received, continuing polling...');
      return;
    }

    log.info(`Processing ${events.length} events`);
    const receivedAt = now();
    for (const event of events) {
      // One event that cannot be handled hides neither the events after it nor their status.
      try {
        if (await handleEvent(model, build, event, receivedAt)) return;
      } catch (failure) {
        log.error('Error polling events:', failure);
        if (build.ended) return;
      }
    }

    // Another tick that found the same status first has ended the build already.
    if (events.some(hasCompletionStatus) && !build.ended) {
      log.info('Game creation completed');
      endBuild(model, build);
      after(ANNOUNCE_DELAY_MS, () => {
        model.appendMessages(makeAssistantMessage('complete', CHECK_DASHBOARD_TEXT));
        buildEnded(model, build.gameId, { kind: 'created' });
      });
    }
  } catch (failure) {
    log.error('Error polling events:', failure);
    log.info('Event polling failed, but continuing to check app URL...');
  }
}

/** One event of a tick, once per build; true when the tick ends here (the build has ended). */
async function handleEvent(
  model: ChatModel,
  build: Build,
  event: GameEvent,
  receivedAt: number,
): Promise<boolean> {
  const raw = rawTextOf(event);
  if (raw == null) return false;

  const digest = digestOf(raw);
  const earlier = build.offered.get(digest);
  if (earlier) {
    // Another tick has this event in hand: its end, if it is one, is that tick's to find.
    await earlier;
    if (build.ended) return true;
    // Offered before the app last stopped, its end perhaps not kept: the service's own
    // phrase ends the build still.
    // Told already when the app stopped between the announcement and the end being kept.
    const told = toldSincePrompt(model, COMPLETED_TEXT);
    return hasCompletionPhrase(raw) ? endByPhrase(model, build, told) : false;
  }
  let handled = () => {};
  build.offered.set(digest, new Promise<void>((resolve) => (handled = resolve)));
  try {
    return await offerEvent(model, build, event, raw, digest, receivedAt);
  } finally {
    handled();
  }
}

/** Formats one new event and offers it; true when the tick ends here (the build has ended). */
async function offerEvent(
  model: ChatModel,
  build: Build,
  event: GameEvent,
  raw: string,
  digest: string,
  receivedAt: number,
): Promise<boolean> {
  log.info('Processing event:', event);
  const sentence = await formatEventWithAI(raw);
  // An end found meanwhile by another tick: this one adds nothing behind it.
  if (build.ended) return true;
  log.info('Formatted content:', sentence);

  model.appendEventMessage(
    {
      id: `event-${String(event.created_At)}-${random()}`,
      text: sentence,
      isUser: false,
      timestamp: eventTime(event, receivedAt),
    },
    raw,
  );
  // Kept with the build, so that a restarted app does not offer this event again.
  keepOffered(model, build.gameId, digest);

  const inRaw = hasCompletionPhrase(raw);
  const completes = inRaw || hasCompletionPhrase(sentence);
  log.info('Checking completion for:', sentence, raw, completes);
  if (!completes) return false;
  if (inRaw) return endByPhrase(model, build);
  // Only the text service's rewording says so, and it words ordinary lines that way too: a
  // reason to look now, not an end.
  return lookNow(model, build);
}

/** The app URL is ready: announced, then the preview opened. */
function appUrlReady(model: ChatModel, build: Build, urlInfo: AppUrlInfo): void {
  log.info('🎉 APP URL IS READY! Game URL:', urlInfo.appUrl);
  endBuild(model, build);
  const game = makeFinishedGame(urlInfo);
  // The build service holds on until the preview has opened, or is left to the notice.
  const endDone = holdEnd(model);
  after(ANNOUNCE_DELAY_MS, () => {
    try {
      model.appendMessages(makeAssistantMessage('url-complete', COMPLETED_TEXT));
      buildEnded(model, build.gameId, { kind: 'ready', game });
    } finally {
      after(PREVIEW_DELAY_MS, () => {
        try {
          if (!model.isEnded) openFinishedGame(game, () => !model.isEnded);
        } finally {
          endDone();
        }
      });
    }
  });
}

/** Whether a message since the user's last prompt reads `text`. */
function toldSincePrompt(model: ChatModel, text: string): boolean {
  const { messages } = model.getState();
  for (let i = messages.length - 1; i >= 0 && !messages[i].isUser; i -= 1) {
    if (messages[i].text === text) return true;
  }
  return false;
}

/** The service's own text says the build is done; true (the tick ends here). */
function endByPhrase(model: ChatModel, build: Build, told = false): boolean {
  log.info('Game completion detected, stopping polling and redirecting');
  endBuild(model, build);
  const endDone = holdEnd(model);
  after(ANNOUNCE_DELAY_MS, () => {
    try {
      if (!told) model.appendMessages(makeAssistantMessage('redirect', COMPLETED_TEXT));
    } finally {
      after(SECOND_LOOKUP_DELAY_MS, () => {
        void openFinishedOrDashboard(model, build).finally(endDone);
      });
    }
  });
  return true;
}

/**
 * Looks the app URL up at once: a ready game ends the build as a tick that found it would;
 * otherwise the build is followed on. True when the build has ended.
 */
async function lookNow(model: ChatModel, build: Build): Promise<boolean> {
  log.info('A completion phrase in the reworded text only, checking the app URL now');
  const urlInfo = await GameService.getAppUrlBySession(build.sessionId, build.token);
  if (build.ended) return true;
  log.info('🎯 App URL check result:', urlInfo);
  if (!urlInfo) {
    log.info('⏳ App URL not ready yet, continuing to poll...');
    return false;
  }
  appUrlReady(model, build, urlInfo);
  return true;
}

// Navigates only while the conversation lasts: once its account has left, nowhere.
async function openFinishedOrDashboard(model: ChatModel, build: Build): Promise<void> {
  if (model.isEnded) return;
  try {
    const urlInfo = await GameService.getAppUrlBySession(build.sessionId, build.token);
    if (model.isEnded) return;
    if (urlInfo) {
      const game = makeFinishedGame(urlInfo);
      buildEnded(model, build.gameId, { kind: 'ready', game });
      openFinishedGame(game, () => !model.isEnded);
      return;
    }
    buildEnded(model, build.gameId, { kind: 'created' });
    log.info('App URL not found, redirecting to dashboard');
    push(ROUTES.dashboard);
  } catch (failure) {
    log.error('Error fetching app URL data:', failure);
    buildEnded(model, build.gameId, { kind: 'created' });
    if (!model.isEnded) push(ROUTES.dashboard);
  }
}
