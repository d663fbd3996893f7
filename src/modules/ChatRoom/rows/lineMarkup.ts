import { emojiNamesLoaded, loadEmojiNames, nameToEmoji, splitEmojiParts, type EmojiPart } from '@ui/emoji';
import { convertTextToMarkdown, normalizeChatText, replaceEmojiCodes, type RunStyleName } from '@ui/markup';

/** A piece of a run: a plain text, or an emoji drawn as its picture. */
export type LinePiece = string | EmojiPart;
/** A run of a paragraph: plain text (style null) or bold, an action or italics, cut at its emoji. */
export type LineRun = { style: RunStyleName | null; pieces: LinePiece[] };
export type LineMarkup = {
  /** one block per non-empty line of the text */
  paragraphs: LineRun[][];
  /** the text may hold ":name:" short codes that were read before the emoji names had loaded */
  awaitsNames: boolean;
};

/** Most texts whose markup is kept; the chat list holds at most 1,200 lines. */
const KEPT = 2000;
const kept = new Map<string, LineMarkup>();

const stripReplacement = (text: string) => text.replace(/\uFFFD/g, '');

/** A text cut at its emoji, as a row draws it. */
export const textPieces = (text: string): LinePiece[] =>
  splitEmojiParts(text).map((part) => (typeof part === 'string' ? stripReplacement(part) : part));

function runsOf(paragraph: string): LineRun[] {
  return convertTextToMarkdown(paragraph).map((run) =>
    typeof run === 'string' ? { style: null, pieces: textPieces(run) } : { style: run.style, pieces: textPieces(run.text) },
  );
}

function readLine(text: string, namesLoaded: boolean): LineMarkup {
  const mayHoldCodes = text.includes(':');
  let source = normalizeChatText(text);
  if (mayHoldCodes && namesLoaded) source = replaceEmojiCodes(source, nameToEmoji);
  const lines = source.split(/\r?\n/).filter((line) => line !== '');
  const paragraphs = lines.length > 1 ? lines.map(runsOf) : [runsOf(source)];
  return { paragraphs, awaitsNames: mayHoldCodes && !namesLoaded };
}

/**
 * The markup of a chat line's text: its paragraphs, their runs and emoji, read once per text and kept (the list
 * reads it when a line comes in; its row only looks it up). A text with short codes is read again once the
 * emoji names have loaded, which it starts.
 */
export function lineMarkup(text: string): LineMarkup {
  const namesLoaded = emojiNamesLoaded();
  const known = kept.get(text);
  if (known && !(known.awaitsNames && namesLoaded)) return known;
  const markup = readLine(text, namesLoaded);
  if (markup.awaitsNames) void loadEmojiNames();
  if (kept.size >= KEPT) kept.delete(kept.keys().next().value as string);
  kept.set(text, markup);
  return markup;
}

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
const times = new Map<string, string>();

/**
 * A line's time as its header shows it (`format`, the hour while the line is younger than a day, else the date),
 * formatted once per minute or day: lines of the same minute, or older lines of the same day, share their text.
 */
export function lineTime(createdAt: number, format: (time: number) => string, now = Date.now()): string {
  const ms = createdAt < 1_000_000_000_000 ? createdAt * 1000 : createdAt;
  const key =
    now - ms > DAY_MS
      ? `d${Math.floor((ms - new Date(ms).getTimezoneOffset() * MINUTE_MS) / DAY_MS)}`
      : `m${Math.floor(ms / MINUTE_MS)}`;
  let text = times.get(key);
  if (text === undefined) {
    if (times.size >= KEPT) times.clear();
    text = format(createdAt);
    times.set(key, text);
  }
  return text;
}
