// What the devserver takes from whom: the control endpoint's token, the Origin of requests that
// change something, the Expo dev server's origin only by setting, links out of the build folder,
// frames around the app's page and inside a game's.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { DevServer } from './server';
import { client, startTestServer, waitFor } from '../test/devserver';

const OUTSIDE = 'a file that is not part of the build';
let root: string;
let server: DevServer;
let token: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'devserver-trust-'));
  const web = path.join(root, 'web');
  mkdirSync(path.join(web, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'outside.txt'), OUTSIDE);
  mkdirSync(path.join(root, 'elsewhere'));
  writeFileSync(path.join(root, 'elsewhere', 'note.txt'), OUTSIDE);
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(web, 'assets', 'real.txt'), 'inside the build');
  symlinkSync(path.join(root, 'outside.txt'), path.join(web, 'assets', 'escape.txt'));
  symlinkSync(path.join(root, 'elsewhere'), path.join(web, 'linked-dir'));
  symlinkSync(path.join(web, 'assets', 'real.txt'), path.join(web, 'assets', 'alias.txt'));
  server = await startTestServer({ staticDir: web });
  token = await server.mintToken({ sub: 'player', email: 'p@example.dev' });
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

const controlPost = (headers: Record<string, string>, body = '{"stall":"create"}') =>
  fetch(`${server.url}/__control`, { method: 'POST', headers, body });

describe('the control endpoint', () => {
  afterEach(() => server.control({ stall: null }));

  test.each([
    ['no token, as a page posting text/plain', { 'Content-Type': 'text/plain', Origin: 'null' }],
    ['no token, from no page at all', { 'Content-Type': 'application/json' }],
    ['a wrong token', { 'X-Control-Token': 'not-the-token-of-this-run' }],
    ['an empty token', { 'X-Control-Token': '' }],
  ])('refuses a POST with %s and changes nothing', async (_, headers) => {
    const response = await controlPost(headers);
    expect(response.status).toBe(403);
    expect(server.control({}).stall).toBeNull();
  });

  test('does not show its state without the token', async () => {
    const response = await fetch(`${server.url}/__control`);
    expect(response.status).toBe(403);
    expect(await response.text()).not.toContain('latestBuild');
  });

  test('takes its own token', async () => {
    const response = await controlPost({ 'X-Control-Token': server.controlToken ?? '' });
    expect(response.status).toBe(200);
    expect(server.control({}).stall).toBe('create');
    const shown = await fetch(`${server.url}/__control`, {
      headers: { 'X-Control-Token': server.controlToken ?? '' },
    });
    expect((await shown.json()).stall).toBe('create');
  });

  test('is made afresh for each server, or taken from the setting', async () => {
    const other = await startTestServer();
    const named = await startTestServer({ controlToken: 'a-token-from-the-setting' });
    try {
      expect(other.controlToken).toMatch(/^[\w-]{24,}$/);
      expect(other.controlToken).not.toBe(server.controlToken);
      const response = await fetch(`${named.url}/__control`, {
        headers: { 'X-Control-Token': 'a-token-from-the-setting' },
      });
      expect(response.status).toBe(200);
    } finally {
      await Promise.all([other.close(), named.close()]);
    }
  });
});

