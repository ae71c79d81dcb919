/*
 * Drives a real ChatModel through builds under a faked clock and checks when the ongoing
 * notification starts, what it says and when it goes. sendMessage runs the build against a mocked
 * GameService, the follower made in beforeEach watches the model, and serviceState records what
 * reached the notification service. Tests set the service's answers first, then move the clock by
 * the session wait and the ticks, so the order of mocking, app state changes and clock steps
 * decides what is seen.
 */
import { openNoticeTarget } from './buildNotice';
import { ChatModel } from './ChatModel';
import { ACKNOWLEDGEMENT_TEXT, sendMessage } from './conversationActions';
import { type BackgroundFollow, followInBackground } from './followInBackground';
import { formatEventWithAI } from './formatEventWithAI';
import { GameService } from './GameService';
import {
  COMPLETED_TEXT,
  SESSION_OPEN_TEXT,
  SESSION_WAIT_TEXT,
  TIMEOUT_TEXT,
  resumeEventPolling,
} from './startEventPolling';
import type { GameEvent } from './types';
import { bringToForeground, sendToBackground } from '../platform/appState.testing';
import { serviceState } from '../platform/buildService.testing';
import { log } from '../platform/log';
import { notifications } from '../platform/notifications';
import { shownNotices, tapNotice } from '../platform/notifications.testing';
import { push } from '../platform/router';
import { DEFAULT_SETTINGS, showSettings } from '../store/AccountSettings';
import { SESSION, makeAppUrlInfo } from '../test/fixtures';
import { logged } from '../test/logs';
import { setUpMonitorTests } from '../test/monitor';

// Jest lifts these mocks above the imports, so the factory cannot use an imported binding and
// loads the shared mock itself with requireActual.
jest.mock('./GameService', () =>
  jest.requireActual<typeof import('../test/monitor')>('../test/monitor').gameServiceMock(),
);
jest.mock('./formatEventWithAI', () => ({ formatEventWithAI: jest.fn() }));
jest.mock('../platform/router', () => ({ push: jest.fn() }));
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));

const service = jest.mocked(GameService);
const PROMPT = 'A maze game with a cat';
const MINUTE = 60000;
const SESSION_WAIT = 30000;
const TICK = 3000;
const FRAME = 300;

/**
 * The defaults describe a build still under way; a case overrides just the field that should end
 * it, such as the preview text or the status.
 */
const event = (overrides: Partial<GameEvent>): GameEvent => ({
  preview: 'Drawing the maze',
  created_At: '2030-01-02T00:00:00.000Z',
  status: 'in_progress',
  ...overrides,
});
/**
 * Reads the recorded history rather than the current status, so a sentence shown twice or out of
 * order turns up in the list.
 */
const bodies = () => serviceState.history.map((status) => status.body);

let model: ChatModel;
let follow: BackgroundFollow;

/** Sends the prompt; the monitor's clock starts once the frame that shows it is drawn. */
async function send(prompt = PROMPT): Promise<void> {
  // sendMessage takes its prompt from the model's input, so that is filled first. Its promise is
  // not awaited: it goes on to wait for the polling, which needs the clock that the next step
  // moves.
  model.setInputText(prompt);
  void sendMessage(model, 'token');
  await jest.advanceTimersByTimeAsync(FRAME);
}

setUpMonitorTests(new Date('2030-01-02T00:00:00.000Z'));
beforeEach(() => {
  service.createGame.mockResolvedValue({ success: true, message: '', gameId: 'game-1' });
  service.getRecentEvents.mockResolvedValue([event({})]);
  jest.mocked(formatEventWithAI).mockImplementation(async (raw) => `Now: ${raw}`);
  model = new ChatModel();
  // The follower is attached before anything is sent, so it sees the build from the
  // acknowledgement on.
  follow = followInBackground(model);
});
afterEach(() => {
  // Released before the settings are restored: turning notifications back on during a build starts
  // the service, as the switch test shows, and a live follower would do so here.
  follow.release();
  showSettings(DEFAULT_SETTINGS);
});

