import emojiRegex from 'emoji-regex';

import { emojiImageCache } from './cache';
import { twemojiUrl } from './codePoints';

export type EmojiPart = {
  /** the matched emoji (a whole sequence) */
  emoji: string;
  /** the picture needs no further test */
  validated: boolean;
  uri: string;
};

export type TextPart = string | EmojiPart;

/** At most this many emoji of one text become pictures; the rest stay text. */
export const MAX_EMOJI_PARTS = 51;

/** Finds whole emoji, sequences included (families, flags, keycaps, skin tones). */
export const makeEmojiPattern = (): RegExp => emojiRegex();

/** Cuts a text into plain texts and emoji parts, in text order. */
export function splitEmojiParts(text: string): TextPart[] {
  const pattern = makeEmojiPattern();
  const parts: TextPart[] = [];
  const pushText = (piece: string) => {
    const last = parts[parts.length - 1];
    if (typeof last === 'string') parts[parts.length - 1] = last + piece;
    else if (piece !== '') parts.push(piece);
  };
  let end = 0;
  let count = 0;
  let match: RegExpExecArray | null;
  while (count < MAX_EMOJI_PARTS && (match = pattern.exec(text)) !== null) {
    const emoji = match[0];
    count++;
    pushText(text.slice(end, match.index));
    const state = emojiImageCache.get(emoji);
    if (state === true) pushText(emoji);
    else parts.push({ emoji, validated: state === false || state === null, uri: twemojiUrl(emoji) });
    end = match.index + emoji.length;
  }
  if (count === 0) return [text];
  const rest = text.slice(end).trimEnd();
  if (rest !== '') pushText(rest);
  return parts;
}

/** Whether the text is exactly one emoji (a whole sequence). */
export function isSingleEmoji(text: string): boolean {
  const match = makeEmojiPattern().exec(text);
  return match !== null && match.index === 0 && match[0].length === text.length;
}
