import { randomItem } from '@core/utils';
import { isEmojiOnly } from '@ui/emoji';

import { normalizeMessageText } from './normalize';

export type MessageChunkKind = 'text' | 'heading' | 'tag' | 'bold' | 'action' | 'italic';
export type MessageChunk = { kind: MessageChunkKind; text: string };

export type MessageMarkupOptions = {
  /** random choices "%{a|b}" and "%[a|b]" are made */
  replaceSyntax?: boolean;
  /** a lookup from short name to emoji: ":name:" short codes become emoji */
  emojiLookup?: ((name: string) => string | undefined) | null;
  /** tags "#x#" and heading lines "##x" are read */
  useThreadMarkdown?: boolean;
  /** chooses one option of a random choice; `randomItem` when not given */
  choose?: (options: string[]) => string;
};

// Runs are enclosed in two private-use characters, so square brackets typed by the writer stay text.
const OPEN = '\uE000';
const CLOSE = '\uE001';
const SENTINELS = /[\uE000\uE001]/g;
const enclose = (run: string) => `${OPEN}${run}${CLOSE}`;
const stripSentinels = (text: string) => text.replace(SENTINELS, '');

const SHORT_CODE = /:([^:]*):/g;
const TAG = /#[^#\n]+#/g;
const INLINE_RUN = /\*\*.*?\*\*|\*.*?\*|_.*?_/g;
const CHUNK = /\uE000([^\uE001]*)\uE001/;

const CHOICE_CLOSERS: Readonly<Record<string, string>> = { '{': '}', '[': ']' };

/**
 * Puts one option, chosen at random, in place of every "%{a|b}" and "%[a|b]" (from the opening sign to the
 * first closing brace or bracket). One pass: the next closing sign of each kind is looked up only once the
 * scan has passed the last one found, so a text full of unclosed openers stays linear.
 */
export function replaceRandomChoices(text: string, choose: (options: string[]) => string = randomItem): string {
  const nextCloser: Record<string, number> = { '}': -2, ']': -2 };
  const closerFrom = (closer: string, from: number) => {
    const known = nextCloser[closer];
    if (known === -1 || known >= from) return known;
    nextCloser[closer] = text.indexOf(closer, from);
    return nextCloser[closer];
  };
  let out = '';
  let copied = 0;
  let at = text.indexOf('%');
  while (at !== -1) {
    const closer = CHOICE_CLOSERS[text[at + 1]];
    const end = closer ? closerFrom(closer, at + 2) : -1;
    if (end === -1) {
      at = text.indexOf('%', at + 1);
      continue;
    }
    out += text.slice(copied, at) + choose(text.slice(at + 2, end).split('|'));
    copied = end + 1;
    at = text.indexOf('%', copied);
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** Puts the emoji in place of every ":name:" whose name the lookup knows; other stretches stay as typed. */
export function replaceEmojiCodes(text: string, lookup: (name: string) => string | undefined): string {
  return text.replace(SHORT_CODE, (match, name: string) => lookup(name) ?? match);
}

function chunkOf(chunk: string, useThreadMarkdown: boolean): MessageChunk | null {
  if (useThreadMarkdown && chunk.startsWith('##')) return { kind: 'heading', text: stripSentinels(chunk.slice(2)) };
  const first = chunk[0];
  const last = chunk[chunk.length - 1];
  if (chunk.length < 2 || first !== last) return { kind: 'text', text: stripSentinels(chunk) };
  const inner = (from: number) => stripSentinels(chunk.slice(from, chunk.length - from));
  if (first === '#') return { kind: 'tag', text: inner(1) };
  if (first === '*') {
    if (chunk[1] === '*') return chunk.length >= 4 && inner(2) !== '' ? { kind: 'bold', text: inner(2) } : null;
    return { kind: 'action', text: stripSentinels(chunk) };
  }
  if (first === '_') {
    const text = inner(1).trim();
    return text === '' ? null : { kind: 'italic', text };
  }
  return { kind: 'text', text: stripSentinels(chunk) };
}

/**
 * Reads the full message markup: normalises the text, makes random choices, replaces short codes, and cuts
 * the text into plain texts and runs (bold, actions, italics, and in thread texts tags and headings).
 */
export function parseMessageMarkup(
  input: string | null | undefined,
  { replaceSyntax, emojiLookup, useThreadMarkdown = false, choose }: MessageMarkupOptions = {},
): { emojiOnly: boolean; chunks: MessageChunk[] } {
  let text = normalizeMessageText(stripSentinels(input ?? ''));
  if (replaceSyntax) text = replaceRandomChoices(text, choose);
  if (emojiLookup) text = replaceEmojiCodes(text, emojiLookup);
  const emojiOnly = isEmojiOnly(text);
  if (emojiOnly) text += ' ';
  if (useThreadMarkdown) {
    text = text
      .split('\n')
      .map((line) => (line.startsWith('##') ? enclose(line) : line.replace(TAG, enclose)))
      .join('\n')
      .trim();
  }
  text = text.replace(INLINE_RUN, enclose);

  const chunks: MessageChunk[] = [];
  const add = (chunk: MessageChunk | null) => {
    if (!chunk || chunk.text === '') return;
    const prev = chunks[chunks.length - 1];
    if (chunk.kind === 'text' && prev?.kind === 'text') prev.text += chunk.text;
    else chunks.push(chunk);
  };
  // split() with one captured group gives plain texts at even places and chunks at odd ones
  text.split(CHUNK).forEach((piece, i) => add(i % 2 === 0 ? { kind: 'text', text: stripSentinels(piece) } : chunkOf(piece, useThreadMarkdown)));
  return { emojiOnly, chunks };
}
