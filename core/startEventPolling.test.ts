/*
 * Plays builds through startEventPolling on a fake clock, with the game service, the text
 * formatter, the router and the dialog mocked and the ChatModel real. A build passes through a
 * 30000 ms wait, session lookups 2000 ms apart and poll ticks 3000 ms apart, and a tick checks for
 * the app URL before it reads events. The tests set what the mocks answer, move the clock to the
 * tick they need and then read the messages, the polling state and the navigation. An end is
 * followed by delayed steps, so checks on it move the clock a further 1000 to 4000 ms.
 */
import { buildEndsSoFar } from './buildEnds';
import { ChatModel, WAITING_TEXT } from './ChatModel';
import { handleManualGameCheck } from './conversationActions';
import { formatEventWithAI } from './formatEventWithAI';
import { GameService } from './GameService';
import { serviceReach } from './serviceReach';
import {
  CHECK_DASHBOARD_TEXT,
  COMPLETED_TEXT,
  SESSION_MISSING_TEXT,
  SESSION_OPEN_TEXT,
  SERVICE_BACK_TEXT,
  SERVICE_DOWN_TEXT,
  SESSION_WAIT_TEXT,
  TIMEOUT_TEXT,
  startEventPolling,
} from './startEventPolling';
import type { AppUrlInfo, GameEvent } from './types';
import { showAlert } from '../platform/dialog';
import { push } from '../platform/router';
import { deferred } from '../test/async';
import { SESSION, makeAppUrlInfo } from '../test/fixtures';
import { logEntries, logged } from '../test/logs';
import { setUpMonitorTests } from '../test/monitor';

// Jest lifts mock calls above the imports, so the factory loads the helper itself; an imported
// name would not be ready when it runs.
jest.mock('./GameService', () =>
  jest.requireActual<typeof import('../test/monitor')>('../test/monitor').gameServiceMock(),
);
jest.mock('./formatEventWithAI', () => ({ formatEventWithAI: jest.fn() }));
jest.mock('../platform/router', () => ({ push: jest.fn() }));
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));

const service = jest.mocked(GameService);
const format = jest.mocked(formatEventWithAI);

const TOKEN = 'token-when-sent';
/**
 * Argument list to spread into a call check. The game travels as a JSON string, which one test
 * parses to look at its fields.
 */
const PREVIEW_CALL = ['/game-preview', expect.objectContaining({ game: expect.any(String) })];

/**
 * The default status does not end a build, and events share one date unless it is overridden, so
 * tests tell them apart by text or status.
 */
const makeEvent = (overrides: Partial<GameEvent> = {}): GameEvent => ({
  preview: 'Compiling sprites',
  content: '',
  created_At: '2030-01-01T00:00:00.000Z',
  status: 'in_progress',
  ...overrides,
});

/**
 * The raw text is kept inside the sentence, so a completion phrase in an event is also found in
 * its default wording. Tests that need the phrase in just one of the two set the formatter
 * themselves.
 */
const sentence = (raw: string) =>
  `Currently I am working on: ${raw}, providing more updates shortly.`;

const texts = (model: ChatModel) => model.getState().messages.map((m) => m.text);
const count = (model: ChatModel, text: string) => texts(model).filter((t) => t === text).length;

/** Starts a build whose session turns up at the first lookup; resolves once polling runs. */
async function startPolling(model = new ChatModel()): Promise<ChatModel> {
  // Not awaited yet: the promise is waiting on the fake clock, so awaiting it before the clock
  // moves would never finish. The first lookup falls at the end of the 30000 ms.
  const started = startEventPolling(model, 'game-1', TOKEN);
  await jest.advanceTimersByTimeAsync(30000);
  await started;
  return model;
}

/** Lets the next poll tick fire and run as far as its mocks allow. */
const nextTick = () => jest.advanceTimersByTimeAsync(3000);

// The clock starts a day after the date the sample events carry, so a message stamped with the
// event's own date can be told from one stamped on receipt.
setUpMonitorTests(new Date('2030-01-02T00:00:00.000Z'));
beforeEach(() => {
  format.mockImplementation(async (raw) => sentence(raw));
});

