import { decodeJwt } from 'jose';

import type { DevServer } from './server';
import { startTestServer } from '../test/devserver';

let server: DevServer;
beforeAll(async () => {
  // The Expo dev server's origin is trusted only when a setting names its port.
  server = await startTestServer({ expoDevPort: 8081 });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.control({ signInError: null });
  await fetch(`${server.url}/auth/signout`, { method: 'POST' });
});

function choose(account: { name?: string; email: string }, origin = server.url) {
  return fetch(`${server.url}/auth/choose`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: origin },
    body: JSON.stringify(account),
  });
}

const silent = (cookie?: string, origin?: string) =>
  fetch(`${server.url}/auth/silent`, {
    method: 'POST',
    headers: { ...(cookie ? { Cookie: cookie } : {}), ...(origin ? { Origin: origin } : {}) },
  });

const listGames = (token: string) =>
  fetch(`${server.url}/api/Prompts/apps?includeEmpty=false`, {
    headers: { Authorization: `Bearer ${token}` },
  });

describe('account chooser page', () => {
  test.each([
    ['the devserver itself', () => server.url],
    ['the Expo dev server', () => 'http://localhost:8081'],
  ])('opens for %s and posts only to that origin', async (_, origin) => {
    const response = await fetch(
      `${server.url}/auth/chooser?origin=${encodeURIComponent(origin())}`,
    );
    expect(response.status).toBe(200);
    const page = await response.text();
    expect(page).toContain('Demo Player');
    expect(page).toContain('demo@fablewick.dev');
    expect(page).toContain('Cancel');
    expect(page).toContain(`var APP_ORIGIN = ${JSON.stringify(origin())}`);
    expect(page).toContain("source: 'fablewick-auth'");
    expect(page).not.toMatch(/postMessage\([^)]*'\*'/);
  });

  test.each(['', '*', 'http://evil.example', 'http://localhost:8081/path', 'null'])(
    'refuses the origin %j',
    async (origin) => {
      const response = await fetch(
        `${server.url}/auth/chooser?origin=${encodeURIComponent(origin)}`,
      );
      expect(response.status).toBe(400);
    },
  );
});

describe('signing in', () => {
  test('a choice answers a token that /api accepts, with the claims of the account', async () => {
    const response = await choose({ name: 'Ada Lovelace', email: 'ada@example.dev' });
    expect(response.status).toBe(200);
    const result = (await response.json()) as {
      type: string;
      data: { idToken: string; user: Record<string, unknown> };
    };
    expect(result.type).toBe('success');
    expect(result.data.user).toEqual({
      id: expect.stringMatching(/^\d{21}$/),
      email: 'ada@example.dev',
      name: 'Ada Lovelace',
      photo: expect.stringContaining('/placeholder/'),
      givenName: 'Ada',
      familyName: 'Lovelace',
    });
    const claims = decodeJwt(result.data.idToken);
    expect(claims).toEqual(
      expect.objectContaining({
        iss: 'fablewick-devserver',
        sub: result.data.user.id,
        email: 'ada@example.dev',
        name: 'Ada Lovelace',
        picture: result.data.user.photo,
      }),
    );
    expect((claims.exp as number) - (claims.iat as number)).toBe(3600);
    expect((await listGames(result.data.idToken)).status).toBe(200);
  });

  test('the same e-mail is the same user across sign-ins', async () => {
    const first = await (await choose({ name: 'A', email: 'same@example.dev' })).json();
    const second = await (await choose({ name: 'B', email: 'SAME@example.dev' })).json();
    expect(first.data.user.id).toBe(second.data.user.id);
  });

  test.each([
    [{ name: 'No Mail', email: '' }, 400],
    [{ name: 'Bad Mail', email: 'not-an-address' }, 400],
    [{ name: 'x'.repeat(101), email: 'long@example.dev' }, 400],
  ])('a bad account %j answers %i', async (account, status) => {
    expect((await choose(account)).status).toBe(status);
  });

  test('a choice posted from another origin is refused', async () => {
    expect((await choose(DEMO, 'http://evil.example')).status).toBe(403);
  });

  test.each(['SIGN_IN_CANCELLED', 'IN_PROGRESS', 'PLAY_SERVICES_NOT_AVAILABLE', 'OTHER'] as const)(
    'an armed %s failure answers the next choice once',
    async (code) => {
      server.control({ signInError: code });
      const failed = await (await choose(DEMO)).json();
      expect(failed).toEqual({ type: 'error', code, message: expect.any(String) });
      expect((await silent()).status).toBe(200);
      expect(await (await silent()).json()).toEqual({ type: 'noSavedCredentialFound' });
      expect((await (await choose(DEMO)).json()).type).toBe('success');
    },
  );
});

const DEMO = { name: 'Demo Player', email: 'demo@fablewick.dev' };

