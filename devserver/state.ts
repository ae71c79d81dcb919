// What the routes of one devserver share: its store, its builds, its token secret, the control
// switches and the origins it trusts.
import type { Context } from 'hono';

import { BuildStore } from './builds';
import type { StallableRequest } from './hostile';
import type { ScenarioName, TextMode } from './scenarios';
import type { DevServerStore } from './store';
import { TokenService } from './tokens';

export const SIGN_IN_ERROR_CODES = [
  'SIGN_IN_CANCELLED',
  'IN_PROGRESS',
  'PLAY_SERVICES_NOT_AVAILABLE',
  'OTHER',
] as const;
export type SignInErrorCode = (typeof SIGN_IN_ERROR_CODES)[number];

export interface DevServerState {
  store: DevServerStore;
  builds: BuildStore;
  tokens: TokenService;
  timeScale: number;
  /** Used by the next create request only. */
  nextScenario?: ScenarioName;
  /** Text-service behaviour for lines that no build has sent. */
  textMode: TextMode;
  /** 'fresh': each answer worded anew, as a generative service does; 'fixed' for tests. */
  textWording: TextWording;
  /** How often each line has been answered: for fresh wording, and counted for tests. */
  textTakes: Map<string, number>;
  /** The next request of this kind is held open without an answer. */
  stallNext?: StallableRequest;
  /** Makes the next interactive sign-in fail. */
  signInError?: SignInErrorCode;
  /** Known once the server listens. */
  port: number;
  /** The port the built games are served from, an origin of their own; known once it listens. */
  gamesPort: number;
  /** Dev origins besides the server's own (the Expo dev server and any from settings). */
  extraOrigins: string[];
  log: (line: string) => void;
}

export type TextWording = 'fresh' | 'fixed';

/** The name of the secret that signs tokens and account cookies. */
export const TOKEN_SECRET = 'token-signing-key';

export function createState(options: {
  store: DevServerStore;
  timeScale: number;
  tokenTtlSeconds?: number;
  textWording?: TextWording;
  extraOrigins: string[];
  log: (line: string) => void;
}): DevServerState {
  return {
    store: options.store,
    builds: new BuildStore(options.store),
    tokens: new TokenService(options.store.secret(TOKEN_SECRET), options.tokenTtlSeconds),
    timeScale: options.timeScale,
    textMode: 'normal',
    textWording: options.textWording ?? 'fresh',
    textTakes: new Map(),
    port: 0,
    gamesPort: 0,
    extraOrigins: options.extraOrigins,
    log: options.log,
  };
}

export function ownOrigins(state: DevServerState): string[] {
  return [`http://localhost:${state.port}`, `http://127.0.0.1:${state.port}`];
}

/** Where the built games are published: never the app's own origin. */
export function gamesOrigin(state: DevServerState): string {
  return `http://localhost:${state.gamesPort}`;
}

/** Whether a request's Host names this server (or, with `port`, that one of its ports). */
export function isOwnHost(host: string | undefined, port: number): boolean {
  return host === `localhost:${port}` || host === `127.0.0.1:${port}`;
}

export function isAllowedOrigin(state: DevServerState, origin: string): boolean {
  return ownOrigins(state).includes(origin) || state.extraOrigins.includes(origin);
}

/** The origin the client used to reach us, when it is one of ours; addresses we hand out follow it. */
export function requestOrigin(c: Context, state: DevServerState): string {
  const host = c.req.header('host') ?? '';
  const candidate = `http://${host}`;
  return ownOrigins(state).includes(candidate) ? candidate : `http://localhost:${state.port}`;
}

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

export function jsonResponse(value: unknown, status = 200): Response {
  return rawJson(JSON.stringify(value), status);
}

export function rawJson(body: string, status = 200): Response {
  return new Response(body, { status, headers: { 'Content-Type': JSON_TYPE } });
}

export function textResponse(body: string, status = 200): Response {
  return new Response(body, { status, headers: { 'Content-Type': TEXT_TYPE } });
}
