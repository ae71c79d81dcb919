// Client of the game-generation service. Stateless: no cache, no queue, and no retry but the
// one after a refused token (pacing belongs to the creation monitor). Every network operation
// catches its own failures, logs them and returns an empty result; none ever rejects.
import { gameOf } from './gameFields';
import { serviceReach } from './serviceReach';
import { clipServiceText, findGuid, trimGuidNoise } from './serviceText';
import type {
  AppUrlInfo,
  CreateGameRequest,
  CreateGameResult,
  Game,
  GameEvent,
  SessionInfo,
  TokenInput,
} from './types';
import { config } from '../platform/config';
import { request, type HttpRequest, type HttpResponse } from '../platform/http';
import { log } from '../platform/log';
import { nowIso, random } from '../platform/timers';
import { isPlainObject, messageOf, textForm } from '../utils/values';

/** A larger answer is a failed call: it is never read whole. */
export const MAX_GAME_SERVICE_BODY_BYTES = 1024 * 1024;
const DEFAULT_TIMEOUT_MS = 20000;

/** A response outside 200–299, with the body or the request's default text. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    body: string,
  ) {
    // The text may reach the user in the create's sorry message.
    super(`HTTP ${status}: ${clipServiceText(body)}`);
    this.name = 'HttpStatusError';
  }
}

/** A listing of the user's games; `ok` is false when it failed and `games` is then empty. */
export interface GameListing {
  games: Game[];
  ok: boolean;
}

function authorization(idToken: string): string {
  return `Bearer ${idToken ?? ''}`;
}

function timeoutMs(): number {
  const setting = Number(config.GAME_SERVICE_TIMEOUT_MS);
  return Number.isFinite(setting) && setting > 0 ? setting : DEFAULT_TIMEOUT_MS;
}

type ServiceRequest = Omit<HttpRequest, 'timeoutMs' | 'maxBodyBytes'>;

/** One request, its outcome noted: the follow tells the user when the service stops answering. */
async function noted(url: string, init: HttpRequest): Promise<HttpResponse> {
  let response: HttpResponse;
  try {
    response = await request(url, init);
  } catch (failure) {
    serviceReach.unanswered();
    throw failure;
  }
  serviceReach.answered(response.status);
  return response;
}

/**
 * Sends with the token of this moment. With a token source, a 401 refreshes once and sends
 * once more; a second refusal (or no token after the refresh) hands the session store the
 * forced re-authentication, and the 401 is answered as any status failure.
 */
async function send(url: string, init: ServiceRequest, token: TokenInput): Promise<HttpResponse> {
  const withToken = (idToken: string): HttpRequest => ({
    ...init,
    headers: { ...init.headers, Authorization: authorization(idToken) },
    timeoutMs: timeoutMs(),
    maxBodyBytes: MAX_GAME_SERVICE_BODY_BYTES,
  });
  if (typeof token === 'string') return noted(url, withToken(token));

  const first = await noted(url, withToken(await token.getToken()));
  if (first.status !== 401) return first;
  const refreshed = await token.refreshToken();
  if (!refreshed) {
    token.onRejected();
    return first;
  }
  const second = await noted(url, withToken(refreshed));
  if (second.status === 401) token.onRejected();
  return second;
}

// An unreadable body counts as empty.
async function readText(response: HttpResponse): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}

async function statusFailure(
  response: HttpResponse,
  defaultText: string,
  body?: string,
): Promise<HttpStatusError> {
  const text = body ?? (await readText(response));
  return new HttpStatusError(response.status, text !== '' ? text : defaultText);
}

async function readJson(response: HttpResponse): Promise<unknown> {
  return JSON.parse(await response.text());
}

function randomId(): string {
  return random().toString(36).substring(2, 11);
}

/** The members of a listed game that `listGames` reads; the service's others are not read. */
export const LISTING_MEMBERS = ['id', 'appName', 'appUrl'] as const;

