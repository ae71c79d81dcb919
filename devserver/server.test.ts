/*
 * Drives a real devserver over HTTP and checks what reaches the wire: refusals, file fallbacks,
 * encodings, caching, escaping, logging and CORS. The setup builds a throwaway folder and starts
 * one server on it, and the tests share that server, its token and the captured log lines. Plain
 * requests go through fetch, while tests that need an exact path, Host header or undecoded body go
 * through rawGet. One test starts a second server of its own, for the case of a missing build.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { DevServer } from './server';
import { client, startTestServer, waitFor } from '../test/devserver';

/**
 * Sits one folder above staticDir, so an answer containing this text proves that a path climbed
 * out of the web build.
 */
const SECRET = 'top-secret-outside-the-build';
const HASHED = 'entry-9734af57f4004522295f4aebdb71981d.js';
/**
 * Repetitive on purpose: the encoding test expects compressed bodies under half this size.
 */
const BUNDLE = Array.from({ length: 400 }, (_, i) => `var v${i} = ${i};`).join('\n');
let root: string;
let server: DevServer;
let token: string;
/**
 * Collects log lines from every test here, so a test that counts them has to empty it first.
 */
const lines: string[] = [];

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'devserver-'));
  writeFileSync(path.join(root, 'secret.txt'), SECRET);
  mkdirSync(path.join(root, 'web', '_expo'), { recursive: true });
  writeFileSync(path.join(root, 'web', 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(root, 'web', '_expo', 'app.js'), 'console.log("app")');
  writeFileSync(path.join(root, 'web', '_expo', HASHED), BUNDLE);
  server = await startTestServer({
    staticDir: path.join(root, 'web'),
    log: true,
    logger: (line) => lines.push(line),
  });
  token = await server.mintToken({ sub: 'player', email: 'p@example.dev' });
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

type RawAnswer = {
  status: number;
  body: string;
  /**
   * The undecoded body. For a compressed answer only this is usable, because body is the same
   * bytes forced into text.
   */
  bytes: Buffer;
  headers: Record<string, string | string[] | undefined>;
};

/**
 * A request whose path reaches the server exactly as written (fetch would normalise it), with
 * the body as sent (fetch would decompress it).
 */
function rawGet(
  rawPath: string,
  headers: Record<string, string> = {},
  base = server.url,
): Promise<RawAnswer> {
  const { port } = new URL(base);
  const hostname = '127.0.0.1';
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: rawPath, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          body: bytes.toString(),
          bytes,
          headers: res.headers,
        });
      });
    });
    // Only a failed connection rejects; a 4xx status resolves like any other answer.
    req.on('error', reject);
    req.end();
  });
}

describe('the Host a request names', () => {
  // Functions, because the test.each tables are built before beforeAll has assigned server; the
  // ports can only be read once a test runs.
  const gamesPort = () => new URL(server.gamesUrl).port;
  const appPort = () => new URL(server.url).port;
  test.each([
    ['another name (DNS rebinding)', () => `rebind.evil.example:${appPort()}`, () => server.url],
    ['our name on another port', () => 'localhost:1', () => server.url],
    ['the games origin at the app port', () => `localhost:${gamesPort()}`, () => server.url],
    ['the app origin at the games port', () => `localhost:${appPort()}`, () => server.gamesUrl],
  ])('is refused when it is %s', async (_, host, base) => {
    const answer = await rawGet('/auth/silent', { Host: host() }, base());
    expect(answer.status).toBe(421);
    // A JWT starts with eyJ, the base64url form of an opening brace and quote, so this shows that
    // no token came with the refusal.
    expect(answer.body).not.toMatch(/eyJ/);
  });

  test.each([
    ['localhost', () => `localhost:${appPort()}`],
    ['127.0.0.1', () => `127.0.0.1:${appPort()}`],
  ])('is served when it is our own, by %s', async (_, host) => {
    expect((await rawGet('/privacy', { Host: host() })).status).toBe(200);
  });
});

