// A game service that is not the devserver: its own sign-in, tokens, event wording, timings and
// game pages, so that the web app can be tried against something it was not grown beside.
//   npx tsx scripts/foreign-service/service.ts [--port 8893] [--app-origin http://localhost:8891]
// Games are served from the next port up. A build opens its session after ~12 s, reports a
// step every ~20 s and publishes its game ~150 s after the create request.
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

import { serve } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import { cors } from 'hono/cors';
import { jwtVerify, SignJWT } from 'jose';

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const PORT = Number(option('port', '8893'));
const GAMES_PORT = PORT + 1;
const APP_ORIGIN = option('app-origin', 'http://localhost:8891');
const SESSION_AFTER_MS = Number(option('session-after-ms', '12000'));
const STEP_EVERY_MS = Number(option('step-every-ms', '20000'));
const READY_AFTER_MS = Number(option('ready-after-ms', '150000'));
const ISSUER = 'foreign-game-service';
const secret = new Uint8Array(randomBytes(32));
const cookieKey = randomBytes(32);

const STEPS = [
  'scaffold: laying out the playfield grid',
  'sprites: drawing the hero and three obstacles',
  'physics: tuning jump arc (g=9.1)',
  'audio: skipped, muted build',
  'levels: stitching 4 stages',
  'qa: headless run, 0 crashes in 60 frames',
  'bundle: minifying 212 kB -> 61 kB',
];

interface Build {
  id: number;
  owner: string;
  prompt: string;
  createdAt: number;
  sessionId: string;
}
const builds = new Map<number, Build>();
let nextId = 90_001;

const age = (build: Build) => Date.now() - build.createdAt;
const sessionOpen = (build: Build) => age(build) >= SESSION_AFTER_MS;
const ready = (build: Build) => age(build) >= READY_AFTER_MS;
const gameUrl = (build: Build) => `http://localhost:${GAMES_PORT}/play/${build.id}/`;

function events(build: Build, top: number) {
  const steps = Math.min(
    STEPS.length,
    Math.floor((age(build) - SESSION_AFTER_MS) / STEP_EVERY_MS) + 1,
  );
  const list = STEPS.slice(0, Math.max(0, steps)).map((line, i) => ({
    content: `[step ${i + 1}/${STEPS.length}] ${line}`,
    created_At: new Date(build.createdAt + SESSION_AFTER_MS + i * STEP_EVERY_MS).toISOString(),
    status: 'running',
  }));
  return list.reverse().slice(0, top);
}

// Sign-in: a signed cookie names the account; tokens are this service's own, for 30 minutes.
function signCookie(email: string): string {
  const mac = createHmac('sha256', cookieKey).update(email).digest('base64url');
  return `${Buffer.from(email).toString('base64url')}.${mac}`;
}
function readCookie(value: string | undefined): string | undefined {
  const [body, mac] = (value ?? '').split('.');
  if (!body || !mac) return undefined;
  const email = Buffer.from(body, 'base64url').toString();
  const want = Buffer.from(createHmac('sha256', cookieKey).update(email).digest('base64url'));
  const got = Buffer.from(mac);
  return want.length === got.length && timingSafeEqual(want, got) ? email : undefined;
}
async function account(email: string) {
  const id = `7${createHmac('sha256', 'subject').update(email).digest('hex').replace(/\D/g, '').slice(0, 18)}`;
  const name = email.split('@')[0].replace(/\W+/g, ' ');
  const idToken = await new SignJWT({ email, name })
    .setProtectedHeader({ alg: 'HS256' })
    .setIssuer(ISSUER)
    .setSubject(id)
    .setIssuedAt()
    .setExpirationTime('30m')
    .sign(secret);
  const photo = `http://localhost:${PORT}/face.svg`;
  return { idToken, user: { id, email, name, photo, givenName: name, familyName: null } };
}
async function subjectOf(c: Context): Promise<string | undefined> {
  const match = /^Bearer (\S+)$/.exec(c.req.header('authorization') ?? '');
  if (!match) return undefined;
  try {
    const { payload } = await jwtVerify(match[1], secret, { issuer: ISSUER });
    return payload.sub;
  } catch {
    return undefined;
  }
}

const app = new Hono();
app.use('*', async (c, next) => {
  const host = c.req.header('host');
  if (host !== `localhost:${PORT}` && host !== `127.0.0.1:${PORT}`) return c.text('bad host', 421);
  await next();
  console.log(`${c.req.method} ${c.req.path} -> ${c.res.status}`);
});
app.use(
  '*',
  cors({
    origin: APP_ORIGIN,
    credentials: true,
    allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
  }),
);

