import type { EmojiEntry } from './catalogue';

// . , ~ ! @ # $ % ^ & * ( ) _ + - = ≥ … < > ; : ' " ? / \ |
const DROPPED = /[.,~!@#$%^&*()_+\-=≥…<>;:'"?/\\|]/g;
const MAX_WORDS = 8;

/** The words of a search: punctuation removed, cut at spaces, longest first (ties keep their order), at most 8. */
export function searchWords(text: string): string[] {
  const words = text
    .replace(DROPPED, '')
    .split(/\s+/)
    .filter((w) => w !== '');
  return words
    .map((word, i) => ({ word, i }))
    .sort((a, b) => b.word.length - a.word.length || a.i - b.i)
    .slice(0, MAX_WORDS)
    .map((w) => w.word);
}

const escape = (word: string) => word.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/**
 * One pattern for the words: each alone, followed by one character, or after one character, bounded by word
 * boundaries, without regard to case. A word is matched as plain text.
 */
export function searchPattern(words: readonly string[]): RegExp | null {
  if (words.length === 0) return null;
  const alternatives = words.map(escape).flatMap((w) => [`\\b${w}\\b`, `\\b${w}.\\b`, `\\b.${w}\\b`]);
  return new RegExp(alternatives.join('|'), 'i');
}

/** Entries of the flat list, in its order, that an emoji equals or whose search text holds one of the words. */
export function searchEmojis(all: readonly EmojiEntry[], text: string): EmojiEntry[] {
  const words = searchWords(text);
  const pattern = searchPattern(words);
  if (!pattern) return [];
  const exact = new Set(words);
  return all.filter((entry) => exact.has(entry.emoji) || pattern.test(entry.searchText));
}
