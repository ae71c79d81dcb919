// The whole road against the devserver's stand-in service, in-process: the app's timings run a
// hundred times faster than on a phone, the stand-in's builds about thirty times faster, so that
// on a busy machine the app still looks several times between two of the build's steps.
import { ChatModel } from './ChatModel';
import { sendMessage } from './conversationActions';
import { startDevServer, type DevServer, type ScenarioName } from '../devserver/server';
import { showAlert } from '../platform/dialog';
import { push } from '../platform/router';
import { until } from '../test/async';

jest.mock('../platform/timers', () =>
  jest
    .requireActual<typeof import('../platform/timers.testing')>('../platform/timers.testing')
    .fastTimers(),
);
jest.mock('../devserver/clock', () =>
  jest.requireActual('../devserver/clock.testing').steppedClock(),
);
jest.mock('../platform/router', () => ({ push: jest.fn() }));
jest.mock('../platform/keyValueStore', () =>
  jest.requireActual('../platform/keyValueStore.testing'),
);
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));

const timers = jest.requireMock<{ pending(upToMs: number): number }>('../platform/timers');
const clock =
  jest.requireMock<ReturnType<typeof import('../devserver/clock.testing').steppedClock>>(
    '../devserver/clock',
  );
const MINUTE = 60_000;
const TIME_SCALE = 0.03;

const COMPLETED = '🎉 Game creation completed! Opening your new game...';
const CHECK_DASHBOARD =
  '🎮 Your game has been created successfully! Check your dashboard to view and manage your games.';

let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await startDevServer({
    port: 0,
    timeScale: TIME_SCALE,
    control: true,
  });
  token = await server.mintToken({ sub: 'road-1', email: 'road@fablewick.dev', name: 'Road' });
  process.env.EXPO_PUBLIC_API_BASE_URL = `${server.url}/api`;
  process.env.EXPO_PUBLIC_TEXT_SERVICE_URL = `${server.url}/text`;
});
afterAll(() => server.close());

afterEach(() => {
  clock.release();
  jest.requireMock<{ clearAll(): void }>('../platform/timers').clearAll();
  jest.restoreAllMocks();
  jest.mocked(push).mockReset();
});

const texts = (model: ChatModel) => model.getState().messages.map((m) => m.text);
const progress = (model: ChatModel) => texts(model).filter((t) => t.startsWith('Currently I am'));

/**
 * Follows a build to its end. With `lines`, the build's clock is held once its session is open
 * and moved on a progress step at a time until the app has shown that many progress lines:
 * a busy machine cannot let the build run past what the test is about.
 */
async function follow(scenario: ScenarioName, prompt: string, lines = 0): Promise<ChatModel> {
  server.useScenario(scenario);
  const model = new ChatModel();
  model.setInputText(prompt);
  await sendMessage(model, token);
  expect(model.getState()).toMatchObject({ isCreating: false, isPolling: true });
  expect(model.getState().sessionId).toMatch(/^[0-9a-f-]{36}$/i);
  if (lines > 0) {
    clock.hold();
    while (progress(model).length < lines) {
      const shown = progress(model).length;
      clock.skip(6_000 * TIME_SCALE);
      await until(() => progress(model).length > shown);
    }
    clock.release();
  }
  await until(() => !model.getState().isPolling);
  return model;
}

test('a typed prompt is followed to the preview of its playable game', async () => {
  const model = await follow('default', 'Space adventure game', 1);
  await until(() => jest.mocked(push).mock.calls.length > 0);

  expect(push).toHaveBeenCalledTimes(1);
  const [route, params] = jest.mocked(push).mock.calls[0];
  expect(route).toBe('/game-preview');
  const game = JSON.parse(params!.game);
  expect(game).toMatchObject({ title: 'AI Generated Game', folderName: 'ai-game' });
  expect(game.gameUrl).toMatch(new RegExp(`^${server.gamesUrl}/games/${game.id}/$`));
  expect((await fetch(game.gameUrl)).status).toBe(200);

  expect(progress(model).length).toBeGreaterThan(0);
  expect(new Set(progress(model)).size).toBe(progress(model).length);
  expect(texts(model)).not.toContain('We are creating your project... please wait');
  expect(texts(model).at(-1)).toBe(COMPLETED);
  expect(showAlert).not.toHaveBeenCalled();
});

test.each<[ScenarioName, string, string[] | null]>([
  ['phrase-without-url', COMPLETED, ['/(tabs)/dashboard']],
  ['status-only', CHECK_DASHBOARD, null],
])('a build of the %s kind ends with its own notice', async (scenario, notice, navigation) => {
  const model = await follow(scenario, 'Puzzle platformer');
  await until(() => texts(model).includes(notice));
  // The end's follow-ups: a wait, then a look-up and a navigation, or no navigation at all
  // once every wait has run (what is left is the twenty-minute time-out, which an ended build
  // ignores).
  if (navigation) await until(() => jest.mocked(push).mock.calls.length > 0);
  await until(() => timers.pending(MINUTE) === 0);
  if (navigation) expect(jest.mocked(push).mock.calls).toEqual([navigation]);
  else expect(push).not.toHaveBeenCalled();
  expect(texts(model).filter((t) => t === notice)).toHaveLength(1);
});

test('a text service that words each answer afresh is asked once per event, each shown once', async () => {
  const model = await follow('default', 'Maze runner', 5);
  await until(() => jest.mocked(push).mock.calls.length > 0);
  const asked = server.control({}).latestBuild!;
  const shown = progress(model);
  expect(shown.length).toBeGreaterThanOrEqual(5);
  expect(new Set(shown).size).toBe(shown.length);
  // Each event text the build sent went to the text service once, and was shown once.
  expect(asked.textRequests).toBe(asked.textLines);
  expect(asked.textLines).toBeLessThanOrEqual(asked.eventTexts);
  expect(shown.length).toBeLessThanOrEqual(asked.textLines);
});

test.each<ScenarioName>(['events-null', 'events-huge', 'session-huge', 'text-huge'])(
  'a build whose answers are hostile (%s) still ends in its preview',
  async (scenario) => {
    const model = await follow(scenario, 'Hostile answers');
    await until(() => jest.mocked(push).mock.calls.length > 0);
    expect(jest.mocked(push).mock.calls[0][0]).toBe('/game-preview');
    for (const text of texts(model)) expect(text.length).toBeLessThan(400);
  },
);

test('a stalled create request fails after its time-out, and the next send goes through', async () => {
  // Environment values are text; the service client converts this one to a number and, as 300 is
  // finite and above zero, uses it in place of its 20000 ms default.
  process.env.EXPO_PUBLIC_GAME_SERVICE_TIMEOUT_MS = '300';
  try {
    server.control({ stall: 'create' });
    const model = new ChatModel();
    model.setInputText('Stalled game');
    await sendMessage(model, token);
    expect(texts(model).at(-1)).toMatch(
      /^❌ Sorry, there was an issue creating your game: Request timed out after 300 ms/,
    );
    expect(model.getState().isCreating).toBe(false);

    // The same model sends again, which shows that the failed create left the conversation usable.
    model.setInputText('Second try');
    server.useScenario('default');
    await sendMessage(model, token);
    expect(model.getState().isPolling).toBe(true);
  } finally {
    // Deleted rather than set to undefined, which Node would store as the text "undefined". Being
    // in finally, it also runs when an expectation fails, so the short limit does not leak into
    // later tests.
    delete process.env.EXPO_PUBLIC_GAME_SERVICE_TIMEOUT_MS;
  }
});
