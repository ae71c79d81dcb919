// Which addresses the player and the miniatures may load: http(s) pages on a host that the game
// service serves games from (the GAME_HOSTS setting). Anything else is a load error, so a link
// or a listing cannot make the app play a page from anywhere.
import { config } from './config';

export interface HostPattern {
  /** Lower case; for a `*.` pattern, the part after it. */
  host: string;
  anySubdomain: boolean;
  /** Null: the scheme's own port only (no port in the address). */
  port: string | null;
}

const PATTERN = /^(\*\.)?([a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d{1,5}))?$/;
// Scheme, then the authority up to the first / ? # (a browser reads \ as / too).
const ADDRESS = /^(https?):\/\/([^/?#\\]*)(?:[/?#\\]|$)/i;
const AUTHORITY = /^([a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d{1,5}))?$/;

/** The patterns of a GAME_HOSTS text; entries that are no `host[:port]` pattern are left out. */
export function parseGameHosts(setting: string): HostPattern[] {
  return setting
    .split(',')
    .map((entry) => PATTERN.exec(entry.trim().toLowerCase()))
    .filter((match): match is RegExpExecArray => match !== null)
    .map(([, star, host, port]) => ({
      host,
      anySubdomain: star !== undefined,
      port: port ?? null,
    }));
}

function hostMatches(pattern: HostPattern, host: string): boolean {
  return pattern.anySubdomain ? host.endsWith(`.${pattern.host}`) : host === pattern.host;
}

/** Whether `url` is an http(s) page of one of the game hosts. */
export function isGameUrl(url: string, setting: string = config.GAME_HOSTS): boolean {
  if (/\s/.test(url)) return false;
  const address = ADDRESS.exec(url);
  // No user part (`http://games.example.com@elsewhere/`), no IP-literal brackets, no escapes.
  const authority = address ? AUTHORITY.exec(address[2].toLowerCase()) : null;
  if (!authority) return false;
  const [, host, port] = authority;
  return parseGameHosts(setting).some(
    (pattern) => hostMatches(pattern, host) && (pattern.port ?? undefined) === port,
  );
}

/** Whether `url` may go to the system browser from a game page: https on a game host only. */
export function isOpenableGameUrl(url: string, setting: string = config.GAME_HOSTS): boolean {
  return /^https:/i.test(url) && isGameUrl(url, setting);
}
