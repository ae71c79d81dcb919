// What a devserver with a data folder keeps across a stop and a new start: the signing secret
// (so tokens and remembered accounts stay good), the accounts, the games and each build's
// timeline, which goes on by the wall clock.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { titleFromPrompt } from './builds';
import type { DevServer, DevServerOptions } from './server';
import { DevServerStore, SCHEMA_VERSION } from './store';
import { client, FAST, GUID, startTestServer, waitFor } from '../test/devserver';

// Jest lifts this call above the imports, so the server's modules load the stepped clock in place
// of the real one. The factory fetches its helper itself because no import has run by then.
jest.mock('./clock', () => jest.requireActual('./clock.testing').steppedClock());
/**
 * The same object the server's modules were given: moving time on it moves time for them.
 */
const clock =
  jest.requireMock<ReturnType<typeof import('./clock.testing').steppedClock>>('./clock');

let dataDir: string;
/**
 * The server afterEach has to close. A test that closes it by hand sets this back to undefined, so
 * that it is not closed twice.
 */
let server: DevServer | undefined;

beforeEach(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'devserver-data-'));
});
// The clock is released even when a test fails while holding it, and the server closes before its
// folder is deleted from under the open database.
afterEach(async () => {
  clock.release();
  await server?.close();
  server = undefined;
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The options are spread last, so a test can replace even the data folder.
 */
async function start(options: DevServerOptions = {}): Promise<DevServer> {
  server = await startTestServer({ dataDir, ...options });
  return server;
}

/** A stop and a new start on the same folder, as a developer's Ctrl-C and `npm start` give. */
async function restart(options: DevServerOptions = {}): Promise<DevServer> {
  // The old server must let go of the folder before a new one opens it. Clearing the variable in
  // between keeps afterEach from closing the old one again if the new start fails.
  await server?.close();
  server = undefined;
  return start(options);
}

/**
 * The status is checked before the body is read, so a refusal shows up as its status and not as a
 * parsing error.
 */
const json = async <T = unknown>(response: Response): Promise<T> => {
  expect(response.status).toBe(200);
  return (await response.json()) as T;
};

type Listed = { id: number; appName: string; status: string; appUrl?: string; sessionId?: string };

describe('across a restart', () => {
  test('a token, the games and the id count are kept; another folder knows none of them', async () => {
    const first = await start();
    const token = await first.mintToken({ sub: 'player-1', email: 'one@example.dev' });
    // Held before the game is created, so the build's age is exactly what the skips add up to.
    clock.hold();
    const gameId = await client(first, token).create('A penguin who slides down icy hills');
    expect(gameId).toBe('1001');
    // Real time is the build's time multiplied by its scale, so this is 10 s of the timeline, past
    // the 5 s at which the default plan opens the session.
    clock.skip(10_000 * FAST);

    const second = await restart();
    const api = client(second, token);
    const games = await json<Listed[]>(await api.get('/api/Prompts/apps?includeEmpty=false'));
    expect(games).toEqual([
      expect.objectContaining({
        id: 1001,
        appName: titleFromPrompt('A penguin who slides down icy hills'),
      }),
    ]);
    // No id is handed out twice, so no kept record of the app's can be taken for a new game.
    expect(await api.create('A frog on lily pads')).toBe('1002');

    // Closed by hand, since the folder is to go before the next start. The new server uses the
    // same path but finds nothing there, so it has another signing secret and refuses the old
    // token with 401.
    await second.close();
    server = undefined;
    rmSync(dataDir, { recursive: true, force: true });
    const fresh = await start();
    expect((await client(fresh, token).get('/api/Prompts/apps')).status).toBe(401);
  });

  test('a build in flight goes on by the wall clock: the time the server was down counts', async () => {
    const first = await start();
    const token = await first.mintToken({ sub: 'player-1', email: 'one@example.dev' });
    clock.hold();
    const gameId = await client(first, token).create('Make a game where a fox collects shells');
    clock.skip(40_000 * FAST);
    // The braces are stripped so that the bare id can be matched against GUID and compared across
    // the two servers.
    const sessionOf = async (on: DevServer) =>
      (await json<string>(await client(on, token).get(`/api/Prompts/${gameId}/session`))).replace(
        /[{}]/g,
        '',
      );
    const sessionId = await sessionOf(first);
    expect(sessionId).toMatch(GUID);
    // Not restart(), because the clock has to move while no server is running.
    await first.close();
    server = undefined;
    // Down for 30 s of the build's timeline: it stands at 70 s when the server is back.
    clock.skip(30_000 * FAST);

    const second = await start();
    const api = client(second, token);
    expect(await sessionOf(second)).toBe(sessionId);
    // Progress lines every 6 s from 8 s: 11 of them by 70 s, and no address yet (112 s).
    const events = await json<{ content: string }[]>(
      await api.get(`/api/Events/recent?sessionId=${sessionId}&top=50`),
    );
    // The lines fall at 8, 14 and so on up to 68 s, and the twelfth is due at 74 s. Had the time
    // down not counted, the build would stand at 40 s with 6 lines.
    expect(events).toHaveLength(11);
    expect((await api.get(`/api/Events/app-url?sessionId=${sessionId}`)).status).toBe(404);

    // From 70 s to 120 s: past the address at 112 s and the completion event at 118 s.
    clock.skip(50_000 * FAST);
    const published = await json<{ appUrl: string }>(
      await api.get(`/api/Events/app-url?sessionId=${sessionId}`),
    );
    // Expected under the second server's games address, since the first server's is closed by now.
    expect(published.appUrl).toBe(`${second.gamesUrl}/games/${gameId}/`);
    const page = await fetch(published.appUrl);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<canvas');
    // With `top=1` the answer holds the newest event. The progress lines ended at 104 s, so that
    // is the completion.
    const last = (
      await json<{ status: string }[]>(
        await api.get(`/api/Events/recent?sessionId=${sessionId}&top=1`),
      )
    )[0];
    expect(last.status).toBe('completed');
  });

  test('a build keeps its own scenario and time scale, not those of the new start', async () => {
    const first = await start({ timeScale: FAST });
    const token = await first.mintToken({ sub: 'player-1', email: 'one@example.dev' });
    // Sets the scenario and scale for the next game created; both differ from what the second
    // server starts with.
    first.control({ scenario: 'never-completes', timeScale: FAST * 2 });
    clock.hold();
    const gameId = await client(first, token).create('A kite in a storm');
    clock.skip(1000 * 1000 * FAST * 2);

    // Were this scale applied to the old build, its 1000 s would shrink to 20 s, with 3 lines
    // instead of 166.
    const second = await restart({ timeScale: FAST * 100 });
    const api = client(second, token);
    const listed = (await json<Listed[]>(await api.get('/api/Prompts/apps')))[0];
    expect(listed).toMatchObject({ id: Number(gameId), status: 'building' });
    // The default plan would have published an address at 112 s, so its absence shows the scenario
    // was kept too.
    expect(listed.appUrl).toBeUndefined();
    // 1000 s at its own scale: lines every 6 s from 8 s, for ever.
    const events = await json<unknown[]>(
      await api.get(`/api/Events/recent?sessionId=${listed.sessionId}&top=1000`),
    );
    // 992 / 6 rounds down to 165, and the line at 8 s itself makes 166. That is under the 1000
    // asked for, so the limit does not cut the count.
    expect(events).toHaveLength(Math.floor((1000 - 8) / 6) + 1);
  });

  test("the browser's remembered account and a phone's kept account still sign in", async () => {
    const first = await start();
    const chosen = await fetch(`${first.url}/auth/choose`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: first.url },
      body: JSON.stringify({ name: 'Ada Lovelace', email: 'ada@example.dev' }),
    });
    // Keeps the name and value and drops the attributes after the first semicolon, which is the
    // form a Cookie header takes.
    const cookie = (chosen.headers.get('set-cookie') ?? '').split(';')[0];
    expect(cookie).toMatch(/^fablewick_dev_account=./);
    // The phone's way in: no cookie, but an `account` string in the answer that the client keeps
    // and sends back later.
    const device = await json<{ account: string; data: { user: { id: string } } }>(
      await fetch(`${first.url}/auth/device`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      }),
    );

    const second = await restart();
    const silent = await json<{ type: string; data: { user: { email: string } } }>(
      await fetch(`${second.url}/auth/silent`, { method: 'POST', headers: { Cookie: cookie } }),
    );
    expect(silent).toMatchObject({ type: 'success', data: { user: { email: 'ada@example.dev' } } });
    const phone = await json<{ type: string; data: { user: { id: string } } }>(
      await fetch(`${second.url}/auth/device/silent`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ account: device.account }),
      }),
    );
    // The same user id as before, not merely a successful sign-in: a new user would not own the
    // earlier games.
    expect(phone).toMatchObject({ type: 'success', data: { user: { id: device.data.user.id } } });
  });
});

