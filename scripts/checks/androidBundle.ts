// `npm run check:android-bundle`: the production Android bundle (minified JS, as `expo export`
// makes it for the devserver) started in a Node VM with stand-ins for the native side
// (scripts/checks/startBundleInVm.ts), its network pointed at a devserver of its own, and walked as a
// user would: opened with a stored user, the Dashboard with their games (laid out, so that the
// cards in sight run), a game's preview and its player, the profile, each left by the system's
// back; the player's capture answered by the game, the player losing its renderer twice and a
// page leaving the game hosts; the Create tab with a send, followed with the app in the background to its ready
// notice, whose tap opens the preview; the tabs left by the same back; a bundle of release settings signed in through Google
// Sign-In's stand-in, which answers a cancel, DEVELOPER_ERROR and success; then opened again from
// an unknown link, in the dark scheme. It fails when any of them does not render, the app logs or throws an error on the
// way, the follow misses one of its native calls (the service, the wake lock taken and let go,
// the task's end), or the app calls a native module outside the allowed list; it prints what
// each step showed, the follow's native calls and the modules called. No device: nothing is
// drawn here, and layout is only what the walk reports.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { GOOGLE_ACCOUNT, startBundleInVm, type VmApp } from './startBundleInVm';
import { startDevServer, type DevServer } from '../../devserver/server';
import { exportAppJs } from '../lib/bundles';

/** Release settings of hosts that exist nowhere, for a bundle with Google's own sign-in. */
const RELEASE_SETTINGS = {
  EXPO_PUBLIC_DEVSERVER: '0',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.fablewick.example/api',
  EXPO_PUBLIC_TEXT_SERVICE_URL: 'https://text.fablewick.example',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://fablewick.example/privacy',
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: 'https://img.fablewick.example',
  EXPO_PUBLIC_STORE_LISTING_URL: 'https://play.google.com/store/apps/details?id=com.fablewick.app',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '123456789012-fablewickci.apps.googleusercontent.com',
  EXPO_PUBLIC_GAME_HOSTS: 'games.fablewick.example',
};

// The game's own picture, as a game answers the capture request.
const JPEG_BASE64 = readFileSync(
  path.join(__dirname, '..', '..', 'test', 'pictures', 'game.jpg'),
).toString('base64');
const JPEG = `data:image/jpeg;base64,${JPEG_BASE64}`;
/** What a web view's page events carry. */
const pageEvent = (url: string) => ({
  url,
  loading: false,
  title: '',
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 0,
});

const USER = { sub: 'vm-user-1', email: 'vm.player@fablewick.dev', name: 'Vm Player' };

/** The modules of a follow in the background, whose calls are printed. */
const FOLLOW_MODULES =
  /^(NotifeeApiModule|FablewickWakeLock|HeadlessJsTaskSupport|PermissionsAndroid)\./;
/** What a follow from the send to its end must call, and why. */
const FOLLOW_MUST_CALL: [string, string][] = [
  ['NotifeeApiModule.displayNotification', 'the service and its notices'],
  ['FablewickWakeLock.acquire', 'the CPU kept awake'],
  ['NotifeeApiModule.stopForegroundService', 'the service stopped at the end'],
  ['FablewickWakeLock.release', 'the wake lock let go'],
  ['HeadlessJsTaskSupport.notifyTaskFinished', 'the headless task ended'],
];
const followLines: string[] = [];

/** The native modules the app calls, by the names React Native and Expo look them up with. */
const NATIVE_MODULES_ALLOWED = [
  'AccessibilityInfo',
  'AppState',
  'Appearance',
  'BlobModule',
  'DeviceEventManager',
  'DialogManagerAndroid',
  // Where an error logged as one is reported (the sign-in's failures are).
  'ExceptionsManager',
  'ExpoAsset',
  'ExpoFontLoader',
  'ExpoLinking',
  'ExpoSQLite',
  'ExpoSecureStore',
  'ExpoSplashScreen',
  'FablewickWakeLock',
  'HeadlessJsTaskSupport',
  'IntentAndroid',
  'KeyboardController',
  'NativeAnimatedModule',
  'NativeDOMCxx',
  'NativeMicrotasksCxx',
  'NativePerformanceCxx',
  'NativeReactNativeFeatureFlagsCxx',
  'Networking',
  'NotifeeApiModule',
  'PermissionsAndroid',
  'PlatformConstants',
  'RNCSafeAreaContext',
  'RNCWebView',
  'RNGoogleSignin',
  'RNViewShot',
  'StatusBarManager',
];
const allCalls: string[] = [];

