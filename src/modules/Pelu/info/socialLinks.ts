import { SOCIAL_LINK_HOSTS } from '@core/config';

/** The platforms of a companion's social links, in the order of its edit menu. */
export const SOCIAL_PLATFORMS = ['Twitter', 'Instagram', 'Discord', 'OtherLink'] as const;
export type SocialPlatform = (typeof SOCIAL_PLATFORMS)[number];

export const isSocialPlatform = (id: unknown): id is SocialPlatform =>
  typeof id === 'string' && (SOCIAL_PLATFORMS as readonly string[]).includes(id);

type ParsedLink = { host: string; rest: string };

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const HTTP_URL = /^(https?):\/\/([^/?#]*)([/?#][^]*)?$/i;
const HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;
const PORT = /^(.*?)(?::(\d{1,5}))?$/;

/**
 * An http(s) address with a plain host (no user info, no odd characters), as the host and what follows it; a text
 * without a scheme is read with "https://" in front. Null for anything else.
 */
export function parseWebLink(text: string): ParsedLink | null {
  const trimmed = text.trim();
  if (trimmed === '' || /[\s\\]/.test(trimmed)) return null;
  const link = SCHEME.test(trimmed) && !/^[^:]+:\d/.test(trimmed) ? trimmed : `https://${trimmed}`;
  const match = HTTP_URL.exec(link);
  if (!match) return null;
  const authority = match[2];
  if (authority.includes('@')) return null;
  const host = (PORT.exec(authority)?.[1] ?? '').toLowerCase();
  if (!HOST.test(host)) return null;
  return { host, rest: match[3] ?? '' };
}

/** The address a link is saved and opened as: the typed text with "https://" in front when it has no scheme. */
export function normaliseWebLink(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  return SCHEME.test(trimmed) && !/^[^:]+:\d/.test(trimmed) ? trimmed : `https://${trimmed}`;
}

const onHost = (host: string, serviceHost: string) => {
  const service = serviceHost.toLowerCase();
  return host === service || host.endsWith(`.${service}`);
};

/**
 * The link check of each platform: a service's link is on its host (or a subdomain of it) with a path that starts
 * with "/" and a letter or digit; "OtherLink" is any web address whose host holds a dot and a letter after it.
 */
export const SOCIAL_LINK_PATTERNS: Readonly<Record<SocialPlatform, (text: string) => boolean>> = {
  Twitter: (text) => serviceLink(text, SOCIAL_LINK_HOSTS.Twitter),
  Instagram: (text) => serviceLink(text, SOCIAL_LINK_HOSTS.Instagram),
  Discord: (text) => serviceLink(text, SOCIAL_LINK_HOSTS.Discord),
  OtherLink: (text) => {
    const parsed = parseWebLink(text);
    return !!parsed && /[a-z0-9]\.[a-z]/i.test(parsed.host);
  },
};

function serviceLink(text: string, serviceHost: string): boolean {
  const parsed = parseWebLink(text);
  return !!parsed && onHost(parsed.host, serviceHost) && /^\/[a-z0-9]/i.test(parsed.rest);
}

/** Whether a typed link may be saved: a blank one always (it is saved empty). */
export const isValidSocialLink = (platform: SocialPlatform, text: string): boolean =>
  text.trim() === '' || SOCIAL_LINK_PATTERNS[platform](text);

type Pairs = readonly (readonly (string | null | undefined)[] | null | undefined)[] | null | undefined;

/** The link of one platform among a companion's pairs, or null. */
export function socialLinkOf(socialMedia: Pairs, platform: string): string | null {
  const pair = (socialMedia ?? []).find((p) => p?.[0] === platform);
  return pair?.[1] || null;
}

/** The pairs with one platform's link set: its pair replaced in place, else a new pair at the end. */
export function withSocialLink(socialMedia: Pairs, platform: SocialPlatform, text: string): string[][] {
  const link = normaliseWebLink(text);
  const pairs = (socialMedia ?? [])
    .filter((p): p is readonly (string | null | undefined)[] => Array.isArray(p))
    .map((p) => [p[0] ?? '', p[1] ?? '']);
  const at = pairs.findIndex((p) => p[0] === platform);
  if (at >= 0) pairs[at] = [platform, link];
  else pairs.push([platform, link]);
  return pairs;
}
