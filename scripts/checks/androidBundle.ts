// `npm run check:android-bundle`: the production Android bundle (minified JS, as `expo export`
// makes it for the devserver) started in a Node VM with stand-ins for the native side
// (scripts/checks/startBundleInVm.ts), its network pointed at a devserver of its own, and walked as a
// user would: opened with a stored user, the Dashboard with their games, a game's preview and
// its player, the profile, the Create tab with a send; then opened again from an unknown link.
// It fails when any of them does not render, or the app logs or throws an error on the way,
// and prints what each step showed. No device: nothing is drawn or laid out here.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startBundleInVm, type VmApp } from './startBundleInVm';
import { startDevServer, type DevServer } from '../../devserver/server';
import { exportAppJs } from '../lib/bundles';

const USER = { sub: 'vm-user-1', email: 'vm.player@fablewick.dev', name: 'Vm Player' };
const PROMPTS = ['A space shooter with asteroids', 'A puzzle platformer in a cave'];

async function api(server: DevServer, token: string, route: string, body?: object) {
  const response = await fetch(`${server.url}/api${route}`, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`${route}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** The user's games once every build is ready: what the Dashboard should list. */
async function seedGames(server: DevServer, token: string): Promise<string[]> {
  for (const prompt of PROMPTS) await api(server, token, '/Prompts', { prompt });
  for (let tries = 0; tries < 200; tries++) {
    const games: { appName: string; status: string }[] = await api(server, token, '/Prompts/apps');
    if (games.length === PROMPTS.length && games.every((g) => g.status === 'ready')) {
      return games.map((g) => g.appName);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the seeded builds never became ready');
}

interface Step {
  name: string;
  /** Acts, then waits for what shows the screen rendered; gives those texts. */
  run(app: VmApp): Promise<string[]>;
}

async function walk(app: VmApp, steps: Step[], shown: string[]): Promise<string[]> {
  const problems: string[] = [];
  for (const step of steps) {
    const errorsBefore = app.errors.length;
    try {
      const seen = await step.run(app);
      await app.settle();
      shown.push(`${step.name}: rendered ${seen.join(' | ')}`);
    } catch (failure) {
      problems.push(`${step.name}: ${failure instanceof Error ? failure.message : failure}`);
      break;
    } finally {
      for (const error of app.errors.slice(errorsBefore)) {
        problems.push(`${step.name}: logged an error: ${error}`);
      }
    }
  }
  return problems;
}

async function main(): Promise<void> {
  const server = await startDevServer({ port: 0, timeScale: 0.001, log: false });
  const shown: string[] = [];
  const problems: string[] = [];
  // A folder of this run's own: a benchmark or another check on the machine uses others.
  const scratch = await mkdtemp(path.join(tmpdir(), 'fablewick-check-'));
  try {
    // A bundle for this devserver, wherever it listens, as `npm start` builds one for its port.
    const map = await exportAppJs(path.join(scratch, 'android'), {
      EXPO_PUBLIC_API_BASE_URL: `${server.url}/api`,
      EXPO_PUBLIC_TEXT_SERVICE_URL: `${server.url}/text`,
      EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: `${server.url}/placeholder`,
      EXPO_PUBLIC_PRIVACY_POLICY_URL: `${server.url}/privacy`,
      EXPO_PUBLIC_GAME_HOSTS: new URL(server.gamesUrl).host,
    });
    const token = await server.mintToken(USER);
    const titles = await seedGames(server, token);
    const record = {
      id: USER.sub,
      email: USER.email,
      name: USER.name,
      idToken: token,
      tokenTimestamp: Date.now(),
    };
    const signedIn = await startBundleInVm(map, {
      secureStore: { user: JSON.stringify(record) },
    });
    problems.push(
      ...(await walk(
        signedIn,
        [
          {
            name: 'the Dashboard of a stored user, with their games',
            async run(app) {
              for (const text of [USER.name, ...titles]) await app.waitFor(text);
              return [USER.name, ...titles];
            },
          },
          {
            name: "a game's preview",
            async run(app) {
              await app.press(titles[0]);
              await app.waitFor('Play Game');
              await app.waitFor('About This Game');
              return [titles[0], 'Play Game', 'About This Game'];
            },
          },
          {
            name: 'its player',
            async run(app) {
              await app.press('Play Game');
              await app.waitFor('Close game');
              if (!app.views().includes('RNCWebView')) throw new Error('no web view for the game');
              await app.press('Close game');
              await app.press('Back');
              return ['Close game', 'a web view'];
            },
          },
          {
            name: 'the profile',
            async run(app) {
              await app.press('Profile');
              await app.waitFor(USER.email);
              await app.waitFor('Sign Out');
              await app.press('Back');
              return [USER.email, 'Sign Out'];
            },
          },
          {
            name: 'the Create tab, with a send',
            async run(app) {
              const prompt = 'A tiny racing game with three laps';
              await app.press('Create');
              await app.type('Game idea', prompt);
              await app.press('Send');
              await app.waitFor(prompt);
              if (!app.requests.includes('POST /api/Prompts')) {
                throw new Error('the send made no create request');
              }
              await app.waitFor(/creating your game/);
              return [prompt, 'creating your game'];
            },
          },
        ],
        shown,
      )),
    );
    const fromLink = await startBundleInVm(map, {
      initialUrl: 'fablewick:///no/such/place',
      secureStore: { user: JSON.stringify(record) },
    });
    problems.push(
      ...(await walk(
        fromLink,
        [
          {
            name: 'an unknown link',
            async run(app) {
              await app.waitFor('This link is unknown');
              await app.waitFor('Go to Dashboard');
              return ['This link is unknown', 'Go to Dashboard'];
            },
          },
        ],
        shown,
      )),
    );
  } finally {
    await server.close();
    await rm(scratch, { recursive: true, force: true });
  }
  console.log(shown.map((line) => `  ${line}`).join('\n'));
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log('the production Android bundle renders every screen of the walk, with no error');
  process.exit(0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
