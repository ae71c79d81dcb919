// Games built through the stand-in service, for the journeys and the benchmark that play them:
// a devserver of their own in this process, a build per prompt, and the address it publishes.
import { startDevServer, type DevServer } from '../server';

export interface GameHost {
  /** Builds a game from the prompt and gives its published address. */
  build(prompt: string): Promise<string>;
  close(): Promise<void>;
}

export async function startGameHost(): Promise<GameHost> {
  // A two-minute build in a fraction of a second.
  const server: DevServer = await startDevServer({ port: 0, timeScale: 0.001, log: false });
  const token = await server.mintToken({ sub: 'player-games', email: 'games@fablewick.dev' });
  const api = (path: string, init: RequestInit = {}) =>
    fetch(`${server.url}/api${path}`, {
      ...init,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    });
  return {
    async build(prompt) {
      const created = await api('/Prompts', {
        method: 'POST',
        body: JSON.stringify({ prompt, folderName: '2026-01-01T00-00-00' }),
      });
      if (!created.ok) throw new Error(`Create answered ${created.status}`);
      const { id } = (await created.json()) as { id: number };
      for (let tries = 0; tries < 200; tries++) {
        const session = await (await api(`/Prompts/${id}/session`)).text();
        const sessionId = /[0-9a-f-]{36}/.exec(session)?.[0];
        if (sessionId !== undefined) {
          const published = await api(`/Events/app-url?sessionId=${sessionId}`);
          if (published.ok) return ((await published.json()) as { appUrl: string }).appUrl;
        }
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      throw new Error(`The game of ${JSON.stringify(prompt)} was never published`);
    },
    close: () => server.close(),
  };
}
