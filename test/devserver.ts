// Helpers for the devserver's own tests: a server on a free port with a fast clock, and
// waiting in real time for a scaled timeline to reach a point.
import { startDevServer, type DevServer, type DevServerOptions } from '../devserver/server';

export const FAST = 0.01;

export function startTestServer(options: DevServerOptions = {}): Promise<DevServer> {
  return startDevServer({ port: 0, timeScale: FAST, log: false, control: true, ...options });
}

/**
 * Probes until the answer comes. The deadline only names what never came: a busy machine
 * stretches a scaled timeline's real time, so it sits well past any build and below Jest's.
 */
export async function waitFor<T>(
  probe: () => Promise<T | undefined>,
  what: string,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

export function client(server: DevServer, token: string | undefined) {
  const headers = (extra: Record<string, string> = {}): Record<string, string> =>
    token === undefined ? extra : { Authorization: `Bearer ${token}`, ...extra };
  return {
    get: (path: string) => fetch(`${server.url}${path}`, { headers: headers() }),
    post: (path: string, body: string, contentType = 'application/json') =>
      fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: headers({ 'Content-Type': contentType }),
        body,
      }),
    create: async (prompt = 'Make a game where a cat catches falling stars') => {
      const response = await fetch(`${server.url}/api/Prompts`, {
        method: 'POST',
        headers: headers({ 'Content-Type': 'application/json', accept: 'application/json' }),
        body: JSON.stringify({ prompt, folderName: '2026-01-01T00-00-00' }),
      });
      expect(response.status).toBe(200);
      return String(((await response.json()) as { id: number }).id);
    },
  };
}

export const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