describe('the web build', () => {
  // The second and third paths name no file in the build, yet get index.html with 200 so that the
  // app's own router can handle them.
  test.each([
    ['/', 'text/html', 'id="root"'],
    ['/dashboard', 'text/html', 'id="root"'],
    ['/(tabs)/chat', 'text/html', 'id="root"'],
    ['/_expo/app.js', 'text/javascript', 'console.log'],
  ])('GET %s serves %s', async (urlPath, type, content) => {
    const response = await fetch(`${server.url}${urlPath}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toContain(content);
  });

  // The counterpart of the fallback above: a missing script, API route or game must be a plain
  // 404, not page HTML with a 200.
  test.each([
    '/_expo/missing.js',
    '/api/Prompts/apps/x',
    '/auth/nothing',
    '/games/nothing/',
    '/games/%0d%0aSet-Cookie:x=1',
  ])('GET %s does not fall back to the page', async (urlPath) => {
    // The token goes along so that the 404 is about the path and not about a missing sign-in.
    const response = await fetch(`${server.url}${urlPath}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('id="root"');
  });

  test.each([
    '/../secret.txt',
    '/_expo/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/%2e%2e/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/_expo%2F..%2F..%2Fsecret.txt',
    '/..%5csecret.txt',
    '/games/..%2F..%2Fsecret.txt/',
  ])('never serves a file outside it: %s', async (rawPath) => {
    // fetch would resolve the dot segments, even those spelled %2e%2e, before sending, and the
    // server would never see them.
    const response = await rawGet(rawPath);
    expect(response.body).not.toContain(SECRET);
    // 200 is acceptable because a path may end in the page fallback; what counts is that the
    // secret is absent.
    expect([200, 400, 404]).toContain(response.status);
  });

  test('answers the page missing when there is no build', async () => {
    const bare = await startTestServer({ staticDir: path.join(root, 'nothing-here') });
    try {
      const response = await fetch(`${bare.url}/`);
      expect(response.status).toBe(404);
      expect(await response.text()).toMatch(/npm start/);
    } finally {
      await bare.close();
    }
  });
});

describe('the web build on the wire', () => {
  const decode: Record<string, (bytes: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (bytes) => bytes,
  };

  // The rows cover quality values: q=0 rules an encoding out, so "br;q=0, gzip" leaves gzip, and a
  // higher q wins, so gzip at 1 beats br at 0.5. Where the client has no preference, br is chosen.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0', 'identity'],
    ['identity', 'identity'],
    ['', 'identity'],
  ])('Accept-Encoding "%s" gets %s, and the body decodes to the file', async (accept, encoding) => {
    const answer = await rawGet(`/_expo/${HASHED}`, accept ? { 'Accept-Encoding': accept } : {});

    expect(answer.status).toBe(200);
    // An uncompressed answer carries no Content-Encoding header at all, rather than the word
    // identity.
    expect(answer.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    // Needed on uncompressed answers too, or a cache could reuse one client's encoding for another
    // that cannot read it.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    expect(decode[encoding](answer.bytes).toString()).toBe(BUNDLE);
    if (encoding !== 'identity') expect(answer.bytes.length).toBeLessThan(BUNDLE.length / 2);
  });

  // 31536000 seconds is 365 days. Only the file with a hash in its name gets it; the others keep
  // fixed names, so a cache must revalidate them before reuse.
  test.each([
    [`/_expo/${HASHED}`, 'public, max-age=31536000, immutable'],
    ['/_expo/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/dashboard', 'no-cache'],
  ])('GET %s is cached as "%s"', async (urlPath, cacheControl) => {
    const answer = await rawGet(urlPath, { 'Accept-Encoding': 'gzip' });
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  test('answers an unchanged page 304 to a revalidation', async () => {
    const first = await rawGet('/');
    // Both paths are answered with index.html, so the tag from one must hold for the other.
    const again = await rawGet('/dashboard', { 'If-None-Match': String(first.headers.etag) });

    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
  });

  test('tags each encoding of a file apart, so a cache never mixes them', async () => {
    const br = await rawGet(`/_expo/${HASHED}`, { 'Accept-Encoding': 'br' });
    // Asks for gzip while presenting the br tag. If the two shared a tag, this would be a 304 and
    // the cache would go on using br bytes.
    const gzip = await rawGet(`/_expo/${HASHED}`, {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(br.headers.etag),
    });

    expect(gzip.status).toBe(200);
    expect(gzip.headers.etag).not.toBe(br.headers.etag);
    expect(gunzipSync(gzip.bytes).toString()).toBe(BUNDLE);
  });
});

describe('a built game', () => {
  test('is served once published, from the games origin alone, titled from the prompt, self-contained', async () => {
    const api = client(server, token);
    // A remix keeps the earlier game's own title, whatever it holds.
    const gameId = await api.create(
      'Remix this earlier game: <i>Space</i> Cats: a game about <script>alert(1)</script>\nChange: harder',
    );
    expect(server.gamesUrl).not.toBe(server.url);
    // Must run straight after the create: until the build has published its app URL, its page is a
    // 404 like that of an unknown game.
    expect((await fetch(`${server.gamesUrl}/games/${gameId}/`)).status).toBe(404);
    const page = await waitFor(async () => {
      const response = await fetch(`${server.gamesUrl}/games/${gameId}/`);
      return response.status === 200 ? response : undefined;
    }, 'the game page');
    // The app's origin never serves a game, nor the games origin anything but games.
    expect((await fetch(`${server.url}/games/${gameId}/`)).status).toBe(404);
    for (const route of ['/', '/api/Prompts/apps', '/auth/silent', '/index.html']) {
      expect((await fetch(`${server.gamesUrl}${route}`)).status).toBe(404);
    }
    const html = await page.text();
    expect(html).toContain('<canvas');
    // The old title is the text between "earlier game: " and ": a game about". It is kept with its
    // markup escaped, and "(Remix)" is added.
    expect(html).toContain('<title>&lt;i&gt;Space&lt;/i&gt; Cats (Remix)</title>');
    expect(html).not.toContain('<i>Space');
    // Looks for the whole injected call, since the page may hold script tags of its own.
    expect(html).not.toContain('<script>alert(1)');
    expect(html).toMatch(/keydown/);
    expect(html).toMatch(/pointerdown/);
    expect(html).not.toMatch(/\b(src|href)=["']https?:/);
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
  });
});

describe('placeholder pictures', () => {
  test('draw the size, colours and text asked for', async () => {
    // Encoding keeps the ampersand inside the text value; a bare one would start another query
    // parameter.
    const response = await fetch(
      `${server.url}/placeholder/300x200/667eea/white?text=${encodeURIComponent('<No> & "Game"')}`,
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    const svg = await response.text();
    expect(svg).toContain('width="300" height="200"');
    // Hex digits gain a leading #, while a colour name such as white passes through unchanged.
    expect(svg).toContain('fill="#667eea"');
    expect(svg).toContain('fill="white"');
    expect(svg).toContain('&lt;No&gt; &amp; &quot;Game&quot;');
  });

  test.each([
    '0x10/fff/000',
    '5000x10/fff/000',
    'axb/fff/000',
    '10x10/zzzzzz/000',
    '10x10/fff/red"onload="x',
  ])('/placeholder/%s is refused', async (rest) => {
    const response = await fetch(`${server.url}/placeholder/${rest}`);
    expect(response.status).toBe(400);
  });
});

describe('requests', () => {
  test('are logged one line each, never with the token', async () => {
    // Emptied in place, because the logger holds on to this same array.
    lines.length = 0;
    await client(server, token).get('/api/Prompts/apps?includeEmpty=false');
    // The log line includes the query string, so a token placed there reaches the log unless
    // redact replaces it.
    await fetch(`${server.url}/api/Prompts/apps?token=${token}`);
    // The guard logs before the response is handed back, so both lines are present once the
    // fetches resolve.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^GET \/api\/Prompts\/apps\?includeEmpty=false 200 \d+ms$/);
    expect(lines.join('\n')).not.toContain(token);
    // The signature part is checked alone, to catch a token that was only partly masked.
    expect(lines.join('\n')).not.toContain(token.split('.')[2]);
  });

  test.each([
    ['our own origin', () => server.url, true],
    ['the Expo dev server, with no setting naming it', () => 'http://localhost:8081', false],
    ['another site', () => 'http://evil.example', false],
  ])('a preflight from %s is allowed: %s', async (_, originOf, allowed) => {
    const origin = originOf();
    const response = await fetch(`${server.url}/api/Prompts`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    // A refused preflight shows in the missing header, not in the status: OPTIONS passes the
    // origin check, and the CORS handler then names no allowed origin.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});