test('runs from the send to the end, with the game’s name and the latest sentence', async () => {
  await send();
  expect(serviceState.shown).toEqual({ title: PROMPT, body: SESSION_WAIT_TEXT });

  // The wait for the session ends first, at 30000 ms; the tick 3000 ms later brings the first
  // event, whose formatted sentence becomes the body.
  await jest.advanceTimersByTimeAsync(SESSION_WAIT);
  await jest.advanceTimersByTimeAsync(TICK);
  expect(serviceState.shown).toEqual({ title: PROMPT, body: 'Now: Drawing the maze' });

  // Away from the app when the game is ready: the ongoing notification gives way to the notice
  // once the end's last step has run inside the service (the preview is left to the notice).
  sendToBackground();
  service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo());
  await jest.advanceTimersByTimeAsync(TICK + 1000);
  expect(shownNotices).toEqual([expect.objectContaining({ title: `🎉 "${PROMPT}" is ready` })]);
  expect(serviceState.shown).not.toBeNull();
  await jest.advanceTimersByTimeAsync(2000);
  expect(serviceState.shown).toBeNull();
  expect(push).not.toHaveBeenCalled();
  // One start for the whole build: later sentences change the notification that is already up.
  expect(serviceState.starts).toBe(1);
  // Each sentence was shown once, in the order of the conversation.
  expect(bodies()).toEqual([
    ACKNOWLEDGEMENT_TEXT,
    expect.stringContaining("I'm now creating your game"),
    SESSION_WAIT_TEXT,
    SESSION_OPEN_TEXT,
    'Now: Drawing the maze',
    COMPLETED_TEXT,
  ]);
});

// Each row holds a name, the answers that bring the end about, and the milliseconds from the send
// to the stop. A ready game gives 30000 + 3000 + 1000 + 2000 = 36000, so the notification must
// still be up at 35500 and be gone at 36500.
test.each([
  [
    'its game is ready (once its preview has opened)',
    () => service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo()),
    SESSION_WAIT + TICK + 1000 + 2000,
  ],
  [
    'an event says it is complete (after the second lookup)',
    () =>
      service.getRecentEvents.mockResolvedValue([event({ preview: 'Game creation completed' })]),
    SESSION_WAIT + TICK + 1000 + 3000,
  ],
  [
    'an event carries a completion status',
    () => service.getRecentEvents.mockResolvedValue([event({ status: 'done' })]),
    SESSION_WAIT + TICK + 1000,
  ],
  ['it runs out of time', () => {}, SESSION_WAIT + 20 * MINUTE],
  [
    'no session turns up',
    () => service.getGameSession.mockResolvedValue(null),
    SESSION_WAIT + 60000,
  ],
  [
    'the service refuses the prompt',
    () => service.createGame.mockResolvedValue({ success: false, message: 'Down' }),
    0,
  ],
])('stops when %s, and not before', async (_, end, endsAfter) => {
  // Set before the send because createGame is already answered within it.
  end();
  await send();
  expect(serviceState.starts).toBe(1);
  // A refused prompt ends during the send itself, so there is no earlier moment to check. For the
  // others the 500 ms margin is wider than the 300 ms frame step that send has already used.
  if (endsAfter > 0) {
    await jest.advanceTimersByTimeAsync(endsAfter - 500);
    expect(serviceState.shown).not.toBeNull();
  }
  await jest.advanceTimersByTimeAsync(1000);
  expect(serviceState.shown).toBeNull();
  expect(serviceState.history[0]).toEqual({ title: PROMPT, body: ACKNOWLEDGEMENT_TEXT });
  expect(serviceState.starts).toBe(1);
});

describe('the end of a ready build', () => {
  // Kept outside the hooks so that it grows from test to test, giving ready-1, ready-2 and
  // ready-3.
  let builds = 0;
  const readyAfterOneTick = async () => {
    // A build of its own: each build's end is told once in an app run.
    builds += 1;
    service.createGame.mockResolvedValue({ success: true, message: '', gameId: `ready-${builds}` });
    await send();
    // Stops 500 ms short of the first tick, so a test can still send the app to the background
    // before the ready game is found.
    await jest.advanceTimersByTimeAsync(SESSION_WAIT + TICK - 500);
    service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo());
  };

  test('in the foreground: the preview opens while the service still holds the app', async () => {
    // Captures the status at the moment of the push; read afterwards it would be null, since the
    // service has stopped by then.
    const heldAtOpen: (object | null)[] = [];
    jest.mocked(push).mockImplementation(() => void heldAtOpen.push(serviceState.shown));
    await readyAfterOneTick();
    await jest.advanceTimersByTimeAsync(500 + 1000 + 2000);
    expect(heldAtOpen).toEqual([expect.objectContaining({ title: PROMPT })]);
    expect(serviceState.shown).toBeNull();
    expect(shownNotices).toEqual([]);
  });

  test.each([
    ['its notice is tapped, and the app comes back', true],
    ['the app comes back without a tap', false],
  ])('away: one preview, when %s', async (_, tapped) => {
    await readyAfterOneTick();
    sendToBackground();
    await jest.advanceTimersByTimeAsync(500 + 1000 + 2000);
    expect(push).not.toHaveBeenCalled();
    expect(serviceState.shown).toBeNull();

    // The tap comes as the app returns; the Create tab hands taps on to openNoticeTarget.
    const leave = notifications.onNoticeTapped(openNoticeTarget);
    if (tapped) tapNotice(shownNotices[0].target);
    bringToForeground();
    await jest.advanceTimersByTimeAsync(0);
    // Compares the full list of calls, so a second preview, one from the tap and one from the
    // return, would fail here.
    expect(jest.mocked(push).mock.calls).toEqual([
      ['/game-preview', { game: expect.stringContaining(makeAppUrlInfo().appUrl) }],
    ]);
    leave();
  });
});

