// What a release bundle must be given: every service setting set, on https and on a public host,
// a real Google client id and well-formed game hosts, each judged as the URL parser reads it.
// Only a bundle marked as made for the devserver (DEVSERVER_SETTING=1) by `expo export` may fall
// back to the devserver's defaults; a release that did would send bearer tokens over plain HTTP
// to a machine that is not there.
//
// metro.config.js calls guardReleaseBundles, so the refusal happens wherever Metro makes a
// production bundle: `expo export`, and the `expo export:embed --dev false` that Gradle and EAS run.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

// A maintained copy of the public-suffix list: a wildcard over `com` or `co.uk` is every site.
const { getDomain } = require('tldts');

/** Set to 1 for a bundle that talks to the devserver (npm start, CI, the bundle check). */
const DEVSERVER_SETTING = 'EXPO_PUBLIC_DEVSERVER';

/** Settings whose value is a service address: required, https only, on a public host. */
const RELEASE_URL_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_TEXT_SERVICE_URL',
  'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  'EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL',
  'EXPO_PUBLIC_STORE_LISTING_URL',
];

/** Settings that must be given, each checked for its own form. */
const RELEASE_REQUIRED_SETTINGS = ['EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', 'EXPO_PUBLIC_GAME_HOSTS'];

// The client id the devserver's sign-in answers to (platform/config.ts's default).
const DEVELOPMENT_CLIENT_ID = 'fablewick-dev.apps.googleusercontent.com';
const CLIENT_ID = /^[a-z0-9-]+\.apps\.googleusercontent\.com$/i;
// `host[:port]`, or `*.host[:port]` for any subdomain: what platform/gameHosts.ts reads.
const GAME_HOST_PATTERN = /^(\*\.)?([a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d{1,5}))?$/;
// A value is bundled exactly as given, so one with white space or a control character in it is
// refused rather than judged trimmed: the app would send it as it stands.
const BLANK_OR_CONTROL = /[\s\u0000-\u001f\u007f]/;

// The order in which the bundler reads the files of a production build; the first one wins.
const ENV_FILES = ['.env.production.local', '.env.local', '.env.production', '.env'];

