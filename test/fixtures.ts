// The records the tests are made of, each from `makeX(overrides)`.
import type { AppUrlInfo, Game } from '../core/types';
import type { GoogleSignInData } from '../platform/googleSignIn.types';
import type { User } from '../session/types';

export function makeUser(overrides: Partial<User> = {}): User {
  return {
    id: 'u1',
    email: 'ada@example.com',
    name: 'Ada',
    photo: 'https://photos.example/ada.png',
    idToken: 'token-ada',
    ...overrides,
  };
}

/** A game; a field overridden with undefined is left out, as it is from the games the app makes. */
export function makeGame(overrides: Partial<Game> = {}): Game {
  const game: Partial<Game> = {
    id: 'g1',
    title: 'Space Run',
    description: 'Dodge the asteroids',
    folderName: 'space-run-1',
    createdAt: '2025-03-14T09:26:53.589Z',
    gameUrl: 'https://games.example/g1/',
    ...overrides,
  };
  for (const field of Object.keys(game) as (keyof Game)[]) {
    if (game[field] === undefined) delete game[field];
  }
  return game as Game;
}

/** What Google Sign-In answers for `user`. */
export function googleData(user: User): GoogleSignInData {
  return {
    user: { id: user.id, email: user.email, name: user.name, photo: user.photo ?? null },
    idToken: user.idToken,
  };
}

/** The session id of the build the build-follow tests follow. */
export const SESSION = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';

/** The app-URL answer of a finished build. */
export function makeAppUrlInfo(overrides: Partial<AppUrlInfo> = {}): AppUrlInfo {
  return {
    sessionId: SESSION,
    id: 42,
    appUrl: 'http://127.0.0.1:8787/games/42/',
    ...overrides,
  };
}
