// What a release build must be given: every service setting set, and every service address on
// https. A development build falls back to the devserver's defaults; a release build that did
// would send bearer tokens over plain HTTP to a machine that is not there.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Settings whose value is a service address: required, and https only. */
export const RELEASE_URL_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_TEXT_SERVICE_URL',
  'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  'EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL',
  'EXPO_PUBLIC_STORE_LISTING_URL',
] as const;

/** Settings that must be given, whatever their form. */
export const RELEASE_REQUIRED_SETTINGS = [
  'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
  'EXPO_PUBLIC_GAME_HOSTS',
] as const;

// The order in which the bundler reads the files of a production build; the first one wins.
const ENV_FILES = ['.env.production.local', '.env.local', '.env.production', '.env'];

function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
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
export function releaseEnvironment(
  root: string,
  environment: Record<string, string | undefined> = process.env,
): Record<string, string | undefined> {
  const merged: Record<string, string | undefined> = {};
  for (const file of [...ENV_FILES].reverse()) {
    const full = path.join(root, file);
    if (existsSync(full)) Object.assign(merged, parseEnvFile(readFileSync(full, 'utf8')));
  }
  for (const [name, value] of Object.entries(environment)) {
    if (value !== undefined) merged[name] = value;
  }
  return merged;
}

/** What keeps a release build from being made; empty when nothing does. */
export function releaseProblems(settings: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const name of [...RELEASE_URL_SETTINGS, ...RELEASE_REQUIRED_SETTINGS]) {
    const value = settings[name]?.trim();
    if (!value) {
      problems.push(`${name} is not set`);
      continue;
    }
    if (!(RELEASE_URL_SETTINGS as readonly string[]).includes(name)) continue;
    let url: URL | undefined;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    if (!url || url.protocol !== 'https:' || url.hostname === '') {
      problems.push(`${name} must be an https address, not "${value}"`);
    } else if (url.username || url.password) {
      problems.push(`${name} must not carry a user name or password`);
    }
  }
  return problems;
}