function parseEnvFile(text) {
  const values = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match) continue;
    let value = match[2];
    const quoted = /^(['"])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2];
    else value = value.replace(/\s+#.*$/, '');
    values[match[1]] = value;
  }
  return values;
}

/** The settings a production build would see: the environment first, then the .env files. */
function releaseEnvironment(root, environment = process.env) {
  const merged = {};
  for (const file of [...ENV_FILES].reverse()) {
    const full = path.join(root, file);
    if (existsSync(full)) Object.assign(merged, parseEnvFile(readFileSync(full, 'utf8')));
  }
  for (const [name, value] of Object.entries(environment)) {
    if (value !== undefined) merged[name] = value;
  }
  return merged;
}

// Suffixes under which anyone may register a name, the private section (github.io) included.
const PUBLIC_SUFFIXES = { allowPrivateDomains: true };

function ipv4Octets(host) {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return undefined;
  const octets = parts.map(Number);
  return octets.every((octet) => octet <= 255) ? octets : undefined;
}

function privateIpv4([a, b]) {
  return (
    a === 0 || // this network
    a === 10 ||
    a === 127 || // loopback
    (a === 100 && b >= 64 && b <= 127) || // carrier-grade NAT
    (a === 169 && b === 254) || // link-local
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

/**
 * Whether a host, as a URL parser writes it (lower case, IPv4 in dotted form, IPv6 in brackets),
 * is loopback, private or link-local: no phone reaches the machine that made the bundle there.
 */
function isPrivateHost(host) {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  const v4 = ipv4Octets(name);
  if (v4) return privateIpv4(v4);
  if (!name.startsWith('[')) return false;
  const v6 = name.slice(1, -1);
  if (v6 === '::' || v6 === '::1') return true;
  // An IPv4 address written as IPv6 (the parser gives its last 32 bits as two hex groups).
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(v6);
  if (mapped) {
    const high = parseInt(mapped[1], 16);
    const low = parseInt(mapped[2], 16);
    return privateIpv4([high >> 8, high & 255, low >> 8, low & 255]);
  }
  return /^f[cd][0-9a-f]{0,2}:/.test(v6) || /^fe[89ab][0-9a-f]?:/.test(v6);
}

function addressProblem(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || url.protocol !== 'https:' || url.hostname === '') {
    return `${name} must be an https address, not "${value}"`;
  }
  if (url.username || url.password) return `${name} must not carry a user name or password`;
  if (isPrivateHost(url.hostname)) {
    return `${name} names a loopback or private address ("${url.hostname}"), which no phone reaches`;
  }
  return undefined;
}

function clientIdProblem(name, value) {
  if (value === DEVELOPMENT_CLIENT_ID) {
    return `${name} is the devserver's development client id; give the Google project's web client id`;
  }
  if (!CLIENT_ID.test(value)) {
    return `${name} must be a Google OAuth client id (…apps.googleusercontent.com), not "${value}"`;
  }
  return undefined;
}

/** The host as the URL parser writes it (`127.1` and `0x7f.1` are 127.0.0.1), or undefined. */
function normalHost(name) {
  try {
    return new URL(`https://${name}/`).hostname;
  } catch {
    return undefined;
  }
}

function isAddress(host) {
  return /^\d+\.\d+\.\d+\.\d+$/.test(host) || host.startsWith('[');
}

function gameHostsProblem(name, value) {
  // Each entry is trimmed by the app too (platform/gameHosts.ts), so blanks around one are safe.
  if (/[\u0000-\u001f\u007f]/.test(value)) {
    return `${name} holds a line break or a control character; give host[:port] patterns only`;
  }
  for (const raw of value.split(',')) {
    const entry = raw.trim().toLowerCase();
    if (/^[a-z][a-z0-9+.-]*:\/\//.test(entry) || /^https?:/.test(entry)) {
      return `${name} holds a scheme ("${raw.trim()}"); give host[:port] patterns only`;
    }
    const match = GAME_HOST_PATTERN.exec(entry);
    const host = match ? normalHost(match[2]) : undefined;
    if (!match || host === undefined) {
      return `${name} holds a malformed pattern ("${raw.trim()}"); give host[:port] or *.host[:port]`;
    }
    const port = match[3] === undefined ? 443 : Number(match[3]);
    if (port === 0 || port > 65535) {
      return `${name} holds a pattern with no valid port ("${raw.trim()}")`;
    }
    if (isPrivateHost(host)) {
      return `${name} names a loopback or private host ("${raw.trim()}" is ${host}), which no phone reaches`;
    }
    if (match[1] !== undefined && (isAddress(host) || getDomain(host, PUBLIC_SUFFIXES) === null)) {
      return `${name} holds a wildcard over a public suffix or an address ("${raw.trim()}"), which would take any site's pages`;
    }
  }
  return undefined;
}

const CHECKS = {
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: clientIdProblem,
  EXPO_PUBLIC_GAME_HOSTS: gameHostsProblem,
};

/** What keeps a release bundle from being made, the first setting first; empty when nothing does. */
function releaseProblems(settings) {
  const problems = [];
  for (const name of [...RELEASE_URL_SETTINGS, ...RELEASE_REQUIRED_SETTINGS]) {
    const value = settings[name];
    if (!value?.trim()) {
      problems.push(`${name} is not set`);
      continue;
    }
    if (name !== 'EXPO_PUBLIC_GAME_HOSTS' && BLANK_OR_CONTROL.test(value)) {
      problems.push(
        `${name} has a space, a line break or a control character in it (${JSON.stringify(value)}), which the app would send as it stands`,
      );
      continue;
    }
    const problem = (CHECKS[name] ?? addressProblem)(name, value);
    if (problem) problems.push(problem);
  }
  return problems;
}

/** Whether the settings mark a bundle made for the devserver; throws on a value that is unclear. */
function isDevserverBundle(settings) {
  const value = settings[DEVSERVER_SETTING]?.trim();
  if (!value || value === '0') return false;
  if (value === '1') return true;
  throw new Error(
    `${DEVSERVER_SETTING} must be 1 (a bundle for the devserver) or unset, not "${value}"`,
  );
}

/** The refusal a release bundle gets: its first line names the first setting at fault. */
function refusal(problems) {
  return [
    `Refusing to make a release bundle: ${problems[0]}.`,
    ...(problems.length > 1 ? ['Also:', ...problems.slice(1).map((p) => `  - ${p}`)] : []),
    'Set the release settings in the environment or in .env.production (see docs/android.md),',
    `or set ${DEVSERVER_SETTING}=1 for a bundle that talks to the devserver.`,
  ].join('\n');
}

// EAS names the profile of the build it runs; these two make what testers and the store get.
const RELEASE_PROFILES = ['preview', 'production'];

/** The expo command this process runs (`export`, `export:embed`, …): the CLI's first argument. */
function expoCommand(argv = process.argv) {
  return argv[2];
}

// What puts the bundle inside the app, which is the app a phone keeps, never one for the
// devserver: Gradle's release tasks (and so every EAS build) run `export:embed`, and a release
// `run:android` makes that bundle itself ahead of Gradle, which then only copies it.
const EMBED_COMMANDS = ['export:embed', 'run:android'];

/**
 * Throws the refusal when `settings` may not make a production bundle; `command` is the expo
 * command making it.
 */
function checkReleaseSettings(settings, command) {
  if (isDevserverBundle(settings)) {
    if (EMBED_COMMANDS.includes(command)) {
      throw new Error(
        `Refusing to make a release bundle: ${DEVSERVER_SETTING} is set (in the environment or a .env file) for \`expo ${command}\`, which makes the bundle Gradle and EAS put inside the app; that bundle never talks to the devserver. Remove it, or make a devserver bundle with \`npm run export:android\`.`,
      );
    }
    if (!RELEASE_PROFILES.includes(settings.EAS_BUILD_PROFILE)) return;
    throw new Error(
      `Refusing to make a release bundle: ${DEVSERVER_SETTING} is set in the EAS "${settings.EAS_BUILD_PROFILE}" build; a release never talks to the devserver.`,
    );
  }
  const problems = releaseProblems(settings);
  if (problems.length > 0) throw new Error(refusal(problems));
}

/**
 * Makes Metro refuse a production bundle whose settings are not a release's. Metro asks
 * `transformer.getTransformOptions` for the options of every bundle before it transforms a module,
 * and tells it whether the bundle is a development one.
 *
 * A production bundle has the EXPO_PUBLIC_ values written into its modules, but Metro's transform
 * cache is not keyed by them: a release made after a devserver bundle would reuse its modules,
 * devserver addresses and all. So the values join every cache key (`cacheVersion`).
 */
function guardReleaseBundles(config, root, environment = process.env, argv = process.argv) {
  const settings = releaseEnvironment(root, environment);
  const command = expoCommand(argv);
  const publicValues = Object.keys(settings)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${settings[name]}`);
  const digest = createHash('sha256').update(publicValues.join('\n')).digest('hex').slice(0, 16);
  config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${digest}`;

  const upstream = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
    if (!options.dev) checkReleaseSettings(settings, command);
    return upstream ? upstream(entryPoints, options, getDependenciesOf) : {};
  };
  return config;
}

module.exports = {
  DEVSERVER_SETTING,
  RELEASE_URL_SETTINGS,
  RELEASE_REQUIRED_SETTINGS,
  releaseEnvironment,
  releaseProblems,
  isPrivateHost,
  isDevserverBundle,
  expoCommand,
  checkReleaseSettings,
  guardReleaseBundles,
};
