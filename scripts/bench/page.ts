// Chromium for the benchmark: Debian's browser driven by playwright-core, a phone-sized page,
// CPU throttling through the DevTools protocol, and in-page timing of frame ends.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-renderer-backgrounding',
  '--disable-background-timer-throttling',
];
export const VIEWPORT = { width: 390, height: 844 };

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
}

export async function newContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL, viewport: VIEWPORT, deviceScaleFactor: 1 });
  // The functions this script hands to the page are compiled by tsx, which names them through a
  // helper of its own; the page needs that helper too.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  return context;
}

export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Marks, from the very start of the page: for each name, the time (ms from navigation start)
 * at the end of the first frame that shows its text (null: the first frame that shows anything
 * inside #root). A frame's end is taken as a task posted from its animation-frame callback,
 * which runs once that frame's style, layout and paint are done.
 */
export async function installMarks(page: Page, marks: Record<string, string | null>) {
  await page.addInitScript((wanted: Record<string, string | null>) => {
    const found: Record<string, number> = {};
    (window as unknown as { __marks: Record<string, number> }).__marks = found;
    const shows = (text: string | null) => {
      const root = document.getElementById('root');
      if (text === null) {
        const first = root?.firstElementChild;
        return !!first && first.getBoundingClientRect().height > 0;
      }
      return !!root && (root.textContent ?? '').includes(text);
    };
    const tick = () => {
      const due = Object.keys(wanted).filter((name) => !(name in found) && shows(wanted[name]));
      if (due.length > 0) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const at = performance.now();
          for (const name of due) found[name] = at;
        };
        channel.port2.postMessage(null);
      }
      if (Object.keys(wanted).some((name) => !(name in found))) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, marks);
}

export async function readMarks(page: Page, names: string[], timeoutMs = 60_000) {
  await page.waitForFunction(
    (wanted: string[]) => {
      const found = (window as unknown as { __marks?: Record<string, number> }).__marks ?? {};
      return wanted.every((name) => name in found);
    },
    names,
    { timeout: timeoutMs, polling: 100 },
  );
  return page.evaluate(
    () => (window as unknown as { __marks: Record<string, number> }).__marks,
  ) as Promise<Record<string, number>>;
}

/** Signs in with the development identity's demo account and waits for the Dashboard. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Continue with Google' }).click(),
  ]);
  const closed = popup.waitForEvent('close');
  await popup
    .getByTestId('demo-account')
    .click()
    .catch((failure) => {
      if (!popup.isClosed()) throw failure;
    });
  await closed;
  await page.getByRole('tab', { name: 'Dashboard' }).waitFor();
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
