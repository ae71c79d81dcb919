import type { DevServer } from './server';
import { answerFor, rawLineOf } from './text';
import { startTestServer, waitFor } from '../test/devserver';

const TEMPLATE = (line: string) =>
  'Convert this technical log into a simple user-friendly update. Start with "Currently I am working on:" and end with "providing more updates shortly". Keep it brief and remove any technical jargon, error codes, or system information.If the statement indicates game has been fully built, respond with the same. Do not mention any technical details, APIs, or referrers: ' +
  line;
const stripMarks = (text: string) => text.replace(/[*`#]|^\s*-\s*/gm, '').trim();
const COMPLETES =
  /complete and ready to play|ready to play|game creation completed|created successfully/i;

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const ask = (prompt: string) =>
  fetch(`${server.url}/text/${encodeURIComponent(prompt)}?referrer=fablewick`);

test('reads the raw line out of the prompt, whatever it holds', () => {
  const line = 'a: "quoted" / slashed? & more = ünïcode';
  expect(rawLineOf(TEMPLATE(line))).toBe(line);
});

test.each([
  '[build] bundling sprites (42/120)…',
  "[warn] sprite 'player_idle.png' exceeds 256x256, downscaling",
  '[deploy] pipeline exited with code 0 (14 files, 96 KB)',
  'something without a tag at all',
])('answers %j with one friendly sentence in plain text', async (line) => {
  const response = await ask(TEMPLATE(line));
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
  const answer = await response.text();
  expect(stripMarks(answer)).toMatch(
    /^Currently I am working on: .+, providing more updates shortly\.$/,
  );
  expect(answer).not.toContain(line);
  // A progress line must never read as the end of the build.
  expect(answer).not.toMatch(COMPLETES);
});

describe('wording', () => {
  afterEach(() => server.control({ textWording: 'fresh' }));

  test.each([
    [
      'a progress line',
      '[levels] generating level 2/3',
      /currently i am working on:.*providing more updates shortly/i,
    ],
    ['a finished build', 'Build finished: your game is complete and ready to play', COMPLETES],
  ])('is fresh by default: %s is answered differently each time', async (_name, line, reads) => {
    const answers = [];
    for (let i = 0; i < 8; i += 1) answers.push(await (await ask(TEMPLATE(line))).text());
    expect(new Set(answers).size).toBeGreaterThanOrEqual(4);
    for (let i = 1; i < answers.length; i += 1) expect(answers[i]).not.toBe(answers[i - 1]);
    for (const answer of answers) expect(stripMarks(answer)).toMatch(reads);
  });

  test('counts the requests and the distinct lines asked about', async () => {
    const before = server.control({});
    await ask(TEMPLATE('[optimize] counted line'));
    await ask(TEMPLATE('[optimize] counted line'));
    const after = server.control({});
    expect(after.textRequests - before.textRequests).toBe(2);
    expect(after.textLines - before.textLines).toBe(1);
  });

  test('is the same for a line on every request when fixed', async () => {
    server.control({ textWording: 'fixed' });
    const line = '[audio] synthesising sfx: jump.wav';
    const first = await (await ask(TEMPLATE(line))).text();
    expect(await (await ask(TEMPLATE(line))).text()).toBe(first);
  });
});

test.each([
  '✅ [done] Build finished: your game is complete and ready to play',
  'Game creation completed',
  'the game has been fully built',
])('answers a finished build %j with a completion sentence', async (line) => {
  expect(await (await ask(TEMPLATE(line))).text()).toMatch(COMPLETES);
});

test('now and then dresses answers in Markdown, and always in the markdown mode', () => {
  const lines = Array.from({ length: 30 }, (_, i) => `[build] step ${i}`);
  const dressed = lines.filter((line) => /^(\*\*|- |## )/.test(answerFor(line, 'normal')));
  expect(dressed.length).toBeGreaterThan(0);
  expect(dressed.length).toBeLessThan(lines.length);
  expect(lines.every((line) => /\*\*|`/.test(answerFor(line, 'markdown')))).toBe(true);
});

test('in the claims-ready mode words the artwork steps as a finished game, and only those', () => {
  expect(answerFor('[build] bundling sprites (42/120)…', 'claims-ready')).toMatch(
    /your game is ready to play/,
  );
  expect(answerFor('[init] workspace /srv/builds/kite created', 'claims-ready')).not.toMatch(
    COMPLETES,
  );
});

test.each([
  ['500', 500],
  ['slow', 200],
] as const)('the %s text mode answers %i', async (textMode, status) => {
  server.control({ textMode, timeScale: 0.01 });
  const started = Date.now();
  const response = await ask(TEMPLATE('[logic] a line no build has sent'));
  expect(response.status).toBe(status);
  // 12 s on the 0.01 scale
  if (textMode === 'slow') expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  server.control({ textMode: 'normal' });
});

test.each([
  ['bad percent-encoding', `/text/%E0%A4%A?referrer=x`],
  ['an empty prompt', `/text/${encodeURIComponent('   ')}?referrer=x`],
])('answers 400 to %s', async (_, path) => {
  expect((await fetch(`${server.url}${path}`)).status).toBe(400);
});

test('stalls the next request when told to, and answers the one after', async () => {
  server.control({ stall: 'text' });
  const abort = new AbortController();
  const stalled = fetch(
    `${server.url}/text/${encodeURIComponent(TEMPLATE('[test] one'))}?referrer=x`,
    {
      signal: abort.signal,
    },
  ).then(
    () => 'answered',
    () => 'aborted',
  );
  // Once the first has arrived (the stall is taken), the next is answered while it is held.
  await waitFor(async () => (server.control({}).stall === null ? true : undefined), 'the stall');
  expect((await ask(TEMPLATE('[test] two'))).status).toBe(200);
  abort.abort();
  expect(await stalled).toBe('aborted');
});
