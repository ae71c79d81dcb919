// The web capture in a real browser, against sandboxed frames that answer as the devserver's
// games do, or do not: canvas encoding and cross-frame messages need one, and jsdom has neither.
import { existsSync } from 'fs';
import path from 'path';

import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const describeInBrowser = existsSync(CHROMIUM) ? describe : describe.skip;

// A game whose canvas fills its left half red.
const CANVAS = `<body style="margin:0;background:#fff"><canvas width="300" height="200"></canvas><script>
  const c = document.querySelector('canvas').getContext('2d'); c.fillStyle = '#f00'; c.fillRect(0, 0, 150, 200);
</script>`;
// A game that cooperates: it answers its parent with a JPEG of its canvas, or its reason.
const ANSWER = `<script>addEventListener('message', (event) => {
  const request = event.data;
  if (event.source !== parent || !request || request.type !== 'fablewick:capture') return;
  const answer = (fields) => parent.postMessage({ type: 'fablewick:capture-result', id: request.id, ...fields }, '*');
  const canvas = document.querySelector('canvas');
  if (!canvas) return answer({ error: 'The game has no canvas' });
  answer({ dataUri: canvas.toDataURL('image/jpeg', request.quality) });
});</script>`;

const FRAMES: Record<string, string> = {
  game: CANVAS + ANSWER,
  silent: CANVAS,
  'no-canvas': `<p>hello</p>${ANSWER}`,
  // Answers with the right id, but a PNG.
  png: `${CANVAS}<script>addEventListener('message', (e) => e.source.postMessage(
    { type: 'fablewick:capture-result', id: e.data.id, dataUri: document.querySelector('canvas').toDataURL('image/png') }, '*'));</script>`,
  // Hands the request to a frame of its own, which answers the top window directly: right id,
  // a real JPEG, but not from the frame that was asked.
  nested: `<iframe sandbox="allow-scripts" srcdoc="${(
    CANVAS +
    `<script>addEventListener('message', (e) => top.postMessage(
    { type: 'fablewick:capture-result', id: e.data.id, dataUri: document.querySelector('canvas').toDataURL('image/jpeg') }, '*'));</script>`
  ).replace(/"/g, '&quot;')}"></iframe>
    <script>addEventListener('message', (e) => document.querySelector('iframe').contentWindow.postMessage(e.data, '*'));</script>`,
};

const PAGE = `<body style="margin:0">${Object.keys(FRAMES)
  .map(
    (id) =>
      `<iframe id="${id}" sandbox="allow-scripts" style="border:0;width:300px;height:200px"></iframe>`,
  )
  .join('')}</body>`;

// Runs in the page as written: the test's own code is compiled for Node, which a page cannot run.
const HELPERS = `
  async function loadFrames(frames) {
    await Promise.all(Object.entries(frames).map(([id, html]) => new Promise((loaded) => {
      const frame = document.getElementById(id);
      frame.addEventListener('load', loaded, { once: true });
      frame.srcdoc = html;
    })));
  }
  // Captures a frame, decodes the picture and reads its size and one pixel back.
  async function captureAndDecode(frameId, quality, timeoutMs) {
    const base64 = await viewCaptureDom.requestFramePicture(document.getElementById(frameId), quality, timeoutMs);
    const image = new Image();
    image.src = 'data:image/jpeg;base64,' + base64;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const left = Array.from(context.getImageData(75, 100, 1, 1).data.slice(0, 3));
    return { base64, width: image.width, height: image.height, left };
  }
`;

interface Decoded {
  base64: string;
  width: number;
  height: number;
  left: number[];
}

describeInBrowser('web frame capture by message', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    const bundle = await build({
      entryPoints: [path.join(__dirname, 'viewCaptureDom.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      globalName: 'viewCaptureDom',
    });
    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu'] });
    page = await browser.newPage();
    await page.setContent(PAGE);
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    await page.addScriptTag({ content: HELPERS });
    await page.evaluate(`loadFrames(${JSON.stringify(FRAMES)})`);
  }, 30_000);

  afterAll(async () => {
    await browser?.close();
  });

  function capture(frameId: string, quality: number, timeoutMs = 1000): Promise<Decoded> {
    return page.evaluate(`captureAndDecode(${JSON.stringify(frameId)}, ${quality}, ${timeoutMs})`);
  }

  it('gets a JPEG of what the game canvas shows from a game that answers', async () => {
    const picture = await capture('game', 0.8);

    expect(Buffer.from(picture.base64, 'base64').subarray(0, 3)).toEqual(
      Buffer.from([0xff, 0xd8, 0xff]),
    );
    expect([picture.width, picture.height]).toEqual([300, 200]);
    const [r, g, b] = picture.left;
    expect(r).toBeGreaterThan(200);
    expect(g + b).toBeLessThan(60);
  });

  it('asks at the quality it is given', async () => {
    const low = await capture('game', 0.1);
    const high = await capture('game', 1);

    expect(low.base64.length).toBeLessThan(high.base64.length);
  });

  it('fails with a description when the game does not answer within a second', async () => {
    const started = Date.now();
    await expect(capture('silent', 0.8)).rejects.toThrow(
      'did not answer the capture request within 1000 ms',
    );
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
  });

  test.each([
    [
      'a game without a canvas, with its reason',
      'no-canvas',
      'The game could not take its picture: The game has no canvas',
    ],
    ['an answer that is no JPEG', 'png', 'no JPEG picture'],
    ['an answer from another window than the frame asked', 'nested', 'did not answer'],
  ])('fails for %s', async (_, frameId, description) => {
    await expect(capture(frameId, 0.8, 300)).rejects.toThrow(description);
  });
});
