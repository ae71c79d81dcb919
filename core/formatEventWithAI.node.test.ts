import { formatEventWithAI } from './formatEventWithAI';
import {
  startRecordingServer,
  unusedAddress,
  type RecordingServer,
} from '../platform/http.testServer';
import { logged } from '../test/logs';

const PROMPT =
  'Convert this technical log into a simple user-friendly update. Start with "Currently I am working on:" and end with "providing more updates shortly". Keep it brief and remove any technical jargon, error codes, or system information.If the statement indicates game has been fully built, respond with the same. Do not mention any technical details, APIs, or referrers: ';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(() => {
  process.env.EXPO_PUBLIC_TEXT_SERVICE_URL = `${server.url}/text`;
  process.env.EXPO_PUBLIC_TEXT_SERVICE_REFERRER = 'fablewick-test';
  server.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const answer = (body: string) => server.handle(() => ({ body }));

it('sends the whole prompt escaped in the path and the referrer as the only parameter', async () => {
  const raw = 'Build "level 2"? a&b=c / 50% — déjà vu, naïve 日本';
  await formatEventWithAI(raw);

  expect(server.requests).toHaveLength(1);
  const [sent] = server.requests;
  expect(sent.method).toBe('GET');
  expect(sent.headers.accept).toBe('text/plain');
  expect(sent.body).toBe('');
  expect(sent.query).toBe('referrer=fablewick-test');
  expect(sent.path.startsWith('/text/')).toBe(true);
  const encoded = sent.path.slice('/text/'.length);
  expect(encoded).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/);
  expect(encoded).toContain(
    'referrers%3A%20Build%20%22level%202%22%3F%20a%26b%3Dc%20%2F%2050%25%20%E2%80%94%20d%C3%A9j%C3%A0%20vu%2C%20na%C3%AFve%20%E6%97%A5%E6%9C%AC',
  );
  expect(decodeURIComponent(encoded)).toBe(PROMPT + raw);
  expect(logged('Formatting event with AI:')).toEqual([raw]);
});

test.each([
  [
    'an answer already framed',
    'Currently I am working on: drawing the maze, providing more updates shortly.',
    'Currently I am working on: drawing the maze, providing more updates shortly.',
  ],
  [
    'both phrases in another letter case',
    'CURRENTLY I am Working On the map. Providing More Updates Shortly!',
    'CURRENTLY I am Working On the map. Providing More Updates Shortly!',
  ],
  [
    'the opening phrase only, with a full stop of its own',
    'currently i am working on: sprites.',
    'currently i am working on: sprites., providing more updates shortly.',
  ],
  [
    'the closing phrase only',
    'Sounds next, providing more updates shortly',
    'Currently I am working on: Sounds next, providing more updates shortly',
  ],
  [
    'neither phrase',
    '  Adding the score board\n',
    'Currently I am working on: Adding the score board, providing more updates shortly.',
  ],
  [
    'bold, italic, backticks and a link',
    'Adding **bold** and *soft* `code` with [the docs](http://x.test/a?b=c)',
    'Currently I am working on: Adding bold and soft code with the docs, providing more updates shortly.',
  ],
  [
    'a numbered line',
    '1. Setting up the board',
    'Currently I am working on: Setting up the board, providing more updates shortly.',
  ],
  [
    'headings and quotes, which join lines',
    '## Title\nStep one #\nStep two >\nthree',
    'Currently I am working on: Title\nStep one Step two three, providing more updates shortly.',
  ],
  [
    'list marks after blank lines',
    'Plan\n\n\n- first\n  * second\n+ third',
    'Currently I am working on: Plan\nfirst\nsecond\nthird, providing more updates shortly.',
  ],
  [
    'a decimal number at a line start',
    '3.5 levels done',
    'Currently I am working on: 5 levels done, providing more updates shortly.',
  ],
  [
    'lone marks without a partner on their line',
    '5 * 3 `x\ny` **z',
    'Currently I am working on: 5 * 3 `x\ny` z, providing more updates shortly.',
  ],
  [
    'only marks and white space',
    '**  \n## \n> \n',
    'Currently I am working on: , providing more updates shortly.',
  ],
  ['an empty answer', '', 'Currently I am working on: , providing more updates shortly.'],
])('cleans and frames %s', async (_name, body, expected) => {
  answer(body);
  await expect(formatEventWithAI('raw line')).resolves.toBe(expected);
  expect(logged('AI API response status:')).toEqual([200]);
  expect(logged('AI formatted text:')).toEqual([body]);
});

const RAW = '**Step 4** of `build`: [assets](x)';
const FALLBACK =
  'Currently I am working on: **Step 4** of `build`: [assets](x), providing more updates shortly.';

test.each([500, 404, 503])('falls back to the raw text on status %i', async (status) => {
  server.handle(() => ({ status, body: 'nope' }));
  await expect(formatEventWithAI(RAW)).resolves.toBe(FALLBACK);
  expect(logged('AI API failed with status:')).toEqual([status]);
  expect(logged('Error formatting event with AI:', 'error')).toBeUndefined();
});

it('falls back when the service cannot be reached', async () => {
  process.env.EXPO_PUBLIC_TEXT_SERVICE_URL = `${await unusedAddress()}/text`;
  await expect(formatEventWithAI(RAW)).resolves.toBe(FALLBACK);
  expect(logged('Error formatting event with AI:', 'error')).toHaveLength(1);
});

it('falls back when the service does not answer within 10 seconds', async () => {
  // Only the client's timer is faked; the socket and the server run on real time.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  server.handle(() => 'hang');
  const arrived = server.nextRequest();
  let settled = false;
  const result = formatEventWithAI(RAW).finally(() => {
    settled = true;
  });
  await arrived;

  await jest.advanceTimersByTimeAsync(9999);
  await new Promise((resolve) => setImmediate(resolve));
  expect(settled).toBe(false);

  await jest.advanceTimersByTimeAsync(1);
  await expect(result).resolves.toBe(FALLBACK);
  expect(logged('Error formatting event with AI:', 'error')).toHaveLength(1);
});

describe('a hostile answer', () => {
  it('fails over to the fallback when the answer passes 64 KB', async () => {
    answer(`Currently I am working on: ${'x'.repeat(64 * 1024)}`);
    await expect(formatEventWithAI(RAW)).resolves.toBe(FALLBACK);
    expect(logged('Error formatting event with AI:', 'error')).toHaveLength(1);
  });

  test.each([
    ['a long answer', () => answer(`Currently I am working on: ${'q'.repeat(5000)}`), 'q'],
    ['a long raw line in the fallback', () => server.handle(() => ({ status: 500 })), 'z'],
  ])('shows at most 200 characters of service text from %s', async (_name, arrange, letter) => {
    arrange();
    const sentence = await formatEventWithAI(`log ${'z'.repeat(5000)}`);
    const run = sentence.split(/\s/).find((word) => word.startsWith(letter.repeat(10))) ?? '';
    expect(run.length).toBeGreaterThan(150);
    expect(run.length).toBeLessThanOrEqual(200);
    expect(sentence).toContain('providing more updates shortly');
  });
});
