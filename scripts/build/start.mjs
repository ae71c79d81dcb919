// `npm start`: builds the web app when its build is missing or older than its sources, then
// serves it with the devserver on http://localhost:8787 (DEVSERVER_PORT to change the port).
// With --build-only it stops after the build (the browser tests start their own server).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = path.join(root, 'dist', 'web');
const stampFile = path.join(outDir, '.fablewick-build.json');
const port = process.env.DEVSERVER_PORT || '8787';
// The built games come from an origin of their own, the next port up unless set.
const gamesPort = process.env.DEVSERVER_GAMES_PORT || String(Number(port) + 1);

// What goes into the web bundle; tests and the devserver do not.
const SOURCES = [
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  '.env',
  'tsconfig.json',
];
const SOURCE_DIRS = [
  'routes',
  'screens',
  'core',
  'session',
  'store',
  'platform',
  'assets',
  'public',
];
const IGNORED = /\.test\.[jt]sx?$|\.testServer\.[jt]s$/;

function newestIn(dir) {
  let newest = 0;
  if (!existsSync(dir)) return newest;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestIn(full));
    else if (!IGNORED.test(entry.name)) newest = Math.max(newest, statSync(full).mtimeMs);
  }
  return newest;
}

function newestSource() {
  let newest = 0;
  for (const file of SOURCES) {
    const full = path.join(root, file);
    if (existsSync(full)) newest = Math.max(newest, statSync(full).mtimeMs);
  }
  for (const dir of SOURCE_DIRS) newest = Math.max(newest, newestIn(path.join(root, dir)));
  return newest;
}

// A bundle for the devserver says so (else Metro refuses it as a release without its settings).
// The app's settings default to port 8787; on another port the bundle must be told.
function buildEnv() {
  const base = `http://localhost:${port}`;
  const env = { ...process.env, CI: process.env.CI ?? '1', EXPO_PUBLIC_DEVSERVER: '1' };
  if (port !== '8787') {
    env.EXPO_PUBLIC_API_BASE_URL ??= `${base}/api`;
    env.EXPO_PUBLIC_TEXT_SERVICE_URL ??= `${base}/text`;
    env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL ??= `${base}/placeholder`;
    env.EXPO_PUBLIC_PRIVACY_POLICY_URL ??= `${base}/privacy`;
  }
  if (gamesPort !== '8788') env.EXPO_PUBLIC_GAME_HOSTS ??= `localhost:${gamesPort}`;
  return env;
}

function stale() {
  const index = path.join(outDir, 'index.html');
  if (!existsSync(index) || !existsSync(stampFile)) return 'no web build yet';
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
  } catch {
    return 'unreadable build stamp';
  }
  if (stamp.port !== port || stamp.gamesPort !== gamesPort) return 'built for another port';
  // Measured from the start of the build, so an edit made while it ran still counts.
  return !(Date.parse(stamp.builtAt) >= newestSource()) ? 'sources changed' : undefined;
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`)),
    );
  });
}

async function main() {
  const reason = stale();
  if (reason) {
    console.log(`Building the web app (${reason})…`);
    const startedAt = Date.now();
    await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web', '--clear'],
      {
        env: buildEnv(),
      },
    );
    writeFileSync(
      stampFile,
      JSON.stringify({ port, gamesPort, builtAt: new Date(startedAt).toISOString() }),
    );
  } else {
    console.log('The web build is up to date.');
  }
  if (process.argv.includes('--build-only')) return;

  const tsx = path.join(
    root,
    'node_modules',
    '.bin',
    process.platform === 'win32' ? 'tsx.cmd' : 'tsx',
  );
  const server = spawn(tsx, [path.join('devserver', 'main.ts')], {
    cwd: root,
    stdio: ['inherit', 'pipe', 'inherit'],
    env: { ...process.env, DEVSERVER_PORT: port },
  });
  let announced = false;
  server.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (!announced && /listening on/.test(String(chunk))) {
      announced = true;
      console.log(`\n  Fablewick is running: open http://localhost:${port}\n`);
    }
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  server.on('exit', (code) => process.exit(code ?? 0));
}

main().catch((failure) => {
  console.error(failure.message);
  process.exit(1);
});
