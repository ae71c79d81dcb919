import { GameService } from './GameService';
import { serviceReach } from './serviceReach';
import {
  startRecordingServer,
  unusedAddress,
  type RecordingServer,
} from '../platform/http.testServer';
import { nowIso, random } from '../platform/timers';
import { captureConsole, logged } from '../test/logs';

jest.mock('../platform/timers', () => ({
  ...jest.requireActual('../platform/timers'),
  nowIso: jest.fn(),
  random: jest.fn(),
}));

// Opaque on purpose: the log scrubber would not recognise it, so only the client's own
// care keeps it out of the log.
const TOKEN = 'opaque-id-token-5f1c9e';
const GUID = '3f2a9c1e-0b7d-4e8f-9a6b-1c2d3e4f5a6b';
const UPPER_GUID = '3F2A9C1E-0B7D-4E8F-9A6B-1C2D3E4F5A6B';
const NOW = '2024-05-06T07:08:09.123Z';

let server: RecordingServer;
let console_: ReturnType<typeof captureConsole>;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = `${server.url}/api`;
  server.reset();
  console_ = captureConsole();
  jest.mocked(nowIso).mockReturnValue(NOW);
  jest.mocked(random).mockReturnValue(0.123456789);
});
afterEach(() => {
  for (const line of console_.lines) expect(line).not.toContain(TOKEN);
  jest.restoreAllMocks();
});

const errorEntries = () => console_.entries.filter(([level]) => level === 'error');

describe('createGame', () => {
  const request = { prompt: 'A cat that "jumps" — über', folderName: '2024-05-06T07-08-09' };

  it('posts the prompt and folder name with the bearer token', async () => {
    server.handle(() => ({ body: '"g-1"' }));
    await GameService.createGame(request, TOKEN);

    expect(server.requests).toHaveLength(1);
    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/api/Prompts');
    expect(sent.query).toBeNull();
    expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.body).toBe(
      '{"prompt":"A cat that \\"jumps\\" — über","folderName":"2024-05-06T07-08-09"}',
    );
  });

  it('sends a bare "Bearer" when no user is signed in', async () => {
    await GameService.createGame(request, '');
    // The wire drops trailing white space from header values.
    expect(server.requests[0].headers.authorization).toBe('Bearer');
  });

  test.each([
    ['a JSON text', '"game-abc"', 'game-abc'],
    ['an empty JSON text', '""', ''],
    ['the number 42', '42', '42'],
    ['an object with id 7', '{"id": 7}', '7'],
    ['an object with a text id', '{"id": "g-9", "other": true}', 'g-9'],
  ])('takes the id from %s', async (_name, body, gameId) => {
    server.handle(() => ({ headers: { 'content-type': 'application/json' }, body }));
    await expect(GameService.createGame(request, TOKEN)).resolves.toStrictEqual({
      success: true,
      message: `Game created successfully with ID: ${gameId}`,
      gameId,
    });
    expect(logged('Game creation response:', 'log')).toEqual([JSON.parse(body)]);
    expect(errorEntries()).toHaveLength(0);
  });

  test.each([
    ['an object whose id is null', 200, '{"id": null}', 'Invalid response format: missing id'],
    ['an object without id', 200, '{"gameId": 3}', 'Invalid response format: missing id'],
    ['an array', 200, '["g-1"]', 'Invalid response format: missing id'],
    ['true', 200, 'true', 'Invalid response format: missing id'],
    ['null', 200, 'null', 'Invalid response format: missing id'],
    ['status 500 with an empty body', 500, '', 'HTTP 500: Failed to create'],
    ['status 500 with a body', 500, 'quota exceeded', 'HTTP 500: quota exceeded'],
  ])('fails on %s', async (_name, status, body, message) => {
    server.handle(() => ({ status, body }));
    await expect(GameService.createGame(request, TOKEN)).resolves.toStrictEqual({
      success: false,
      message,
    });
    expect(logged('Game creation error:', 'error')?.[0]).toMatchObject({ message });
  });

  it('takes the default text when the failing body cannot be read', async () => {
    server.handle(() => ({ status: 500, body: 'par', breakOff: true }));
    await expect(GameService.createGame(request, TOKEN)).resolves.toStrictEqual({
      success: false,
      message: 'HTTP 500: Failed to create',
    });
  });

  test.each([
    ['a body that is not JSON', 'created!'],
    ['an empty body', ''],
  ])('fails with the reader’s message on %s', async (_name, body) => {
    server.handle(() => ({ body }));
    const result = await GameService.createGame(request, TOKEN);
    expect(result.success).toBe(false);
    expect(result).not.toHaveProperty('gameId');
    expect(result.message).not.toBe('');
    expect(logged('Game creation error:', 'error')).toBeDefined();
  });
});

