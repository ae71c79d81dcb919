/*
 * Follows a build through a restart of the app, a return to the foreground and a fresh send, with
 * the service, router, dialog and formatter replaced. A conversation is restored from a kept
 * `FollowedBuild`, polling is resumed, and the clock is then moved by hand to the moments where
 * something must or must not have happened. The kept build is the state these paths share: its
 * start times fix the deadlines, `seen` holds digests of the event texts already offered, and
 * `ended` records that following is over. Many checks come in pairs, one millisecond before a
 * deadline and at it, so changed delays show up here.
 */
import { ChatModel, WAITING_TEXT } from './ChatModel';
import { sendMessage } from './conversationActions';
import { digestOf } from './eventDigest';
import { formatEventWithAI } from './formatEventWithAI';
import { GameService } from './GameService';
import {
  CHECK_DASHBOARD_TEXT,
  COMPLETED_TEXT,
  POLL_TIMEOUT_MS,
  SESSION_MISSING_TEXT,
  SESSION_WAIT_TEXT,
  TIMEOUT_TEXT,
  resumeEventPolling,
  startEventPolling,
} from './startEventPolling';
import type { FollowedBuild, GameEvent } from './types';
import {
  bringToForeground,
  foregroundListenerCount,
  sendToBackground,
} from '../platform/appState.testing';
import { showAlert } from '../platform/dialog';
import { push } from '../platform/router';
import { SESSION, makeAppUrlInfo } from '../test/fixtures';
import { setUpMonitorTests } from '../test/monitor';

// Jest lifts this call above the imports, so the factory loads the helper itself instead of using
// an imported name.
jest.mock('./GameService', () =>
  jest.requireActual<typeof import('../test/monitor')>('../test/monitor').gameServiceMock(),
);
jest.mock('./formatEventWithAI', () => ({ formatEventWithAI: jest.fn() }));
jest.mock('../platform/router', () => ({ push: jest.fn() }));
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));

/**
 * `jest.mocked` changes only the type: this is the same mocked object that the code under test
 * calls.
 */
const service = jest.mocked(GameService);
const TOKEN = 'token-at-start';
const MINUTE = 60000;
const PROMPT = 'A maze game with a cat';

const texts = (model: ChatModel) => model.getState().messages.map((m) => m.text);
/**
 * The default status is one that keeps a build going, so a case ends the build through the field
 * it overrides.
 */
const event = (overrides: Partial<GameEvent>): GameEvent => ({
  preview: 'Drawing the maze',
  created_At: '2030-01-02T00:00:00.000Z',
  status: 'in_progress',
  ...overrides,
});

/** A conversation as it comes back from the kept record, `ago` ms after polling began. */
function keptModel(build: Partial<FollowedBuild> = {}): { model: ChatModel; kept: FollowedBuild } {
  // By default polling began four minutes ago, which leaves sixteen of the twenty minutes. An
  // override of `sessionId` and `pollingStartedAt` with null gives a build stopped before its
  // session was found.
  const kept: FollowedBuild = {
    gameId: 'game-1',
    prompt: PROMPT,
    startedAt: Date.now() - 5 * MINUTE,
    sessionId: SESSION,
    pollingStartedAt: Date.now() - 4 * MINUTE,
    ended: false,
    ...build,
  };
  const model = new ChatModel();
  // The waiting message is restored too, because the resumed build has to reuse it or take it
  // away. The session id is given both to the conversation and within the build, and the two must
  // agree.
  model.restore({
    messages: [
      { id: '10', text: PROMPT, isUser: true, timestamp: new Date(kept.startedAt) },
      { id: 'waiting-1', text: WAITING_TEXT, isUser: false, timestamp: new Date(kept.startedAt) },
    ],
    sessionId: kept.sessionId,
    followedBuild: kept,
  });
  return { model, kept };
}

setUpMonitorTests(new Date('2030-01-02T01:00:00.000Z'));
beforeEach(() => {
  // The 'Now: ' prefix tells a text that went through the formatter from the raw event text.
  jest.mocked(formatEventWithAI).mockImplementation(async (raw) => `Now: ${raw}`);
});

