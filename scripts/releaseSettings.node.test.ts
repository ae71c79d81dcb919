/*
 * Tests both halves of the release check: releaseProblems on plain objects, and releaseEnvironment
 * on real .env files in a temporary directory. Each refusal case spoils one entry of a complete
 * set of settings, so exactly one problem is expected back. The environment is passed as an
 * argument, which keeps the machine's own settings out of the result.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { releaseEnvironment, releaseProblems } from './releaseSettings';

/**
 * Has to pass releaseProblems by itself: a fault here would show up in every refusal case too.
 */
const COMPLETE = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.fablewick.app/api',
  EXPO_PUBLIC_TEXT_SERVICE_URL: 'https://text.example.com',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://fablewick.app/privacy',
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: 'https://img.example.com',
  EXPO_PUBLIC_STORE_LISTING_URL: 'https://play.google.com/store/apps/details?id=com.fablewick.app',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '123-abc.apps.googleusercontent.com',
  EXPO_PUBLIC_GAME_HOSTS: 'games.fablewick.app,*.games.fablewick.app',
};

describe('release settings', () => {
  it('lets a release with every service setting on https be built', () => {
    expect(releaseProblems(COMPLETE)).toEqual([]);
  });

  // Undefined, ' ' and '' all end as "is not set", because the value is trimmed before it is
  // tested.
  test.each([
    [
      'no game service',
      { EXPO_PUBLIC_API_BASE_URL: undefined },
      'EXPO_PUBLIC_API_BASE_URL is not set',
    ],
    [
      'an empty client id',
      { EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: ' ' },
      'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID is not set',
    ],
    ['no game hosts', { EXPO_PUBLIC_GAME_HOSTS: '' }, 'EXPO_PUBLIC_GAME_HOSTS is not set'],
    [
      'the devserver over plain HTTP',
      { EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8787/api' },
      'EXPO_PUBLIC_API_BASE_URL must be an https address, not "http://localhost:8787/api"',
    ],
    [
      'a text service without a scheme',
      { EXPO_PUBLIC_TEXT_SERVICE_URL: 'text.example.com' },
      'EXPO_PUBLIC_TEXT_SERVICE_URL must be an https address, not "text.example.com"',
    ],
    [
      'an address with a password',
      { EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: 'https://u:p@img.example.com' },
      'EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL must not carry a user name or password',
    ],
  ])('refuses a release with %s', (_, change, problem) => {
    // The change is spread last so that even an undefined in it replaces the complete value.
    expect(releaseProblems({ ...COMPLETE, ...change })).toEqual([problem]);
  });

  it('reads the .env files a production build reads, the environment first', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'release-'));
    try {
      writeFileSync(
        path.join(root, '.env'),
        'EXPO_PUBLIC_API_BASE_URL=http://localhost:8787/api\n',
      );
      // Exercises the parser as well: the comment line is skipped, the quotes are stripped, and
      // the unquoted value loses its trailing " # ours".
      writeFileSync(
        path.join(root, '.env.production'),
        '# release\nEXPO_PUBLIC_API_BASE_URL="https://api.fablewick.app/api"\nEXPO_PUBLIC_GAME_HOSTS=games.fablewick.app # ours\n',
      );
      const settings = releaseEnvironment(root, { EXPO_PUBLIC_GAME_HOSTS: 'from.environment' });
      expect(settings.EXPO_PUBLIC_API_BASE_URL).toBe('https://api.fablewick.app/api');
      expect(settings.EXPO_PUBLIC_GAME_HOSTS).toBe('from.environment');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
