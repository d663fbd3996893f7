import { DEVICE, PAD } from '@ui/theme';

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

/** From now on estimates look widths up in the measured table. */
export function enableMeasuredWidths() {
  measured.inUse = true;
}

export function setMeasuredCharWidth(char: string, width: number) {
  measured.widths[char] = Math.round(width * 100) / 100;
}

/** Only the first reported height counts. */
export function setMeasuredLineHeight(height: number) {
  if (measured.lineHeight === null) measured.lineHeight = Math.round(height);
}

export function getMeasuredState() {
  return { widths: { ...measured.widths }, lineHeight: measured.lineHeight, inUse: measured.inUse };
}

function positive(n: number | undefined): n is number {
  return typeof n === 'number' && n > 0;
}

/**
 * Height of a text laid out in lines of `availableWidth`: a character that overflows the line starts a new one,
 * a line break starts a new one, and a text holding a line break gets one more gap. A character the table lacks
 * counts 2.5 spaces.
 */
export function estimateTextHeight(
  text: string | null | undefined,
  availableWidth: number,
  lineGap: number,
  widths: WidthTable,
  lineHeight: number,
): number {
  if (!text) return 0;
  // a table that is still filling in may lack the space: take the built-in one rather than count nothing
  const space = positive(widths[' ']) ? widths[' '] : DEFAULT_CHAR_WIDTHS[' '];
  const chars = Array.from(text);
  let height = lineHeight;
  let x = 0;
  let sawBreak = false;
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && chars[i + 1] === '\n') i++;
      sawBreak = true;
      x = 0;
      height += lineHeight + lineGap;
      continue;
    }
    const known = widths[ch];
    const w = positive(known) ? known : 2.5 * space;
    x += w;
    if (x > availableWidth) {
      x = w;
      height += lineHeight + lineGap;
    }
  }
  if (sawBreak) height += lineGap;
  return height;
}

/** Estimated drawn height of a text across the window less `sideInset` on each side; 0 for no text. */
export function guessTextHeight(text: string | null | undefined, sideInset: number, lineGap: number = PAD.small): number {
  const widths = measured.inUse ? measured.widths : DEFAULT_CHAR_WIDTHS;
  const lineHeight = measured.lineHeight ?? DEFAULT_LINE_HT;
  return estimateTextHeight(text, DEVICE.width - 2 * sideInset, lineGap, widths, lineHeight);
}

/** A line's body: the text plus the half gap under it. */
export function guessMessageBodyHeight(textHeight: number): number {
  return textHeight + PAD.small / 2;
}
