// The keyword table is large: only screens that load lazily may import this file.
import compactEmojis from 'emojibase-data/en/compact.json';
import githubShortcodes from 'emojibase-data/en/shortcodes/github.json';

/** A lower-case keyword to its emoji. */
export type EmojiKeywords = ReadonlyMap<string, readonly string[]>;

type CompactEmoji = { hexcode: string; unicode: string; tags?: string[]; emoticon?: string | string[] };
type Shortcodes = Record<string, string | string[]>;

export const DEFAULT_MAX_REACTIONS = 5;

/**
 * Inverts the emoji data into keyword to emoji: each emoji's short names come first under their keys, then
 * its tags and emoticons, in the data's order.
 */
export function buildEmojiKeywords(emojis: readonly CompactEmoji[], shortcodes: Shortcodes): EmojiKeywords {
  const table = new Map<string, string[]>();
  const add = (key: string, emoji: string) => {
    const word = key.toLowerCase();
    const list = table.get(word);
    if (!list) table.set(word, [emoji]);
    else if (!list.includes(emoji)) list.push(emoji);
  };
  const byHex = new Map(emojis.map((e) => [e.hexcode, e.unicode]));
  for (const [hexcode, codes] of Object.entries(shortcodes)) {
    const emoji = byHex.get(hexcode);
    if (emoji) for (const code of Array.isArray(codes) ? codes : [codes]) add(code, emoji);
  }
  for (const e of emojis) {
    for (const tag of e.tags ?? []) add(tag, e.unicode);
    const emoticons = e.emoticon === undefined ? [] : Array.isArray(e.emoticon) ? e.emoticon : [e.emoticon];
    for (const emoticon of emoticons) add(emoticon, e.unicode);
  }
  return table;
}

let defaultKeywords: EmojiKeywords | null = null;

/** The keyword table of the bundled emoji data, built on first use. */
export function emojiKeywords(): EmojiKeywords {
  defaultKeywords ??= buildEmojiKeywords(compactEmojis as CompactEmoji[], githubShortcodes as Shortcodes);
  return defaultKeywords;
}

function lookUp(token: string, keywords: EmojiKeywords): readonly string[] | undefined {
  const own = keywords.get(token);
  if (own) return own;
  if (token.length < 3) return undefined;
  const withoutLast = token.slice(0, -1);
  if (withoutLast.length >= 2 && keywords.has(withoutLast)) return keywords.get(withoutLast);
  const withoutLastTwo = token.slice(0, -2);
  if (withoutLastTwo.length >= 2 && keywords.has(withoutLastTwo)) return keywords.get(withoutLastTwo);
  const inner = token.slice(1, -1);
  const isShortcode = token.startsWith(':') && token.endsWith(':');
  if ((inner.length >= 3 || isShortcode) && keywords.has(inner)) return keywords.get(inner);
  return undefined;
}

/** Up to `max` distinct emoji guessed from the words, short codes and symbols of a text. */
export function guessReactionsFromMessages(
  text: string | null | undefined,
  max: number = DEFAULT_MAX_REACTIONS,
  keywords: EmojiKeywords = emojiKeywords(),
): string[] {
  const message = (text ?? '').toLowerCase().trim();
  if (message === '') return [];
  const found: string[] = [...(keywords.get(message) ?? [])];
  const leftovers = [...message.replace(/[a-z0-9]+/g, '').trim()];
  for (const token of [...message.split(' '), ...leftovers]) {
    const entry = lookUp(token, keywords);
    if (entry) found.push(...entry);
  }
  return [...new Set(found.filter((emoji) => !!emoji))].slice(0, Math.max(0, max));
}