const followCalls = (calls: string[]) => calls.filter((call) => FOLLOW_MODULES.test(call));

/** Runs of one call written once, with their count. */
function collapse(calls: string[]): string[] {
  const lines: string[] = [];
  for (let i = 0; i < calls.length;) {
    let j = i;
    while (j < calls.length && calls[j] === calls[i]) j++;
    lines.push(j - i > 1 ? `${calls[i]} ×${j - i}` : calls[i]);
    i = j;
  }
  return lines;
}
const PROMPTS = ['A space shooter with asteroids', 'A puzzle platformer in a cave'];

async function api(server: DevServer, token: string, route: string, body?: object) {
  const response = await fetch(`${server.url}/api${route}`, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`${route}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** The user's games once every build is ready: what the Dashboard should list. */
async function seedGames(server: DevServer, token: string): Promise<string[]> {
  for (const prompt of PROMPTS) await api(server, token, '/Prompts', { prompt });
  for (let tries = 0; tries < 200; tries++) {
    const games: { appName: string; status: string }[] = await api(server, token, '/Prompts/apps');
    if (games.length === PROMPTS.length && games.every((g) => g.status === 'ready')) {
      return games.map((g) => g.appName);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the seeded builds never became ready');
}

interface Step {
  name: string;
  /** Errors the step is meant to make the app log (a request to a host the VM cannot reach). */
  expectedErrors?: RegExp;
  /** Acts, then waits for what shows the screen rendered; gives those texts. */
  run(app: VmApp): Promise<string[]>;
}

async function walk(app: VmApp, steps: Step[], shown: string[]): Promise<string[]> {
  const problems: string[] = [];
  for (const step of steps) {
    const errorsBefore = app.errors.length;
    try {
      const seen = await step.run(app);
      await app.settle();
      shown.push(`${step.name}: rendered ${seen.join(' | ')}`);
    } catch (failure) {
      problems.push(`${step.name}: ${failure instanceof Error ? failure.message : failure}`);
      break;
    } finally {
      for (const error of app.errors.slice(errorsBefore)) {
        if (!step.expectedErrors?.test(error)) {
          problems.push(`${step.name}: logged an error: ${error}`);
        }
      }
    }
  }
  return problems;
}

async function main(): Promise<void> {
  const server = await startDevServer({ port: 0, timeScale: 0.001, log: false });
  const shown: string[] = [];
  const problems: string[] = [];
  // A folder of this run's own: a benchmark or another check on the machine uses others.
  const scratch = await mkdtemp(path.join(tmpdir(), 'fablewick-check-'));
  try {
    // A bundle for this devserver, wherever it listens, as `npm start` builds one for its port.
    const map = await exportAppJs(path.join(scratch, 'android'), {
      EXPO_PUBLIC_API_BASE_URL: `${server.url}/api`,
      EXPO_PUBLIC_TEXT_SERVICE_URL: `${server.url}/text`,
      EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: `${server.url}/placeholder`,
      EXPO_PUBLIC_PRIVACY_POLICY_URL: `${server.url}/privacy`,
      EXPO_PUBLIC_GAME_HOSTS: new URL(server.gamesUrl).host,
    });
    const token = await server.mintToken(USER);
    const titles = await seedGames(server, token);
    const record = {
      id: USER.sub,
      email: USER.email,
      name: USER.name,
      idToken: token,
      tokenTimestamp: Date.now(),
    };
    // The app's own waits ten times shorter: a build's 30 s before its first look, its ticks.
    const signedIn = await startBundleInVm(map, {
      secureStore: { user: JSON.stringify(record) },
      timeScale: 0.1,
      pageCapture: JPEG,
    });
    problems.push(
      ...(await walk(
        signedIn,
        [
          {
            name: 'the Dashboard of a stored user, with their games',
            async run(app) {
              for (const text of [USER.name, ...titles]) await app.waitFor(text);
              // Until the list knows its height no card runs; laid out, the cards in sight do.
              const webViews = () => app.views().filter((view) => view === 'RNCWebView').length;
              if (webViews() !== 0) throw new Error('cards run before the list was laid out');
              await app.layOut('games-area', 600);
              await app.until(() => webViews() === titles.length, 'the live cards');
              if (webViews() > 4) throw new Error(`${webViews()} live cards, more than four`);
              return [USER.name, ...titles, `${webViews()} live cards once laid out`];
            },
          },
          {
            name: "a game's preview, and the system's back",
            async run(app) {
              await app.press(titles[0]);
              await app.waitFor('Play Game');
              await app.waitFor('About This Game');
              await app.back();
              await app.waitFor(USER.name);
              if (app.texts().includes('About This Game')) throw new Error('back left the preview');
              await app.press(titles[0]);
              await app.waitFor('Play Game');
              return [titles[0], 'Play Game', 'About This Game', 'back: the Dashboard'];
            },
          },
          {
            name: "its player, and the system's back",
            async run(app) {
              await app.press('Play Game');
              await app.waitFor('Close game');
              if (!app.views().includes('RNCWebView')) throw new Error('no web view for the game');
              await app.back();
              if (app.texts().some((t) => t === 'Close game'))
                throw new Error('back left the player');
              await app.waitFor('About This Game');
              await app.back();
              await app.waitFor(USER.name);
              return ['Close game', 'a web view', 'back: the preview, back: the Dashboard'];
            },
          },
          {
            name: "the player's capture, answered by the game",
            async run(app) {
              const player = (props: Record<string, any>) => props.scrollEnabled !== false;
              await app.press(titles[0]);
              await app.press('Play Game');
              await app.until(() => app.tagsOf('RNCWebView', player).length > 0, 'the player');
              const [view] = app.tagsOf('RNCWebView', player);
              const from = app.commands.length;
              const snapshotsBefore = app.calls.filter((c) => c.startsWith('RNViewShot.')).length;
              const node = app.nodes().find((n) => n.tag === view)!;
              const page: string = node.props.newSource?.uri ?? node.props.source?.uri ?? '';
              await app.fireOn('RNCWebView', 'topLoadingFinish', pageEvent(page), player);
              // A few seconds after the first load the app asks the game for its picture.
              const asked = () =>
                app.commands
                  .slice(from)
                  .find((c) => c.tag === view && c.name === 'injectJavaScript');
              await app.until(() => asked() !== undefined, 'the capture request', 20_000);
              // The game answers it with its own picture (the VM's page stand-in).
              await app.back();
              const shown = () =>
                app
                  .nodes()
                  .some((n) =>
                    JSON.stringify(n.props.source ?? '').includes(JPEG_BASE64.slice(0, 40)),
                  );
              await app.until(shown, 'the captured picture on the preview');
              if (app.calls.filter((c) => c.startsWith('RNViewShot.')).length > snapshotsBefore) {
                throw new Error('the view was snapshotted though the game answered');
              }
              await app.back();
              await app.waitFor(USER.name);
              return ["the game's own JPEG taken, no snapshot", 'shown on the preview'];
            },
          },
          {
            name: 'the player: its renderer gone twice, then a page off the game hosts',
            // The player tells of the view it removed as a load error, which is logged.
            expectedErrors: /^WebView error: /,
            async run(app) {
              // The player's web view scrolls; the Dashboard's miniatures under it do not.
              const player = (props: Record<string, any>) => props.scrollEnabled !== false;
              const views = () => app.tagsOf('RNCWebView', player);
              const fire = (type: string, event: object) =>
                app.fireOn('RNCWebView', type, event, player);
              await app.press(titles[0]);
              await app.press('Play Game');
              await app.until(() => views().length > 0, 'the player’s web view');
              const [first] = views();
              await fire('topRenderProcessGone', { didCrash: true });
              await app.until(
                () => views().some((tag) => tag !== first),
                'a new web view after the first loss',
              );
              await fire('topRenderProcessGone', { didCrash: true });
              await app.until(() => views().length === 0, 'the view removed');
              // The player may close itself on the load error it tells of.
              const playerClosed = !app.texts().includes('Close game');
              if (!playerClosed) await app.back();
              await app.press('Play Game');
              await app.until(() => views().length > 0, 'a web view again');
              await fire('topLoadingStart', {
                url: 'https://elsewhere.example/',
                loading: true,
                title: '',
                canGoBack: false,
                canGoForward: false,
                navigationType: 'other',
              });
              await app.until(() => views().length === 0, 'the off-host page removed');
              if (app.texts().includes('Close game')) await app.back();
              await app.back();
              await app.waitFor(USER.name);
              return [
                `renderer gone: a new view, then none${playerClosed ? ' (the player closed)' : ''}`,
                'off the game hosts: removed',
                'back: the Dashboard',
              ];
            },
          },
          {
            name: "the profile, and the system's back",
            async run(app) {
              await app.press('Profile');
              await app.waitFor(USER.email);
              await app.waitFor('Sign Out');
              await app.back();
              await app.waitFor(USER.name);
              if (app.texts().includes('Sign Out')) throw new Error('back left the profile');
              return [USER.email, 'Sign Out', 'back: the Dashboard'];
            },
          },
          {
            name: 'the Create tab: a send, followed in the background to its ready notice',
            async run(app) {
              const prompt = 'A tiny racing game with three laps';
              await app.press('Create');
              await app.type('Game idea', prompt);
              const from = app.calls.length;
              await app.press('Send');
              await app.waitFor(prompt);
              if (!app.requests.includes('POST /api/Prompts')) {
                throw new Error('the send made no create request');
              }
              await app.until(app.taskRunning, 'the build service starting in the foreground');
              app.toBackground();
              const ready = () =>
                [...app.notifications.values()].find((n) => n.android?.channelId === 'game-builds');
              await app.until(() => ready() !== undefined, 'the ready notice', 60_000);
              await app.until(() => !app.taskRunning(), 'the build service stopping');
              const follow = followCalls(app.calls.slice(from));
              for (const [call, why] of FOLLOW_MUST_CALL) {
                if (!follow.includes(call))
                  throw new Error(`the follow never called ${call} (${why})`);
              }
              if (
                follow.lastIndexOf('FablewickWakeLock.acquire') >
                follow.lastIndexOf('FablewickWakeLock.release')
              ) {
                throw new Error('the wake lock is still held after the follow');
              }
              followLines.push(...collapse(follow));
              // Back on the screen, the notice's tap opens the game's preview, once.
              const notice = ready();
              app.toForeground();
              await app.tapNotification(notice.id);
              await app.waitFor('Play Game');
              const previews = app.texts().filter((t) => t === 'About This Game').length;
              if (previews !== 1) throw new Error(`${previews} previews of the game are stacked`);
              await app.back();
              return [
                prompt,
                'service started',
                'away',
                `notice "${notice.title}"`,
                'tap: its preview, once',
              ];
            },
          },
          {
            name: "the tabs, and the system's back",
            async run(app) {
              // Back on the Create tab goes to the Dashboard; on the Dashboard it leaves the app
              // to the system's own back.
              const selected = () =>
                app
                  .nodes()
                  .filter((n) => n.props.accessibilityState?.selected === true)
                  .map((n) => n.props.accessibilityLabel)
                  .join(', ');
              await app.press('Create');
              await app.waitFor('Ready to create');
              if (selected() !== 'Create')
                throw new Error(`the Create tab is not selected (${selected()})`);
              await app.back();
              await app.until(() => selected() === 'Dashboard', 'back to the Dashboard tab');
              const from = app.calls.length;
              await app.back();
              const left = app.calls
                .slice(from)
                .includes('DeviceEventManager.invokeDefaultBackPressHandler');
              if (!left)
                throw new Error("back on the Dashboard did not hand the app to the system's back");
              return ['Create: back to the Dashboard', "Dashboard: back to the system's own"];
            },
          },
        ],
        shown,
      )),
    );
    // Sign-in with Google, in a bundle of release settings (hosts the VM cannot reach): Google's
    // native side answers a cancel, DEVELOPER_ERROR (the certificate has no Android client),
    // then success.
    const releaseMap = await exportAppJs(path.join(scratch, 'release'), RELEASE_SETTINGS);
    const signIn = await startBundleInVm(releaseMap, {
      googleSignIn: ['cancelled', 'developer error', 'success'],
    });
    const dialogsSince = (from: number) =>
      signIn.dialogs.slice(from).map((d) => `dialog "${d.title}: ${d.message}"`);
    problems.push(
      ...(await walk(
        signIn,
        [
          {
            name: 'sign-in, cancelled',
            expectedErrors: /^Sign in error:/,
            async run(app) {
              const from = app.dialogs.length;
              await app.press('Continue with Google');
              await app.waitFor('Continue with Google');
              return ['still the sign-in screen', ...dialogsSince(from)];
            },
          },
          {
            name: 'sign-in, DEVELOPER_ERROR',
            expectedErrors: /^Sign in error:/,
            async run(app) {
              const from = app.dialogs.length;
              await app.press('Continue with Google');
              await app.until(() => app.dialogs.length > from, 'the failure dialog');
              if (!/DEVELOPER_ERROR/.test(app.dialogs[from].message ?? '')) {
                throw new Error(
                  `the dialog does not name the failure: ${app.dialogs[from].message}`,
                );
              }
              await app.waitFor('Continue with Google');
              return ['still the sign-in screen', ...dialogsSince(from)];
            },
          },
          {
            name: 'sign-in, success',
            // The Dashboard's listing goes to a release host, which the VM cannot reach.
            expectedErrors: /fablewick\.example|Network request failed|Error fetching/,
            async run(app) {
              await app.press('Continue with Google');
              await app.waitFor(GOOGLE_ACCOUNT.name, 30_000);
              return [`the Dashboard of ${GOOGLE_ACCOUNT.name}`];
            },
          },
        ],
        shown,
      )),
    );
    // A phone in the dark scheme.
    const fromLink = await startBundleInVm(map, {
      colorScheme: 'dark',
      initialUrl: 'fablewick:///no/such/place',
      secureStore: { user: JSON.stringify(record) },
    });
    problems.push(
      ...(await walk(
        fromLink,
        [
          {
            name: 'an unknown link',
            async run(app) {
              await app.waitFor('This link is unknown');
              await app.waitFor('Go to Dashboard');
              return ['This link is unknown', 'Go to Dashboard'];
            },
          },
        ],
        shown,
      )),
    );
    allCalls.push(...signedIn.calls, ...fromLink.calls, ...signIn.calls);
  } finally {
    await server.close();
    await rm(scratch, { recursive: true, force: true });
  }
  console.log(shown.map((line) => `  ${line}`).join('\n'));
  // Every native module the walk called is one the app is known to use; the stand-in answers
  // anything, so a call to any other (a misspelt or a newly pulled-in module) fails the check.
  const called = [...new Set(allCalls.map((call) => call.split('.')[0]))].sort();
  const outside = called.filter((module) => !NATIVE_MODULES_ALLOWED.includes(module));
  console.log(`  native modules called (${called.length}): ${called.join(', ')}`);
  console.log(`  allowed: ${NATIVE_MODULES_ALLOWED.join(', ')}`);
  for (const module of outside) {
    problems.push(
      `a call to the native module ${module}, which is not allowed: ${allCalls.filter((c) => c.startsWith(`${module}.`)).join(', ')}`,
    );
  }
  if (followLines.length > 0) {
    console.log('  the native calls of the follow, from the send to the ready notice:');
    console.log(followLines.map((line) => `    ${line}`).join('\n'));
  }
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log('the production Android bundle renders every screen of the walk, with no error');
  process.exit(0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
