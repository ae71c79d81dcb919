// One process that stands in for the game-generation service, the text service and Google
// Sign-In, serves placeholder pictures, and serves the app's web build on the same origin; the
// built games come from a port of their own, as the real service's come from their own origin.
// Tests start it in-process with startDevServer. What it keeps (accounts, its signing secret,
// games and their builds) is in a database in its data folder, or in memory without one.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { serve, type HttpBindings, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { apiRoutes } from './api';
import { authRoutes } from './auth';
import { appUrlPublished } from './builds';
import { realNow, sleep } from './clock';
import { renderGamePage } from './games';
import { STALLABLE, isStallable, type StallableRequest } from './hostile';
import { escapeHtml } from './html';
import { placeholderRoutes } from './placeholder';
import { isScenarioName, SCENARIOS, type ScenarioName, type TextMode } from './scenarios';
import {
  createState,
  isAllowedOrigin,
  gamesOrigin,
  isOwnHost,
  jsonResponse,
  SIGN_IN_ERROR_CODES,
  textResponse,
  type DevServerState,
  type SignInErrorCode,
  type TextWording,
} from './state';
import { staticHandler } from './static';
import { DevServerStore } from './store';
import { textRoutes } from './text';
import type { TokenClaims } from './tokens';

export { SCENARIOS, type ScenarioName } from './scenarios';
export { SIGN_IN_ERROR_CODES, type SignInErrorCode } from './state';
export { DEMO_ACCOUNT } from './auth';

export const DEFAULT_PORT = 8787;
/** The header that carries the control endpoint's token. */
export const CONTROL_TOKEN_HEADER = 'X-Control-Token';

/** The origins of an Expo dev server on this machine, for `npx expo start` development. */
export function expoDevOrigins(port: number): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}
const TEXT_MODES: TextMode[] = ['normal', '500', 'slow', 'markdown', 'huge'];
const TEXT_WORDINGS: TextWording[] = ['fresh', 'fixed'];

export interface DevServerOptions {
  /** 0 picks any free port. */
  port?: number;
  /** Port of the built games' own origin; the next port up unless set (any free one for port 0). */
  gamesPort?: number;
  host?: string;
  /** 0.01 makes a two-minute build take about 1.2 s. */
  timeScale?: number;
  /** Enables /__control, for requests that carry its token. */
  control?: boolean;
  /** The control endpoint's token; a fresh random one unless set. */
  controlToken?: string;
  /** Port of an Expo dev server whose app may call us (CORS, the chooser); none unless set. */
  expoDevPort?: number;
  staticDir?: string;
  /** One line per request on stdout (or to `logger`). */
  log?: boolean;
  logger?: (line: string) => void;
  /** Origins besides our own (and the Expo dev server's) that may call us and receive tokens. */
  allowedOrigins?: string[];
  /** Seconds an ID token lasts; an hour unless set. */
  tokenTtlSeconds?: number;
  /** 'fresh' (the default) words each text answer anew; 'fixed' answers a line alike. */
  textWording?: TextWording;
  /**
   * The folder whose database keeps accounts, the signing secret and games across restarts;
   * unset, everything is kept in memory and gone at close (tests write nothing to disk).
   */
  dataDir?: string;
}

/** What POST /__control accepts; every member is optional. */
export interface ControlSettings {
  /** Scenario of the next build only; null clears it. */
  scenario?: ScenarioName | null;
  /** Makes the next interactive sign-in fail; null clears it. */
  signInError?: SignInErrorCode | null;
  /** Time scale of builds created from now on. */
  timeScale?: number;
  /** Text-service behaviour for lines that no build has sent. */
  textMode?: TextMode;
  /** Fresh or fixed wording of text answers, from now on. */
  textWording?: TextWording;
  /** Holds the next request of this kind open without an answer; null clears it. */
  stall?: StallableRequest | null;
  /** Lifetime of the ID tokens issued from now on. */
  tokenTtlSeconds?: number;
}

export interface ControlState {
  nextScenario: ScenarioName | null;
  signInError: SignInErrorCode | null;
  timeScale: number;
  textMode: TextMode;
  textWording: TextWording;
  stall: StallableRequest | null;
  tokenTtlSeconds: number;
  /** Text-service requests answered so far, and the distinct lines they asked about. */
  textRequests: number;
  textLines: number;
  /** The newest build: the event texts it has sent and the text requests about them. */
  latestBuild: { id: string; eventTexts: number; textRequests: number; textLines: number } | null;
  scenarios: readonly ScenarioName[];
}

