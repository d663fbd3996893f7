import { fixGrammarSpacing } from '@core/utils';

import { assetEmojiFile } from './assetEmoji';

export type MixedPiece = { type: 'text'; text: string } | { type: 'picture'; name: string; file: string };
export type MixedLine = { startsBlock: boolean; pieces: MixedPiece[] };

type RunName = 'strong' | 'asterisk' | 'i';

const SHORT_CODE = /:([^:]*):/g;
const INLINE_RUN = /\*\*(.*?)\*\*|\*(.*?)\*|(:.*?:)|_(.*?)_/g;
const RUN_TAG = /<(\/?)(strong|asterisk|i)>/g;
const PICTURE_WORD = /^:(.+):$/;

function markRuns(line: string): string {
  return line.replace(INLINE_RUN, (match, bold?: string, action?: string, code?: string, italic?: string) => {
    if (bold !== undefined) return `<strong>${bold}</strong>`;
    if (action !== undefined) return action === '' ? '<strong></strong>' : `<asterisk>${match}</asterisk>`;
    if (code !== undefined) return code;
    return `<i>${italic}</i>`;
  });
}

type RunTag = { closing: boolean; name: RunName };
const NO_TAGS: readonly RunTag[] = [];

/** The run tags of one word, in order (one shared pattern, no copy of it per word). */
function runTags(word: string): readonly RunTag[] {
  if (!word.includes('<')) return NO_TAGS;
  const tags: RunTag[] = [];
  RUN_TAG.lastIndex = 0;
  for (let m = RUN_TAG.exec(word); m; m = RUN_TAG.exec(word)) tags.push({ closing: m[1] === '/', name: m[2] as RunName });
  return tags;
}

type Gathered = { type: 'text'; parts: string[] } | { type: 'picture'; name: string; file: string };

function gatherWords(line: string, followRuns: boolean): MixedPiece[] {
  // Texts grow as lists of parts, joined once at the end, and the last character written is kept aside:
  // reading it from a growing text would flatten that text once per word.
  const pieces: Gathered[] = [{ type: 'text', parts: [] }];
  let tail = '';
  const add = (parts: string[], more: string) => {
    if (more === '') return;
    parts.push(more);
    tail = more[more.length - 1];
  };
  const pushText = (...parts: string[]) => {
    const piece: Gathered = { type: 'text', parts: [] };
    parts.forEach((part) => add(piece.parts, part));
    pieces.push(piece);
  };
  let open: RunName | null = null;
  for (const word of line.split(' ')) {
    if (word === '') continue;
    const last = pieces[pieces.length - 1];
    const code = PICTURE_WORD.exec(word);
    const file = code ? assetEmojiFile(code[1]) : undefined;
    if (code && file) {
      if (last.type === 'text') add(last.parts, open ? ` </${open}>` : ' ');
      pieces.push({ type: 'picture', name: code[1], file });
      continue;
    }
    const tags = followRuns ? runTags(word) : NO_TAGS;
    if (last.type === 'picture') {
      const closing = tags.find((tag) => tag.closing);
      if (open) pushText(`<${open}> `, word);
      else if (closing) pushText(`<${closing.name}>`, word);
      else pushText(word);
    } else {
      const space = (tags.length > 0 && !tags[0].closing) || (tail !== ' ' && tail !== '_');
      if (space) add(last.parts, ' ');
      add(last.parts, tags.length > 0 ? word : word.trim());
    }
    for (const tag of tags) open = tag.closing ? (open === tag.name ? null : open) : tag.name;
  }
  const out: MixedPiece[] = [];
  for (const piece of pieces) {
    if (piece.type === 'picture') out.push(piece);
    else {
      const text = piece.parts.join('');
      if (text.trim() !== '') out.push({ type: 'text', text });
    }
  }
  return out;
}

/**
 * Lays a speech-editor text out in lines of pieces: texts in tagged markup ("<strong>", "<asterisk>",
 * "<i>" and the caller's own tags) and pictures of the app's own emoji set in place of known short codes.
 */
export function mixedMarkdownLines(message: string | null | undefined, autoFixGrammar = false): MixedLine[] {
  if (!message) return [];
  let text = message;
  if (autoFixGrammar) {
    text = fixGrammarSpacing(text.replace(/,\s+<fade>([A-Z])/, (_m, letter: string) => `, <fade>${letter.toLowerCase()}`));
  }
  text = text.replace(SHORT_CODE, (match, name: string) => (assetEmojiFile(name) ? ` ${match} ` : match));
  const lines: MixedLine[] = [];
  let afterEmpty = false;
  for (const raw of text.split(/\r\n|\n|\r/)) {
    if (raw.trim() === '') {
      afterEmpty = true;
      continue;
    }
    const marked = markRuns(raw);
    lines.push({ startsBlock: afterEmpty, pieces: gatherWords(marked, marked !== raw) });
    afterEmpty = false;
  }
  return lines;
}
