import { SignJWT, UnsecuredJWT } from 'jose';

import type { BuildEvent } from './builds';
import type { DevServer } from './server';
import { client, FAST, GUID, startTestServer, waitFor } from '../test/devserver';

jest.mock('./clock', () => jest.requireActual('./clock.testing').steppedClock());
const clock =
  jest.requireMock<ReturnType<typeof import('./clock.testing').steppedClock>>('./clock');

const COMPLETION_PHRASE = /game is complete and ready to play|game creation completed/i;

let server: DevServer;
let alice: string;
let bob: string;

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.mintToken({ sub: 'alice-sub', email: 'alice@example.dev', name: 'Alice' });
  bob = await server.mintToken({ sub: 'bob-sub', email: 'bob@example.dev', name: 'Bob' });
});
afterAll(() => server.close());
beforeEach(() => server.control({ scenario: null, timeScale: FAST }));
afterEach(() => clock.release());

async function sessionOf(token: string, gameId: string): Promise<string | undefined> {
  const body = await (await client(server, token).get(`/api/Prompts/${gameId}/session`)).text();
  return /[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}/.exec(body)?.[0];
}

const openedSession = (token: string, gameId: string) =>
  waitFor(() => sessionOf(token, gameId), 'the session to open');

async function events(token: string, sessionId: string, top = 10): Promise<BuildEvent[]> {
  const response = await client(server, token).get(
    `/api/Events/recent?sessionId=${sessionId}&top=${top}`,
  );
  expect(response.status).toBe(200);
  return (await response.json()) as BuildEvent[];
}

const appUrlStatus = async (token: string, sessionId: string) =>
  (await client(server, token).get(`/api/Events/app-url?sessionId=${sessionId}`)).status;

async function listing(token: string, includeEmpty = false) {
  const response = await client(server, token).get(
    `/api/Prompts/apps?includeEmpty=${includeEmpty}`,
  );
  return { status: response.status, body: await response.text() };
}