export interface DevServer {
  url: string;
  /** The games' own origin, as published in app URLs: http://localhost:{gamesPort}. */
  gamesUrl: string;
  /** What /__control wants in the X-Control-Token header; undefined when it is off. */
  controlToken: string | undefined;
  close(): Promise<void>;
  mintToken(claims: TokenClaims): Promise<string>;
  /** Picks the scenario of the next build. */
  useScenario(name: ScenarioName): void;
  /** The same as POST /__control, also when the endpoint is off. */
  control(settings: ControlSettings): ControlState;
  /**
   * Stops both ports and closes the database, waits `downMs`, then starts again on the same
   * ports from the data folder, as a stop and a new start would: only what is kept survives.
   */
  restart(downMs?: number): Promise<void>;
}

/** The longest stop a restart through /__control may ask for. */
export const MAX_RESTART_DOWN_MS = 60_000;

export class ControlError extends Error {}

function validTokenTtl(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

function validTimeScale(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= 1000;
}

export function applyControl(state: DevServerState, settings: unknown): ControlState {
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) {
    throw new ControlError('Control body must be a JSON object');
  }
  const known = [
    'scenario',
    'signInError',
    'timeScale',
    'textMode',
    'textWording',
    'stall',
    'tokenTtlSeconds',
  ];
  const unknown = Object.keys(settings).filter((key) => !known.includes(key));
  if (unknown.length > 0) throw new ControlError(`Unknown control settings: ${unknown.join(', ')}`);
  const { scenario, signInError, timeScale, textMode, textWording, stall, tokenTtlSeconds } =
    settings as Record<string, unknown>;
  // Check everything before changing anything.
  if (scenario !== undefined && scenario !== null && !isScenarioName(scenario)) {
    throw new ControlError(`scenario must be one of: ${SCENARIOS.join(', ')}`);
  }
  if (
    signInError !== undefined &&
    signInError !== null &&
    !(SIGN_IN_ERROR_CODES as readonly unknown[]).includes(signInError)
  ) {
    throw new ControlError(`signInError must be one of: ${SIGN_IN_ERROR_CODES.join(', ')}`);
  }
  if (timeScale !== undefined && !validTimeScale(timeScale)) {
    throw new ControlError('timeScale must be a number above 0 and at most 1000');
  }
  if (textMode !== undefined && !(TEXT_MODES as unknown[]).includes(textMode)) {
    throw new ControlError(`textMode must be one of: ${TEXT_MODES.join(', ')}`);
  }
  if (textWording !== undefined && !(TEXT_WORDINGS as unknown[]).includes(textWording)) {
    throw new ControlError(`textWording must be one of: ${TEXT_WORDINGS.join(', ')}`);
  }
  if (stall !== undefined && stall !== null && !isStallable(stall)) {
    throw new ControlError(`stall must be one of: ${STALLABLE.join(', ')}`);
  }
  if (tokenTtlSeconds !== undefined && !validTokenTtl(tokenTtlSeconds)) {
    throw new ControlError('tokenTtlSeconds must be a whole number of seconds above 0');
  }
  if (scenario !== undefined) state.nextScenario = (scenario as ScenarioName | null) ?? undefined;
  if (signInError !== undefined) {
    state.signInError = (signInError as SignInErrorCode | null) ?? undefined;
  }
  if (timeScale !== undefined) state.timeScale = timeScale as number;
  if (textMode !== undefined) state.textMode = textMode as TextMode;
  if (textWording !== undefined) state.textWording = textWording as TextWording;
  if (stall !== undefined) state.stallNext = (stall as StallableRequest | null) ?? undefined;
  if (tokenTtlSeconds !== undefined) state.tokens.lifetimeSeconds = tokenTtlSeconds as number;
  return controlState(state);
}

function latestBuildOf(state: DevServerState): ControlState['latestBuild'] {
  const build = state.builds.newest();
  if (build === undefined) return null;
  return {
    id: build.shownId,
    eventTexts: build.sentLines.size,
    textRequests: [...build.textAsked.values()].reduce((sum, n) => sum + n, 0),
    textLines: build.textAsked.size,
  };
}

