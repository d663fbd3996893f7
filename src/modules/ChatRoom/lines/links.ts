import { APP_CONFIG, ROOM_INVITE_LINK } from '@core/config';

/** A link split into the parts that are compared: scheme, host and port (lower case), and the path. */
export type ParsedLink = { scheme: 'http' | 'https'; host: string; port: string; path: string };

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

// scheme, authority (no user part, no spaces), then an optional path, query and fragment
const LINK = /^(https?):\/\/([^/?#\s@\\]+)([/?#][^\s]*)?$/i;
const HOST_PORT = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;

/**
 * Parses an http or https address; anything else (another scheme, a user part, spaces, a malformed host) gives
 * null. A port equal to the scheme's default counts as no port.
 */
export function parseLink(text: string | null | undefined): ParsedLink | null {
  const match = typeof text === 'string' ? LINK.exec(text) : null;
  if (!match) return null;
  const scheme = match[1].toLowerCase() as ParsedLink['scheme'];
  const authority = HOST_PORT.exec(match[2]);
  if (!authority) return null;
  const host = authority[1].toLowerCase().replace(/\.$/, '');
  if (!host || host.startsWith('.') || host.includes('..')) return null;
  const port = authority[2] && authority[2] !== DEFAULT_PORTS[scheme] ? String(Number(authority[2])) : '';
  const rest = match[3] ?? '/';
  const path = rest.startsWith('/') ? rest.replace(/[?#].*$/, '') : '/';
  return { scheme, host, port, path };
}

type Origin = { hosts: string[]; port: string; path: string };

function originOf(base: string, withWww: boolean): Origin | null {
  const parsed = parseLink(base);
  if (!parsed) return null;
  const path = parsed.path.endsWith('/') ? parsed.path : `${parsed.path}/`;
  const hosts = withWww && !parsed.host.startsWith('www.') ? [parsed.host, `www.${parsed.host}`] : [parsed.host];
  return { hosts, port: parsed.port, path };
}

/**
 * The path of `link` under `origin` (without the origin's own path), or null when the link's host, port or path
 * prefix differ. Schemes http and https are both taken; letters in any case.
 */
function pathUnder(link: ParsedLink, origin: Origin | null): string | null {
  if (!origin || !origin.hosts.includes(link.host) || link.port !== origin.port) return null;
  const path = link.path.endsWith('/') ? link.path : `${link.path}/`;
  if (!path.toLowerCase().startsWith(origin.path.toLowerCase())) return null;
  return link.path.slice(origin.path.length);
}

const inviteOrigin = () => originOf(ROOM_INVITE_LINK, false);
const websiteOrigin = () => originOf(APP_CONFIG.websiteUrl, true);

function audioOrigins(): Origin[] {
  const api = parseLink(APP_CONFIG.apiUrl);
  if (!api) return [];
  const origins: Origin[] = [{ hosts: [api.host], port: api.port, path: '/' }];
  // a local development server of the same port
  if (__DEV__) origins.push({ hosts: ['localhost', '127.0.0.1'], port: api.port, path: '/' });
  return origins;
}

const AUDIO_PATH = /^share\/[^/]+\.(wav|mp3|mp4)$/;

/** A link to the website (or its "www." form) or to the room-invite base. */
export function isOwnLink(url: string | null | undefined): boolean {
  const link = parseLink(url?.trim());
  return !!link && (pathUnder(link, websiteOrigin()) !== null || pathUnder(link, inviteOrigin()) !== null);
}

/** A shared sound of the service: its origin, /share/, a name and .wav, .mp3 or .mp4. */
export function isAudioLink(url: string | null | undefined): boolean {
  if (typeof url !== 'string' || /[?#]/.test(url)) return false;
  const link = parseLink(url);
  if (!link) return false;
  return audioOrigins().some((origin) => {
    const rest = pathUnder(link, origin);
    return rest !== null && AUDIO_PATH.test(rest);
  });
}

/** The room or companion an invite link names; the ids are only ever used as query variables. */
export function getInviteCodeFromURL(url: string | null | undefined): { chatRoomId: string } | { peluId: string } | null {
  const link = parseLink(typeof url === 'string' ? url.trim() : null);
  if (!link) return null;
  const invite = pathUnder(link, inviteOrigin());
  if (invite !== null) {
    const [first, second] = invite.split('/');
    if (first.toLowerCase() === 'p') return second ? { peluId: second } : null;
    return first ? { chatRoomId: first } : null;
  }
  const site = pathUnder(link, websiteOrigin());
  if (site !== null) {
    const [first, second] = site.split('/');
    if (!second) return null;
    if (first.toLowerCase() === 'p') return { peluId: second };
    if (first.toLowerCase() === 'c') return { chatRoomId: second };
  }
  return null;
}

