import { MAX_LINE_CHARS } from './constants';

// characters that draw nothing and take no room
const ZERO_WIDTH = /[\u180E\u200B-\u200D\u2060-\u2064\uFEFF]/g;

/** Whether a text has nothing to show: only spaces, line breaks and zero-width characters. */
export function isBlankLine(text: string | null | undefined): boolean {
  return typeof text !== 'string' || text.replace(ZERO_WIDTH, '').trim() === '';
}

/** The text cut to `MAX_LINE_CHARS` units, never between the two halves of a surrogate pair. */
export function cutLine(text: string, max: number = MAX_LINE_CHARS): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}