describe('getGameSession', () => {
  it('asks for the session of the game with its logs', async () => {
    server.handle(() => ({ headers: { 'content-type': 'text/plain' }, body: GUID }));
    await expect(GameService.getGameSession('game-42', TOKEN)).resolves.toStrictEqual({
      sessionId: GUID,
    });

    const [sent] = server.requests;
    expect(sent.method).toBe('GET');
    expect(sent.path).toBe('/api/Prompts/game-42/session');
    expect(sent.query).toBeNull();
    expect(sent.headers.accept).toBe('application/json, text/plain');
    expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(sent.body).toBe('');
    expect(logged('🔗 Calling session endpoint:')).toEqual([
      `${server.url}/api/Prompts/game-42/session`,
    ]);
    expect(logged('🎮 Using gameId:')).toEqual(['game-42']);
    expect(logged('📡 Session API response status:')).toEqual([200]);
    expect(logged('session id is:')).toEqual([GUID]);
  });

  test.each([
    ['a slash, question mark and hash', 'a/b?c#d', '/api/Prompts/a%2Fb%3Fc%23d/session'],
    ['a path climb inside the id', '../../admin', '/api/Prompts/..%2F..%2Fadmin/session'],
    ['a space and a non-ASCII letter', 'jeu é', '/api/Prompts/jeu%20%C3%A9/session'],
  ])('escapes a game id holding %s', async (_name, gameId, path) => {
    await GameService.getGameSession(gameId, TOKEN);
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([[path, null]]);
  });

  test.each(['.', '..'])('sends no request for the game id %j', async (gameId) => {
    await expect(GameService.getGameSession(gameId, TOKEN)).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(logged('Get session error:', 'error')).toBeDefined();
  });

  test.each([
    ['a JSON text in braces', 'application/json; charset=utf-8', `"{${GUID}}"`, GUID],
    ['a quoted plain text', 'text/plain', `"${GUID}"`, GUID],
    ['a plain text without content type', undefined, `${UPPER_GUID}\n`, UPPER_GUID],
    ['an object with sessionId', 'application/json', `{"sessionId": "${GUID}", "x": 1}`, GUID],
    ['an object without sessionId', 'application/json', `{"id": "${GUID}"}`, null],
    ['an array', 'application/json', `["${GUID}"]`, null],
    ['a text without an identifier', 'text/plain', 'pending', null],
  ])('reads %s', async (_name, contentType, body, sessionId) => {
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
    server.handle(() => ({ headers, body }));
    const result = await GameService.getGameSession('game-42', TOKEN);
    expect(result).toStrictEqual(sessionId === null ? null : { sessionId });
    expect(logged('session id is:')).toEqual([sessionId]);
    expect(errorEntries()).toHaveLength(0);
  });

  it('gives absent and logs an error for a JSON answer that does not parse', async () => {
    server.handle(() => ({ headers: { 'content-type': 'application/json' }, body: GUID }));
    await expect(GameService.getGameSession('game-42', TOKEN)).resolves.toBeNull();
    expect(logged('Get session error:', 'error')).toBeDefined();
  });

  test.each([
    [500, 'no such game', 'HTTP 500: no such game'],
    [404, '', 'HTTP 404: Failed to get session'],
  ])('gives absent for status %i', async (status, body, message) => {
    server.handle(() => ({ status, body }));
    await expect(GameService.getGameSession('game-42', TOKEN)).resolves.toBeNull();
    expect(logged('❌ Session API error response:', 'log')).toEqual([body]);
    expect(logged('Get session error:', 'error')?.[0]).toMatchObject({ message });
  });
});

describe('cleanGuid', () => {
  test.each([
    ['the bare identifier', GUID, GUID],
    ['upper-case letters, kept', UPPER_GUID, UPPER_GUID],
    ['braces', `{${GUID}}`, GUID],
    ['double quotes', `"${GUID}"`, GUID],
    ['quotes, backticks and braces with white space', ` \`'{"${GUID}"}'\` `, GUID],
    ['a line break after', `${GUID}\r\n`, GUID],
    ['text around it', `session=${GUID}0000&x`, GUID],
    ['two identifiers', `${UPPER_GUID} ${GUID}`, UPPER_GUID],
    ['a short last group', GUID.slice(0, -1), null],
    ['no identifier', 'not-a-session', null],
    ['empty text', '', null],
    ['0', 0, null],
    ['false', false, null],
    ['null', null, null],
    ['undefined', undefined, null],
  ])('given %s gives the expected identifier', (_name, value, expected) => {
    expect(GameService.cleanGuid(value)).toBe(expected);
  });
});