describe('bearer tokens', () => {
  const forged = () =>
    new SignJWT({ email: 'alice@example.dev' })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer('fablewick-devserver')
      .setSubject('alice-sub')
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('a secret that is not the server one!'));
  const tampered = async () => {
    const [header, , signature] = alice.split('.');
    const payload = Buffer.from(
      JSON.stringify({
        sub: 'mallory',
        email: 'm@x.dev',
        iss: 'fablewick-devserver',
        iat: 1,
        exp: 4e9,
      }),
    ).toString('base64url');
    return `${header}.${payload}.${signature}`;
  };
  const unsigned = async () =>
    new UnsecuredJWT({ email: 'alice@example.dev' })
      .setIssuer('fablewick-devserver')
      .setSubject('alice-sub')
      .setIssuedAt()
      .setExpirationTime('1h')
      .encode();
  const expired = () =>
    server.mintToken({ sub: 'alice-sub', email: 'alice@example.dev', expiresInSeconds: -60 });

  test.each<[string, () => Promise<string | undefined>]>([
    ['no Authorization header', async () => undefined],
    ['an empty bearer value', async () => ''],
    ['a token signed with another secret', forged],
    ['a token whose claims were changed', tampered],
    ['an unsigned token', unsigned],
    ['an expired token', expired],
    ['a value that is no JWT', async () => 'opaque-google-token'],
  ])('%s gets 401 on every route', async (_, makeToken) => {
    const api = client(server, await makeToken());
    const answers = await Promise.all([
      api.post('/api/Prompts', '{"prompt":"x"}'),
      api.get('/api/Prompts/1001/session'),
      api.get(
        `/api/Events/recent?sessionId=${'0'.repeat(8)}-0000-0000-0000-${'0'.repeat(12)}&top=10`,
      ),
      api.get(`/api/Events/app-url?sessionId=${'0'.repeat(8)}-0000-0000-0000-${'0'.repeat(12)}`),
      api.get('/api/Prompts/apps?includeEmpty=false'),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([401, 401, 401, 401, 401]);
  });

  test("another user's game and session are unknown to them", async () => {
    const gameId = await client(server, alice).create();
    const sessionId = await openedSession(alice, gameId);
    const asBob = client(server, bob);

    expect((await asBob.get(`/api/Prompts/${gameId}/session`)).status).toBe(404);
    expect((await asBob.get(`/api/Events/recent?sessionId=${sessionId}&top=10`)).status).toBe(404);
    expect((await asBob.get(`/api/Events/app-url?sessionId=${sessionId}`)).status).toBe(404);
    const bobsGames = JSON.parse((await listing(bob, true)).body) as { id: number }[];
    expect(bobsGames.map((game) => String(game.id))).not.toContain(gameId);
    const alicesGames = JSON.parse((await listing(alice, true)).body) as { id: number }[];
    expect(alicesGames.map((game) => String(game.id))).toContain(gameId);
  });
});

describe('bad input', () => {
  test.each<[string, number, string, RegExp]>([
    ['a body that is not JSON', 400, '{"prompt": "x"', /not valid JSON/],
    ['a JSON array', 400, '["make a game"]', /JSON object/],
    ['no prompt', 400, '{"folderName": "f"}', /missing/],
    ['an empty prompt', 400, '{"prompt": ""}', /empty/],
    ['a blank prompt', 400, '{"prompt": "  \\n "}', /empty/],
    ['a prompt that is no text', 400, '{"prompt": 42}', /text/],
    ['a prompt over 2000 characters', 400, JSON.stringify({ prompt: 'x'.repeat(2001) }), /2000/],
    [
      'a body over 64 KB',
      413,
      JSON.stringify({ prompt: 'x', pad: 'y'.repeat(70 * 1024) }),
      /64 KB/,
    ],
  ])('create with %s answers %i with a plain reason', async (_, status, body, reason) => {
    const response = await client(server, alice).post('/api/Prompts', body);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).toMatch(reason);
  });

  test('a prompt of exactly 2000 characters is accepted', async () => {
    const response = await client(server, alice).post(
      '/api/Prompts',
      JSON.stringify({ prompt: 'z'.repeat(2000), folderName: 'f' }),
    );
    expect(response.status).toBe(200);
  });

  test.each<[string, number]>([
    ['/api/Prompts/999999/session', 404],
    ['/api/Prompts/abc/session', 404],
    ['/api/Prompts/1001%2F..%2F1002/session', 404],
    ['/api/Events/recent?sessionId=11111111-2222-3333-4444-555555555555&top=10', 404],
    ['/api/Events/app-url?sessionId=11111111-2222-3333-4444-555555555555', 404],
    ['/api/Events/recent?sessionId=not-a-guid&top=10', 404],
    ['/api/Events/recent?top=10', 400],
    ['/api/Events/app-url', 400],
    ['/api/Events/recent?sessionId=11111111-2222-3333-4444-555555555555&top=ten', 400],
    ['/api/Events/recent?sessionId=11111111-2222-3333-4444-555555555555&top=0', 400],
    ['/api/Nothing/here', 404],
  ])('GET %s answers %i', async (path, status) => {
    expect((await client(server, alice).get(path)).status).toBe(status);
  });
});

describe('a default build', () => {
  test('opens its session, reports progress oldest first, publishes its URL, then completes', async () => {
    const api = client(server, alice);
    // Held at its start, then at 30 s: four progress lines, long before the URL (112 s).
    clock.hold();
    const gameId = await api.create('Make a game where a penguin slides on ice');

    // Listed only once its session opens (5 s); includeEmpty shows it before.
    expect(await sessionOf(alice, gameId)).toBeUndefined();
    expect(JSON.parse((await listing(alice)).body)).not.toContainEqual(
      expect.objectContaining({ id: Number(gameId) }),
    );
    expect(JSON.parse((await listing(alice, true)).body)).toContainEqual(
      expect.objectContaining({ id: Number(gameId) }),
    );
    clock.skip(30_000 * FAST);

    const session = await api.get(`/api/Prompts/${gameId}/session`);
    const sessionId = await openedSession(alice, gameId);
    expect(sessionId).toMatch(GUID);
    expect(session.headers.get('content-type')).toBe('application/json; charset=utf-8');

    const some = await waitFor(async () => {
      const list = await events(alice, sessionId, 3);
      return list.length === 3 ? list : undefined;
    }, 'three events');
    for (const event of some) {
      expect(event).toEqual(
        expect.objectContaining({ preview: expect.any(String), content: expect.any(String) }),
      );
      expect(event.preview).not.toBe('');
    }
    const times = some.map((event) => Date.parse(event.created_At));
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(some.some((event) => /\[\w+\]/.test(event.preview))).toBe(true);

    const building = JSON.parse((await listing(alice)).body) as Record<string, unknown>[];
    const card = building.find((game) => game.id === Number(gameId));
    expect(card).toEqual(expect.objectContaining({ appName: "Penguin's Ice Dash" }));
    expect(card).not.toHaveProperty('appUrl');
    expect(await appUrlStatus(alice, sessionId)).toBe(404);

    clock.release();
    const published = await waitFor(async () => {
      const response = await api.get(`/api/Events/app-url?sessionId=${sessionId}`);
      return response.status === 200 ? response.json() : undefined;
    }, 'the app URL');
    expect(published).toEqual({
      sessionId,
      id: Number(gameId),
      appUrl: `${server.gamesUrl}/games/${gameId}/`,
    });
    const ready = JSON.parse((await listing(alice)).body) as Record<string, unknown>[];
    expect(ready.find((game) => game.id === Number(gameId))).toEqual(
      expect.objectContaining({ appUrl: `${server.gamesUrl}/games/${gameId}/` }),
    );

    const last = await waitFor(async () => {
      const list = await events(alice, sessionId, 10);
      const final = list[list.length - 1];
      return final?.status === 'completed' ? list : undefined;
    }, 'the completion event');
    expect(last).toHaveLength(10);
    expect(last[9].preview).toMatch(COMPLETION_PHRASE);
    expect(last.slice(0, 9).every((event) => event.status !== 'completed')).toBe(true);
  });
});