describe('a restart through the control endpoint', () => {
  // The body is a raw string so that a test can send something that is not JSON, and the token can
  // be replaced to test a refusal.
  const restartCall = (on: DevServer, body: string, token = on.controlToken!) =>
    fetch(`${on.url}/__control/restart`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Control-Token': token },
      body,
    });

  test('answers, closes both ports for the time asked, and comes back with what it kept', async () => {
    const on = await start();
    const token = await on.mintToken({ sub: 'player-1', email: 'one@example.dev' });
    const gameId = await client(on, token).create();
    // Set after the game is made, so it is still waiting when the server goes down; the last check
    // expects it gone.
    on.control({ scenario: 'url-first' });

    // The answer has to arrive before the stop, as it travels over a port that is about to close.
    const answer = await restartCall(on, JSON.stringify({ downMs: 300 }));
    expect(answer.status).toBe(202);
    expect(await answer.json()).toEqual({ restarting: true, downMs: 300 });
    // Both ports refuse while it is down.
    await waitFor(
      async () => ((await fetch(on.url).catch(() => undefined)) === undefined ? true : undefined),
      'the port to close',
    );
    // Asked once, without polling, so it relies on the server still being within its 300 ms down.
    expect(await fetch(on.gamesUrl).catch(() => 'refused')).toBe('refused');

    // A refused connection or a status other than 200 means "not yet", and the polling goes on.
    // The old handle and token are used throughout, so the server must come back at the same
    // address with the same secret.
    const listed = await waitFor(async () => {
      const response = await client(on, token)
        .get('/api/Prompts/apps?includeEmpty=true')
        .catch(() => undefined);
      return response?.status === 200 ? ((await response.json()) as Listed[]) : undefined;
    }, 'the server back');
    expect(listed.map((game) => String(game.id))).toEqual([gameId]);
    // The switches start afresh, as after any start.
    expect(on.control({}).nextScenario).toBeNull();
  });

  // 60001 is one past the longest stop allowed, and 0.5 is within range but not whole.
  test.each([
    ['a stop longer than a minute', '{"downMs": 60001}', 400],
    ['a stop of a fraction of a ms', '{"downMs": 0.5}', 400],
    ['a body that is no JSON', 'soon', 400],
  ])('refuses %s', async (_, body, status) => {
    const on = await start();
    expect((await restartCall(on, body)).status).toBe(status);
    // A refused call must leave the server running, so an ordinary page still answers.
    expect((await fetch(`${on.url}/privacy`)).status).toBe(200);
  });

  test('refuses without its token, a second restart at once, a server that keeps nothing, and one without control', async () => {
    const on = await start();
    expect((await restartCall(on, '{}', 'wrong-token-of-enough-length')).status).toBe(403);
    // Deliberately not awaited: the second call has to come while this one is under way. It is
    // awaited before the page is fetched, when the server is back.
    const first = on.restart(200);
    await expect(on.restart(0)).rejects.toThrow('A restart is already under way');
    await first;
    expect((await fetch(`${on.url}/privacy`)).status).toBe(200);

    // Started without a data folder, so a restart would lose everything: it answers 409. These two
    // servers are not in the shared variable, so the finally block has to close them.
    const memoryOnly = await startTestServer();
    const noControl = await startTestServer({ dataDir, port: 0, control: false });
    try {
      expect((await restartCall(memoryOnly, '{}')).status).toBe(409);
      expect((await restartCall(noControl, '{}', 'a-token-of-enough-length')).status).toBe(404);
    } finally {
      await memoryOnly.close();
      await noControl.close();
    }
  });
});

