import { VERSION_NUMBER } from '@core/constants';
import { makeAssetsUrl, toWebUrl, versionToNumber } from '@core/utils';

export type AnnouncementParagraph = { kind: 'text'; text: string } | { kind: 'link'; url: string; label: string };

const LINK_START = '<http';
const BLANK_CLOSE = ' blank';

/**
 * A paragraph that begins with "<http" is a link: "<", the address, ">" (or " blank>"), then the label.
 * It stays plain text when it has no ">" or its address is not an http(s) address.
 */
export function parseAnnouncementParagraph(paragraph: string | null | undefined): AnnouncementParagraph {
  const text = paragraph ?? '';
  if (!text.startsWith(LINK_START)) return { kind: 'text', text };
  const close = text.indexOf('>');
  if (close < 0) return { kind: 'text', text };
  let address = text.slice(1, close);
  if (address.endsWith(BLANK_CLOSE)) address = address.slice(0, -BLANK_CLOSE.length);
  const url = toWebUrl(address);
  if (!url) return { kind: 'text', text };
  return { kind: 'link', url, label: text.slice(close + 1) };
}

const VERSION_FORM = /^\d+(?:\.\d+)*$/;

/** The header picture of a version's notes; none when the version is not digits and dots. */
export function welcomePictureUrl(appVersion: string | null | undefined): string | null {
  if (typeof appVersion !== 'string' || !VERSION_FORM.test(appVersion)) return null;
  return makeAssetsUrl(`welcome/${appVersion}.jpg`);
}

/** The app is up to date when the newest version is not above its own. */
export function isUpToDate(appVersion: string | null | undefined, own: string = VERSION_NUMBER): boolean {
  return versionToNumber(appVersion) <= versionToNumber(own);
}

/** At most this share of the window's height goes to the header picture, so the notes start in sight. */
export const HEADER_PICTURE_MAX_SHARE = 0.6;

/**
 * The header picture is 0.75 of the window's width high on a wide window, else square; on a window too low for
 * that (a desktop, a phone held sideways) it is cut to 0.6 of the window's height.
 */
export function headerPictureSize(window: { width: number; height: number }): { width: number; height: number } {
  const { width } = window;
  const height = width > window.height / 2 ? 0.75 * width : width;
  return { width, height: Math.min(height, Math.round(HEADER_PICTURE_MAX_SHARE * window.height)) };
}
