// Which addresses the player and the miniatures may load: http(s) pages on a host that the game
// service serves games from (the GAME_HOSTS setting). Anything else is a load error, so a link
// or a listing cannot make the app play a page from anywhere.
import { config } from './config';

export interface HostPattern {
  /** As the URL parser writes it (lower case, IPv4 dotted); for a `*.` pattern, the part after it. */
  host: string;
  anySubdomain: boolean;
  /** Null: the scheme's own port only (no port in the address). */
  port: string | null;
}

const PATTERN = /^(\*\.)?([a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d{1,5}))?$/;
const DEFAULT_PORTS: Record<string, number> = { 'http:': 80, 'https:': 443 };

/** The host as the URL parser writes it (`127.1` and `0x7f.1` are 127.0.0.1), or null. */
function normalHost(name: string): string | null {
  try {
    return new URL(`https://${name}/`).hostname;
  } catch {
    return null;
  }
}

/** The patterns of a GAME_HOSTS text; entries that are no `host[:port]` pattern are left out. */
export function parseGameHosts(setting: string): HostPattern[] {
  return setting.split(',').flatMap((entry) => {
    const match = PATTERN.exec(entry.trim().toLowerCase());
    const host = match ? normalHost(match[2]) : null;
    if (!match || host === null) return [];
    const port = match[3] === undefined ? null : Number(match[3]);
    if (port !== null && (port === 0 || port > 65535)) return [];
    return [
      { host, anySubdomain: match[1] !== undefined, port: port === null ? null : String(port) },
    ];
  });
}

function hostMatches(pattern: HostPattern, host: string): boolean {
  return pattern.anySubdomain ? host.endsWith(`.${pattern.host}`) : host === pattern.host;
}

/**
 * Whether `url` is an http(s) page of one of the game hosts, judged as the URL parser reads it,
 * as the browser and the web view that load it do.
 */
export function isGameUrl(url: string, setting: string = config.GAME_HOSTS): boolean {
  if (/\s/.test(url)) return false;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  const schemePort = DEFAULT_PORTS[address.protocol];
  // No user part (`http://games.example.com@elsewhere/`).
  if (schemePort === undefined || address.username !== '' || address.password !== '') return false;
  const port = address.port === '' ? schemePort : Number(address.port);
  return parseGameHosts(setting).some(
    (pattern) =>
      hostMatches(pattern, address.hostname) &&
      (pattern.port === null ? schemePort : Number(pattern.port)) === port,
  );
}

/** Whether `url` may go to the system browser from a game page: https on a game host only. */
export function isOpenableGameUrl(url: string, setting: string = config.GAME_HOSTS): boolean {
  return /^https:/i.test(url) && isGameUrl(url, setting);
}
