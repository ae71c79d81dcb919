// What a release bundle must be given: every service setting set, on https and on a public host,
// a real Google client id and well-formed game hosts. Only a bundle marked as made for the
// devserver (DEVSERVER_SETTING=1) may fall back to the devserver's defaults; a release that did
// would send bearer tokens over plain HTTP to a machine that is not there.
//
// metro.config.js calls guardReleaseBundles, so the refusal happens wherever Metro makes a
// production bundle: `expo export`, and the `expo export:embed --dev false` that Gradle and EAS run.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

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

function gameHostsProblem(name, value) {
  for (const raw of value.split(',')) {
    const entry = raw.trim().toLowerCase();
    if (/^[a-z][a-z0-9+.-]*:\/\//.test(entry) || /^https?:/.test(entry)) {
      return `${name} holds a scheme ("${raw.trim()}"); give host[:port] patterns only`;
    }
    const match = GAME_HOST_PATTERN.exec(entry);
    if (!match) {
      return `${name} holds a malformed pattern ("${raw.trim()}"); give host[:port] or *.host[:port]`;
    }
    const port = match[3] === undefined ? 443 : Number(match[3]);
    if (port === 0 || port > 65535) {
      return `${name} holds a pattern with no valid port ("${raw.trim()}")`;
    }
    if (isPrivateHost(match[2])) {
      return `${name} names a loopback or private host ("${raw.trim()}"), which no phone reaches`;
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
    const value = settings[name]?.trim();
    if (!value) {
      problems.push(`${name} is not set`);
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

/** Throws the refusal when `settings` may not make a production bundle. */
function checkReleaseSettings(settings) {
  if (isDevserverBundle(settings)) {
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
function guardReleaseBundles(config, root, environment = process.env) {
  const settings = releaseEnvironment(root, environment);
  const publicValues = Object.keys(settings)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${settings[name]}`);
  const digest = createHash('sha256').update(publicValues.join('\n')).digest('hex').slice(0, 16);
  config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${digest}`;

  const upstream = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
    if (!options.dev) checkReleaseSettings(settings);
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
  checkReleaseSettings,
  guardReleaseBundles,
};
