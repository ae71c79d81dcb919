// Named build scenarios. Each is a plan on a virtual clock measured from the create request;
// a build's time scale maps it to real time. Together they drive every path the app can take
// while it follows a build.

export const SCENARIOS = [
  'default',
  'session-never-opens',
  'never-completes',
  'phrase-without-url',
  'status-only',
  'url-first',
  'content-only',
  'text-500',
  'text-slow',
  'text-markdown',
  'text-claims-ready',
  'listing-500',
  'listing-not-array',
  'create-invalid-json',
  'events-invalid-json',
  'create-error-page',
  'session-huge',
  'events-huge',
  'events-null',
  'text-huge',
  'listing-duplicate-ids',
  'ids-of-another-account',
] as const;

export type ScenarioName = (typeof SCENARIOS)[number];

export function isScenarioName(value: unknown): value is ScenarioName {
  return typeof value === 'string' && (SCENARIOS as readonly string[]).includes(value);
}

/** How the session lookup words its answer: the app must read all three. */
export type SessionForm = 'json-text' | 'quoted-text' | 'object';
export type TextMode = 'normal' | '500' | 'slow' | 'markdown' | 'huge' | 'claims-ready';
export type ListingMode = 'normal' | '500' | 'not-array' | 'duplicate-ids';

/** Answers as hostile as real services give now and then. */
export type Hostility = 'create-error-page' | 'session-huge' | 'events-huge' | 'events-null';

export interface FinalEvent {
  at: number;
  text: string;
  status: string;
}

export interface Plan {
  /** Virtual ms after the create request; absent: the session never opens. */
  sessionAt?: number;
  sessionForm: SessionForm;
  /** Absent: the app URL is never published. */
  appUrlAt?: number;
  progressFrom: number;
  progressEvery: number;
  /** Absent: progress lines keep coming for ever. */
  progressCount?: number;
  final?: FinalEvent;
  /** Events carry an empty `preview` and their text in `content` only. */
  contentOnly: boolean;
  text: TextMode;
  listing: ListingMode;
  createInvalidJson: boolean;
  eventsInvalidJson: boolean;
  hostility?: Hostility;
  /** The game is given the id of another account's game, one it does not show yet. */
  reusesIds?: boolean;
}

export interface ProgressLine {
  text: string;
  status: string;
}

// {id} is the game id, {slug} a file-safe form of its title.
const PROGRESS_LINES: ProgressLine[] = [
  {
    text: '[init] workspace /srv/builds/{slug} created (node 20, esbuild 0.21)',
    status: 'running',
  },
  { text: '[plan] parsing prompt → genre=arcade entities=4 scenes=3', status: 'running' },
  { text: '[scaffold] wrote index.html, src/main.ts, src/scene.ts, styles.css', status: 'running' },
  { text: '[build] generating sprites (18/120)…', status: 'running' },
  { text: '[build] bundling sprites (42/120)…', status: 'running' },
  { text: "[warn] sprite 'player_idle.png' exceeds 256x256, downscaling", status: 'warning' },
  { text: '[build] bundling sprites (120/120) ✓', status: 'running' },
  { text: '[audio] synthesising sfx: jump.wav, coin.wav, hit.wav', status: 'running' },
  { text: '[logic] compiling game loop (src/game/loop.ts, 412 lines)', status: 'running' },
  { text: '[logic] wiring input handlers: touchstart/touchmove, keydown/keyup', status: 'running' },
  { text: '[warn] TS2345 at src/game/levels.ts:88:14 — auto-fixed', status: 'warning' },
  { text: '[levels] generating level 1/3 (tilemap 40x12, seed 0x5f3a)', status: 'running' },
  { text: '[levels] generating level 3/3 (tilemap 40x12, seed 0x91c2)', status: 'running' },
  { text: '[test] headless smoke test: 600 frames, 0 errors, 58.9 fps', status: 'running' },
  { text: '[optimize] minified dist/bundle.js 412 KB → 96 KB (gzip 31 KB)', status: 'running' },
  { text: '[deploy] uploading 14 files to cdn://games/{id}/', status: 'running' },
  { text: '[deploy] assigning app url, warming edge cache (3 regions)', status: 'running' },
];

