// The web capture in a real browser: canvas reading needs one, and jsdom has no canvas.
import { build } from 'esbuild';
import { existsSync } from 'fs';
import path from 'path';
import { chromium, type Browser, type Page } from 'playwright-core';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const describeInBrowser = existsSync(CHROMIUM) ? describe : describe.skip;

// A 300×200 frame whose game canvas fills its left half red.
const GAME = `<body style="margin:0;background:#fff"><canvas width="150" height="200"></canvas><script>
  const c = document.querySelector('canvas').getContext('2d'); c.fillStyle = '#f00'; c.fillRect(0, 0, 150, 200);
</script></body>`;

const PAGE = `<body style="margin:0">
  <iframe id="game" style="border:0;width:300px;height:200px"></iframe>
  <iframe id="sandboxed" sandbox="allow-scripts" style="border:0;width:300px;height:200px"></iframe>
  <iframe id="no-canvas" srcdoc="<p>hello</p>" style="border:0;width:300px;height:200px"></iframe>
</body>`;

// Runs in the page as written: the test's own code is compiled for Node, which a page cannot run.
const HELPERS = `
  async function loadFrames(game) {
    const frames = ['game', 'sandboxed'].map((id) => document.getElementById(id));
    const loaded = Promise.all(frames.map((f) => new Promise((r) => f.addEventListener('load', r, { once: true }))));
    frames.forEach((f) => (f.srcdoc = game));
    await loaded;
  }
  // Captures a frame, decodes the picture and reads its size and one pixel back.
  async function captureAndDecode(frameId, quality) {
    const base64 = viewCaptureDom.captureFrameJpeg(document.getElementById(frameId), quality);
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

describeInBrowser('web frame capture', () => {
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
    await page.evaluate(`loadFrames(${JSON.stringify(GAME)})`);
  }, 30_000);

  afterAll(async () => {
    await browser?.close();
  });

  function capture(frameId: string, quality: number): Promise<Decoded> {
    return page.evaluate(`captureAndDecode(${JSON.stringify(frameId)}, ${quality})`);
  }

  it('gives a JPEG of the frame at its own size showing what its canvas shows', async () => {
    const picture = await capture('game', 0.8);

    expect(Buffer.from(picture.base64, 'base64').subarray(0, 3)).toEqual(
      Buffer.from([0xff, 0xd8, 0xff]),
    );
    expect([picture.width, picture.height]).toEqual([300, 200]);
    const [r, g, b] = picture.left;
    expect(r).toBeGreaterThan(200);
    expect(g + b).toBeLessThan(60);
  });

  it('encodes at the quality it is given', async () => {
    const low = await capture('game', 0.1);
    const high = await capture('game', 1);

    expect(low.base64.length).toBeLessThan(high.base64.length);
  });

  test.each([
    ['a frame of another origin', 'sandboxed', 'not same-origin'],
    ['a frame without a canvas', 'no-canvas', 'no canvas'],
  ])('fails with a description for %s', async (_, frameId, description) => {
    await expect(capture(frameId, 0.8)).rejects.toThrow(description);
  });
});