describe('a kept build whose session was known', () => {
  test('polls again at once and opens the preview when the game is ready', async () => {
    const { model, kept } = keptModel();
    service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo());

    await resumeEventPolling(model, kept, TOKEN);
    // No timer has fired yet: the first tick runs at once.
    expect(service.getAppUrlBySession).toHaveBeenCalledWith(SESSION, TOKEN);
    // The answer with the app URL ends polling within the first tick, before the completion text
    // or the preview appears.
    expect(model.getState().isPolling).toBe(false);

    await jest.advanceTimersByTimeAsync(1000);
    expect(texts(model)).toEqual([PROMPT, WAITING_TEXT, COMPLETED_TEXT]);
    expect(model.getState().followedBuild?.ended).toBe(true);
    // The end is told and recorded first, and the preview follows later: not yet after 1 s, but by
    // 3 s.
    expect(push).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(2000);
    expect(push).toHaveBeenCalledWith('/game-preview', { game: expect.stringContaining('42') });
  });

  // Neither row has an app URL. A completion phrase in the event text leads on to the Dashboard,
  // while a completion status alone gives a different closing text and opens no route.
  test.each([
    [
      'a completion phrase, no app URL yet: the Dashboard',
      [event({ preview: 'Your game is ready to play' })],
      COMPLETED_TEXT,
      ['/(tabs)/dashboard'],
    ],
    [
      'a completion status: the status-only end',
      [event({ status: 'done' })],
      CHECK_DASHBOARD_TEXT,
      null,
    ],
  ])('%s', async (_, events, endText, route) => {
    const { model, kept } = keptModel();
    service.getRecentEvents.mockResolvedValue(events);

    await resumeEventPolling(model, kept, TOKEN);
    await jest.advanceTimersByTimeAsync(1000);
    expect(texts(model).at(-1)).toBe(endText);
    await jest.advanceTimersByTimeAsync(3000);
    expect(model.getState().followedBuild?.ended).toBe(true);
    if (route) expect(push).toHaveBeenCalledWith(...route);
    else expect(push).not.toHaveBeenCalled();
  });

  test('times out twenty minutes after polling first began, not after the resume', async () => {
    // Fifteen minutes are already used, so five remain. A deadline counted from the resume would
    // leave the conversation polling at the second check.
    const { model, kept } = keptModel({ pollingStartedAt: Date.now() - 15 * MINUTE });

    await resumeEventPolling(model, kept, TOKEN);
    await jest.advanceTimersByTimeAsync(5 * MINUTE - 1);
    expect(texts(model)).not.toContain(TIMEOUT_TEXT);
    expect(model.getState().isPolling).toBe(true);

    await jest.advanceTimersByTimeAsync(1);
    // The list is compared whole, so this also shows that the waiting message is gone. The session
    // id stays although polling has stopped.
    expect(texts(model)).toEqual([PROMPT, TIMEOUT_TEXT]);
    expect(model.getState()).toMatchObject({ isPolling: false, sessionId: SESSION });
    expect(model.getState().followedBuild?.ended).toBe(true);

    // Nothing is asked of the service once its time is up.
    const asked = service.getAppUrlBySession.mock.calls.length;
    await jest.advanceTimersByTimeAsync(MINUTE);
    // The calls are compared with the count at the time-out, since the ticks before it did ask the
    // service.
    expect(service.getAppUrlBySession.mock.calls.length).toBe(asked);
  });

  // With 0 the age equals the limit exactly, which already counts as run out.
  test.each([
    ['just now', 0],
    ['long ago', 3 * 60 * MINUTE],
  ])('whose time ran out while the app was away (%s) ends with the time-out', async (_, past) => {
    const { model, kept } = keptModel({
      pollingStartedAt: Date.now() - POLL_TIMEOUT_MS - past,
    });

    await resumeEventPolling(model, kept, TOKEN);

    // No timer has been advanced since the resume, so the time-out text must be there when the
    // returned promise settles, without waiting for a tick.
    expect(texts(model)).toEqual([PROMPT, TIMEOUT_TEXT]);
    expect(model.getState()).toMatchObject({ isPolling: false, isCreating: false });
    expect(model.getState().followedBuild?.ended).toBe(true);
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(service.getAppUrlBySession).not.toHaveBeenCalled();
  });
});

