// The Android capture's page script, run in a real browser page as the web view runs it: against
// a game built by the devserver, and against pages that answer as a hostile game would. The web
// view's message bridge is stood in for by a function that keeps what the page sends.
import { existsSync } from 'fs';

import { chromium, type Browser, type Page } from 'playwright-core';

import { MAX_PICTURE_BASE64 } from './capturedPicture';
import { captureScript, nextCaptureId, readCaptureAnswer } from './webViewCapture';
import { startGameHost, type GameHost } from '../devserver/games/host';
import { makeJpeg } from '../test/pictures';

const JPEG = makeJpeg();

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const describeInBrowser = existsSync(CHROMIUM) ? describe : describe.skip;

const BRIDGE = `window.sent = []; window.ReactNativeWebView = { postMessage: (m) => window.sent.push(m) };`;

// Pages that answer the request on their own window, as the devserver's games do, but wrongly.
const answerWith = (body: string) => `<script>addEventListener('message', (e) => {
  if (!e.data || e.data.type !== 'fablewick:capture') return;
  const reply = (fields) => e.source.postMessage({ type: 'fablewick:capture-result', id: e.data.id, ...fields }, '*');
  ${body}
});</script>`;
const HOSTILE: [string, string, object | null][] = [
  [
    'answers twice',
    answerWith(`reply({ dataUri: 'data:image/jpeg;base64,${JPEG}' }); reply({ error: 'again' });`),
    { picture: JPEG },
  ],
  [
    'answers with far more than a picture',
    answerWith(
      `reply({ dataUri: 'data:image/jpeg;base64,' + 'A'.repeat(${MAX_PICTURE_BASE64 * 3}) });`,
    ),
    { failure: expect.stringContaining('too large') },
  ],
  // A frame inside the page that sees the request cannot answer it: it is not the page's window.
  [
    'has a frame of its own answer',
    `<iframe srcdoc="<script>parent.addEventListener('message', (e) => {
    if (e.data && e.data.type === 'fablewick:capture') parent.postMessage({ type: 'fablewick:capture-result', id: e.data.id, dataUri: 'data:image/jpeg;base64,${JPEG}' }, '*');
  });</script>"></iframe>`,
    null,
  ],
];

describeInBrowser('the capture request through the web view', () => {
  let host: GameHost;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    host = await startGameHost();
    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu'] });
    page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  }, 30_000);

  afterAll(async () => {
    await browser?.close();
    await host?.close();
  });

  /** Runs the script in the page as the web view's injectJavaScript does; gives what it sent. */
  async function ask(id: string, quality = 0.8): Promise<string[]> {
    await page.evaluate(captureScript(id, quality));
    // Answers come by message, a task later; a page that does not answer sends nothing.
    await page.waitForTimeout(300);
    return page.evaluate(() => (window as unknown as { sent: string[] }).sent);
  }

  it("passes on a built game's own JPEG of itself, which the app takes as a picture", async () => {
    await page.goto(await host.build('A space game about a comet'));
    await page.evaluate(BRIDGE);
    // The game draws from its first frame on.
    await page.waitForTimeout(500);
    const id = nextCaptureId();

    const sent = await ask(id);

    expect(sent).toHaveLength(1);
    const answer = readCaptureAnswer(sent[0]);
    expect(answer).toMatchObject({ id, picture: expect.stringMatching(/^\/9j\//) });
  });

  test.each(HOSTILE)(
    'passes on at most one bounded answer for a page that %s',
    async (_, html, expected) => {
      await page.setContent(html);
      await page.evaluate(BRIDGE);
      await page.waitForTimeout(100);
      const id = nextCaptureId();

      const sent = await ask(id);

      expect(sent).toHaveLength(expected ? 1 : 0);
      if (expected) {
        expect(sent[0].length).toBeLessThan(MAX_PICTURE_BASE64 + 1000);
        expect(readCaptureAnswer(sent[0])).toEqual({ id, ...expected });
      }
    },
  );
});

describe('reading an answer the page sent', () => {
  const id = 'capture-1';
  const sent = (fields: Record<string, unknown>) =>
    JSON.stringify({ type: 'fablewick:capture-result', id, ...fields });
  test.each([
    ['a JPEG', sent({ dataUri: `data:image/jpeg;base64,${JPEG}` }), { id, picture: JPEG }],
    [
      'a PNG labelled as JPEG',
      sent({ dataUri: 'data:image/jpeg;base64,iVBORw0KGgo=' }),
      { id, failure: expect.stringContaining('not a JPEG') },
    ],
    [
      'a picture of another type',
      sent({ dataUri: 'data:image/png;base64,iVBORw0KGgo=' }),
      { id, failure: 'The game answered with no JPEG picture' },
    ],
    [
      "the game's reason",
      sent({ error: 'x'.repeat(500) }),
      { id, failure: `The game could not take its picture: ${'x'.repeat(200)}…` },
    ],
    ['another message', JSON.stringify({ type: 'score', id }), null],
    ['no id', JSON.stringify({ type: 'fablewick:capture-result', dataUri: 'x' }), null],
    ['text that is no JSON', 'hello', null],
    ['JSON null', 'null', null],
  ])('%s', (_, message, answer) => {
    expect(readCaptureAnswer(message)).toEqual(answer);
  });
});
