import { Linking } from 'react-native';

const WEB_PROTOCOLS = ['http:', 'https:'];

/** The address as the platform's URL parser reads it, when it is an http or https address with a host; else null. */
export function toWebUrl(text: unknown): string | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (!WEB_PROTOCOLS.includes(url.protocol.toLowerCase()) || !url.hostname) return null;
  return url.href;
}

/** Opens a web address from outside the app with the system's URL opener; anything but http(s) is never opened. */
export function openWebUrl(text: unknown): boolean {
  const url = toWebUrl(text);
  if (!url) return false;
  // the opener reports nothing back
  Linking.openURL(url).catch(() => undefined);
  return true;
}