type ListedGame = Partial<Record<(typeof LISTING_MEMBERS)[number], unknown>>;

/** The members `listGames` reads of one element; a non-object element has none. */
function listedGame(element: unknown): ListedGame {
  const item: ListedGame = {};
  if (!isPlainObject(element)) return item;
  for (const member of LISTING_MEMBERS) {
    if (Object.prototype.hasOwnProperty.call(element, member)) item[member] = element[member];
  }
  return item;
}

export class GameService {
  static async createGame(
    gameRequest: CreateGameRequest,
    token: TokenInput,
  ): Promise<CreateGameResult> {
    try {
      const response = await send(
        `${config.API_BASE_URL}/Prompts`,
        {
          method: 'POST',
          headers: { accept: 'application/json', 'Content-Type': 'application/json' },
          body: JSON.stringify({ prompt: gameRequest.prompt, folderName: gameRequest.folderName }),
        },
        token,
      );
      if (!response.ok) throw await statusFailure(response, 'Failed to create');

      const value = await readJson(response);
      log.info('Game creation response:', value);

      let gameId: string;
      if (isPlainObject(value) && value.id !== undefined && value.id !== null) {
        gameId = textForm(value.id);
      } else if (typeof value === 'string' || typeof value === 'number') {
        gameId = textForm(value);
      } else {
        throw new Error('Invalid response format: missing id');
      }
      return { success: true, message: `Game created successfully with ID: ${gameId}`, gameId };
    } catch (failure) {
      log.error('Game creation error:', failure);
      // Shown in the conversation: a status failure has clipped its body already, and any
      // other failure text (a JSON reader quoting the answer) is clipped here.
      const message =
        failure instanceof HttpStatusError ? failure.message : clipServiceText(messageOf(failure));
      return { success: false, message: message || 'Failed to create game' };
    }
  }

  static async getGameSession(gameId: string, token: TokenInput): Promise<SessionInfo | null> {
    try {
      // The id comes from the service's answer: escape it so that "/", "?" or "#" cannot
      // change which path is asked for. A whole "." or ".." segment would still be resolved
      // by the URL parser, so such an id is refused.
      const segment = encodeURIComponent(String(gameId));
      if (segment === '.' || segment === '..') throw new Error(`Invalid gameId: ${segment}`);
      const url = `${config.API_BASE_URL}/Prompts/${segment}/session`;
      log.info('🔗 Calling session endpoint:', url);
      log.info('🎮 Using gameId:', gameId);

      const response = await send(
        url,
        { headers: { accept: 'application/json, text/plain' } },
        token,
      );
      log.info('📡 Session API response status:', response.status);

      if (!response.ok) {
        const body = await readText(response);
        log.info('❌ Session API error response:', body);
        throw await statusFailure(response, 'Failed to get session', body);
      }

      let candidate: unknown;
      if ((response.header('content-type') ?? '').includes('application/json')) {
        const value = await readJson(response);
        candidate =
          typeof value === 'string' ? value : isPlainObject(value) ? value.sessionId : undefined;
      } else {
        candidate = await response.text();
      }

      const sessionId = GameService.cleanGuid(candidate);
      log.info('session id is:', sessionId);
      return sessionId !== null ? { sessionId } : null;
    } catch (failure) {
      log.error('Get session error:', failure);
      return null;
    }
  }

  static async getRecentEvents(
    sessionId: string,
    token: TokenInput,
    top: number = 50,
  ): Promise<GameEvent[]> {
    const cleaned = GameService.cleanGuid(sessionId);
    if (cleaned === null) {
      log.warn('getRecentEvents called with invalid sessionId:', sessionId);
      return [];
    }
    try {
      const url = `${config.API_BASE_URL}/Events/recent?sessionId=${encodeURIComponent(cleaned)}&top=${top}`;
      const response = await send(url, { headers: { accept: 'application/json' } }, token);
      if (!response.ok) throw await statusFailure(response, 'Failed to fetch events');

      const value = await readJson(response);
      // An element that is no object (a null among the events) is no event: it is left out
      // rather than failing the whole list.
      return Array.isArray(value) ? (value.filter(isPlainObject) as GameEvent[]) : [];
    } catch (failure) {
      log.error('Get events error:', failure);
      return [];
    }
  }