describe('finding the session', () => {
  const line = (model: ChatModel, prefix: string) =>
    model.getState().messages.find((m) => m.id.startsWith(prefix));

  test.each([
    ['opened', { sessionId: SESSION }, SESSION_OPEN_TEXT],
    ['never opened', null, SESSION_MISSING_TEXT],
  ])(
    'says at once that the service is opening the session, and then that it %s',
    async (_how, answer, text) => {
      service.getGameSession.mockResolvedValue(answer);
      const model = new ChatModel();
      const started = startEventPolling(model, 'game-1', TOKEN);
      // Checked before the clock moves, so the loading line has to be added in the synchronous
      // part of the start.
      expect(line(model, 'session-')).toMatchObject({ text: SESSION_WAIT_TEXT, isLoading: true });

      // The longest search is the first wait plus 30 pauses, 30000 + 60000 = 90000 ms. When the
      // session opens at the first lookup, the rest of that time passes in poll ticks that bring
      // no new message.
      await jest.advanceTimersByTimeAsync(30000 + 30 * 2000);
      await started;
      expect(line(model, 'session-')).toMatchObject({ text: SESSION_WAIT_TEXT, isLoading: false });
      // Told when the lookups ended, so that its time is the time the session opened.
      const told = model.getState().messages.at(-1);
      expect(told).toMatchObject({ text, isUser: false });
      expect(told!.timestamp.getTime()).toBeGreaterThanOrEqual(
        Date.parse('2030-01-02T00:00:30.000Z'),
      );
    },
  );

  test('waits 30000 ms, finds it at the first lookup and polls every 3000 ms after', async () => {
    const model = new ChatModel();
    const started = startEventPolling(model, 'game-1', TOKEN);
    expect(texts(model)).toContain(WAITING_TEXT);
    expect(model.getState().messages[1].id).toBe(`waiting-${Date.now()}`);

    // One millisecond short of the wait and then the last one pin the limit from both sides; the
    // same pair of steps is used below for the 3000 ms between ticks.
    await jest.advanceTimersByTimeAsync(29999);
    expect(service.getGameSession).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await started;

    expect(service.getGameSession).toHaveBeenCalledTimes(1);
    expect(service.getGameSession).toHaveBeenCalledWith('game-1', TOKEN);
    expect(model.getState()).toMatchObject({ sessionId: SESSION, isPolling: true });
    expect(model.getState().pollTimer).not.toBeNull();

    await jest.advanceTimersByTimeAsync(2999);
    expect(service.getAppUrlBySession).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(service.getAppUrlBySession).toHaveBeenCalledWith(SESSION, TOKEN);
    expect(service.getRecentEvents).toHaveBeenCalledWith(SESSION, TOKEN, 10);
    await nextTick();
    expect(service.getAppUrlBySession).toHaveBeenCalledTimes(2);
  });

  test('gives up after 30 lookups and 30 pauses with the polling-error dialog', async () => {
    // The rejected lookup is logged and uses up one of the 30 tries, so an error neither ends the
    // search nor lengthens it.
    service.getGameSession.mockRejectedValueOnce(new Error('boom')).mockResolvedValue(null);
    const model = new ChatModel();
    let done = false;
    // A flag is kept in place of an await because the test must also see that the start is still
    // pending just before the limit.
    void startEventPolling(model, 'game-1', TOKEN).then(() => (done = true));

    // The lookups fall at 30000, 32000 and so on to 30000 + 29 * 2000 = 88000 ms. At 89999 ms all
    // 30 have been made, but the pause after the last one is still running, so the dialog is not
    // due until 90000.
    await jest.advanceTimersByTimeAsync(30000 + 30 * 2000 - 1);
    expect(service.getGameSession).toHaveBeenCalledTimes(30);
    expect(showAlert).not.toHaveBeenCalled();
    expect(done).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(console.error).toHaveBeenCalledWith('Error getting session:', expect.any(Error));
    expect(showAlert).toHaveBeenCalledWith(
      '⚠️ Polling Error',
      'Unable to get session ID for your game. The game creation might still be in progress. Please check your dashboard later.',
      [{ text: 'OK' }],
    );
    expect(texts(model)).not.toContain(WAITING_TEXT);
    expect(model.getState()).toMatchObject({ isPolling: false, pollTimer: null, sessionId: null });

    await jest.advanceTimersByTimeAsync(60000);
    expect(service.getAppUrlBySession).not.toHaveBeenCalled();
    expect(service.getGameSession).toHaveBeenCalledTimes(30);
  });

  test('reports a failure while starting in the error dialog', async () => {
    const model = new ChatModel();
    jest.spyOn(model, 'setSessionId').mockImplementation(() => {
      throw new Error('store broke');
    });
    // The promise still resolves although the model throws: the error goes to the dialog and not
    // to the caller.
    await startPolling(model);
    expect(showAlert).toHaveBeenCalledWith(
      '❌ Error',
      'Failed to start monitoring your game creation: store broke. Please try again.',
      [{ text: 'OK' }],
    );
    expect(texts(model)).not.toContain(WAITING_TEXT);
    expect(model.getState().isPolling).toBe(false);
  });
});

describe('an app URL found ready', () => {
  // The first tick sees the URL and polling stops at once, while the announcement and the
  // navigation follow 1000 and 3000 ms after that tick.
  test('reads no events, announces after 1000 ms and opens the preview 2000 ms later', async () => {
    const model = await startPolling();
    service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo());
    await nextTick();

    expect(service.getRecentEvents).not.toHaveBeenCalled();
    expect(model.getState()).toMatchObject({
      isPolling: false,
      pollTimer: null,
      sessionId: SESSION,
    });

    await jest.advanceTimersByTimeAsync(999);
    expect(texts(model)).not.toContain(COMPLETED_TEXT);
    await jest.advanceTimersByTimeAsync(1);
    const last = model.getState().messages.at(-1)!;
    expect(last).toMatchObject({ id: `url-complete-${Date.now()}`, text: COMPLETED_TEXT });
    // The waiting line is still there: no progress message came to take its place.
    expect(texts(model)).toContain(WAITING_TEXT);

    await jest.advanceTimersByTimeAsync(1999);
    expect(push).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(...PREVIEW_CALL);
    const game = JSON.parse(jest.mocked(push).mock.calls[0][1]!.game);
    expect(game).toMatchObject({ id: '42', gameUrl: 'http://127.0.0.1:8787/games/42/' });

    await jest.advanceTimersByTimeAsync(30000);
    expect(service.getAppUrlBySession).toHaveBeenCalledTimes(1);
  });
});