describe('scenarios', () => {
  async function build(scenario: Parameters<DevServer['useScenario']>[0], timeScale = 0.01) {
    server.control({ scenario, timeScale });
    const gameId = await client(server, alice).create();
    return gameId;
  }
  /** Moves the build's clock on by this much build time and holds it there. */
  const runFor = (buildMs: number, timeScale: number) => {
    clock.hold();
    clock.skip(buildMs * timeScale);
  };

  test('session-never-opens: the lookup never carries an id and the game is listed only with includeEmpty', async () => {
    const gameId = await build('session-never-opens', 0.001);
    runFor(200_000, 0.001);
    expect(await sessionOf(alice, gameId)).toBeUndefined();
    expect(JSON.parse((await listing(alice)).body)).not.toContainEqual(
      expect.objectContaining({ id: Number(gameId) }),
    );
    expect(JSON.parse((await listing(alice, true)).body)).toContainEqual(
      expect.objectContaining({ id: Number(gameId), status: 'queued' }),
    );
  });

  test('never-completes: events keep coming and no URL is ever published', async () => {
    const gameId = await build('never-completes', 0.001);
    const sessionId = await openedSession(alice, gameId);
    runFor(300_000, 0.001);
    const list = await events(alice, sessionId, 10);
    expect(list).toHaveLength(10);
    expect(list.map((event) => event.status)).not.toContain('completed');
    expect(list.some((event) => COMPLETION_PHRASE.test(event.preview))).toBe(false);
    expect(await appUrlStatus(alice, sessionId)).toBe(404);
  });

  test('phrase-without-url: the last event says complete without a completion status; no URL', async () => {
    const gameId = await build('phrase-without-url', 0.001);
    const raw = await client(server, alice).get(`/api/Prompts/${gameId}/session`);
    expect(raw.headers.get('content-type')).toMatch(/^text\/plain/);
    const sessionId = await openedSession(alice, gameId);
    const final = await waitFor(async () => {
      const list = await events(alice, sessionId, 10);
      return list.find((event) => COMPLETION_PHRASE.test(event.preview));
    }, 'the completion phrase');
    expect(['completed', 'finished', 'done']).not.toContain(final.status);
    runFor(100_000, 0.001);
    expect(await appUrlStatus(alice, sessionId)).toBe(404);
  });

  test('status-only: the build ends on a completion status without any completion phrase', async () => {
    const gameId = await build('status-only', 0.001);
    const sessionId = await openedSession(alice, gameId);
    const raw = await client(server, alice).get(`/api/Prompts/${gameId}/session`);
    expect(await raw.json()).toEqual(expect.objectContaining({ sessionId }));
    const final = await waitFor(async () => {
      const list = await events(alice, sessionId, 10);
      return list.find((event) => event.status === 'completed');
    }, 'the completion status');
    expect(final.preview).not.toMatch(COMPLETION_PHRASE);
    expect(await appUrlStatus(alice, sessionId)).toBe(404);
  });

  test('url-first: the URL is ready while there are no events yet', async () => {
    // Held at 10 s: the session and URL came at 5 s, the first event comes at 20 s.
    clock.hold();
    const gameId = await build('url-first');
    clock.skip(10_000 * FAST);
    const sessionId = await openedSession(alice, gameId);
    const [status, list] = await Promise.all([
      appUrlStatus(alice, sessionId),
      events(alice, sessionId, 10),
    ]);
    expect(status).toBe(200);
    expect(list).toEqual([]);
  });

  test('content-only: events carry an empty preview and their text in content', async () => {
    const gameId = await build('content-only');
    const sessionId = await openedSession(alice, gameId);
    const [first] = await waitFor(async () => {
      const list = await events(alice, sessionId, 10);
      return list.length > 0 ? list : undefined;
    }, 'an event');
    expect(first.preview).toBe('');
    expect(first.content).toMatch(/\[\w+\]/);
  });

  test.each<['listing-500' | 'listing-not-array', number, (body: string) => void]>([
    ['listing-500', 500, (body) => expect(body).not.toBe('')],
    ['listing-not-array', 200, (body) => expect(Array.isArray(JSON.parse(body))).toBe(false)],
  ])('%s: the listing answers %i', async (scenario, status, check) => {
    await build(scenario);
    const answer = await listing(alice);
    expect(answer.status).toBe(status);
    check(answer.body);
  });

  test('create-invalid-json: the create answer cannot be parsed and no game is kept', async () => {
    const carol = await server.mintToken({ sub: 'carol-sub', email: 'carol@example.dev' });
    server.control({ scenario: 'create-invalid-json' });
    const response = await client(server, carol).post('/api/Prompts', '{"prompt": "a game"}');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const body = await response.text();
    expect(() => JSON.parse(body)).toThrow();
    expect(JSON.parse((await listing(carol, true)).body)).toEqual([]);
  });

  test('events-invalid-json: events cannot be parsed, the URL still comes', async () => {
    const gameId = await build('events-invalid-json');
    const sessionId = await openedSession(alice, gameId);
    const body = await waitFor(async () => {
      const text = await (
        await client(server, alice).get(`/api/Events/recent?sessionId=${sessionId}&top=10`)
      ).text();
      return text === '[]' ? undefined : text;
    }, 'events');
    expect(() => JSON.parse(body)).toThrow();
    await waitFor(
      async () => ((await appUrlStatus(alice, sessionId)) === 200 ? true : undefined),
      'the URL',
    );
  });

  test("ids-of-another-account: the game is answered under another account's id, and found by it", async () => {
    await client(server, alice).create();
    server.control({ scenario: 'ids-of-another-account', timeScale: 0.01 });
    const bobsId = await client(server, bob).create();

    const alicesGames = JSON.parse((await listing(alice, true)).body) as { id: number }[];
    expect(alicesGames.map((game) => String(game.id))).toContain(bobsId);
    const bobsSession = await openedSession(bob, bobsId);
    expect(await sessionOf(alice, bobsId)).not.toBe(bobsSession);
    const bobsGames = JSON.parse((await listing(bob, true)).body) as { id: number }[];
    expect(bobsGames.map((game) => String(game.id))).toContain(bobsId);
  });

  test('a scenario applies to the next build only', async () => {
    server.useScenario('session-never-opens');
    await client(server, alice).create();
    const next = await client(server, alice).create();
    expect(await openedSession(alice, next)).toMatch(GUID);
  });
});