describe('getRecentEvents', () => {
  const events = [
    { preview: 'Compiling sprites', created_At: '2024-05-06T07:08:09Z', extra: { a: 1 } },
    { content: 'Build done', status: 'completed' },
  ];

  test.each([
    ['the default top', undefined, `sessionId=${GUID}&top=50`],
    ['top 10', 10, `sessionId=${GUID}&top=10`],
  ])('asks for the recent events with %s', async (_name, top, query) => {
    server.handle(() => ({ body: JSON.stringify(events) }));
    await expect(GameService.getRecentEvents(`"{${GUID}}"\n`, TOKEN, top)).resolves.toEqual(events);
    const [sent] = server.requests;
    expect(sent.method).toBe('GET');
    expect(sent.path).toBe('/api/Events/recent');
    expect(sent.query).toBe(query);
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('gives an empty list without any log entry for an answer that is no array', async () => {
    server.handle(() => ({ body: JSON.stringify({ events }) }));
    await expect(GameService.getRecentEvents(GUID, TOKEN)).resolves.toEqual([]);
    expect(console_.entries).toEqual([]);
  });

  test.each([
    [503, '', 'HTTP 503: Failed to fetch events'],
    [500, 'db down', 'HTTP 500: db down'],
  ])('gives an empty list for status %i', async (status, body, message) => {
    server.handle(() => ({ status, body }));
    await expect(GameService.getRecentEvents(GUID, TOKEN)).resolves.toEqual([]);
    expect(logged('Get events error:', 'error')?.[0]).toMatchObject({ message });
  });
});

describe('an unusable session id', () => {
  test.each([
    ['getRecentEvents', [], (id: string) => GameService.getRecentEvents(id, TOKEN)],
    ['getAppUrlBySession', null, (id: string) => GameService.getAppUrlBySession(id, TOKEN)],
  ] as const)('makes %s send no request', async (name, empty, call) => {
    for (const id of ['not-a-guid', '', 'undefined']) {
      await expect(call(id)).resolves.toEqual(empty);
      expect(logged(`${name} called with invalid sessionId:`, 'warn')).toEqual([id]);
      jest.mocked(console.warn).mockClear();
    }
    expect(server.requests).toHaveLength(0);
  });
});

describe('getAppUrlBySession', () => {
  const ready = { sessionId: GUID, id: 9, appUrl: 'http://127.0.0.1/games/9/', name: 'x' };

  it('returns the published address', async () => {
    // Read as JSON even though it says text.
    server.handle(() => ({
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify(ready),
    }));
    await expect(GameService.getAppUrlBySession(`{${UPPER_GUID}}`, TOKEN)).resolves.toStrictEqual({
      sessionId: GUID,
      id: 9,
      appUrl: 'http://127.0.0.1/games/9/',
    });

    const [sent] = server.requests;
    expect(sent.method).toBe('GET');
    expect(sent.path).toBe('/api/Events/app-url');
    expect(sent.query).toBe(`sessionId=${UPPER_GUID}`);
    expect(sent.headers.accept).toBe('text/plain');
    expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(logged('🔗 Calling app URL endpoint:')).toEqual([
      `${server.url}/api/Events/app-url?sessionId=${UPPER_GUID}`,
    ]);
    expect(logged('🔑 Using sessionId:')).toEqual([UPPER_GUID]);
    expect(logged('📡 App URL API response status:')).toEqual([200]);
    expect(logged('✅ App URL API response data:')).toEqual([ready]);
  });

  test.each([
    ['status 404', 404, 'not yet', false],
    ['status 500', 500, '', true],
    ['an empty appUrl', 200, JSON.stringify({ ...ready, appUrl: '' }), false],
    ['no appUrl', 200, JSON.stringify({ sessionId: GUID, id: 9 }), false],
    ['an answer that is not JSON', 200, 'http://127.0.0.1/games/9/', true],
  ])('gives absent for %s', async (_name, status, body, logsError) => {
    server.handle(() => ({ status, body }));
    await expect(GameService.getAppUrlBySession(GUID, TOKEN)).resolves.toBeNull();
    expect(errorEntries()).toHaveLength(logsError ? 1 : 0);
  });

  it('treats 404 as not ready yet', async () => {
    server.handle(() => ({ status: 404, body: 'not yet' }));
    await GameService.getAppUrlBySession(GUID, TOKEN);
    expect(logged('❌ App URL API error response:')).toEqual(['not yet']);
    expect(logged('⏳ App URL not ready (404), continuing to poll...')).toEqual([]);
  });

  it('logs the status failure for other statuses', async () => {
    server.handle(() => ({ status: 502 }));
    await GameService.getAppUrlBySession(GUID, TOKEN);
    expect(logged('Error fetching app URL by session:', 'error')?.[0]).toMatchObject({
      message: 'HTTP 502: Failed to get app URL',
    });
  });
});

describe('getUserGames', () => {
  it('maps the listing in order', async () => {
    jest
      .mocked(random)
      .mockReturnValueOnce(0.123456789)
      .mockReturnValueOnce(0.5)
      .mockReturnValueOnce(0.987654321);
    const listing = [
      { id: 5, appName: 'Space Cat', appUrl: 'http://127.0.0.1/games/5/', prompt: 'ignored' },
      {},
      { id: 0, appName: '', appUrl: '' },
      { id: 'g-2', appName: 'Maze' },
      { id: false, appName: null },
    ];
    server.handle(() => ({ body: JSON.stringify(listing) }));

    await expect(GameService.getUserGames(TOKEN)).resolves.toStrictEqual([
      {
        id: '5',
        title: 'Space Cat',
        description: 'AI-generated game',
        folderName: 'Space Cat',
        createdAt: NOW,
        gameUrl: 'http://127.0.0.1/games/5/',
      },
      ...['4fzzzxjyl', 'i'].map((id) => ({
        id,
        title: 'Untitled Game',
        description: 'AI-generated game',
        folderName: 'unknown',
        createdAt: NOW,
      })),
      {
        id: 'g-2',
        title: 'Maze',
        description: 'AI-generated game',
        folderName: 'Maze',
        createdAt: NOW,
      },
      {
        id: 'zk00000yt',
        title: 'Untitled Game',
        description: 'AI-generated game',
        folderName: 'unknown',
        createdAt: NOW,
      },
    ]);

    const [sent] = server.requests;
    expect(sent.method).toBe('GET');
    expect(sent.path).toBe('/api/Prompts/apps');
    expect(sent.query).toBe('includeEmpty=false');
    expect(sent.headers.accept).toBe('text/plain');
    expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('gives an empty list and a warning for an answer that is no array', async () => {
    server.handle(() => ({ body: '{"games": []}' }));
    await expect(GameService.getUserGames(TOKEN)).resolves.toEqual([]);
    expect(logged('Unexpected response format for games:', 'warn')).toEqual([{ games: [] }]);
  });

  test.each([
    [500, 'denied', 'HTTP 500: denied'],
    [401, '', 'HTTP 401: Failed to fetch games'],
  ])('gives an empty list for status %i', async (status, body, message) => {
    server.handle(() => ({ status, body }));
    await expect(GameService.getUserGames(TOKEN)).resolves.toEqual([]);
    // The body is logged alone, as the entry's whole text.
    expect(console_.entries[0]).toEqual(['log', [body]]);
    expect(logged('Error fetching user games:', 'error')?.[0]).toMatchObject({ message });
  });
});

describe('listGames', () => {
  test.each([
    ['an empty list', { body: '[]' }, true],
    ['a list of one', { body: '[{"id": 1, "appName": "Frog"}]' }, true],
    ['a refusal', { status: 500, body: 'down' }, false],
    ['an answer that is no list', { body: '{"games": []}' }, false],
    ['an answer that is no JSON', { body: '[{' }, false],
  ])('tells %s apart from a failure', async (_case, answer, ok) => {
    server.handle(() => answer);
    const listing = await GameService.listGames(TOKEN);
    expect(listing.ok).toBe(ok);
    if (!ok) expect(listing.games).toEqual([]);
  });
});

describe('generateFolderName', () => {
  test.each([
    ['2024-05-06T07:08:09.123Z', '2024-05-06T07-08-09'],
    ['1999-12-31T23:59:59.999Z', '1999-12-31T23-59-59'],
  ])('turns %s into %s', (now, folderName) => {
    jest.mocked(nowIso).mockReturnValue(now);
    expect(GameService.generateFolderName()).toBe(folderName);
  });

  it('has 19 characters and neither ":" nor "." with the real clock', () => {
    jest.mocked(nowIso).mockImplementation(jest.requireActual('../platform/timers').nowIso);
    expect(GameService.generateFolderName()).toMatch(/^\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d$/);
  });
});

describe('every network operation', () => {
  const failed = { success: false, message: expect.any(String) };
  test.each([
    [
      'createGame',
      () => GameService.createGame({ prompt: 'p', folderName: 'f' }, TOKEN),
      failed,
      'Game creation error:',
    ],
    [
      'getGameSession',
      () => GameService.getGameSession('game-42', TOKEN),
      null,
      'Get session error:',
    ],
    ['getRecentEvents', () => GameService.getRecentEvents(GUID, TOKEN), [], 'Get events error:'],
    [
      'getAppUrlBySession',
      () => GameService.getAppUrlBySession(GUID, TOKEN),
      null,
      'Error fetching app URL by session:',
    ],
    ['getUserGames', () => GameService.getUserGames(TOKEN), [], 'Error fetching user games:'],
  ])('%s survives an unreachable service', async (_name, call, empty, message) => {
    // Also shows that the base address is read anew for each request.
    process.env.EXPO_PUBLIC_API_BASE_URL = `${await unusedAddress()}/api`;
    await expect(call()).resolves.toStrictEqual(empty);
    expect(logged(message, 'error')).toBeDefined();
    expect(server.requests).toHaveLength(0);
  });
});

describe('whether the service answers', () => {
  test.each([
    ['no connection', null, false],
    ['a gateway that cannot reach it (503)', 503, false],
    ['a gateway time-out (504)', 504, false],
    ['an answer of its own, an error (500)', 500, true],
    ['"not ready yet" (404)', 404, true],
  ])('is noted for each request: %s', async (_case, status, answering) => {
    // Unanswered first, so that an answer is seen to reset the count.
    process.env.EXPO_PUBLIC_API_BASE_URL = `${await unusedAddress()}/api`;
    await GameService.getAppUrlBySession(GUID, TOKEN);
    expect(serviceReach.answering).toBe(false);
    const before = serviceReach.unansweredInARow;

    if (status === null) {
      await GameService.getRecentEvents(GUID, TOKEN);
    } else {
      process.env.EXPO_PUBLIC_API_BASE_URL = `${server.url}/api`;
      server.handle(() => ({ status }));
      await GameService.getRecentEvents(GUID, TOKEN);
    }
    expect(serviceReach.answering).toBe(answering);
    expect(serviceReach.unansweredInARow).toBe(answering ? 0 : before + 1);
  });
});

/** A token source whose tokens and refreshes the test decides; it records what it was asked. */
function makeTokenSource(tokens: { current?: string; refreshed?: string } = {}) {
  return {
    getToken: jest.fn(async () => tokens.current ?? 'token-now'),
    refreshToken: jest.fn(async () => tokens.refreshed ?? 'token-refreshed'),
    onRejected: jest.fn(),
  };
}

const refusedUnless = (accepted: string) => (sent: { headers: { authorization?: string } }) =>
  sent.headers.authorization === `Bearer ${accepted}`
    ? { body: '[{"id": 5, "appName": "Kept"}]', headers: { 'content-type': 'application/json' } }
    : { status: 401, body: 'expired' };

describe('with a token source', () => {
  it('reads the token when each request is sent', async () => {
    const tokens = { current: 'first' };
    const source = makeTokenSource(tokens);
    await GameService.getUserGames(source);
    tokens.current = 'second';
    await GameService.getUserGames(source);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
    expect(source.refreshToken).not.toHaveBeenCalled();
  });

  it('refreshes once after a 401 and sends once more with the new token', async () => {
    server.handle(refusedUnless('token-refreshed'));
    const source = makeTokenSource();
    await expect(GameService.getUserGames(source)).resolves.toMatchObject([{ id: '5' }]);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer token-now',
      'Bearer token-refreshed',
    ]);
    expect(source.refreshToken).toHaveBeenCalledTimes(1);
    expect(source.onRejected).not.toHaveBeenCalled();
  });

  test.each([
    ['the refreshed token is refused as well', 'token-refreshed', 2],
    ['the refresh gives no token', '', 1],
  ])(
    'forces re-authentication when %s, and fails as a status failure',
    async (_n, refreshed, sent) => {
      server.handle(refusedUnless('never'));
      const source = makeTokenSource({ refreshed });
      const result = await GameService.createGame({ prompt: 'p', folderName: 'f' }, source);
      expect(result).toEqual({ success: false, message: 'HTTP 401: expired' });
      expect(server.requests).toHaveLength(sent);
      expect(source.refreshToken).toHaveBeenCalledTimes(1);
      expect(source.onRejected).toHaveBeenCalledTimes(1);
    },
  );

  it('never retries with a plain token', async () => {
    server.handle(refusedUnless('never'));
    await expect(GameService.getAppUrlBySession(GUID, TOKEN)).resolves.toBeNull();
    expect(server.requests).toHaveLength(1);
  });

  it('keeps the tokens out of the log', async () => {
    server.handle(refusedUnless('never'));
    await GameService.getRecentEvents(
      GUID,
      makeTokenSource({ current: TOKEN, refreshed: `${TOKEN}-2` }),
    );
    for (const line of console_.lines) expect(line).not.toContain(TOKEN);
  });
});

describe('a stalled service', () => {
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_GAME_SERVICE_TIMEOUT_MS;
    jest.useRealTimers();
  });

  test.each([
    [
      'createGame',
      () => GameService.createGame({ prompt: 'p', folderName: 'f' }, TOKEN),
      expect.objectContaining({ success: false }),
    ],
    ['getGameSession', () => GameService.getGameSession('7', TOKEN), null],
    ['getRecentEvents', () => GameService.getRecentEvents(GUID, TOKEN), []],
    ['getAppUrlBySession', () => GameService.getAppUrlBySession(GUID, TOKEN), null],
    ['getUserGames', () => GameService.getUserGames(TOKEN), []],
  ])('%s fails as a network failure after 20 s', async (_name, call, empty) => {
    // Only the client's timer is faked; the socket and the server run on real time.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    server.handle(() => 'hang');
    const arrived = server.nextRequest();
    let settled = false;
    const result = call().finally(() => {
      settled = true;
    });
    await arrived;
    await jest.advanceTimersByTimeAsync(19_999);
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual(empty);
  });

  it('takes its time-out from the setting', async () => {
    process.env.EXPO_PUBLIC_GAME_SERVICE_TIMEOUT_MS = '500';
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    server.handle(() => 'hang');
    const arrived = server.nextRequest();
    const result = GameService.getUserGames(TOKEN);
    await arrived;
    await jest.advanceTimersByTimeAsync(500);
    await expect(result).resolves.toEqual([]);
    expect(String(logged('Error fetching user games:', 'error'))).toContain('500 ms');
  });
});

