import { replaceLineBreaks, shortenToSpace, splitByLineBreaks } from '@core/utils';

export const DESCRIPTION_LIMIT = 150;

/**
 * The paragraphs of a description: collapsed, a long text is one paragraph with runs of blank lines made
 * one blank and cut at a blank near the limit; otherwise every non-blank line is a paragraph.
 */
export function describeText(text: string | null | undefined, expanded: boolean, limit = DESCRIPTION_LIMIT) {
  const value = text ?? '';
  const long = value.length > limit;
  if (long && !expanded) return { long, paragraphs: [shortenToSpace(replaceLineBreaks(value.trim(), true), limit)] };
  return { long, paragraphs: splitByLineBreaks(value) };
}
