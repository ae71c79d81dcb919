// The game-generation service: create a game, its session, its recent events, its app URL and
// the user's list. Every route needs a valid development ID token; games belong to its subject
// and another user's game is answered as unknown.
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { appUrlPublished, recentEvents, sessionOpen, type Build } from './builds';
import { hugeErrorPage, paddedSession, stallIfArmed, withHugeEvent } from './hostile';
import { gamesOrigin, jsonResponse, rawJson, textResponse, type DevServerState } from './state';
import type { VerifiedToken } from './tokens';

export const MAX_BODY_BYTES = 64 * 1024;
export const MAX_PROMPT_LENGTH = 2000;
const MAX_FOLDER_NAME_LENGTH = 200;
const MAX_TOP = 1000;
const GAME_ID = /^\d{1,12}$/;
const SESSION_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

type Env = { Variables: { user: VerifiedToken } };

export function gameUrl(origin: string, build: Build): string {
  return `${origin}/games/${build.id}/`;
}

export function apiRoutes(state: DevServerState): Hono<Env> {
  const api = new Hono<Env>();

  api.use('*', async (c, next) => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('authorization') ?? '');
    const user = match ? await state.tokens.verify(match[1]) : undefined;
    if (user === undefined) {
      return c.body('Missing, invalid or expired bearer token', 401, {
        'Content-Type': 'text/plain; charset=utf-8',
        'WWW-Authenticate': 'Bearer realm="fablewick-devserver"',
      });
    }
    c.set('user', user);
    await next();
  });

  const ownGame = (id: string, owner: string): Build | undefined => {
    if (!GAME_ID.test(id)) return undefined;
    return state.builds.ownedAs(owner, id);
  };

  const ownSession = (sessionId: string | undefined, owner: string): Build | undefined => {
    if (sessionId === undefined || !SESSION_ID.test(sessionId)) return undefined;
    const build = state.builds.bySessionId(sessionId);
    return build?.owner === owner ? build : undefined;
  };

  api.post(
    '/Prompts',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: () => textResponse('Request body too large (64 KB at most)', 413),
    }),
    async (c) => {
      const stalled = await stallIfArmed(c, state, 'create');
      if (stalled) return stalled;
      let body: unknown;
      try {
        body = JSON.parse(await c.req.text());
      } catch {
        return textResponse('Request body is not valid JSON', 400);
      }
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return textResponse('Request body must be a JSON object', 400);
      }
      const { prompt, folderName } = body as Record<string, unknown>;
      if (prompt === undefined || prompt === null) return textResponse('prompt is missing', 400);
      if (typeof prompt !== 'string') return textResponse('prompt must be a text', 400);
      if (prompt.trim() === '') return textResponse('prompt is empty', 400);
      if (prompt.length > MAX_PROMPT_LENGTH) {
        return textResponse(`prompt is longer than ${MAX_PROMPT_LENGTH} characters`, 400);
      }
      if (folderName !== undefined && typeof folderName !== 'string') {
        return textResponse('folderName must be a text', 400);
      }
      if (typeof folderName === 'string' && folderName.length > MAX_FOLDER_NAME_LENGTH) {
        return textResponse(`folderName is longer than ${MAX_FOLDER_NAME_LENGTH} characters`, 400);
      }

      const scenario = state.nextScenario ?? 'default';
      state.nextScenario = undefined;
      if (scenario === 'create-invalid-json') {
        // A broken answer: the app must report a failed create; no game is kept.
        return rawJson('{"id": 4711, "prompt": ');
      }
      if (scenario === 'create-error-page') {
        // A proxy's error page in place of the answer: no game is kept.
        return new Response(hugeErrorPage(), {
          status: 502,
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
        });
      }
      const user = c.get('user');
      const build = state.builds.create({
        owner: user.sub,
        account: { email: user.email, name: user.name },
        prompt,
        folderName: folderName ?? '',
        scenario,
        timeScale: state.timeScale,
      });
      return jsonResponse({
        id: Number(build.shownId),
        prompt: build.prompt,
        folderName: build.folderName,
        status: 'queued',
        createdAt: new Date(build.createdAt).toISOString(),
      });
    },
  );

  api.get('/Prompts/apps', async (c) => {
    const stalled = await stallIfArmed(c, state, 'listing');
    if (stalled) return stalled;
    const owner = c.get('user').sub;
    const includeEmpty = c.req.query('includeEmpty') === 'true';
    const builds = state.builds.ofUser(owner);
    const latest = builds[0];
    if (latest?.plan.listing === '500') {
      return textResponse('Listing service unavailable (scenario listing-500)', 500);
    }
    const origin = gamesOrigin(state);
    const games = builds
      .filter((build) => includeEmpty || sessionOpen(build))
      .map((build) => {
        const ready = appUrlPublished(build);
        const opened = sessionOpen(build);
        return {
          id: Number(build.shownId),
          appName: build.title,
          ...(ready ? { appUrl: gameUrl(origin, build) } : {}),
          ...(opened ? { sessionId: build.sessionId } : {}),
          prompt: build.prompt,
          folderName: build.folderName,
          status: ready ? 'ready' : opened ? 'building' : 'queued',
          createdAt: new Date(build.createdAt).toISOString(),
        };
      });
    if (latest?.plan.listing === 'not-array') return jsonResponse({ games });
    if (latest?.plan.listing === 'duplicate-ids') {
      // Every game once more under the same id, as a listing joined over two tables can.
      return jsonResponse(
        games.flatMap((game) => [game, { ...game, appName: `${game.appName} (again)` }]),
      );
    }
    return jsonResponse(games);
  });

  api.get('/Prompts/:gameId/session', async (c) => {
    const stalled = await stallIfArmed(c, state, 'session');
    if (stalled) return stalled;
    const build = ownGame(c.req.param('gameId'), c.get('user').sub);
    if (build === undefined) return textResponse('Unknown game', 404);
    const open = sessionOpen(build);
    if (build.plan.hostility === 'session-huge') {
      return textResponse(paddedSession(open ? `"${build.sessionId}"` : '""'));
    }
    switch (build.plan.sessionForm) {
      case 'json-text':
        return jsonResponse(open ? `{${build.sessionId}}` : '');
      case 'quoted-text':
        return textResponse(open ? `"${build.sessionId}"` : '""');
      case 'object':
        return jsonResponse({
          sessionId: open ? build.sessionId : null,
          promptId: Number(build.shownId),
        });
    }
  });

  api.get('/Events/recent', async (c) => {
    const stalled = await stallIfArmed(c, state, 'events');
    if (stalled) return stalled;
    const sessionId = c.req.query('sessionId');
    if (sessionId === undefined || sessionId === '')
      return textResponse('sessionId is missing', 400);
    const topText = c.req.query('top') ?? '50';
    const top = /^\d{1,6}$/.test(topText) ? Number(topText) : NaN;
    if (!(top >= 1 && top <= MAX_TOP)) {
      return textResponse(`top must be a whole number from 1 to ${MAX_TOP}`, 400);
    }
    const build = ownSession(sessionId, c.get('user').sub);
    if (build === undefined) return textResponse('Unknown session', 404);
    const events = recentEvents(build, top);
    if (build.plan.eventsInvalidJson && events.length > 0) {
      return rawJson(JSON.stringify(events).slice(0, 40));
    }
    if (build.plan.hostility === 'events-huge') return jsonResponse(withHugeEvent(events));
    if (build.plan.hostility === 'events-null' && events.length > 0) {
      return jsonResponse([null, ...events]);
    }
    return jsonResponse(events);
  });

  api.get('/Events/app-url', async (c) => {
    const stalled = await stallIfArmed(c, state, 'app-url');
    if (stalled) return stalled;
    const sessionId = c.req.query('sessionId');
    if (sessionId === undefined || sessionId === '')
      return textResponse('sessionId is missing', 400);
    const build = ownSession(sessionId, c.get('user').sub);
    if (build === undefined) return textResponse('Unknown session', 404);
    if (!appUrlPublished(build)) return textResponse('App URL not published yet', 404);
    return jsonResponse({
      sessionId: build.sessionId,
      id: Number(build.shownId),
      appUrl: gameUrl(gamesOrigin(state), build),
    });
  });

  api.all('*', () => textResponse('Unknown API route', 404));

  return api;
}
