// `npm run devserver` (and `npm start`, after the web build): the stand-in services on
// http://localhost:8787, or DEVSERVER_PORT, and the built games on the next port up, or
// DEVSERVER_GAMES_PORT. What it keeps is in DEVSERVER_DATA_DIR, `.devserver-data/` unless set.
import path from 'node:path';

import { CONTROL_TOKEN_HEADER, DEFAULT_PORT, startDevServer } from './server';

function portSetting(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${value}"`);
  }
  return port;
}

function tokenTtlSetting(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const seconds = Number(value);
  if (!Number.isInteger(seconds) || seconds <= 0) {
    throw new Error(`DEVSERVER_TOKEN_TTL must be a whole number of seconds, not "${value}"`);
  }
  return seconds;
}

function textWordingSetting(value: string | undefined): 'fresh' | 'fixed' | undefined {
  if (value === undefined || value === '') return undefined;
  if (value === 'fresh' || value === 'fixed') return value;
  throw new Error(`DEVSERVER_TEXT_WORDING must be "fresh" or "fixed", not "${value}"`);
}

/** The repo's own data folder: ignored by git, deleted to start afresh. */
const DEFAULT_DATA_DIR = path.join(__dirname, '..', '.devserver-data');

async function main(): Promise<void> {
  const dataDir = path.resolve(process.env.DEVSERVER_DATA_DIR || DEFAULT_DATA_DIR);
  const timeScale = process.env.DEVSERVER_TIME_SCALE;
  const port = portSetting('DEVSERVER_PORT', process.env.DEVSERVER_PORT, DEFAULT_PORT);
  const expoPort = process.env.DEVSERVER_EXPO_PORT;
  const control = process.env.DEVSERVER_CONTROL === '1';
  const server = await startDevServer({
    port,
    gamesPort: portSetting('DEVSERVER_GAMES_PORT', process.env.DEVSERVER_GAMES_PORT, port + 1),
    timeScale: timeScale ? Number(timeScale) : 1,
    control,
    controlToken: process.env.DEVSERVER_CONTROL_TOKEN || undefined,
    expoDevPort: expoPort ? portSetting('DEVSERVER_EXPO_PORT', expoPort, 0) : undefined,
    staticDir: process.env.DEVSERVER_STATIC_DIR || path.join(__dirname, '..', 'dist', 'web'),
    allowedOrigins: (process.env.DEVSERVER_ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter(Boolean),
    log: true,
    tokenTtlSeconds: tokenTtlSetting(process.env.DEVSERVER_TOKEN_TTL),
    textWording: textWordingSetting(process.env.DEVSERVER_TEXT_WORDING),
    dataDir,
  });
  const address = server.url.replace('127.0.0.1', 'localhost');
  console.log(`Fablewick devserver listening on ${address} (bound to 127.0.0.1)`);
  console.log(`Built games served from ${server.gamesUrl}`);
  console.log(
    `Accounts and games kept in ${dataDir} (stop the server and delete it to start afresh)`,
  );
  if (control && !process.env.DEVSERVER_CONTROL_TOKEN) {
    console.log(
      `Control endpoint on: ${address}/__control (${CONTROL_TOKEN_HEADER}: ${server.controlToken})`,
    );
  } else if (control) {
    console.log(`Control endpoint on: ${address}/__control (token from DEVSERVER_CONTROL_TOKEN)`);
  }

  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A fault in one request must not end the server.
process.on('uncaughtException', (failure) => console.error('devserver: uncaught', failure));
process.on('unhandledRejection', (failure) => console.error('devserver: unhandled', failure));

main().catch((failure) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