describe('hostile answers', () => {
  const build = async (scenario: Parameters<DevServer['useScenario']>[0]) => {
    server.control({ scenario, timeScale: 0.01 });
    return client(server, alice).create();
  };
  const eventsBody = async (sessionId: string) =>
    waitFor(async () => {
      const text = await (
        await client(server, alice).get(`/api/Events/recent?sessionId=${sessionId}&top=10`)
      ).text();
      return text === '[]' ? undefined : text;
    }, 'events');

  test('create-error-page: a 502 with a page over 1 MB, and no game kept', async () => {
    const dave = await server.mintToken({ sub: 'dave-sub', email: 'dave@example.dev' });
    server.control({ scenario: 'create-error-page' });
    const response = await client(server, dave).post('/api/Prompts', '{"prompt": "a game"}');
    expect(response.status).toBe(502);
    expect((await response.text()).length).toBeGreaterThan(1024 * 1024);
    expect(JSON.parse((await listing(dave, true)).body)).toEqual([]);
  });

  test('session-huge: the id comes with 100,000 characters after it', async () => {
    const gameId = await build('session-huge');
    const body = await waitFor(async () => {
      const text = await (await client(server, alice).get(`/api/Prompts/${gameId}/session`)).text();
      return GUID.test(text.slice(1, 37)) ? text : undefined;
    }, 'the session');
    expect(body.length).toBeGreaterThan(100_000);
  });

  test('events-huge: the recent events answer passes 1 MB', async () => {
    const sessionId = await openedSession(alice, await build('events-huge'));
    expect((await eventsBody(sessionId)).length).toBeGreaterThan(1024 * 1024);
  });

  test('events-null: a null stands among the events', async () => {
    const sessionId = await openedSession(alice, await build('events-null'));
    const list = JSON.parse(await eventsBody(sessionId)) as unknown[];
    expect(list[0]).toBeNull();
    expect(list.slice(1).every((event) => typeof event === 'object' && event !== null)).toBe(true);
  });

  test('listing-duplicate-ids: every game is listed twice under its id', async () => {
    const gameId = await build('listing-duplicate-ids');
    await openedSession(alice, gameId);
    const ids = (JSON.parse((await listing(alice)).body) as { id: number }[]).map((g) => g.id);
    expect(ids.filter((id) => id === Number(gameId))).toHaveLength(2);
  });

  test.each(['create', 'session', 'events', 'app-url', 'listing'] as const)(
    'a stall holds the next %s request without an answer, and only that one',
    async (request) => {
      const gameId = await client(server, alice).create();
      const sessionId = await openedSession(alice, gameId);
      const paths = {
        create: '/api/Prompts',
        session: `/api/Prompts/${gameId}/session`,
        events: `/api/Events/recent?sessionId=${sessionId}&top=10`,
        'app-url': `/api/Events/app-url?sessionId=${sessionId}`,
        listing: '/api/Prompts/apps?includeEmpty=false',
      };
      const send = (signal?: AbortSignal) =>
        fetch(`${server.url}${paths[request]}`, {
          method: request === 'create' ? 'POST' : 'GET',
          headers: { Authorization: `Bearer ${alice}`, 'Content-Type': 'application/json' },
          body: request === 'create' ? '{"prompt": "a game"}' : undefined,
          signal,
        });
      server.control({ stall: request });
      const abort = new AbortController();
      const held = send(abort.signal).then(
        () => 'answered',
        () => 'aborted',
      );
      await waitFor(
        async () => (server.control({}).stall === null ? true : undefined),
        'the stall',
      );
      expect((await send()).status).toBeLessThan(500);
      abort.abort();
      expect(await held).toBe('aborted');
    },
  );
});

