// The app's own game-service client and formatter against the devserver, as the app uses them.
import { titleFromPrompt } from './builds';
import type { ScenarioName } from './scenarios';
import type { DevServer } from './server';
import { formatEventWithAI } from '../core/formatEventWithAI';
import { GameService } from '../core/GameService';
import { FAST, startTestServer, waitFor } from '../test/devserver';

jest.mock('./clock', () => jest.requireActual('./clock.testing').steppedClock());
const clock =
  jest.requireMock<ReturnType<typeof import('./clock.testing').steppedClock>>('./clock');

const OPENING = 'Currently I am working on:';
const CLOSING = 'providing more updates shortly';
const COMPLETION = [
  'your game is complete and ready to play',
  'game is complete and ready to play',
  'your game is ready to play',
  'game creation completed',
  'your game has been created successfully',
  'game has been created successfully',
];
const completes = (text: string) => COMPLETION.some((p) => text.toLowerCase().includes(p));

let server: DevServer;
let alice: string;
let bob: string;

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.mintToken({ sub: 'alice', email: 'alice@example.dev' });
  bob = await server.mintToken({ sub: 'bob', email: 'bob@example.dev' });
});
afterAll(() => server.close());
beforeEach(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = `${server.url}/api`;
  process.env.EXPO_PUBLIC_TEXT_SERVICE_URL = `${server.url}/text`;
  server.control({ scenario: null, timeScale: FAST, stall: null });
});
afterEach(() => {
  clock.release();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function start(scenario: ScenarioName, token = alice, afterCreate = () => {}) {
  server.useScenario(scenario);
  const created = await GameService.createGame(
    { prompt: 'A dragon guards a castle full of gems', folderName: '2026-01-01T00-00-00' },
    token,
  );
  expect(created.success).toBe(true);
  afterCreate();
  const session = await waitFor(
    async () => (await GameService.getGameSession(created.gameId!, token)) ?? undefined,
    'the session',
  );
  return { gameId: created.gameId!, sessionId: session.sessionId };
}

const firstEvents = (sessionId: string) =>
  waitFor(async () => {
    const events = await GameService.getRecentEvents(sessionId, alice, 10);
    return events.length > 0 ? events : undefined;
  }, 'events');

test('a whole build: session, friendly progress, app URL, completion, and the owner’s list', async () => {
  // Held at 10 s of the build, past its first progress line and long before its URL (112 s).
  clock.hold();
  const { gameId, sessionId } = await start('default', alice, () => clock.skip(10_000 * FAST));
  expect(sessionId).toMatch(/^[0-9a-f-]{36}$/);

  const events = await firstEvents(sessionId);
  expect(events).toHaveLength(1);
  const sentences = await Promise.all(
    events.map((event) => formatEventWithAI(String(event.preview))),
  );
  for (const sentence of sentences) {
    expect(sentence.startsWith(OPENING)).toBe(true);
    expect(sentence).toContain(CLOSING);
    expect(sentence).not.toMatch(/[*#`]|\[\w+\]/);
  }
  expect(await GameService.getAppUrlBySession(sessionId, alice)).toBeNull();

  const building = await GameService.getUserGames(alice);
  expect(building.find((game) => game.id === gameId)).toEqual(
    expect.objectContaining({ title: titleFromPrompt('A dragon guards a castle full of gems') }),
  );
  expect(building.find((game) => game.id === gameId)?.gameUrl).toBeUndefined();

  clock.release();
  const ready = await waitFor(
    async () => (await GameService.getAppUrlBySession(sessionId, alice)) ?? undefined,
    'the app URL',
  );
  expect(ready).toEqual({
    sessionId,
    id: Number(gameId),
    appUrl: `${server.gamesUrl}/games/${gameId}/`,
  });
  const page = await fetch(ready.appUrl);
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('<canvas');

  const final = await waitFor(async () => {
    const list = await GameService.getRecentEvents(sessionId, alice, 10);
    const last = list[list.length - 1];
    return last?.status === 'completed' ? last : undefined;
  }, 'the completion event');
  expect(completes(await formatEventWithAI(String(final.preview)))).toBe(true);

  const listed = await GameService.getUserGames(alice);
  expect(listed.find((game) => game.id === gameId)?.gameUrl).toBe(ready.appUrl);
  expect((await GameService.getUserGames(bob)).map((game) => game.id)).not.toContain(gameId);
  expect(await GameService.getGameSession(gameId, bob)).toBeNull();
  expect(await GameService.getRecentEvents(sessionId, bob, 10)).toEqual([]);
});

test.each<ScenarioName>(['default', 'phrase-without-url', 'status-only'])(
  'the client reads the session id in the answer form of %s',
  async (scenario) => {
    const { gameId, sessionId } = await start(scenario);
    const raw = await fetch(`${server.url}/api/Prompts/${gameId}/session`, {
      headers: { Authorization: `Bearer ${alice}` },
    });
    expect(await raw.text()).toContain(sessionId);
  },
);

test('tokens that are expired or not ours get the empty results', async () => {
  const expired = await server.mintToken({ sub: 'alice', email: 'a@x.dev', expiresInSeconds: -1 });
  for (const token of [expired, '', 'forged.token.value']) {
    expect((await GameService.createGame({ prompt: 'x', folderName: 'f' }, token)).success).toBe(
      false,
    );
    expect(await GameService.getUserGames(token)).toEqual([]);
  }
});

test('an event with an empty preview is read by its content', async () => {
  const { sessionId } = await start('content-only');
  const [event] = await firstEvents(sessionId);
  expect(event.preview).toBe('');
  expect(await formatEventWithAI(String(event.content))).toContain(OPENING);
});

test('create-invalid-json makes a failed create', async () => {
  server.useScenario('create-invalid-json');
  const created = await GameService.createGame({ prompt: 'x', folderName: 'f' }, alice);
  expect(created).toEqual(expect.objectContaining({ success: false }));
  expect(created.gameId).toBeUndefined();
});

test.each<ScenarioName>(['listing-500', 'listing-not-array'])(
  '%s gives an empty list of games',
  async (scenario) => {
    const carol = await server.mintToken({ sub: `carol-${scenario}`, email: 'c@x.dev' });
    await start('default', carol);
    expect(await GameService.getUserGames(carol)).not.toEqual([]);
    await start(scenario, carol);
    expect(await GameService.getUserGames(carol)).toEqual([]);
  },
);

test('text-500 gives the fallback framed around the raw line', async () => {
  const { sessionId } = await start('text-500');
  const [event] = await firstEvents(sessionId);
  expect(await formatEventWithAI(String(event.preview))).toBe(
    `${OPENING} ${event.preview}, ${CLOSING}.`,
  );
});

test('text-markdown answers come back clean', async () => {
  const { sessionId } = await start('text-markdown');
  const [event] = await firstEvents(sessionId);
  const raw = await fetch(
    `${server.url}/text/${encodeURIComponent(`Do not mention any technical details, APIs, or referrers: ${event.preview}`)}?referrer=t`,
  );
  expect(await raw.text()).toMatch(/\*\*|`|#/);
  const sentence = await formatEventWithAI(String(event.preview));
  expect(sentence).toMatch(new RegExp(`^${OPENING} \\w.*, ${CLOSING}\\.$`));
  expect(sentence).not.toMatch(/[*#`]/);
});

test('a text service that holds its answer runs past the formatter’s 10 s time-out', async () => {
  // The server holds the request in real time; the app's time-out runs on fake time.
  server.control({ stall: 'text' });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const line = '[build] weighing the held text service (1/1)…';
  const sentence = formatEventWithAI(line);
  // The stall is spent once the request is held.
  while (server.control({}).stall !== null) await new Promise((resolve) => setImmediate(resolve));
  await jest.advanceTimersByTimeAsync(10000);
  expect(await sentence).toBe(`${OPENING} ${line}, ${CLOSING}.`);
});
