import { DEVICE, EMOJI_SIZE, PAD } from '@ui/theme';

import { DEFAULT_CHAR_WIDTHS } from './charWidths';

/** Line height used until the face has been measured. */
export const DEFAULT_LINE_HT = 23;

type WidthTable = Readonly<Record<string, number>>;

/** What `MeasureFontSizes` found, shared by the whole process. */
const measured: { widths: Record<string, number>; lineHeight: number | null; inUse: boolean } = {
  widths: {},
  lineHeight: null,
  inUse: false,
};

// estimates already made, by inset, gap and text; dropped whenever the measured state changes
const estimates = new Map<string, number>();
const MAX_ESTIMATES = 5000;

/** From now on estimates look widths up in the measured table. */
export function enableMeasuredWidths() {
  measured.inUse = true;
  estimates.clear();
}

export function setMeasuredCharWidth(char: string, width: number) {
  measured.widths[char] = Math.round(width * 100) / 100;
  estimates.clear();
}

/** Only the first reported height counts. */
export function setMeasuredLineHeight(height: number) {
  if (measured.lineHeight === null) measured.lineHeight = Math.round(height);
  estimates.clear();
}

export function getMeasuredState() {
  return { widths: { ...measured.widths }, lineHeight: measured.lineHeight, inUse: measured.inUse };
}

function positive(n: number | undefined): n is number {
  return typeof n === 'number' && n > 0;
}

/**
 * Height of a text laid out as the chat rows draw it, in lines of `availableWidth`: each paragraph (the text between
 * line breaks; empty ones are not drawn) wraps like the platform's text, a word that does not fit starting a new
 * line and a word longer than a line breaking where it overflows; spaces at a line's end hang past it. Paragraphs
 * are `lineGap` apart. A character the table lacks counts 2.5 spaces, or `emojiWidth` when given for an emoji
 * (drawn as a picture that wide).
 */
export function estimateTextHeight(
  text: string | null | undefined,
  availableWidth: number,
  lineGap: number,
  widths: WidthTable,
  lineHeight: number,
  emojiWidth?: number,
): number {
  if (!text) return 0;
  // a table that is still filling in may lack the space: take the built-in one rather than count nothing
  const space = positive(widths[' ']) ? widths[' '] : DEFAULT_CHAR_WIDTHS[' '];
  const widthOf = (ch: string) => {
    const known = widths[ch];
    if (positive(known)) return known;
    return emojiWidth !== undefined && EMOJI.test(ch) ? Math.max(emojiWidth, 2.5 * space) : 2.5 * space;
  };
  const parts = text.split(/\r?\n|\r/);
  const paragraphs = parts.filter((p) => p !== '');
  if (paragraphs.length > 1) {
    let lines = 0;
    for (const paragraph of paragraphs) lines += paragraphLines(paragraph, availableWidth, widthOf);
    return lines * lineHeight + (paragraphs.length - 1) * lineGap;
  }
  // a text of one paragraph is drawn as one text, its breaks as lines of their own (a last one draws nothing)
  if (parts.length > 1 && parts[parts.length - 1] === '') parts.pop();
  let lines = 0;
  for (const part of parts) lines += paragraphLines(part, availableWidth, widthOf);
  return lines * lineHeight;
}

const EMOJI = /\p{Extended_Pictographic}/u;

/** Lines of one paragraph, wrapped at spaces. */
function paragraphLines(paragraph: string, width: number, widthOf: (ch: string) => number): number {
  let lines = 1;
  let x = 0;
  for (const token of paragraph.split(/( +)/)) {
    if (token === '') continue;
    const chars = Array.from(token);
    const w = chars.reduce((sum, ch) => sum + widthOf(ch), 0);
    if (token[0] === ' ') {
      x += w;
      continue;
    }
    if (x + w <= width) {
      x += w;
      continue;
    }
    if (x > 0) {
      lines++;
      x = 0;
    }
    if (w <= width) {
      x = w;
      continue;
    }
    // a word longer than the line breaks where it overflows
    for (const ch of chars) {
      const cw = widthOf(ch);
      if (x + cw > width && x > 0) {
        lines++;
        x = cw;
      } else x += cw;
    }
  }
  return lines;
}

/** Estimated drawn height of a text across the window less `sideInset` on each side; 0 for no text. */
export function guessTextHeight(text: string | null | undefined, sideInset: number, lineGap: number = PAD.small): number {
  if (!text) return 0;
  const key = `${sideInset}:${lineGap}:${text}`;
  const known = estimates.get(key);
  if (known !== undefined) return known;
  const widths = measured.inUse ? measured.widths : DEFAULT_CHAR_WIDTHS;
  const lineHeight = measured.lineHeight ?? DEFAULT_LINE_HT;
  // chat lines draw their emoji as pictures of the small emoji size
  const height = estimateTextHeight(text, DEVICE.width - 2 * sideInset, lineGap, widths, lineHeight, EMOJI_SIZE.small);
  if (estimates.size >= MAX_ESTIMATES) estimates.clear();
  estimates.set(key, height);
  return height;
}

/** A line's body: the text plus the half gap under it. */
export function guessMessageBodyHeight(textHeight: number): number {
  return textHeight + PAD.small / 2;
}
