// The road from a typed prompt to the opened preview, over real HTTP on 127.0.0.1 with the
// real client and formatter. The app's timings run a hundred times faster here.
import { ChatModel } from './ChatModel';
import { sendMessage } from './conversationActions';
import { startRecordingServer, type RecordingServer } from '../platform/http.testServer';
import { push } from '../platform/router';
import { until } from '../test/async';

jest.mock('../platform/timers', () =>
  jest
    .requireActual<typeof import('../platform/timers.testing')>('../platform/timers.testing')
    .fastTimers(),
);
jest.mock('../platform/router', () => ({ push: jest.fn() }));
jest.mock('../platform/keyValueStore', () =>
  jest.requireActual('../platform/keyValueStore.testing'),
);
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));

const TOKEN = 'opaque-token-at-send';
const GUID = '3f2a9c1e-0b7d-4e8f-9a6b-1c2d3e4f5a6b';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = `${server.url}/api`;
  process.env.EXPO_PUBLIC_TEXT_SERVICE_URL = `${server.url}/text`;
  server.reset();
});
afterEach(() => {
  jest.requireMock<{ clearAll(): void }>('../platform/timers').clearAll();
  jest.restoreAllMocks();
  jest.mocked(push).mockReset();
});

test('a create request answered 500 with an empty body reads as the status failure', async () => {
  server.handle(() => ({ status: 500, body: '' }));
  const model = new ChatModel();
  model.setInputText('Space adventure game');
  await sendMessage(model, TOKEN);

  expect(model.getState().messages.at(-1)).toMatchObject({
    text: '❌ Sorry, there was an issue creating your game: HTTP 500: Failed to create',
    isLoading: false,
  });
  expect(model.getState().isCreating).toBe(false);
  expect(server.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
});

test('a build is followed to its preview, every request with the token of its send', async () => {
  const model = new ChatModel();
  // The URL is published only once the progress line is shown, however slow the machine.
  const progressShown = () =>
    model.getState().messages.some((m) => m.text.includes('Bundling the sprites'));
  let urlChecks = 0;
  server.handle((request) => {
    const json = (value: unknown) => ({
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(value),
    });
    if (request.method === 'POST' && request.path === '/api/Prompts') return json({ id: 7 });
    if (request.path === '/api/Prompts/7/session') return json(`{${GUID}}`);
    if (request.path === '/api/Events/recent') {
      return json([{ preview: '[build] bundling sprites', created_At: '2030-01-01T00:00:00Z' }]);
    }
    if (request.path === '/api/Events/app-url') {
      urlChecks += 1;
      if (urlChecks < 3 || !progressShown()) return { status: 404, body: '' };
      return json({ sessionId: GUID, id: 7, appUrl: 'http://127.0.0.1/games/7/' });
    }
    if (request.path.startsWith('/text/')) return { body: 'Bundling the sprites' };
    return { status: 404 };
  });

  model.setInputText('Endless runner');
  await sendMessage(model, TOKEN);
  expect(model.getState()).toMatchObject({ isCreating: false, isPolling: true, sessionId: GUID });

  await until(() => jest.mocked(push).mock.calls.length > 0);
  expect(push).toHaveBeenCalledTimes(1);
  const [route, params] = jest.mocked(push).mock.calls[0];
  expect(route).toBe('/game-preview');
  expect(JSON.parse(params!.game)).toMatchObject({ id: '7', gameUrl: 'http://127.0.0.1/games/7/' });

  const texts = model.getState().messages.map((m) => m.text);
  expect(texts).toContain(
    'Currently I am working on: Bundling the sprites, providing more updates shortly.',
  );
  expect(texts.at(-1)).toBe('🎉 Game creation completed! Opening your new game...');
  expect(model.getState().isPolling).toBe(false);

  const api = server.requests.filter((r) => r.path.startsWith('/api/'));
  expect(api.length).toBeGreaterThanOrEqual(6);
  for (const request of api) expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
});

test('a build whose token expires midway goes on with the refreshed one', async () => {
  // The service accepts one token until the build is under way, then only the next one.
  let current = 'token-one';
  let accepted = 'token-one';
  let urlChecks = 0;
  let refusals = 0;
  server.handle((request) => {
    if (
      request.headers.authorization !== `Bearer ${accepted}` &&
      request.path.startsWith('/api/')
    ) {
      refusals += 1;
      return { status: 401, body: 'expired' };
    }
    const json = (value: unknown) => ({
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(value),
    });
    if (request.method === 'POST' && request.path === '/api/Prompts') return json({ id: 8 });
    if (request.path === '/api/Prompts/8/session') return json(`{${GUID}}`);
    if (request.path === '/api/Events/recent')
      return json([{ preview: 'step', created_At: '2030-01-01T00:00:00Z' }]);
    if (request.path === '/api/Events/app-url') {
      urlChecks += 1;
      if (urlChecks === 2) accepted = 'token-two';
      if (urlChecks < 5) return { status: 404, body: '' };
      return json({ sessionId: GUID, id: 8, appUrl: 'http://127.0.0.1/games/8/' });
    }
    if (request.path.startsWith('/text/')) return { body: 'A step' };
    return { status: 404 };
  });
  const tokens = {
    getToken: jest.fn(async () => current),
    refreshToken: jest.fn(async () => {
      current = 'token-two';
      return current;
    }),
    onRejected: jest.fn(),
  };

  // The token of each request as it is sent: on a busy machine ticks overlap, and a request
  // sent before the refresh can reach the server after one sent with the new token.
  const sent: string[] = [];
  const realFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    if (String(input).includes('/api/')) sent.push(headers.Authorization ?? headers.authorization);
    return realFetch(input, init);
  });

  const model = new ChatModel();
  model.setInputText('Endless runner');
  await sendMessage(model, tokens);
  await until(() => jest.mocked(push).mock.calls.length > 0);

  expect(jest.mocked(push).mock.calls[0][0]).toBe('/game-preview');
  // Each refusal was answered by one refresh and one more send; once the new token was out,
  // every request carried it, read as it was sent.
  expect(refusals).toBeGreaterThanOrEqual(1);
  expect(tokens.refreshToken).toHaveBeenCalledTimes(refusals);
  expect(tokens.onRejected).not.toHaveBeenCalled();
  const firstNew = sent.indexOf('Bearer token-two');
  expect(firstNew).toBeGreaterThan(2);
  expect(sent.slice(firstNew).every((a) => a === 'Bearer token-two')).toBe(true);
});