describe('a kept build whose session was not yet known', () => {
  test('looks it up after what was left of the first 30 s, then polls within the time left', async () => {
    // Ten of the first thirty seconds have passed, so the lookup is due in 20 s: not at 19,999 ms,
    // but one millisecond later.
    const { model, kept } = keptModel({
      startedAt: Date.now() - 10000,
      sessionId: null,
      pollingStartedAt: null,
    });

    // The promise is held and awaited further down: it waits on a fake timer, so awaiting it here
    // would never let the clock move.
    const resumed = resumeEventPolling(model, kept, TOKEN);
    expect(model.getState().isCreating).toBe(true);
    // The restored waiting message is reused; a second one would make this count two.
    expect(texts(model).filter((t) => t === WAITING_TEXT)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(19999);
    expect(service.getGameSession).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await resumed;
    expect(service.getGameSession).toHaveBeenCalledWith('game-1', TOKEN);
    expect(model.getState()).toMatchObject({
      isCreating: false,
      isPolling: true,
      sessionId: SESSION,
    });
    // The first 30 s end at this very moment, so `pollingStartedAt` equals the current time and
    // the full time limit still lies ahead.
    expect(model.getState().followedBuild).toMatchObject({
      sessionId: SESSION,
      pollingStartedAt: Date.now(),
    });

    await jest.advanceTimersByTimeAsync(POLL_TIMEOUT_MS - 1);
    expect(texts(model)).not.toContain(TIMEOUT_TEXT);
    await jest.advanceTimersByTimeAsync(1);
    expect(texts(model).at(-1)).toBe(TIMEOUT_TEXT);
  });

  test('found only late: the time-out still counts from when polling could have begun', async () => {
    // Polling could have begun 30 s after the start, which is 9.5 minutes ago. Of the twenty
    // minutes 10.5 are left, the `10 * MINUTE + 30000` used below.
    const { model, kept } = keptModel({
      startedAt: Date.now() - 10 * MINUTE,
      sessionId: null,
      pollingStartedAt: null,
    });

    const resumed = resumeEventPolling(model, kept, TOKEN);
    // Advancing by 0 ms runs timers already due and lets pending promises settle; the 30 s have
    // long passed, so the lookup needs no further wait.
    await jest.advanceTimersByTimeAsync(0);
    await resumed;
    expect(model.getState().followedBuild?.pollingStartedAt).toBe(kept.startedAt + 30000);
    await jest.advanceTimersByTimeAsync(10 * MINUTE + 30000 - 1);
    expect(texts(model)).not.toContain(TIMEOUT_TEXT);
    await jest.advanceTimersByTimeAsync(1);
    expect(texts(model).at(-1)).toBe(TIMEOUT_TEXT);
  });

  test('never found: the waiting message goes and the polling error is shown', async () => {
    // At 40 s the first wait is over, so the lookups start without delay.
    const { model, kept } = keptModel({
      startedAt: Date.now() - 40000,
      sessionId: null,
      pollingStartedAt: null,
    });
    service.getGameSession.mockResolvedValue(null);

    const resumed = resumeEventPolling(model, kept, TOKEN);
    // Thirty lookups two seconds apart fill this minute; a change to either number in the polling
    // code has to be matched here.
    await jest.advanceTimersByTimeAsync(30 * 2000);
    await resumed;
    expect(service.getGameSession).toHaveBeenCalledTimes(30);
    expect(texts(model)).toEqual([PROMPT, SESSION_WAIT_TEXT, SESSION_MISSING_TEXT]);
    expect(showAlert).toHaveBeenCalledWith('⚠️ Polling Error', expect.any(String), [
      { text: 'OK' },
    ]);
    expect(model.getState()).toMatchObject({ isCreating: false, isPolling: false });
    // A failed lookup also marks the build as ended.
    expect(model.getState().followedBuild?.ended).toBe(true);
  });
});

test('a sent prompt records the build it follows, and its session once found', async () => {
  service.createGame.mockResolvedValue({ success: true, message: '', gameId: 'game-9' });
  const model = new ChatModel();
  // The spaces around the prompt must be gone from the recorded build, which is compared with the
  // bare `PROMPT`.
  model.setInputText(`  ${PROMPT} `);
  const sentAt = Date.now();

  const sent = sendMessage(model, TOKEN);
  // The request goes once the frame that shows the prompt is drawn.
  await jest.advanceTimersByTimeAsync(20);
  // If no build was recorded, NaN makes the next comparison fail instead of letting it pass by
  // accident.
  const startedAt = model.getState().followedBuild?.startedAt ?? NaN;
  expect(startedAt - sentAt).toBeLessThanOrEqual(20);
  // The build is recorded as soon as the game id is known, with the session still null, so a stop
  // during the 30 s wait leaves something to resume.
  expect(model.getState().followedBuild).toEqual({
    gameId: 'game-9',
    prompt: PROMPT,
    startedAt,
    sessionId: null,
    pollingStartedAt: null,
    ended: false,
  });

  await jest.advanceTimersByTimeAsync(30000);
  await sent;
  // The start of polling is counted from the build's own `startedAt`, not from the moment of
  // sending, which can be up to 20 ms earlier.
  expect(model.getState().followedBuild).toMatchObject({
    sessionId: SESSION,
    pollingStartedAt: startedAt + 30000,
    ended: false,
  });
});

describe('back in the foreground', () => {
  const urlChecks = () => service.getAppUrlBySession.mock.calls.length;

  test('a build being polled is checked at once, and the timer goes on as before', async () => {
    const model = new ChatModel();
    const started = startEventPolling(model, 'game-1', TOKEN);
    await jest.advanceTimersByTimeAsync(30000);
    await started;
    await jest.advanceTimersByTimeAsync(1000);
    // Polling began one second ago and its first regular tick is not due yet, so the check counted
    // next can come only from the return to the foreground.
    expect(urlChecks()).toBe(0);

    sendToBackground();
    bringToForeground();
    expect(urlChecks()).toBe(1);
    await jest.advanceTimersByTimeAsync(2000);
    // This is the regular tick, three seconds after polling began. Had the extra check restarted
    // the timer, it would come a second later.
    expect(urlChecks()).toBe(2);

    // Only a return counts: a second call while in the foreground changes nothing.
    bringToForeground();
    expect(urlChecks()).toBe(2);
  });

  test('a build waiting for its session, or ended, is not checked', async () => {
    const model = new ChatModel();
    const started = startEventPolling(model, 'game-1', TOKEN);
    sendToBackground();
    bringToForeground();
    await jest.advanceTimersByTimeAsync(30000);
    await started;
    // The return to the foreground came during the wait for the session, when there was no session
    // to ask about, and it must not be made up for once polling begins.
    expect(urlChecks()).toBe(0);

    service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo());
    await jest.advanceTimersByTimeAsync(3000);
    expect(model.getState().isPolling).toBe(false);
    // The end of polling has to remove its foreground listener, or each finished build would leave
    // one behind.
    expect(foregroundListenerCount()).toBe(0);
    const after = urlChecks();
    sendToBackground();
    bringToForeground();
    expect(urlChecks()).toBe(after);
  });

  test('a conversation that has ended is not checked', async () => {
    const { model, kept } = keptModel();
    await resumeEventPolling(model, kept, TOKEN);
    // Resuming has already asked once, so the calls are compared with this count and not with
    // zero.
    const before = urlChecks();
    model.end();
    sendToBackground();
    bringToForeground();
    expect(urlChecks()).toBe(before);
  });
});