describe('a request that changes something', () => {
  const games = () => server.gamesUrl;
  const foreign: [string, () => string][] = [
    ['a sandboxed page (null)', () => 'null'],
    ['another port of localhost', () => 'http://localhost:1'],
    ['the games origin', games],
    ['another site', () => 'http://evil.example'],
    ['the Expo dev server, with no setting naming it', () => 'http://localhost:8081'],
  ];
  const endpoints: [string, string, Record<string, string>][] = [
    ['/auth/signout', '', {}],
    ['/auth/silent', '', {}],
    ['/auth/choose', '{"email":"a@example.dev"}', { 'Content-Type': 'application/json' }],
    ['/api/Prompts', '{"prompt":"a cat game","folderName":"x"}', {}],
  ];
  const cases = endpoints.flatMap(([route, body, headers]) =>
    foreign.map(([who, origin]) => [route, who, origin, body, headers] as const),
  );

  test.each(cases)('to %s from %s is refused', async (route, _, origin, body, headers) => {
    const before = await client(server, token).get('/api/Prompts/apps?includeEmpty=true');
    const response = await fetch(`${server.url}${route}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        ...headers,
        Origin: origin(),
      },
      body,
    });
    expect(response.status).toBe(403);
    expect(response.headers.get('set-cookie')).toBeNull();
    expect(await response.text()).not.toMatch(/eyJ/);
    const after = await client(server, token).get('/api/Prompts/apps?includeEmpty=true');
    expect(await after.json()).toEqual(await before.json());
  });

  test('with no Origin, as a phone app sends it, reaches the API', async () => {
    const response = await client(server, token).post(
      '/api/Prompts',
      JSON.stringify({ prompt: 'a cat game', folderName: 'x' }),
    );
    expect(response.status).toBe(200);
    expect((await fetch(`${server.url}/auth/signout`, { method: 'POST' })).status).toBe(204);
  });

  test.each(['http://localhost', 'http://127.0.0.1'])(
    'from our own page at %s is taken',
    async (host) => {
      const origin = `${host}:${new URL(server.url).port}`;
      const response = await fetch(`${server.url}/auth/signout`, {
        method: 'POST',
        headers: { Origin: origin },
      });
      expect(response.status).toBe(204);
    },
  );
});

describe("the Expo dev server's origin", () => {
  const EXPO = 'http://localhost:8081';
  const preflight = (on: DevServer) =>
    fetch(`${on.url}/api/Prompts`, {
      method: 'OPTIONS',
      headers: { Origin: EXPO, 'Access-Control-Request-Method': 'POST' },
    });

  test('is trusted only when the setting names its port', async () => {
    const expo = await startTestServer({ expoDevPort: 8081 });
    try {
      expect((await preflight(server)).headers.get('access-control-allow-origin')).toBeNull();
      expect(
        (await fetch(`${server.url}/auth/chooser?origin=${encodeURIComponent(EXPO)}`)).status,
      ).toBe(400);
      expect((await preflight(expo)).headers.get('access-control-allow-origin')).toBe(EXPO);
      const signOut = await fetch(`${expo.url}/auth/signout`, {
        method: 'POST',
        headers: { Origin: EXPO },
      });
      expect(signOut.status).toBe(204);
    } finally {
      await expo.close();
    }
  });
});

describe('links in the build folder', () => {
  test.each([
    ['a link to a file outside', '/assets/escape.txt'],
    ['a file inside a linked folder outside', '/linked-dir/note.txt'],
  ])('%s is not served', async (_, urlPath) => {
    const response = await fetch(`${server.url}${urlPath}`);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain(OUTSIDE);
  });

  test('a link to a file of the build itself is served', async () => {
    const response = await fetch(`${server.url}/assets/alias.txt`);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('inside the build');
  });

  test('an index page that links outside is not served', async () => {
    const web = path.join(root, 'linked-index');
    mkdirSync(web);
    symlinkSync(path.join(root, 'outside.txt'), path.join(web, 'index.html'));
    const other = await startTestServer({ staticDir: web });
    try {
      const response = await fetch(`${other.url}/dashboard`);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain(OUTSIDE);
    } finally {
      await other.close();
    }
  });
});

/** The directives of a Content-Security-Policy by name. */
function directives(policy: string | null): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const part of (policy ?? '').split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name && !found.has(name)) found.set(name.toLowerCase(), values);
  }
  return found;
}

describe('frames', () => {
  test.each(['/', '/dashboard', '/privacy'])(
    'the page at %s is framed by no other origin',
    async (urlPath) => {
      const response = await fetch(`${server.url}${urlPath}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('x-frame-options')).toMatch(/^(SAMEORIGIN|DENY)$/);
      const ancestors = directives(response.headers.get('content-security-policy')).get(
        'frame-ancestors',
      );
      expect(ancestors).toBeDefined();
      expect(ancestors?.every((source) => source === "'self'" || source === "'none'")).toBe(true);
    },
  );

  test('a game page may show no frame of any origin', async () => {
    const gameId = await client(server, token).create('a frog that jumps over logs');
    const page = await waitFor(async () => {
      const response = await fetch(`${server.gamesUrl}/games/${gameId}/`);
      return response.status === 200 ? response : undefined;
    }, 'the game page');
    const policy = page.headers.get('content-security-policy');
    // What the browser applies to frames: frame-src, else child-src, else default-src.
    const found = directives(policy);
    const frames = found.get('frame-src') ?? found.get('child-src') ?? found.get('default-src');
    expect(frames).toEqual(["'none'"]);
    expect(found.get('child-src') ?? found.get('default-src')).toEqual(["'none'"]);
  });
});