describe('the store', () => {
  test('keeps its file for this user alone, and its secret from one opening to the next', () => {
    const store = new DevServerStore(dataDir);
    const secret = store.secret('token-signing-key');
    store.close();
    // The file's mode is matched exactly: read and write for the owner, nothing for others. For
    // the folder the test looks at the group and other bits alone.
    expect(statSync(path.join(dataDir, 'devserver.sqlite')).mode & 0o777).toBe(0o600);
    expect(statSync(dataDir).mode & 0o077).toBe(0);

    const again = new DevServerStore(dataDir);
    try {
      // Equal bytes after reopening show that the secret was read back, not made anew.
      expect(again.secret('token-signing-key')).toEqual(secret);
      expect(secret).toHaveLength(32);
    } finally {
      again.close();
    }
  });

  test('refuses a database of a newer schema, and names the way out', () => {
    // Opening and closing once creates a file at the current schema; the raw connection then
    // raises SQLite's `user_version` by one, as a later schema would.
    new DevServerStore(dataDir).close();
    const db = new Database(path.join(dataDir, 'devserver.sqlite'));
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    db.close();
    expect(() => new DevServerStore(dataDir)).toThrow(/newer.*reset the data folder/);
  });

  test('takes prompts and names as values, never as SQL', () => {
    const store = new DevServerStore(dataDir);
    try {
      // Spliced into a statement, the quote would end the string and the rest would drop the games
      // table. Bound as a value it is plain text, which both lookups below must give back
      // unchanged.
      const hostile = "x'); DROP TABLE games; --";
      const game = store.addGame(
        {
          owner: hostile,
          prompt: hostile,
          folderName: '"; DELETE FROM accounts; --',
          title: hostile,
          scenario: 'default',
          sessionId: '11111111-2222-3333-4444-555555555555',
          createdAt: 1,
          timeScale: 1,
        },
        { email: "o'hara@example.dev", name: "Robert'); --" },
      );
      expect(store.gamesOf(hostile)).toEqual([game]);
      expect(store.account(hostile)).toEqual({
        subject: hostile,
        email: "o'hara@example.dev",
        name: "Robert'); --",
      });
      // As SQL, `OR 1=1` would match the game just added; as a value it is an id no game has.
      expect(store.game('1001 OR 1=1')).toBeUndefined();
    } finally {
      store.close();
    }
  });
});