describe('a completion phrase', () => {
  test('in the raw text only ends the build', async () => {
    const model = await startPolling();
    // Upper case in the event still matches, so the phrase is compared without regard to case. The
    // wording set below lacks it, so the raw text alone must be enough.
    service.getRecentEvents.mockResolvedValue([makeEvent({ preview: 'Game creation COMPLETED' })]);
    format.mockResolvedValue('Currently I am working on: wrapping up.');
    await nextTick();
    expect(model.getState()).toMatchObject({ isPolling: false, pollTimer: null });
    await jest.advanceTimersByTimeAsync(1000);
    // The id prefix tells which path ended the build: redirect- for a phrase in the event,
    // url-complete- for a URL found ready.
    expect(model.getState().messages.at(-1)).toMatchObject({
      id: `redirect-${Date.now()}`,
      text: COMPLETED_TEXT,
    });
  });

  describe('in the reworded sentence only', () => {
    // The raw text of this event holds no phrase, only its wording does. Such wording counts as a
    // hint to look for the game and does not by itself end the build.
    const EARLY = 'Cheerful news: your game is ready to play!';
    beforeEach(() => {
      format.mockImplementation(async (raw) =>
        raw === '[init] workspace' ? EARLY : sentence(raw),
      );
    });

    test('is looked into at once: a ready game ends the build and opens its preview', async () => {
      const model = await startPolling();
      service.getRecentEvents.mockResolvedValue([
        makeEvent({ preview: '[init] workspace' }),
        makeEvent({ preview: 'Later step', status: 'done' }),
      ]);
      // The tick's own check finds nothing; the look the sentence asks for finds the game.
      service.getAppUrlBySession.mockResolvedValueOnce(null).mockResolvedValue(makeAppUrlInfo());
      await nextTick();

      expect(service.getAppUrlBySession).toHaveBeenCalledTimes(2);
      // The build ends inside the first event, so the second is neither formatted nor able to end
      // the build by its done status.
      expect(format).toHaveBeenCalledTimes(1);
      expect(model.getState()).toMatchObject({ isPolling: false, pollTimer: null });
      await jest.advanceTimersByTimeAsync(1000);
      expect(texts(model).slice(-2)).toEqual([EARLY, COMPLETED_TEXT]);
      expect(model.getState().messages.at(-1)!.id).toBe(`url-complete-${Date.now()}`);
      expect(texts(model)).not.toContain(CHECK_DASHBOARD_TEXT);
      await jest.advanceTimersByTimeAsync(2000);
      expect(push).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledWith(...PREVIEW_CALL);
    });

    test('with no game yet is followed on to the end the service itself gives', async () => {
      const model = await startPolling();
      service.getRecentEvents.mockResolvedValue([makeEvent({ preview: '[init] workspace' })]);
      await nextTick();
      // With the tick before, 13000 ms hold ticks at 3000, 6000, 9000 and 12000. That gives four
      // event reads and five lookups: one per tick and one extra for the sentence.
      await jest.advanceTimersByTimeAsync(10000);

      expect(texts(model)).toContain(EARLY);
      expect(texts(model)).not.toContain(COMPLETED_TEXT);
      expect(model.getState().isPolling).toBe(true);
      expect(push).not.toHaveBeenCalled();
      // Looked into once, not at every tick that sees the event again.
      const lookups = service.getAppUrlBySession.mock.calls.length;
      const ticks = jest.mocked(service.getRecentEvents).mock.calls.length;
      expect(lookups).toBe(ticks + 1);

      service.getRecentEvents.mockResolvedValue([
        makeEvent({ preview: '[init] workspace' }),
        makeEvent({ preview: 'Later step' }),
      ]);
      service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo());
      await nextTick();
      // Counted from the start of polling, the URL is found at 15000 ms, announced at 16000 and
      // opened at 18000, which this step passes.
      await jest.advanceTimersByTimeAsync(3000);
      expect(count(model, COMPLETED_TEXT)).toBe(1);
      expect(push).toHaveBeenCalledWith(...PREVIEW_CALL);
    });

    test('with no game yet lets the later events and their status be handled', async () => {
      const model = await startPolling();
      // The look that the first event asks for finds no game, so the loop must go on to the
      // second, whose completed status then ends the build with the dashboard notice.
      service.getRecentEvents.mockResolvedValue([
        makeEvent({ preview: '[init] workspace' }),
        makeEvent({ preview: 'Packing up', status: 'completed' }),
      ]);
      await nextTick();
      await jest.advanceTimersByTimeAsync(1000);
      expect(texts(model).slice(-3)).toEqual([EARLY, sentence('Packing up'), CHECK_DASHBOARD_TEXT]);
    });
  });

  test('in a duplicate that is not added still ends the build', async () => {
    const model = await startPolling();
    // The message equals the event's raw text and not its sentence, and that is enough for the
    // event to count as already shown. The phrase is still tested after the skip, or a build whose
    // last line was seen before would poll on.
    model.appendMessages({
      id: 'x',
      text: 'game creation completed',
      isUser: false,
      timestamp: new Date(),
    });
    service.getRecentEvents.mockResolvedValue([makeEvent({ preview: 'game creation completed' })]);
    await nextTick();
    expect(count(model, 'game creation completed')).toBe(1);
    expect(console.log).toHaveBeenCalledWith('Message already exists, skipping');
    expect(model.getState().isPolling).toBe(false);
  });

  test('in the third of ten events stops the rest and skips the status test', async () => {
    const model = await startPolling();
    // Only index 2 has the phrase and only index 5 gets a completion status. Handling stops after
    // steps 0, 1 and 2, hence three formatter calls, and the status of the sixth event is not
    // acted on, or the dashboard notice would appear as well.
    const events = Array.from({ length: 10 }, (_, i) =>
      makeEvent({ preview: i === 2 ? 'Your game has been created successfully' : `step ${i}` }),
    );
    events[5].status = 'done';
    service.getRecentEvents.mockResolvedValue(events);
    await nextTick();
    expect(format).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(1000);
    expect(texts(model)).toContain(COMPLETED_TEXT);
    expect(texts(model)).not.toContain(CHECK_DASHBOARD_TEXT);
    expect(console.log).not.toHaveBeenCalledWith('Game creation completed');
  });

  // Each case gives what the second lookup finds, set up after the first tick, and the navigation
  // it leads to. A missing URL and a failed lookup both fall back to the dashboard.
  test.each<[string, () => void, unknown[]]>([
    [
      'the URL is there',
      () => service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo()),
      PREVIEW_CALL,
    ],
    ['the URL is still missing', () => {}, ['/(tabs)/dashboard']],
    [
      'the lookup fails',
      () => service.getAppUrlBySession.mockRejectedValue(new Error('down')),
      ['/(tabs)/dashboard'],
    ],
  ])(
    'looks the URL up 1000 + 3000 ms later and navigates when %s',
    async (_case, arrange, call) => {
      await startPolling();
      service.getRecentEvents.mockResolvedValue([
        makeEvent({ preview: 'game is complete and ready to play' }),
      ]);
      // This tick's own URL check must still find nothing, so that the phrase ends the build; the
      // case's answer is put in place afterwards for the later lookup.
      await nextTick();
      expect(service.getAppUrlBySession).toHaveBeenCalledTimes(1);
      arrange();

      // The announcement takes 1000 ms and the lookup comes 3000 ms after it, so at 3999 ms the
      // tick's own lookup is still the only one and at 4000 there are two.
      await jest.advanceTimersByTimeAsync(3999);
      expect(service.getAppUrlBySession).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(service.getAppUrlBySession).toHaveBeenCalledTimes(2);
      expect(service.getAppUrlBySession).toHaveBeenLastCalledWith(SESSION, TOKEN);
      expect(push).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledWith(...call);
    },
  );
});

