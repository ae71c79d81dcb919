import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  guardReleaseBundles,
  isDevserverBundle,
  releaseEnvironment,
  releaseProblems,
} from './releaseSettings';
import { configDefaults } from '../../platform/config';
import { isGameUrl, parseGameHosts } from '../../platform/gameHosts';

const COMPLETE = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.fablewick.app/api',
  EXPO_PUBLIC_TEXT_SERVICE_URL: 'https://text.example.com',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://fablewick.app/privacy',
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: 'https://img.example.com',
  EXPO_PUBLIC_STORE_LISTING_URL: 'https://play.google.com/store/apps/details?id=com.fablewick.app',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '123-abc.apps.googleusercontent.com',
  EXPO_PUBLIC_GAME_HOSTS: 'games.fablewick.app,*.games.fablewick.app:8443',
};

describe('release settings', () => {
  test.each([
    ['every service setting on https', {}],
    ['a public address written out', { EXPO_PUBLIC_TEXT_SERVICE_URL: 'https://8.8.8.8/text' }],
    [
      'a host merely named like a private one',
      { EXPO_PUBLIC_API_BASE_URL: 'https://localhost.fablewick.app/api' },
    ],
    [
      'an address just past a private range',
      { EXPO_PUBLIC_API_BASE_URL: 'https://172.32.0.1/api' },
    ],
  ])('lets a release with %s be built', (_, change) => {
    expect(releaseProblems({ ...COMPLETE, ...change })).toEqual([]);
  });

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
      'EXPO_PUBLIC_API_BASE_URL must be an https address',
    ],
    [
      'a text service without a scheme',
      { EXPO_PUBLIC_TEXT_SERVICE_URL: 'text.example.com' },
      'EXPO_PUBLIC_TEXT_SERVICE_URL must be an https address',
    ],
    [
      'an address with a password',
      { EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: 'https://u:p@img.example.com' },
      'EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL must not carry a user name or password',
    ],
    [
      'localhost on https',
      { EXPO_PUBLIC_API_BASE_URL: 'https://localhost/api' },
      'EXPO_PUBLIC_API_BASE_URL names a loopback or private address ("localhost")',
    ],
    [
      'a subdomain of localhost',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.localhost./api' },
      'names a loopback or private address',
    ],
    [
      'loopback written in hex',
      { EXPO_PUBLIC_API_BASE_URL: 'https://0x7f.1/api' },
      '("127.0.0.1")',
    ],
    [
      "the emulator's host machine",
      { EXPO_PUBLIC_TEXT_SERVICE_URL: 'https://10.0.2.2:8787/text' },
      'EXPO_PUBLIC_TEXT_SERVICE_URL names a loopback or private address ("10.0.2.2")',
    ],
    [
      'a home network address',
      { EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://192.168.1.20/privacy' },
      'names a loopback or private address',
    ],
    [
      'a private 172 address',
      { EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: 'https://172.20.0.1/' },
      'names a loopback or private address',
    ],
    [
      'a link-local address',
      { EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: 'https://169.254.169.254/' },
      'names a loopback or private address',
    ],
    ['IPv6 loopback', { EXPO_PUBLIC_API_BASE_URL: 'https://[::1]:8787/api' }, '("[::1]")'],
    [
      'IPv4 loopback written as IPv6',
      { EXPO_PUBLIC_API_BASE_URL: 'https://[::ffff:127.0.0.1]/api' },
      'names a loopback or private address',
    ],
    [
      'a unique local IPv6 address',
      { EXPO_PUBLIC_API_BASE_URL: 'https://[fd12::1]/api' },
      'names a loopback or private address',
    ],
    [
      'the development client id',
      { EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'fablewick-dev.apps.googleusercontent.com' },
      "EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID is the devserver's development client id",
    ],
    [
      'a client id of another kind',
      { EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'my-app' },
      'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID must be a Google OAuth client id',
    ],
    [
      'game hosts with a scheme',
      { EXPO_PUBLIC_GAME_HOSTS: 'games.fablewick.app,https://cdn.fablewick.app' },
      'EXPO_PUBLIC_GAME_HOSTS holds a scheme ("https://cdn.fablewick.app")',
    ],
    [
      'a game host with a path',
      { EXPO_PUBLIC_GAME_HOSTS: 'games.fablewick.app/play' },
      'EXPO_PUBLIC_GAME_HOSTS holds a malformed pattern ("games.fablewick.app/play")',
    ],
    [
      'a wildcard inside a game host',
      { EXPO_PUBLIC_GAME_HOSTS: 'games.*.fablewick.app' },
      'holds a malformed pattern',
    ],
    [
      'an empty game host entry',
      { EXPO_PUBLIC_GAME_HOSTS: 'games.fablewick.app,' },
      'holds a malformed pattern ("")',
    ],
    [
      'a game host port out of range',
      { EXPO_PUBLIC_GAME_HOSTS: 'games.fablewick.app:70000' },
      'holds a pattern with no valid port',
    ],
    [
      "the devserver's games",
      { EXPO_PUBLIC_GAME_HOSTS: 'localhost:8788' },
      'EXPO_PUBLIC_GAME_HOSTS names a loopback or private host ("localhost:8788" is localhost)',
    ],
  ])('refuses a release with %s', (_, change, problem) => {
    const problems = releaseProblems({ ...COMPLETE, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  // Each form is read as the URL parser reads it, so loopback written any way is loopback.
  describe.each([
    ['127.1', '127.0.0.1'],
    ['0x7f.1', '127.0.0.1'],
    ['2130706433', '127.0.0.1'],
    ['0', '0.0.0.0'],
    ['0177.0.0.1', '127.0.0.1'],
    ['0x0a.1', '10.0.0.1'],
    ['3232235777', '192.168.1.1'],
  ])('a host written %s (%s)', (written, normal) => {
    test('is refused as a game host, with or without a port', () => {
      for (const entry of [written, `${written}:8788`]) {
        const problems = releaseProblems({ ...COMPLETE, EXPO_PUBLIC_GAME_HOSTS: entry });
        expect(problems).toEqual([
          expect.stringContaining(`names a loopback or private host ("${entry}" is ${normal})`),
        ]);
      }
    });

    test('is refused as a service address', () => {
      const problems = releaseProblems({
        ...COMPLETE,
        EXPO_PUBLIC_API_BASE_URL: `https://${written}/api`,
      });
      expect(problems).toEqual([expect.stringContaining(`address ("${normal}")`)]);
    });

    test('is the host the app matches it as', () => {
      expect(parseGameHosts(`${written}:8788`)).toEqual([
        { host: normal, anySubdomain: false, port: '8788' },
      ]);
      expect(isGameUrl(`http://${normal}:8788/g/`, `${written}:8788`)).toBe(true);
    });
  });

  test.each([
    ['a top-level domain', '*.com'],
    ['a country’s second level', '*.co.uk'],
    ['a suffix anyone registers under', '*.github.io'],
    ['a top-level domain with a port', '*.app:8443'],
    ['an unlisted top-level domain', '*.example'],
    ['an address', '*.8.8.8.8'],
  ])('refuses a wildcard over %s (%s)', (_, entry) => {
    const problems = releaseProblems({
      ...COMPLETE,
      EXPO_PUBLIC_GAME_HOSTS: `games.fablewick.app,${entry}`,
    });
    expect(problems).toEqual([
      expect.stringContaining(`holds a wildcard over a public suffix or an address ("${entry}")`),
    ]);
  });

  test.each([
    ['a space after', 'EXPO_PUBLIC_API_BASE_URL', 'https://api.fablewick.app/api '],
    ['a line break after', 'EXPO_PUBLIC_API_BASE_URL', 'https://api.fablewick.app/api\n'],
    ['a space before', 'EXPO_PUBLIC_TEXT_SERVICE_URL', ' https://text.example.com'],
    ['a tab inside', 'EXPO_PUBLIC_PRIVACY_POLICY_URL', 'https://fablewick.app/pri\tvacy'],
    ['a line break inside', 'EXPO_PUBLIC_STORE_LISTING_URL', 'https://play.google\n.com/x'],
    [
      'a line break after',
      'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
      '123-abc.apps.googleusercontent.com\n',
    ],
  ])('refuses an address with %s it (%s), which it would be bundled with', (_, name, value) => {
    const problems = releaseProblems({ ...COMPLETE, [name]: value });
    expect(problems).toEqual([
      `${name} has a space, a line break or a control character in it (${JSON.stringify(value)}), which the app would send as it stands`,
    ]);
  });

  test('refuses game hosts with a line break, and takes blanks around entries the app trims', () => {
    expect(
      releaseProblems({ ...COMPLETE, EXPO_PUBLIC_GAME_HOSTS: 'games.fablewick.app\n' }),
    ).toEqual([expect.stringContaining('holds a line break or a control character')]);
    const spaced = ' games.fablewick.app , *.games.fablewick.app ';
    expect(releaseProblems({ ...COMPLETE, EXPO_PUBLIC_GAME_HOSTS: spaced })).toEqual([]);
    expect(isGameUrl('https://a.games.fablewick.app/', spaced)).toBe(true);
  });

  it("refuses every one of the devserver's own defaults, in the order the settings are listed", () => {
    const defaults = Object.fromEntries(
      Object.entries(configDefaults).map(([name, value]) => [`EXPO_PUBLIC_${name}`, value]),
    );
    expect(releaseProblems(defaults).map((problem) => problem.split(' ')[0])).toEqual([
      'EXPO_PUBLIC_API_BASE_URL',
      'EXPO_PUBLIC_TEXT_SERVICE_URL',
      'EXPO_PUBLIC_PRIVACY_POLICY_URL',
      'EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL',
      'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
      'EXPO_PUBLIC_GAME_HOSTS',
    ]);
  });

  test.each([
    'games.fablewick.app',
    '*.games.fablewick.app',
    'cdn-2.fablewick.app:8443',
    'GAMES.Fablewick.App',
  ])('a game host it lets through (%s) is one the app reads', (entry) => {
    expect(releaseProblems({ ...COMPLETE, EXPO_PUBLIC_GAME_HOSTS: entry })).toEqual([]);
    expect(parseGameHosts(entry)).toHaveLength(1);
  });

  it('reads the .env files a production build reads, the environment first', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'release-'));
    try {
      writeFileSync(
        path.join(root, '.env'),
        'EXPO_PUBLIC_API_BASE_URL=http://localhost:8787/api\n',
      );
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

  test.each([
    [undefined, false],
    ['0', false],
    ['1', true],
  ])('reads the devserver setting %s as %s', (value, expected) => {
    expect(isDevserverBundle({ EXPO_PUBLIC_DEVSERVER: value })).toBe(expected);
  });

  it('takes no other value for the devserver setting', () => {
    expect(() => isDevserverBundle({ EXPO_PUBLIC_DEVSERVER: 'true' })).toThrow(
      'EXPO_PUBLIC_DEVSERVER must be 1',
    );
  });
});

describe('the bundler hook', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'release-hook-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  function transformOptions(
    environment: Record<string, string>,
    dev: boolean,
    argv = ['node', 'expo', 'export', '--platform', 'android'],
    from = root,
  ) {
    const upstream = jest.fn(async (..._args: unknown[]) => ({
      transform: { inlineRequires: false },
    }));
    const config = guardReleaseBundles(
      { transformer: { getTransformOptions: upstream } },
      from,
      environment,
      argv,
    );
    const result = config.transformer.getTransformOptions!(
      ['index.ts'],
      { dev, platform: 'android' },
      async () => [],
    );
    return { result, upstream };
  }

  it('refuses a production bundle without settings, naming the first one', async () => {
    const { result, upstream } = transformOptions({}, false);
    await expect(result).rejects.toThrow(
      /^Refusing to make a release bundle: EXPO_PUBLIC_API_BASE_URL is not set\./,
    );
    expect(upstream).not.toHaveBeenCalled();
  });

  test.each(['preview', 'production'])(
    'refuses a bundle for the devserver in an EAS %s build',
    async (profile) => {
      const { result } = transformOptions(
        { ...COMPLETE, EXPO_PUBLIC_DEVSERVER: '1', EAS_BUILD_PROFILE: profile },
        false,
      );
      await expect(result).rejects.toThrow(
        `EXPO_PUBLIC_DEVSERVER is set in the EAS "${profile}" build`,
      );
    },
  );

  // What Gradle's release tasks, and so every EAS build, run, and what a release `run:android`
  // runs ahead of Gradle; Expo reads the .env files before either starts Metro.
  const EMBED = ['node', 'cli', 'export:embed', '--platform', 'android', '--dev', 'false'];
  const RUN_RELEASE = ['node', 'expo', 'run:android', '--variant', 'release'];

  test.each([
    ['export:embed', 'in the environment', EMBED, { ...COMPLETE, EXPO_PUBLIC_DEVSERVER: '1' }, ''],
    ['export:embed', 'in a .env file', EMBED, COMPLETE, 'EXPO_PUBLIC_DEVSERVER=1\n'],
    ['run:android', 'in a .env file', RUN_RELEASE, COMPLETE, 'EXPO_PUBLIC_DEVSERVER=1\n'],
  ])(
    'refuses the bundle `expo %s` puts inside the app with the devserver opt-in %s',
    async (command, _, argv, environment, dotEnv) => {
      const project = mkdtempSync(path.join(tmpdir(), 'release-embed-'));
      try {
        if (dotEnv) writeFileSync(path.join(project, '.env'), dotEnv);
        const { result, upstream } = transformOptions(environment, false, argv, project);
        await expect(result).rejects.toThrow(
          new RegExp(
            `^Refusing to make a release bundle: EXPO_PUBLIC_DEVSERVER is set .* for \`expo ${command}\``,
          ),
        );
        expect(upstream).not.toHaveBeenCalled();
      } finally {
        rmSync(project, { recursive: true, force: true });
      }
    },
  );

  test.each([
    ['a development bundle', {}, true],
    [
      "an EAS development build's bundle for the devserver",
      { EXPO_PUBLIC_DEVSERVER: '1', EAS_BUILD_PROFILE: 'development' },
      false,
    ],
    ['a bundle for the devserver', { EXPO_PUBLIC_DEVSERVER: '1' }, false],
    ['a release bundle with its settings', COMPLETE, false],
  ])('lets %s through with the options it had', async (_, environment, dev) => {
    const { result, upstream } = transformOptions(environment, dev);
    await expect(result).resolves.toEqual({ transform: { inlineRequires: false } });
    expect(upstream).toHaveBeenCalledTimes(1);
  });

  it("keys Metro's cache by the public settings, which production modules hold", () => {
    const cacheKey = (environment: Record<string, string>) =>
      guardReleaseBundles({ cacheVersion: '1.0', transformer: {} }, root, environment).cacheVersion;
    const release = cacheKey(COMPLETE);
    expect(release).toMatch(/^1\.0\+/);
    expect(cacheKey({ ...COMPLETE, PATH: '/elsewhere' })).toBe(release);
    expect(
      cacheKey({ ...COMPLETE, EXPO_PUBLIC_API_BASE_URL: 'https://other.example/api' }),
    ).not.toBe(release);
    expect(cacheKey({ EXPO_PUBLIC_DEVSERVER: '1' })).not.toBe(cacheKey({}));
  });
});