  static async getAppUrlBySession(
    sessionId: string,
    token: TokenInput,
  ): Promise<AppUrlInfo | null> {
    const cleaned = GameService.cleanGuid(sessionId);
    if (cleaned === null) {
      log.warn('getAppUrlBySession called with invalid sessionId:', sessionId);
      return null;
    }
    try {
      const url = `${config.API_BASE_URL}/Events/app-url?sessionId=${encodeURIComponent(cleaned)}`;
      log.info('🔗 Calling app URL endpoint:', url);
      log.info('🔑 Using sessionId:', cleaned);

      const response = await send(url, { headers: { accept: 'text/plain' } }, token);
      log.info('📡 App URL API response status:', response.status);

      if (!response.ok) {
        const body = await readText(response);
        log.info('❌ App URL API error response:', body);
        if (response.status === 404) {
          log.info('⏳ App URL not ready (404), continuing to poll...');
          return null;
        }
        throw await statusFailure(response, 'Failed to get app URL', body);
      }

      // Read as JSON whatever "accept" asked for.
      const value = await readJson(response);
      log.info('✅ App URL API response data:', value);
      if (isPlainObject(value) && typeof value.appUrl === 'string' && value.appUrl !== '') {
        return { sessionId: value.sessionId, id: value.id, appUrl: value.appUrl };
      }
      return null;
    } catch (failure) {
      log.error('Error fetching app URL by session:', failure);
      return null;
    }
  }

  /** The user's games; an empty list on any failure. */
  static async getUserGames(token: TokenInput): Promise<Game[]> {
    return (await GameService.listGames(token)).games;
  }

  /** The user's games, and whether the service answered with a list: a failure is no empty list. */
  static async listGames(token: TokenInput): Promise<GameListing> {
    try {
      const response = await send(
        `${config.API_BASE_URL}/Prompts/apps?includeEmpty=false`,
        { headers: { accept: 'text/plain' } },
        token,
      );
      if (!response.ok) {
        const body = await readText(response);
        log.info(body);
        throw await statusFailure(response, 'Failed to fetch games', body);
      }

      const value = await readJson(response);
      if (!Array.isArray(value)) {
        log.warn('Unexpected response format for games:', value);
        return { games: [], ok: false };
      }
      const games = value.map((element): Game => {
        const item = listedGame(element);
        const name = item.appName ? textForm(item.appName) : undefined;
        return gameOf({
          id: item.id ? textForm(item.id) : randomId(),
          title: name ?? 'Untitled Game',
          description: 'AI-generated game',
          folderName: name ?? 'unknown',
          createdAt: nowIso(),
          gameUrl: item.appUrl ? textForm(item.appUrl) : undefined,
        });
      });
      // Ids key the Dashboard's cards: of a repeated id the first listing stands.
      const seen = new Set<string>();
      return { games: games.filter((game) => !seen.has(game.id) && seen.add(game.id)), ok: true };
    } catch (failure) {
      log.error('Error fetching user games:', failure);
      return { games: [], ok: false };
    }
  }

  /** Picks the first 8-4-4-4-12 hex identifier out of loosely formatted text. */
  static cleanGuid(value: unknown): string | null {
    if (value === undefined || value === null || value === '' || value === 0 || value === false) {
      return null;
    }
    return findGuid(trimGuidNoise(textForm(value)));
  }

  /** The current UTC time as YYYY-MM-DDTHH-mm-ss. */
  static generateFolderName(): string {
    return nowIso().replace(/[:.]/g, '-').slice(0, -5);
  }
}