function controlState(state: DevServerState): ControlState {
  return {
    nextScenario: state.nextScenario ?? null,
    signInError: state.signInError ?? null,
    timeScale: state.timeScale,
    textMode: state.textMode,
    textWording: state.textWording,
    stall: state.stallNext ?? null,
    tokenTtlSeconds: state.tokens.lifetimeSeconds,
    textRequests: [...state.textTakes.values()].reduce((sum, takes) => sum + takes, 0),
    textLines: state.textTakes.size,
    latestBuild: latestBuildOf(state),
    scenarios: SCENARIOS,
  };
}

/** Anything that could be a bearer token or a JWT never reaches the log. */
export function redact(text: string): string {
  return text
    .replace(/eyJ[\w-]*\.[\w-]*\.[\w-]*/g, '[token]')
    .replace(/(bearer\s+)\S+/gi, '$1[token]');
}

function privacyPage(): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Privacy – Fablewick (development)</title></head>
<body style="font-family: system-ui, sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em">
<h1>Privacy policy</h1>
<p>${escapeHtml('This is the local development server. It keeps accounts, prompts and games in a database in its data folder on this computer, until that folder is deleted. Nothing is sent anywhere.')}</p>
</body></html>`;
}

/** One log line per request, and a refusal for any Host that is not this port's own. */
function guard(app: Hono, state: DevServerState, port: () => number, label = ''): void {
  app.use('*', async (c, next) => {
    const started = realNow();
    // A page on another name (DNS rebinding) or a proxy must not reach the accounts or games.
    if (!isOwnHost(c.req.header('host'), port())) {
      c.res = textResponse('Unknown host', 421);
    } else {
      await next();
    }
    const url = new URL(c.req.url);
    let target = url.pathname + url.search;
    if (target.length > 200) target = `${target.slice(0, 197)}...`;
    const ms = Math.round(realNow() - started);
    state.log(redact(`${label}${c.req.method} ${target} ${c.res.status} ${ms}ms`));
  });
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * A browser names the page a request comes from; a request that changes something is taken
 * only from our own pages and the allowed dev origins. Requests without an Origin (a phone's app
 * over `adb reverse`, curl) are not a page's and go through to their own checks.
 */
function originCheck(app: Hono, state: DevServerState): void {
  app.use('*', async (c, next) => {
    const origin = c.req.header('origin');
    if (
      !SAFE_METHODS.has(c.req.method) &&
      origin !== undefined &&
      !isAllowedOrigin(state, origin)
    ) {
      return textResponse('Requests from this origin are not accepted', 403);
    }
    await next();
  });
}

/** The app's pages show in no other origin's frame. */
function notFramed(app: Hono): void {
  app.use('*', async (c, next) => {
    await next();
    const headers = c.res.headers;
    if (!headers.has('X-Frame-Options')) headers.set('X-Frame-Options', 'SAMEORIGIN');
    const isHtml = (headers.get('Content-Type') ?? '').startsWith('text/html');
    if (isHtml && !headers.has('Content-Security-Policy')) {
      headers.set('Content-Security-Policy', "frame-ancestors 'self'");
    }
  });
}

function sameSecret(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/**
 * The games' policy: their own inline code and pictures, nothing fetched, and no frames of any
 * kind, so a game page cannot bring another site's page into the player.
 */
export const GAME_PAGE_POLICY =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data:; " +
  "frame-src 'none'; child-src 'none'; form-action 'none'";

/** The built games, on their own port: a page of one can reach nothing of the app's origin. */
export function createGamesApp(state: DevServerState): Hono {
  const app = new Hono();
  guard(app, state, () => state.gamesPort, 'games ');
  app.get('/games/:id', (c) => {
    const id = c.req.param('id');
    return /^\d{1,12}$/.test(id)
      ? c.redirect(`/games/${id}/`, 301)
      : textResponse('Unknown game', 404);
  });
  app.get('/games/:id/', (c) => {
    const id = c.req.param('id');
    const build = /^\d{1,12}$/.test(id) ? state.builds.get(id) : undefined;
    if (build === undefined || !appUrlPublished(build)) return textResponse('Unknown game', 404);
    return c.html(renderGamePage(build), 200, {
      'Content-Security-Policy': GAME_PAGE_POLICY,
      'Cache-Control': 'no-cache',
      'Referrer-Policy': 'no-referrer',
      'X-Content-Type-Options': 'nosniff',
    });
  });
  app.notFound(() => textResponse('Not found', 404));
  return app;
}

export function createApp(
  state: DevServerState,
  options: {
    controlToken: string | undefined;
    staticDir: string;
    /**
     * Restarts the whole server once `answered` settles; gives the reason when it cannot take
     * a restart now.
     */
    restart?: (downMs: number, answered: Promise<void>) => string | undefined;
  },
): Hono {
  const app = new Hono();
  guard(app, state, () => state.port);
  notFramed(app);
  originCheck(app, state);

  const corsFor = cors({
    origin: (origin) => (isAllowedOrigin(state, origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
    credentials: true,
    maxAge: 600,
  });
  for (const prefix of ['/api', '/text', '/auth', '/placeholder']) {
    app.use(`${prefix}/*`, corsFor);
  }
  // Nothing we accept is larger; the create route has its own, stricter limit.
  app.use(
    '*',
    bodyLimit({
      maxSize: 64 * 1024,
      onError: () => textResponse('Request body too large (64 KB at most)', 413),
    }),
  );

  app.route('/api', apiRoutes(state));
  app.route('/text', textRoutes(state));
  app.route('/auth', authRoutes(state));
  app.route('/placeholder', placeholderRoutes());

  // Games come from an origin of their own (gamesApp), never from the app's.
  app.all('/games/*', () => textResponse('Unknown game', 404));

  app.get('/privacy', (c) => c.html(privacyPage()));

  app.use('/__control/*', async (c, next) => {
    const { controlToken } = options;
    if (controlToken === undefined) return textResponse('Not found', 404);
    if (!sameSecret(c.req.header(CONTROL_TOKEN_HEADER), controlToken)) {
      return textResponse(`The control endpoint wants its token in ${CONTROL_TOKEN_HEADER}`, 403);
    }
    await next();
  });

  app.all('/__control/restart', async (c) => {
    if (c.req.method !== 'POST') return textResponse('Use POST', 405);
    let body: unknown;
    try {
      body = JSON.parse((await c.req.text()) || '{}');
    } catch {
      return textResponse('Request body is not valid JSON', 400);
    }
    const downMs = (body as { downMs?: unknown } | null)?.downMs ?? 0;
    if (
      typeof downMs !== 'number' ||
      !Number.isInteger(downMs) ||
      downMs < 0 ||
      downMs > MAX_RESTART_DOWN_MS
    ) {
      return textResponse(`downMs must be a whole number from 0 to ${MAX_RESTART_DOWN_MS}`, 400);
    }
    if (options.restart === undefined) return textResponse('Restart is not available', 404);
    // The ports close only once this answer has gone out.
    const outgoing = (c.env as Partial<HttpBindings> | undefined)?.outgoing;
    const answered =
      outgoing === undefined
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            outgoing.once('finish', resolve);
            outgoing.once('close', resolve);
          });
    const refusal = options.restart(downMs, answered);
    if (refusal !== undefined) return textResponse(refusal, 409);
    return jsonResponse({ restarting: true, downMs }, 202);
  });

  app.all('/__control', async (c) => {
    const { controlToken } = options;
    if (controlToken === undefined) return textResponse('Not found', 404);
    if (!sameSecret(c.req.header(CONTROL_TOKEN_HEADER), controlToken)) {
      return textResponse(`The control endpoint wants its token in ${CONTROL_TOKEN_HEADER}`, 403);
    }
    if (c.req.method === 'GET') return jsonResponse(controlState(state));
    if (c.req.method !== 'POST') return textResponse('Use GET or POST', 405);
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return textResponse('Request body is not valid JSON', 400);
    }
    try {
      return jsonResponse(applyControl(state, body));
    } catch (failure) {
      if (failure instanceof ControlError) return textResponse(failure.message, 400);
      throw failure;
    }
  });

  const serveStatic = staticHandler(options.staticDir);
  app.on(['GET', 'HEAD'], '*', serveStatic);

  app.notFound(() => textResponse('Not found', 404));
  app.onError((failure) => {
    state.log(
      redact(
        `error: ${failure instanceof Error ? (failure.stack ?? failure.message) : String(failure)}`,
      ),
    );
    return textResponse('Internal error', 500);
  });
  return app;
}

interface Running {
  state: DevServerState;
  close(): Promise<void>;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const timeScale = options.timeScale ?? 1;
  if (!validTimeScale(timeScale))
    throw new Error('timeScale must be a number above 0 and at most 1000');
  const writeLine = options.logger ?? ((line: string) => console.log(line));
  const log =
    options.log === false || (options.log === undefined && !options.logger) ? () => {} : writeLine;
  const ttl = options.tokenTtlSeconds;
  if (ttl !== undefined && !validTokenTtl(ttl)) {
    throw new Error('tokenTtlSeconds must be a whole number of seconds above 0');
  }
  if (options.controlToken !== undefined && options.controlToken.length < 16) {
    throw new Error('The control token must be at least 16 characters');
  }
  const controlToken = options.control
    ? (options.controlToken ?? randomBytes(24).toString('base64url'))
    : undefined;
  const staticDir = options.staticDir ?? path.join(__dirname, '..', 'dist', 'web');
  const host = options.host ?? '127.0.0.1';

  const listen = (fetch: Hono['fetch'], on: number) =>
    new Promise<ServerType>((resolve, reject) => {
      const started = serve({ fetch, port: on, hostname: host }, () => resolve(started));
      started.once('error', reject);
    });
  const stop = (one: ServerType) =>
    new Promise<void>((resolve, reject) => {
      if ('closeAllConnections' in one) one.closeAllConnections();
      one.close((failure) => (failure ? reject(failure) : resolve()));
    });

  let running: Running | undefined;
  let closed = false;
  let restarting: Promise<void> | undefined;

  // Everything a start makes afresh: only the store's folder carries anything over.
  const open = async (port: number, gamesPort: number | undefined): Promise<Running> => {
    const store = new DevServerStore(options.dataDir);
    try {
      const state = createState({
        store,
        timeScale,
        tokenTtlSeconds: ttl,
        textWording: options.textWording,
        extraOrigins: [
          ...(options.expoDevPort === undefined ? [] : expoDevOrigins(options.expoDevPort)),
          ...(options.allowedOrigins ?? []),
        ],
        log,
      });
      const app = createApp(state, { controlToken, staticDir, restart: restartLater });
      const server = await listen(app.fetch, port);
      state.port = (server.address() as AddressInfo).port;
      let gamesServer: ServerType;
      try {
        gamesServer = await listen(
          createGamesApp(state).fetch,
          gamesPort ?? (port === 0 ? 0 : state.port + 1),
        );
      } catch (failure) {
        server.close();
        throw failure;
      }
      state.gamesPort = (gamesServer.address() as AddressInfo).port;
      return {
        state,
        close: async () => {
          try {
            await Promise.all([stop(server), stop(gamesServer)]);
          } finally {
            store.close();
          }
        },
      };
    } catch (failure) {
      store.close();
      throw failure;
    }
  };

  const restart = async (downMs = 0): Promise<void> => {
    if (running === undefined || closed) throw new Error('The devserver is not running');
    const { port, gamesPort } = running.state;
    const was = running;
    running = undefined;
    await was.close();
    log(`restart: down for ${downMs}ms`);
    await sleep(downMs);
    if (closed) return;
    const reopened = await open(port, gamesPort);
    if (closed) return reopened.close();
    running = reopened;
    log('restart: up again');
  };

  function restartLater(downMs: number, answered: Promise<void>): string | undefined {
    if (options.dataDir === undefined) return 'Nothing is kept without a data folder';
    if (restarting !== undefined) return 'A restart is already under way';
    restarting = answered
      .then(() => restart(downMs))
      .catch((failure) => {
        log(redact(`restart failed: ${failure instanceof Error ? failure.message : failure}`));
      })
      .finally(() => {
        restarting = undefined;
      });
    return undefined;
  }

  running = await open(options.port ?? DEFAULT_PORT, options.gamesPort);
  const first = running.state;
  const shownHost = host === '127.0.0.1' || host === '0.0.0.0' ? '127.0.0.1' : host;
  const current = (): DevServerState => {
    if (running === undefined) throw new Error('The devserver is restarting');
    return running.state;
  };

  return {
    url: `http://${shownHost}:${first.port}`,
    gamesUrl: gamesOrigin(first),
    controlToken,
    close: async () => {
      closed = true;
      await running?.close();
      running = undefined;
    },
    mintToken: (claims) => current().tokens.mint(claims),
    useScenario: (name) => {
      applyControl(current(), { scenario: name });
    },
    control: (settings) => applyControl(current(), settings),
    restart: async (downMs) => {
      if (restarting !== undefined) throw new Error('A restart is already under way');
      const done = restart(downMs);
      restarting = done.finally(() => {
        restarting = undefined;
      });
      await done;
    },
  };
}
