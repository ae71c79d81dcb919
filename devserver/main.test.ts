// `npm run devserver` as a developer runs it: a process that is killed outright and started
// again on the same data folder keeps its users signed in and its games.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { titleFromPrompt } from './builds';
import { TOKEN_SECRET } from './state';
import { DevServerStore } from './store';

const ROOT = path.join(__dirname, '..');

let dataDir: string;
const children: ChildProcess[] = [];

beforeEach(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'devserver-main-'));
});
afterEach(() => {
  for (const child of children.splice(0)) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/** Starts the devserver's own entry point on free ports; gives its address and its output. */
function startProcess(): Promise<{ url: string; child: ChildProcess; output: () => string }> {
  // One process (tsx's own command would put the server in a child of its own).
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('devserver', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      DEVSERVER_PORT: '0',
      DEVSERVER_GAMES_PORT: '0',
      DEVSERVER_DATA_DIR: dataDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let output = '';
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += String(chunk);
      const url = /listening on (http:\/\/localhost:\d+)/.exec(output)?.[1];
      if (url && output.includes('kept in')) resolve({ url, child, output: () => output });
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => reject(new Error(`devserver ended (${code}): ${output}`)));
  });
}

const killed = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });

test('a devserver killed mid-build and started again keeps the sign-in, the game and its build', async () => {
  const first = await startProcess();
  expect(first.output()).toContain(`Accounts and games kept in ${dataDir}`);
  const signedIn = (await (
    await fetch(`${first.url}/auth/device`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    })
  ).json()) as { data: { idToken: string }; account: string };
  const auth = { Authorization: `Bearer ${signedIn.data.idToken}` };
  const created = await fetch(`${first.url}/api/Prompts`, {
    method: 'POST',
    headers: { ...auth, 'Content-Type': 'application/json' },
    body: JSON.stringify({ prompt: 'A snail racing through a garden', folderName: 'f' }),
  });
  const { id } = (await created.json()) as { id: number };
  // Not even a chance to close the database.
  await killed(first.child);

  const second = await startProcess();
  const listed = await fetch(`${second.url}/api/Prompts/apps?includeEmpty=true`, {
    headers: auth,
  });
  expect(listed.status).toBe(200);
  expect(await listed.json()).toEqual([
    expect.objectContaining({ id, appName: titleFromPrompt('A snail racing through a garden') }),
  ]);
  const again = await fetch(`${second.url}/auth/device/silent`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account: signedIn.account }),
  });
  expect(await again.json()).toMatchObject({ type: 'success' });
  await killed(second.child);

  // The signing secret is kept in the database alone: never printed.
  const store = new DevServerStore(dataDir);
  const secret = Buffer.from(store.secret(TOKEN_SECRET));
  store.close();
  const printed = first.output() + second.output();
  for (const form of ['hex', 'base64', 'base64url'] as const) {
    expect(printed).not.toContain(secret.toString(form).slice(0, 16));
  }
  expect(readdirSync(dataDir)).toContain('devserver.sqlite');
});