describe('token lifetime', () => {
  const lifetimeOf = (token: string) => {
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    return claims.exp - claims.iat;
  };

  test('is an hour unless set', async () => {
    expect(lifetimeOf(alice)).toBe(3600);
    expect(server.control({}).tokenTtlSeconds).toBe(3600);
  });

  test('follows the setting', async () => {
    const short = await startTestServer({ tokenTtlSeconds: 75 });
    try {
      const token = await short.mintToken({ sub: 'erin-sub', email: 'erin@example.dev' });
      expect(lifetimeOf(token)).toBe(75);
      expect((await client(short, token).get('/api/Prompts/apps')).status).toBe(200);
    } finally {
      await short.close();
    }
  });

  test('can be changed for the tokens issued from then on', async () => {
    try {
      expect(server.control({ tokenTtlSeconds: 20 }).tokenTtlSeconds).toBe(20);
      const token = await server.mintToken({ sub: 'fay-sub', email: 'fay@example.dev' });
      expect(lifetimeOf(token)).toBe(20);
      expect(lifetimeOf(alice)).toBe(3600);
    } finally {
      server.control({ tokenTtlSeconds: 3600 });
    }
  });

  test.each([0, -5, 1.5])('refuses a lifetime of %p', async (tokenTtlSeconds) => {
    expect(() => server.control({ tokenTtlSeconds })).toThrow('tokenTtlSeconds');
    await expect(startTestServer({ tokenTtlSeconds })).rejects.toThrow('tokenTtlSeconds');
  });
});