describe('a hostile answer', () => {
  const json = (body: string) => ({ body, headers: { 'content-type': 'application/json' } });

  it('fails a call whose answer passes 1 MB', async () => {
    server.handle(() => json(`[${'{"id": 1},'.repeat(110_000)}{"id": 2}]`));
    await expect(GameService.getUserGames(TOKEN)).resolves.toEqual([]);
    expect(logged('Error fetching user games:', 'error')).toBeDefined();
  });

  it('puts at most 200 characters of an error page into the create message', async () => {
    server.handle(() => ({ status: 502, body: `<html>${'x'.repeat(1_000_000)}</html>` }));
    const { message } = await GameService.createGame({ prompt: 'p', folderName: 'f' }, TOKEN);
    expect(message.startsWith('HTTP 502: <html>xxx')).toBe(true);
    expect(message.length).toBeLessThanOrEqual('HTTP 502: '.length + 201);
  });

  it('skips events that are no objects and keeps the others in order', async () => {
    server.handle(() => json('[{"id": 1}, null, 7, "text", [1], {"id": 2}]'));
    await expect(GameService.getRecentEvents(GUID, TOKEN)).resolves.toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('keeps the first of games listed under one id', async () => {
    server.handle(() =>
      json('[{"id": 3, "appName": "First"}, {"id": 4}, {"id": "3", "appName": "Again"}]'),
    );
    const games = await GameService.getUserGames(TOKEN);
    expect(games.map((game) => [game.id, game.title])).toEqual([
      ['3', 'First'],
      ['4', 'Untitled Game'],
    ]);
  });

  it('finds the session id in a long answer of spaces at once', async () => {
    // A trailing-noise pattern tried at each of these positions took seconds.
    server.handle(() => ({ body: `${GUID}${' '.repeat(100_000)}x` }));
    await expect(GameService.getGameSession('7', TOKEN)).resolves.toEqual({ sessionId: GUID });
  });
});
