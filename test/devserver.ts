// Helpers for the devserver's own tests: a server on a free port with a fast clock, its client,
// and waiting in real time for a scaled timeline to reach a point.
import { startDevServer, type DevServer, type DevServerOptions } from '../devserver/server';

export { waitFor } from './async';

export const FAST = 0.01;

export function startTestServer(options: DevServerOptions = {}): Promise<DevServer> {
  return startDevServer({ port: 0, timeScale: FAST, log: false, control: true, ...options });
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