describe('silent sign-in and sign-out', () => {
  test('silent sign-in mints a fresh token for the account of the cookie, and sign-out forgets it', async () => {
    const chosen = await choose(DEMO);
    const setCookie = chosen.headers.get('set-cookie') ?? '';
    expect(setCookie).toMatch(/HttpOnly/i);
    expect(setCookie).toMatch(/SameSite=Strict/i);
    const cookie = setCookie.split(';')[0];
    const first = await chosen.json();

    const again = await (await silent(cookie)).json();
    expect(again.type).toBe('success');
    expect(again.data.user).toEqual(first.data.user);
    expect((await listGames(again.data.idToken)).status).toBe(200);

    const out = await fetch(`${server.url}/auth/signout`, {
      method: 'POST',
      headers: { Cookie: cookie },
    });
    expect(out.status).toBe(204);
    expect(out.headers.get('set-cookie')).toMatch(/Max-Age=0/i);
  });

  test("the browser's cookie names its own account; no cookie or a forged one names none", async () => {
    const chosen = await choose({ name: 'Browser One', email: 'one@example.dev' });
    const cookie = (chosen.headers.get('set-cookie') ?? '').split(';')[0];
    await choose({ name: 'Browser Two', email: 'two@example.dev' });

    expect((await (await silent(cookie)).json()).data.user.email).toBe('one@example.dev');
    // Whoever chose last, a request without the cookie gets no token.
    expect(await (await silent()).json()).toEqual({ type: 'noSavedCredentialFound' });
    const [name] = cookie.split('=');
    expect(await (await silent(`${name}=eyJhbGciOiJIUzI1NiJ9.e30.forged`)).json()).toEqual({
      type: 'noSavedCredentialFound',
    });
  });

  test.each(['null', 'http://evil.example', 'http://localhost:1'])(
    'refuses a silent sign-in from the origin %j, cookie or not',
    async (origin) => {
      const cookie = ((await choose(DEMO)).headers.get('set-cookie') ?? '').split(';')[0];
      const response = await silent(cookie, origin);
      expect(response.status).toBe(403);
      expect(await response.text()).not.toMatch(/eyJ/);
    },
  );
});

describe('control endpoint', () => {
  test('is not there unless enabled', async () => {
    const plain = await startTestServer({ control: false });
    try {
      const response = await fetch(`${plain.url}/__control`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ signInError: 'OTHER' }),
      });
      expect(response.status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  test.each([
    ['not JSON', '{'],
    ['an unknown scenario', '{"scenario":"explode"}'],
    ['an unknown failure code', '{"signInError":"NOPE"}'],
    ['a time scale of zero', '{"timeScale":0}'],
    ['an unknown setting', '{"colour":"red"}'],
  ])('answers 400 to %s', async (_, body) => {
    const response = await fetch(`${server.url}/__control`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Control-Token': server.controlToken ?? '',
      },
      body,
    });
    expect(response.status).toBe(400);
  });

  test('arms a sign-in failure over HTTP', async () => {
    const response = await fetch(`${server.url}/__control`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Control-Token': server.controlToken ?? '',
      },
      body: JSON.stringify({ signInError: 'IN_PROGRESS', scenario: 'url-first' }),
    });
    expect(await response.json()).toEqual(
      expect.objectContaining({ signInError: 'IN_PROGRESS', nextScenario: 'url-first' }),
    );
    expect((await (await choose(DEMO)).json()).code).toBe('IN_PROGRESS');
    server.control({ scenario: null });
  });
});

describe("a phone's development sign-in", () => {
  const device = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${server.url}/auth/device${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  it('signs the app in as the demo account with a token the API takes, and again silently', async () => {
    const response = await device('', {});
    expect(response.status).toBe(200);
    const { data, account } = await response.json();
    expect(data.user).toMatchObject({ name: 'Demo Player', email: 'demo@fablewick.dev' });
    expect((await listGames(data.idToken)).status).toBe(200);

    const again = await (await device('/silent', { account })).json();
    expect(again.type).toBe('success');
    expect(decodeJwt(again.data.idToken).sub).toBe(data.user.id);
    expect((await listGames(again.data.idToken)).status).toBe(200);
  });

  it('signs in as the account the app names', async () => {
    const { data } = await (await device('', { name: 'Ada', email: 'ada@example.com' })).json();
    expect(decodeJwt(data.idToken)).toMatchObject({ email: 'ada@example.com', name: 'Ada' });
  });

  test.each([
    ['no account', {}],
    ['a forged account', { account: 'eyJhbGciOiJIUzI1NiJ9.eyJlbWFpbCI6ImFAYi5jbyJ9.x' }],
    ['an account of another kind', { account: 42 }],
  ])('has no saved account for %s', async (_, body) => {
    expect(await (await device('/silent', body)).json()).toEqual({
      type: 'noSavedCredentialFound',
    });
  });

  test.each([
    ['sign-in', '', {}],
    ['silent sign-in', '/silent', { account: 'x' }],
  ])('gives a web page no %s, not even one of our own', async (_, path, body) => {
    for (const origin of [server.url, 'http://evil.example', 'null']) {
      const response = await device(path, body, { Origin: origin });
      expect(response.status).toBe(403);
      expect(await response.text()).not.toMatch(/eyJ/);
    }
  });

  test.each([
    ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415, {}],
    ['an invalid e-mail', {}, 400, { email: 'nobody' }],
  ])('refuses %s', async (_, headers, status, body) => {
    expect((await device('', body, headers)).status).toBe(status);
  });

  it('fails as the sign-in scenario says', async () => {
    server.control({ signInError: 'PLAY_SERVICES_NOT_AVAILABLE' });
    expect(await (await device('', {})).json()).toMatchObject({
      type: 'error',
      code: 'PLAY_SERVICES_NOT_AVAILABLE',
    });
  });
});