describe('event handling', () => {
  // The status is matched exactly, case included, so Completed does not end a build, unlike the
  // phrases in the text.
  test.each([
    ['done', true],
    ['finished', true],
    ['completed', true],
    ['Completed', false],
    ['in_progress', false],
  ])('status "%s" ends the build: %s', async (status, ends) => {
    const model = await startPolling();
    service.getRecentEvents.mockResolvedValue([makeEvent({ status })]);
    await nextTick();
    await jest.advanceTimersByTimeAsync(1000);
    expect(count(model, CHECK_DASHBOARD_TEXT)).toBe(ends ? 1 : 0);
    expect(model.getState().isPolling).toBe(!ends);
    expect(push).not.toHaveBeenCalled();
  });

  test('uses the content when the preview is empty; an event with neither still counts its status', async () => {
    const model = await startPolling();
    // An empty preview gives way to the content. Spaces alone count as no text, so the second
    // event is not formatted, yet its finished status is still read: an event without text must
    // not be left out altogether.
    service.getRecentEvents.mockResolvedValue([
      makeEvent({ preview: '', content: 'Linking assets' }),
      makeEvent({ preview: '   ', content: undefined, status: 'finished' }),
    ]);
    await nextTick();
    expect(format).toHaveBeenCalledTimes(1);
    expect(format).toHaveBeenCalledWith('Linking assets');
    expect(texts(model)).toContain(sentence('Linking assets'));
    expect(texts(model)).not.toContain(WAITING_TEXT);
    const added = model.getState().messages.find((m) => m.text === sentence('Linking assets'))!;
    // The id is built from the event's date and a decimal fraction, so it is matched by pattern;
    // the date alone would not tell events of one moment apart.
    expect(added.id).toMatch(/^event-2030-01-01T00:00:00\.000Z-0\.\d+/);
    expect(added.timestamp).toEqual(new Date('2030-01-01T00:00:00.000Z'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(model.getState().messages.at(-1)).toMatchObject({
      id: `complete-${Date.now()}`,
      text: CHECK_DASHBOARD_TEXT,
      isUser: false,
      timestamp: new Date(Date.now()),
    });
  });

  // The third value is the text that should reach the formatter, or null when the event has none.
  // In the first case the content set below is used in place of the numeric preview; the other two
  // overwrite that content too.
  test.each([
    ['a preview that is no text', { preview: 5 as unknown as string }, 'Compiling sprites'],
    ['a content that is no text', { preview: '', content: { x: 1 } as unknown as string }, null],
    [
      'no text anywhere',
      { preview: null as unknown as string, content: [] as unknown as string },
      null,
    ],
  ])('an event with %s counts as one with no such text', async (_, fields, handledAs) => {
    const model = await startPolling();
    service.getRecentEvents.mockResolvedValue([
      makeEvent({ content: 'Compiling sprites', ...fields }),
      makeEvent({ preview: 'Linking assets', status: 'completed' }),
    ]);
    await nextTick();

    expect(format.mock.calls.map(([raw]) => raw)).toEqual(
      handledAs ? [handledAs, 'Linking assets'] : ['Linking assets'],
    );
    // The events after it, and their status, are handled in the same tick.
    expect(texts(model)).toContain(sentence('Linking assets'));
    // A wrong type is treated as missing text and does not surface as an error that would be
    // caught and logged.
    expect(console.error).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(texts(model).at(-1)).toBe(CHECK_DASHBOARD_TEXT);
  });

  // The number 12345 would make a valid Date in 1970, yet the event is stamped on receipt like the
  // others, so a number is not taken as a date.
  test.each([['not a date'], [''], [undefined], [12345 as unknown as string]])(
    'an event dated %p is shown as of the moment it was received',
    async (createdAt) => {
      const model = await startPolling();
      service.getRecentEvents.mockResolvedValue([makeEvent({ created_At: createdAt })]);
      // The event is received when the tick fires, 3000 ms from now, so the expected time is
      // worked out before the clock moves.
      const received = Date.now() + 3000;
      await nextTick();

      const added = model.getState().messages.find((m) => m.text === sentence('Compiling sprites'));
      expect(added?.timestamp.getTime()).toBe(received);
    },
  );

  test('one event that fails to be handled hides neither the next nor a status', async () => {
    const model = await startPolling();
    // Only the first formatter call fails. The error has to be caught for each event: caught
    // around the whole loop, it would lose the second event and its done status for this tick.
    format.mockRejectedValueOnce(new Error('formatter broke'));
    service.getRecentEvents.mockResolvedValue([
      makeEvent({ preview: 'Compiling sprites' }),
      makeEvent({ preview: 'Linking assets', status: 'done' }),
    ]);
    await nextTick();

    expect(console.error).toHaveBeenCalledWith('Error polling events:', expect.any(Error));
    expect(texts(model)).toContain(sentence('Linking assets'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(texts(model).at(-1)).toBe(CHECK_DASHBOARD_TEXT);
    expect(model.getState().isPolling).toBe(false);
  });

  test("a build's step that reads like an earlier build's is shown all the same", async () => {
    const model = new ChatModel();
    const earlier = sentence('Setting up a fresh workspace');
    // The earlier sentence stands before the second prompt and so belongs to another build, which
    // is why it may appear again. That prompt itself belongs to the new build: an event with the
    // same raw text counts as a duplicate.
    model.appendMessages(
      { id: 'p1', text: 'A maze game', isUser: true, timestamp: new Date() },
      { id: 'e1', text: earlier, isUser: false, timestamp: new Date() },
      { id: 'p2', text: 'A racing game', isUser: true, timestamp: new Date() },
    );
    await startPolling(model);
    service.getRecentEvents.mockResolvedValue([
      makeEvent({ preview: 'Setting up a fresh workspace' }),
      // Within one build the duplicate test still holds.
      makeEvent({ preview: 'A racing game' }),
    ]);
    await nextTick();

    expect(count(model, earlier)).toBe(2);
    expect(count(model, sentence('A racing game'))).toBe(0);
  });
});

describe('a text service that words each answer afresh', () => {
  test('is asked once per event text and each event is shown once', async () => {
    let answers = 0;
    // The counter makes every answer different, so comparing finished sentences could not find a
    // repeat. What has been handled must be remembered by raw text.
    format.mockImplementation(
      async (raw) => `Currently I am working on: ${raw} (take ${++answers})`,
    );
    const model = await startPolling();
    const lines = ['[init] a', '[plan] b', '[build] c', '[build] d', '[test] e'];
    // Each tick sees the window of recent events grow by one, as a real build's does.
    for (let seen = 1; seen <= lines.length; seen += 1) {
      service.getRecentEvents.mockResolvedValue(
        lines.slice(0, seen).map((preview) => makeEvent({ preview })),
      );
      await nextTick();
    }
    await nextTick();
    await nextTick();

    // Windows of one to five events and two more ticks of five would be 15 + 10 = 25 formatter
    // calls if repeats were asked again; five calls show that each line is asked for once.
    expect(format.mock.calls.map(([raw]) => raw)).toEqual(lines);
    const progress = model.getState().messages.filter((m) => m.id.startsWith('event-'));
    expect(progress.map((m) => m.text)).toEqual(
      lines.map((line, i) => `Currently I am working on: ${line} (take ${i + 1})`),
    );
  });

  test('keeps each build to its own events: a later build formats a repeated line again', async () => {
    const model = await startPolling();
    service.getRecentEvents.mockResolvedValue([
      makeEvent({ preview: 'Same line', status: 'done' }),
    ]);
    await nextTick();
    await jest.advanceTimersByTimeAsync(1000);
    expect(model.getState().isPolling).toBe(false);

    // The mock still returns the same event, so the second build meets a line the first has
    // already had formatted. A memory shared between builds would leave the call count at one.
    await startPolling(model);
    await nextTick();
    expect(format).toHaveBeenCalledTimes(2);
  });
});

describe('a game service that does not answer', () => {
  // As the client notes each request: no answer at all, or the service's own answer.
  const down = () => {
    // The comma expression first notes the outage and then returns the same null or empty list a
    // working service could give. The result alone cannot tell the two apart; the note in
    // serviceReach does.
    service.getGameSession.mockImplementation(async () => (serviceReach.unanswered(), null));
    service.getAppUrlBySession.mockImplementation(async () => (serviceReach.unanswered(), null));
    service.getRecentEvents.mockImplementation(async () => (serviceReach.unanswered(), []));
  };
  const back = () => {
    service.getGameSession.mockImplementation(async () => (serviceReach.answered(200), null));
    // A 404 is an answer too: the service was reached and has no URL yet, so it counts against an
    // outage as a 200 does.
    service.getAppUrlBySession.mockImplementation(async () => (serviceReach.answered(404), null));
    service.getRecentEvents.mockImplementation(async () => (serviceReach.answered(200), []));
  };
  // The reach is shared by the tests of this module, so an outage left by one could carry over
  // into the next without this.
  beforeEach(() => serviceReach.answered(200));

  test('while polling is told once, followed quietly, and told again when it answers', async () => {
    const model = await startPolling();
    down();
    // One tick makes two requests, the URL check and the event read. Both go unanswered here, and
    // that is enough for the notice.
    await nextTick();
    expect(count(model, SERVICE_DOWN_TEXT)).toBe(1);
    expect(model.getState().serviceUnanswered).toBe(true);
    await jest.advanceTimersByTimeAsync(60000);
    expect(count(model, SERVICE_DOWN_TEXT)).toBe(1);
    expect(model.getState().isPolling).toBe(true);

    back();
    await nextTick();
    expect(texts(model).slice(-2)).toEqual([SERVICE_DOWN_TEXT, SERVICE_BACK_TEXT]);
    expect(model.getState().serviceUnanswered).toBe(false);
    await jest.advanceTimersByTimeAsync(30000);
    expect(count(model, SERVICE_BACK_TEXT)).toBe(1);

    // A later outage is told again; a single unanswered request alone is not.
    service.getAppUrlBySession.mockImplementationOnce(
      async () => (serviceReach.unanswered(), null),
    );
    await nextTick();
    expect(count(model, SERVICE_DOWN_TEXT)).toBe(1);
    down();
    await nextTick();
    expect(count(model, SERVICE_DOWN_TEXT)).toBe(2);
  });

  test('while the session is looked for counts no lookup it did not answer', async () => {
    const model = new ChatModel();
    down();
    const started = startEventPolling(model, 'game-1', TOKEN);
    // Lookups at 30000, 32000 and on to 150000 ms make 61, more than twice the limit of 30. The
    // search goes on because a lookup without an answer uses up no try.
    await jest.advanceTimersByTimeAsync(30000 + 60 * 2000);
    expect(service.getGameSession).toHaveBeenCalledTimes(61);
    expect(showAlert).not.toHaveBeenCalled();
    expect(texts(model)).not.toContain(SESSION_MISSING_TEXT);
    expect(count(model, SERVICE_DOWN_TEXT)).toBe(1);

    // Answered again, without a session yet: those lookups count, and then the session.
    back();
    // Three answered lookups without a session use three of the 30 tries, far from the limit, so
    // the fourth can still find it.
    await jest.advanceTimersByTimeAsync(2000 * 3);
    service.getGameSession.mockResolvedValue({ sessionId: SESSION });
    await jest.advanceTimersByTimeAsync(2000);
    await started;
    expect(count(model, SERVICE_BACK_TEXT)).toBe(1);
    expect(texts(model)).toContain(SESSION_OPEN_TEXT);
    expect(model.getState()).toMatchObject({ isPolling: true, sessionId: SESSION });
  });

  test('answering "no session yet" 30 times is the polling error still', async () => {
    const model = new ChatModel();
    // The lookups return the same null as in an outage but are noted as answered, so all 30 count
    // and the search ends at 90000 ms.
    back();
    void startEventPolling(model, 'game-1', TOKEN);
    await jest.advanceTimersByTimeAsync(30000 + 30 * 2000);
    expect(showAlert).toHaveBeenCalledWith('⚠️ Polling Error', expect.any(String), [
      { text: 'OK' },
    ]);
    expect(texts(model)).not.toContain(SERVICE_DOWN_TEXT);
  });

  test('never answering the session lookups ends with the time-out, not the polling error', async () => {
    const model = new ChatModel();
    down();
    const started = startEventPolling(model, 'game-1', TOKEN);
    // The time-out is counted from the end of the first wait, not from the call: 30000 + 1200000 =
    // 1230000 ms. At 1228000 it has not come, and one lookup pause later it has.
    await jest.advanceTimersByTimeAsync(30000 + 1200000 - 2000);
    expect(texts(model)).not.toContain(TIMEOUT_TEXT);
    await jest.advanceTimersByTimeAsync(2000);
    await started;
    expect(texts(model).at(-1)).toBe(TIMEOUT_TEXT);
    expect(showAlert).not.toHaveBeenCalled();
    expect(model.getState()).toMatchObject({ isPolling: false, serviceUnanswered: false });
    const lookups = service.getGameSession.mock.calls.length;
    await jest.advanceTimersByTimeAsync(60000);
    expect(service.getGameSession).toHaveBeenCalledTimes(lookups);
  });

  test('after the build has ended says nothing more', async () => {
    const model = await startPolling();
    service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo());
    await nextTick();
    await jest.advanceTimersByTimeAsync(3000);
    // Two misses and an answer would give both notices during a build. An ended build must no
    // longer react to them, or they would be added to a finished conversation.
    serviceReach.unanswered();
    serviceReach.unanswered();
    serviceReach.answered(200);
    expect(texts(model)).not.toContain(SERVICE_DOWN_TEXT);
    expect(texts(model)).not.toContain(SERVICE_BACK_TEXT);
  });
});

describe('the overall time-out', () => {
  test('after 1200000 ms of polling replaces the waiting message with the time-out notice', async () => {
    const model = await startPolling();
    // startPolling returns at the moment polling begins, so the limit is counted from here: 400
    // tick lengths of 3000 ms, with the notice due on the last millisecond.
    await jest.advanceTimersByTimeAsync(1200000 - 1);
    expect(texts(model)).not.toContain(TIMEOUT_TEXT);
    await jest.advanceTimersByTimeAsync(1);
    expect(logged('Polling timeout reached')).toBeDefined();
    expect(texts(model)).not.toContain(WAITING_TEXT);
    expect(model.getState().messages.at(-1)).toMatchObject({
      id: `timeout-${Date.now()}`,
      text: TIMEOUT_TEXT,
    });
    // The session id outlives the polling; the manual check needs it to ask about the game later.
    expect(model.getState()).toMatchObject({
      isPolling: false,
      pollTimer: null,
      sessionId: SESSION,
    });
    const lookups = service.getAppUrlBySession.mock.calls.length;
    await jest.advanceTimersByTimeAsync(30000);
    expect(service.getAppUrlBySession).toHaveBeenCalledTimes(lookups);
  });

  test('leaves the session for the manual check, which still asks about it', async () => {
    const model = await startPolling();
    await jest.advanceTimersByTimeAsync(1200000);
    expect(model.getState().isPolling).toBe(false);
    // Polling has left hundreds of calls behind; clearing them lets the count below stand for the
    // manual check alone.
    service.getAppUrlBySession.mockClear();
    service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo());

    // A different token shows that the manual check uses the one it is given and not the one the
    // build started with.
    await handleManualGameCheck(model, 'token-later');
    expect(service.getAppUrlBySession).toHaveBeenCalledTimes(1);
    expect(service.getAppUrlBySession).toHaveBeenCalledWith(SESSION, 'token-later');
    expect(showAlert).toHaveBeenLastCalledWith(
      '🎉 Game Ready!',
      'Your game has been created successfully! Opening preview...',
      [{ text: 'Open Game', onPress: expect.any(Function) }],
    );
  });

  test.each<[string, (model: ChatModel) => void]>([
    ['the build has ended', () => service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo())],
    ['the conversation has ended', (model) => model.end()],
  ])('does nothing beyond its log entry when %s', async (_case, endIt) => {
    const model = await startPolling();
    endIt(model);
    // Ten seconds let a found URL be announced and opened, so the state taken next is the final
    // one.
    await jest.advanceTimersByTimeAsync(10000);
    const before = model.getState();
    await jest.advanceTimersByTimeAsync(1200000);
    expect(logged('Polling timeout reached')).toBeDefined();
    // Compared by identity: the late time-out must not even replace the state object with an equal
    // one.
    expect(model.getState()).toBe(before);
    expect(texts(model)).not.toContain(TIMEOUT_TEXT);
  });
});

describe('overlapping ticks', () => {
  test('format an event once and show it once, however the service would word it', async () => {
    const model = await startPolling();
    const pending = deferred<string>();
    // The pending answer holds the first tick inside the formatter while the second begins. A
    // second call would get the default sentence at once and show up as another message.
    format.mockReturnValueOnce(pending.promise);
    service.getRecentEvents.mockResolvedValue([makeEvent()]);
    await nextTick();
    await nextTick();
    expect(format).toHaveBeenCalledTimes(1);

    pending.resolve('A sentence.');
    // Moving the clock by nothing lets the promise callbacks run without another tick.
    await jest.advanceTimersByTimeAsync(0);
    expect(model.getState().messages.filter((m) => m.id.startsWith('event-'))).toHaveLength(1);
  });

  test('show an event with a completion status, handled by the first, before the end', async () => {
    const model = await startPolling();
    const pending = deferred<string>();
    // The second tick meets a done status while the sentence of that event is still being made.
    // The end has to wait for it, or the closing notice would come before the sentence.
    format.mockReturnValueOnce(pending.promise);
    service.getRecentEvents.mockResolvedValue([makeEvent({ preview: 'Exit 0', status: 'done' })]);
    await nextTick();
    await nextTick();
    pending.resolve('All wrapped up.');
    await jest.advanceTimersByTimeAsync(1000);
    expect(texts(model).slice(-2)).toEqual(['All wrapped up.', CHECK_DASHBOARD_TEXT]);
  });

  test('that both see the URL ready give one announcement and one navigation', async () => {
    // The count of ends is shared across tests, so it is compared with its value before the build.
    const endsBefore = buildEndsSoFar();
    const model = await startPolling();
    const slow = deferred<AppUrlInfo | null>();
    // The first tick's check hangs, the second finds the URL and ends the build, and then the
    // first gets the same answer. It must see that the end has already been handled.
    service.getAppUrlBySession
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValue(makeAppUrlInfo());
    await nextTick();
    await nextTick();
    slow.resolve(makeAppUrlInfo());
    await jest.advanceTimersByTimeAsync(10000);
    expect(count(model, COMPLETED_TEXT)).toBe(1);
    expect(push).toHaveBeenCalledTimes(1);
    // The Dashboard is told of one end, which it lists again for.
    expect(buildEndsSoFar()).toBe(endsBefore + 1);
  });

  test('that both find a completion phrase give one announcement and one navigation', async () => {
    const model = await startPolling();
    const slow = deferred<string>();
    format.mockReturnValueOnce(slow.promise).mockResolvedValue('game creation completed!');
    // The phrase is in the raw text, so either tick can find the end whatever wording it gets.
    service.getRecentEvents.mockResolvedValue([makeEvent({ preview: 'game creation completed' })]);
    await nextTick();
    await nextTick();
    slow.resolve('Game creation completed, hooray');
    await jest.advanceTimersByTimeAsync(10000);
    expect(count(model, COMPLETED_TEXT)).toBe(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  test('a tick of an ended build adds no progress message behind the announcement', async () => {
    const model = await startPolling();
    const slow = deferred<string>();
    format.mockReturnValueOnce(slow.promise);
    service.getRecentEvents.mockResolvedValue([makeEvent({ preview: 'Late line' })]);
    // This tick stays in the formatter while the next one finds the URL and ends the build. Its
    // sentence arrives after that end and must be dropped.
    await nextTick();
    service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo());
    await nextTick();
    slow.resolve('Late sentence');
    await jest.advanceTimersByTimeAsync(5000);
    expect(texts(model)).not.toContain('Late sentence');
    expect(count(model, COMPLETED_TEXT)).toBe(1);
  });

  test('a tick of an ended build leaves the polling of a later build alone', async () => {
    const model = await startPolling();
    const slow = deferred<AppUrlInfo | null>();
    service.getAppUrlBySession.mockReturnValueOnce(slow.promise);
    await nextTick();
    service.getRecentEvents.mockResolvedValue([makeEvent({ status: 'done' })]);
    // The second tick ends the first build by its status while the first tick still waits for its
    // URL check.
    await nextTick();
    expect(model.getState().isPolling).toBe(false);

    service.getRecentEvents.mockResolvedValue([]);
    await startPolling(model);
    const laterTimer = model.getState().pollTimer;
    expect(laterTimer).not.toBeNull();

    slow.resolve(makeAppUrlInfo());
    // The first build's polling began 36000 ms ago, so this brings it to 1196000 ms and the tick
    // below to 1199000, both short of its time-out. The later build, started after it, is further
    // from its own, so neither time-out can blur the result.
    await jest.advanceTimersByTimeAsync(1200000 - 40000);
    expect(model.getState()).toMatchObject({ isPolling: true, pollTimer: laterTimer });
    expect(push).not.toHaveBeenCalled();
    const lookups = service.getAppUrlBySession.mock.calls.length;
    await nextTick();
    // One more lookup in one tick length means one timer is running; a leftover timer would add
    // its own.
    expect(service.getAppUrlBySession.mock.calls.length).toBe(lookups + 1);
  });
  test('an earlier build whose timer was replaced leaves the later build polling', async () => {
    const model = await startPolling();
    const slow = deferred<AppUrlInfo | null>();
    service.getAppUrlBySession.mockReturnValueOnce(slow.promise);
    await nextTick();
    // The first build has not ended when the second takes over the model, so its late URL still
    // looks like a regular end. It may stop only its own timer, not the one now held in the state.
    await startPolling(model);
    const laterTimer = model.getState().pollTimer;

    slow.resolve(makeAppUrlInfo());
    await jest.advanceTimersByTimeAsync(0);
    expect(model.getState()).toMatchObject({ isPolling: true, pollTimer: laterTimer });
  });
});

describe('a conversation that ends', () => {
  test('during polling stops the ticks', async () => {
    const model = await startPolling();
    model.end();
    await jest.advanceTimersByTimeAsync(30000);
    expect(service.getAppUrlBySession).not.toHaveBeenCalled();
  });

  test.each<[string, (model: ChatModel) => void]>([
    ['the app URL is found', () => service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo())],
    [
      'a completion phrase arrives',
      () => {
        service.getRecentEvents.mockResolvedValue([
          makeEvent({ preview: 'Your game is ready to play' }),
        ]);
        service.getAppUrlBySession.mockResolvedValueOnce(null).mockResolvedValue(makeAppUrlInfo());
      },
    ],
  ])('after an end navigates nowhere and adds nothing when %s', async (_case, finish) => {
    const model = await startPolling();
    finish(model);
    await nextTick();
    // The tick has found the end, but the announcement is due 1000 ms later. With the conversation
    // ended in between, the delayed steps have to look again before they write or navigate.
    model.end();
    await jest.advanceTimersByTimeAsync(10000);
    expect(texts(model)).not.toContain(COMPLETED_TEXT);
    expect(push).not.toHaveBeenCalled();
  });

  // The second time falls between the lookups at 30000 and 32000 ms, so one lookup has been made
  // there and none in the first case.
  test.each([
    ['during the first wait', 10000],
    ['between session lookups', 31000],
  ])('%s stops at its next step: no lookup, no timer, no dialog', async (_case, endAt) => {
    service.getGameSession.mockResolvedValue(null);
    const model = new ChatModel();
    const started = startEventPolling(model, 'game-1', TOKEN);
    await jest.advanceTimersByTimeAsync(endAt);
    const lookups = service.getGameSession.mock.calls.length;
    model.end();
    // Long enough for the whole search, which would be over at 90000 ms. The promise must still
    // settle, or the await below would hang.
    await jest.advanceTimersByTimeAsync(200000);
    await started;
    expect(service.getGameSession).toHaveBeenCalledTimes(lookups);
    expect(service.getAppUrlBySession).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('log entries', () => {
  test('follow the start and a tick to a completion phrase, in order', async () => {
    // One empty lookup puts a second attempt into the log, so polling begins at 32000 ms.
    service.getGameSession.mockResolvedValueOnce(null).mockResolvedValue({ sessionId: SESSION });
    // The blank event is counted among the 3 events processed but gets no entry of its own, since
    // an event without text is not formatted or tested for a phrase.
    const events = [
      makeEvent({ preview: '  ' }),
      makeEvent({ preview: 'Compiling sprites' }),
      makeEvent({ preview: 'game creation completed' }),
    ];
    service.getRecentEvents.mockResolvedValue(events);
    const started = startEventPolling(new ChatModel(), 'game-1', TOKEN);
    await jest.advanceTimersByTimeAsync(32000);
    await started;
    await nextTick();
    // Covers the announcement at 1000 ms and the second URL lookup 3000 ms later, which leads to
    // the last entry.
    await jest.advanceTimersByTimeAsync(4000);

    // The whole list is compared, so an extra, missing or misplaced entry fails. The last value of
    // each completion check says whether a phrase was found.
    expect(logEntries()).toEqual([
      ['info', 'Starting event polling for gameId:', 'game-1'],
      ['info', 'Waiting 30 seconds before checking session...'],
      ['info', 'Starting session ID polling...'],
      ['info', 'Session check attempt 1/30'],
      ['info', 'Session check result:', null, null],
      ['info', 'Session check attempt 2/30'],
      ['info', 'Session check result:', SESSION, { sessionId: SESSION }],
      ['info', 'Session ID found:', SESSION],
      ['info', 'Starting event polling with sessionId:', SESSION],
      ['info', '🔍 Checking if app URL is ready. SessionId:', SESSION],
      ['info', '🎯 App URL check result:', null],
      ['info', '⏳ App URL not ready yet, continuing to poll...'],
      ['info', 'Polling events for session:', SESSION],
      ['info', 'Received events:', events],
      ['info', 'Processing 3 events'],
      ['info', 'Processing event:', events[1]],
      ['info', 'Formatted content:', sentence('Compiling sprites')],
      ['info', 'Adding new event message'],
      [
        'info',
        'Checking completion for:',
        sentence('Compiling sprites'),
        'Compiling sprites',
        false,
      ],
      ['info', 'Processing event:', events[2]],
      ['info', 'Formatted content:', sentence('game creation completed')],
      ['info', 'Adding new event message'],
      [
        'info',
        'Checking completion for:',
        sentence('game creation completed'),
        'game creation completed',
        true,
      ],
      ['info', 'Game completion detected, stopping polling and redirecting'],
      ['info', 'App URL not found, redirecting to dashboard'],
    ]);
  });

  test.each<[string, () => void, unknown[]]>([
    [
      'an app URL found ready',
      () => service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo()),
      ['info', '🎉 APP URL IS READY! Game URL:', makeAppUrlInfo().appUrl],
    ],
    [
      'a failed URL check',
      () => service.getAppUrlBySession.mockRejectedValueOnce(new Error('down')),
      ['error', '❌ Error checking app URL by session:', new Error('down')],
    ],
    ['no events', () => {}, ['info', 'No events received, continuing polling...']],
    [
      'a completion status',
      () => service.getRecentEvents.mockResolvedValue([makeEvent({ status: 'finished' })]),
      ['info', 'Game creation completed'],
    ],
    [
      'a failed second lookup',
      () => {
        service.getRecentEvents.mockResolvedValue([
          makeEvent({ preview: 'your game is ready to play' }),
        ]);
        // The tick's own check must succeed with nothing, or the failure would be logged under the
        // text for that check and the phrase's later lookup would not be the one tested.
        service.getAppUrlBySession.mockResolvedValueOnce(null).mockRejectedValue(new Error('gone'));
      },
      ['error', 'Error fetching app URL data:', new Error('gone')],
    ],
  ])('on a tick with %s include the expected one', async (_case, arrange, entry) => {
    await startPolling();
    arrange();
    await nextTick();
    await jest.advanceTimersByTimeAsync(4000);
    // The entry may stand anywhere in the log, and Jest compares errors by message, so a fresh
    // Error with the same text matches.
    expect(logEntries()).toContainEqual(entry);
  });

  test.each<[string, () => void, unknown[]]>([
    [
      'no session after 30 lookups',
      () => service.getGameSession.mockResolvedValue(null),
      ['error', 'Session ID still null after waiting. Aborting event polling.'],
    ],
    [
      'a failure while starting',
      () =>
        jest.spyOn(ChatModel.prototype, 'setIsPolling').mockImplementationOnce(() => {
          throw new Error('store broke');
        }),
      ['error', 'Error starting event polling:', new Error('store broke')],
    ],
  ])('when the start ends with %s include the expected one', async (_case, arrange, entry) => {
    // Runs before the model is made, so the failing method is replaced on the prototype. It throws
    // once, which leaves later calls free to reset the state.
    arrange();
    void startEventPolling(new ChatModel(), 'game-1', TOKEN);
    // Long enough for the slower case, 30 lookups without a session; the other has failed by the
    // end of the first wait.
    await jest.advanceTimersByTimeAsync(30000 + 30 * 2000);
    expect(logEntries()).toContainEqual(entry);
  });

  test('a failure after the poll timer started stops that timer', async () => {
    // The poll timer is already running when this call throws, so the failure path has to stop it;
    // a leftover timer would go on asking about a build already reported as failed.
    jest.spyOn(ChatModel.prototype, 'setIsPolling').mockImplementationOnce(() => {
      throw new Error('store broke');
    });
    const model = new ChatModel();
    void startEventPolling(model, 'game-1', TOKEN);
    await jest.advanceTimersByTimeAsync(30000);
    expect(logEntries()).toContainEqual([
      'error',
      'Error starting event polling:',
      new Error('store broke'),
    ]);
    // Five tick lengths, in which a timer still running would have looked the URL up.
    await jest.advanceTimersByTimeAsync(3000 * 5);
    expect(service.getAppUrlBySession).not.toHaveBeenCalled();
    expect(model.getState().isPolling).toBe(false);
  });
});