app.get('/face.svg', (c) =>
  c.body(
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><circle cx="48" cy="48" r="48" fill="#2a9d8f"/></svg>',
    200,
    { 'Content-Type': 'image/svg+xml' },
  ),
);
app.get('/auth/chooser', (c) => {
  if (c.req.query('origin') !== APP_ORIGIN) return c.text('unknown app', 400);
  return c.html(`<!doctype html><title>Foreign sign-in</title>
<h1>Foreign service sign-in</h1>
<label>Mail <input id="mail" value="tester@foreign.example"></label>
<button id="go">Enter as this tester</button>
<script>
document.getElementById('go').onclick = async () => {
  const answer = await fetch('/auth/pick', { method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: document.getElementById('mail').value }) });
  const result = await answer.json();
  window.opener.postMessage({ source: 'fablewick-auth', result }, ${JSON.stringify(APP_ORIGIN)});
  window.close();
};
</script>`);
});
app.post('/auth/pick', async (c) => {
  const { email } = (await c.req.json()) as { email?: string };
  if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+$/.test(email)) return c.text('bad mail', 400);
  setCookie(c, 'foreign_account', signCookie(email), {
    httpOnly: true,
    sameSite: 'Lax',
    path: '/auth',
  });
  return c.json({ type: 'success', data: await account(email) });
});
app.post('/auth/silent', async (c) => {
  const email = readCookie(getCookie(c, 'foreign_account'));
  return c.json(
    email ? { type: 'success', data: await account(email) } : { type: 'noSavedCredentialFound' },
  );
});
app.post('/auth/signout', (c) => {
  deleteCookie(c, 'foreign_account', { path: '/auth' });
  return c.body(null, 204);
});

// Progress lines in a wording of this service's own.
app.get('/text/:prompt', (c) => {
  const line = decodeURIComponent(c.req.param('prompt')).split('] ').pop() ?? '';
  return c.text(
    `Currently I am working on: ${line.replace(/[:(].*$/, '').trim()} step, providing more updates shortly.`,
  );
});

const api = new Hono<{ Variables: { sub: string } }>();
api.use('*', async (c, next) => {
  const sub = await subjectOf(c);
  if (sub === undefined) return c.text('token refused', 401);
  c.set('sub', sub);
  await next();
});
const own = (c: Context<{ Variables: { sub: string } }>, build: Build | undefined) =>
  build !== undefined && build.owner === c.get('sub') ? build : undefined;
const bySession = (id: string | undefined) => [...builds.values()].find((b) => b.sessionId === id);

api.post('/Prompts', async (c) => {
  const { prompt } = (await c.req.json()) as { prompt?: unknown };
  if (typeof prompt !== 'string' || prompt.trim() === '') return c.text('prompt required', 422);
  const build = {
    id: nextId++,
    owner: c.get('sub'),
    prompt,
    createdAt: Date.now(),
    sessionId: randomUUID(),
  };
  builds.set(build.id, build);
  return c.json({ id: build.id, accepted: true }, 201);
});
api.get('/Prompts/apps', (c) =>
  c.json(
    [...builds.values()]
      .filter((b) => b.owner === c.get('sub') && sessionOpen(b))
      .map((b) => ({
        id: b.id,
        appName: `Foreign: ${b.prompt.slice(0, 30)}`,
        ...(ready(b) ? { appUrl: gameUrl(b) } : {}),
      })),
  ),
);
api.get('/Prompts/:id/session', (c) => {
  const build = own(c, builds.get(Number(c.req.param('id'))));
  if (!build) return c.text('no such prompt', 404);
  // The session comes as a bare quoted text, as some services answer it.
  return c.text(sessionOpen(build) ? `"${build.sessionId}"` : '""');
});
api.get('/Events/recent', (c) => {
  const build = own(c, bySession(c.req.query('sessionId')));
  if (!build) return c.text('no such session', 404);
  return c.json(events(build, Number(c.req.query('top') ?? '20')));
});
api.get('/Events/app-url', (c) => {
  const build = own(c, bySession(c.req.query('sessionId')));
  if (!build) return c.text('no such session', 404);
  if (!ready(build)) return c.body(null, 204);
  return c.json({ sessionId: build.sessionId, id: build.id, appUrl: gameUrl(build) });
});
app.route('/api', api);

// The games: a bouncing square on a canvas that answers the app's capture request.
const games = new Hono();
games.get('/play/:id/', (c) =>
  c.html(`<!doctype html><meta name="viewport" content="width=device-width">
<body style="margin:0;background:#101828"><canvas id="c" style="width:100vw;height:100vh"></canvas>
<script>
const c = document.getElementById('c'), g = c.getContext('2d'); let x = 10, y = 10, dx = 3, dy = 2;
function draw() { c.width = innerWidth; c.height = innerHeight; g.fillStyle = '#101828'; g.fillRect(0, 0, c.width, c.height);
  x += dx; y += dy; if (x < 0 || x > c.width - 40) dx = -dx; if (y < 0 || y > c.height - 40) dy = -dy;
  g.fillStyle = '#f4a261'; g.fillRect(x, y, 40, 40); g.fillStyle = '#fff'; g.font = '16px sans-serif'; g.fillText('Foreign game ${Number(c.req.param('id'))}', 12, 24);
  requestAnimationFrame(draw); }
draw();
addEventListener('message', (e) => { if (e.data && e.data.type === 'fablewick:capture')
  e.source.postMessage({ type: 'fablewick:capture-result', id: e.data.id, dataUri: c.toDataURL('image/jpeg', e.data.quality) }, '*'); });
</script>`),
);

serve({ fetch: app.fetch, port: PORT, hostname: '127.0.0.1' }, () =>
  console.log(
    `foreign service on http://localhost:${PORT} (games on ${GAMES_PORT}) for ${APP_ORIGIN}`,
  ),
);
serve({ fetch: games.fetch, port: GAMES_PORT, hostname: '127.0.0.1' });