export const COMPLETION_TEXT = '✅ [done] Build finished: your game is complete and ready to play';
const PHRASE_ONLY_TEXT = '🎉 [done] Game creation completed: your game is ready to play';
const STATUS_ONLY_TEXT = '[deploy] pipeline exited with code 0 (14 files, 96 KB)';

const S = 1000;

const BASE: Plan = {
  sessionAt: 5 * S,
  sessionForm: 'json-text',
  appUrlAt: 112 * S,
  progressFrom: 8 * S,
  progressEvery: 6 * S,
  progressCount: PROGRESS_LINES.length,
  final: { at: 118 * S, text: COMPLETION_TEXT, status: 'completed' },
  contentOnly: false,
  text: 'normal',
  listing: 'normal',
  createInvalidJson: false,
  eventsInvalidJson: false,
};

const SHORT_RUN = { progressEvery: 3 * S } as const; // 17 lines by ~56 s

const PLANS: Record<ScenarioName, Plan> = {
  default: BASE,
  'session-never-opens': {
    ...BASE,
    sessionAt: undefined,
    appUrlAt: undefined,
    final: undefined,
  },
  'never-completes': {
    ...BASE,
    appUrlAt: undefined,
    progressCount: undefined,
    final: undefined,
  },
  'phrase-without-url': {
    ...BASE,
    ...SHORT_RUN,
    sessionForm: 'quoted-text',
    appUrlAt: undefined,
    final: { at: 60 * S, text: PHRASE_ONLY_TEXT, status: 'running' },
  },
  'status-only': {
    ...BASE,
    ...SHORT_RUN,
    sessionForm: 'object',
    appUrlAt: undefined,
    final: { at: 60 * S, text: STATUS_ONLY_TEXT, status: 'completed' },
  },
  'url-first': {
    ...BASE,
    sessionForm: 'quoted-text',
    appUrlAt: 5 * S,
    progressFrom: 20 * S,
  },
  'content-only': { ...BASE, sessionForm: 'object', contentOnly: true },
  'text-500': { ...BASE, text: '500' },
  'text-slow': { ...BASE, text: 'slow' },
  'text-markdown': { ...BASE, sessionForm: 'quoted-text', text: 'markdown' },
  'text-claims-ready': { ...BASE, text: 'claims-ready' },
  'listing-500': { ...BASE, listing: '500' },
  'listing-not-array': { ...BASE, listing: 'not-array' },
  'create-invalid-json': { ...BASE, createInvalidJson: true },
  'events-invalid-json': { ...BASE, eventsInvalidJson: true },
  'create-error-page': { ...BASE, hostility: 'create-error-page' },
  'session-huge': { ...BASE, sessionForm: 'quoted-text', hostility: 'session-huge' },
  'events-huge': { ...BASE, hostility: 'events-huge' },
  'events-null': { ...BASE, hostility: 'events-null' },
  'text-huge': { ...BASE, text: 'huge' },
  'listing-duplicate-ids': { ...BASE, listing: 'duplicate-ids' },
  // The game is answered under an id another account's game has, as a service that lost its
  // counter (a restart) hands out ids again.
  'ids-of-another-account': { ...BASE, reusesIds: true },
};

export function planFor(name: ScenarioName): Plan {
  return PLANS[name];
}

/** The n-th progress line (0-based); past the list it cycles with a pass number. */
export function progressLine(n: number, vars: { id: string; slug: string }): ProgressLine {
  const base = PROGRESS_LINES[n % PROGRESS_LINES.length];
  const pass = Math.floor(n / PROGRESS_LINES.length);
  const text = base.text.replace('{id}', vars.id).replace('{slug}', vars.slug);
  return { status: base.status, text: pass === 0 ? text : `${text} (pass ${pass + 1})` };
}