test('a refused start never breaks the build, and is tried again on return', async () => {
  serviceState.refuse = true;
  await send();
  expect(serviceState.shown).toBeNull();
  expect(
    logged('The build is followed while the app is shown, and caught up on return', 'log'),
  ).toEqual([]);

  await jest.advanceTimersByTimeAsync(SESSION_WAIT + TICK);
  expect(model.getState().isPolling).toBe(true);
  sendToBackground();
  // Lifted before the return, because coming to the foreground is what sets off the second try.
  serviceState.refuse = false;
  bringToForeground();
  await jest.advanceTimersByTimeAsync(0);
  // The refused try counts as well: one at the send and one on return, with none set off by the
  // sentences that changed in between.
  expect(serviceState.starts).toBe(2);
  expect(serviceState.shown?.body).toBe('Now: Drawing the maze');

  service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo());
  await jest.advanceTimersByTimeAsync(TICK + 1000 + 2000);
  expect(model.getState().messages.at(-1)?.text).toBe(COMPLETED_TEXT);
  expect(push).toHaveBeenCalledWith('/game-preview', expect.anything());
});

test('a kept build taken up in the background waits for the foreground', async () => {
  const warn = jest.spyOn(log, 'warn');
  sendToBackground();
  // The session is known and polling began a minute ago, so the build resumes without the session
  // wait and well inside its 20 minutes.
  model.setFollowedBuild({
    gameId: 'game-1',
    prompt: PROMPT,
    startedAt: Date.now() - MINUTE,
    sessionId: SESSION,
    pollingStartedAt: Date.now() - MINUTE,
    ended: false,
  });
  void resumeEventPolling(model, model.getState().followedBuild!, 'token');
  await jest.advanceTimersByTimeAsync(0);
  expect(serviceState.starts).toBe(0);
  expect(warn).toHaveBeenCalledWith(
    'Not following the build in the background: the app is not in the foreground',
  );

  bringToForeground();
  await jest.advanceTimersByTimeAsync(0);
  expect(serviceState.shown).toEqual({ title: PROMPT, body: 'Now: Drawing the maze' });
});

test('the account’s notifications switch: off shows nothing, on starts, off again stops', async () => {
  showSettings({ ...DEFAULT_SETTINGS, notifications: false });
  await send();
  expect(serviceState.starts).toBe(0);

  // Turned on in mid-build, with no new message to prompt it: the settings change alone must start
  // the service.
  showSettings(DEFAULT_SETTINGS);
  await jest.advanceTimersByTimeAsync(0);
  expect(serviceState.shown?.title).toBe(PROMPT);

  showSettings({ ...DEFAULT_SETTINGS, notifications: false });
  await jest.advanceTimersByTimeAsync(0);
  expect(serviceState.shown).toBeNull();
  // The build itself goes on.
  await jest.advanceTimersByTimeAsync(SESSION_WAIT + TICK);
  expect(model.getState().isPolling).toBe(true);
});

test('dismissed ("Delete All Data"): the build goes on without it; the next build has it', async () => {
  await send();
  follow.dismiss();
  await jest.advanceTimersByTimeAsync(0);
  expect(serviceState.shown).toBeNull();
  // A return to the foreground retries a refused start, so this checks that it does not bring back
  // a dismissed one.
  bringToForeground();
  await jest.advanceTimersByTimeAsync(SESSION_WAIT + 20 * MINUTE);
  expect(model.getState().messages.at(-1)?.text).toBe(TIMEOUT_TEXT);
  expect(serviceState.starts).toBe(1);

  // Possible because the first build has timed out: sendMessage returns at once while the model is
  // still creating or polling.
  await send('Endless runner');
  expect(serviceState.shown?.title).toBe('Endless runner');
});

test('released (sign-out): stops, and starts nothing more', async () => {
  await send();
  follow.release();
  model.end();
  await jest.advanceTimersByTimeAsync(0);
  expect(serviceState.shown).toBeNull();
  // Neither the return nor the time that follows may start the service again, so the count stays
  // at the one start from the send.
  bringToForeground();
  await jest.advanceTimersByTimeAsync(SESSION_WAIT);
  expect(serviceState.starts).toBe(1);
});