describe('the event texts offered before the app stopped', () => {
  test('are not offered again after a restart, and each new one is kept with the build', async () => {
    // `seen` holds digests, not texts, so the kept value must be made with the same `digestOf`
    // that the polling code uses.
    const { model, kept } = keptModel({ seen: [digestOf('Drawing the maze')] });
    service.getRecentEvents.mockResolvedValue([
      event({ preview: 'Drawing the maze' }),
      event({ preview: 'Adding the cat' }),
    ]);

    await resumeEventPolling(model, kept, TOKEN);
    await jest.advanceTimersByTimeAsync(3000);

    // The service returns both events, yet just the new one may reach the formatter.
    expect(jest.mocked(formatEventWithAI).mock.calls.map(([raw]) => raw)).toEqual([
      'Adding the cat',
    ]);
    expect(texts(model)).not.toContain('Now: Drawing the maze');
    // The earlier digest stays and the new one is added after it; replacing the list would offer
    // the old text again after the next restart.
    expect(model.getState().followedBuild?.seen).toEqual(
      ['Drawing the maze', 'Adding the cat'].map(digestOf),
    );
  });

  test('one that said the build was done ends it again, though it is not shown twice', async () => {
    const done = 'Build finished: your game is complete and ready to play';
    const { model, kept } = keptModel({ seen: [digestOf(done)] });
    model.appendMessages({ id: 'e1', text: `Now: ${done}`, isUser: false, timestamp: new Date() });
    service.getRecentEvents.mockResolvedValue([event({ preview: done })]);

    await resumeEventPolling(model, kept, TOKEN);
    await jest.advanceTimersByTimeAsync(0);
    // Skipping a seen text applies to showing it, not to judging it: the event is not formatted
    // again, yet it still ends polling.
    expect(formatEventWithAI).not.toHaveBeenCalled();
    expect(model.getState().isPolling).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(texts(model).slice(-2)).toEqual([`Now: ${done}`, COMPLETED_TEXT]);
    // The address becomes available only after the end was recognised, and the preview must still
    // open with it.
    service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo());
    await jest.advanceTimersByTimeAsync(3000);
    expect(push).toHaveBeenCalledWith('/game-preview', { game: expect.stringContaining('42') });
    expect(model.getState().followedBuild?.ended).toBe(true);
  });

  test('one whose end was told but not yet kept is not told twice', async () => {
    const done = 'Build finished: your game is complete and ready to play';
    const { model, kept } = keptModel({ seen: [digestOf(done)] });
    // The completion text is already in the conversation while the kept build still has `ended:
    // false`, as when the app stops between the two steps.
    model.appendMessages(
      { id: 'e1', text: `Now: ${done}`, isUser: false, timestamp: new Date() },
      { id: 'r1', text: COMPLETED_TEXT, isUser: false, timestamp: new Date() },
    );
    service.getRecentEvents.mockResolvedValue([event({ preview: done })]);

    await resumeEventPolling(model, kept, TOKEN);
    await jest.advanceTimersByTimeAsync(4000);
    // The resumed build has to reach its end and record it without adding a second completion
    // text.
    expect(texts(model).filter((t) => t === COMPLETED_TEXT)).toHaveLength(1);
    expect(model.getState().followedBuild?.ended).toBe(true);
  });

  test('a fresh build keeps the texts it offers with it', async () => {
    const model = new ChatModel();
    model.setInputText(PROMPT);
    service.createGame.mockResolvedValue({ success: true, message: '', gameId: 'game-1' });
    service.getRecentEvents.mockResolvedValue([event({ preview: 'Planning the levels' })]);
    const sending = sendMessage(model, TOKEN);
    // The first step lets the frame pass so that the request goes out, the next covers the 30 s
    // before the session lookup, and the last reaches the first regular tick.
    await jest.advanceTimersByTimeAsync(20);
    await jest.advanceTimersByTimeAsync(30000);
    await sending;
    await jest.advanceTimersByTimeAsync(3000);

    // Here the build comes from `sendMessage` and starts without a `seen` list, so the digest must
    // be stored on the ordinary path as well as on the resumed one.
    expect(model.getState().followedBuild).toMatchObject({
      gameId: 'game-1',
      seen: [digestOf('Planning the levels')],
    });
  });
});
