const LINE_BREAK_RUN = /(?:\r\n|\r|\n){3,}/g;

/** Runs of three or more line breaks become two; curly apostrophes and double quotes become straight. */
export function normalizeMessageText(text: string): string {
  return text.replace(LINE_BREAK_RUN, '\n\n').replace(/\u2019/g, "'").replace(/[\u201C\u201D]/g, '"');
}

/** The clean-up of chat lines: straight quotes, three dots for an ellipsis, a hyphen for an en dash. */
export function normalizeChatText(text: string): string {
  return text
    .replace(/[\u201C\u201D]/g, '"')
    .replace(/\u2019/g, "'")
    .replace(/\u2026/g, '...')
    .replace(/\u2013/g, '-');
}

/** Runs of three or more line breaks become two. */
export const collapseLineBreaks = (text: string): string => text.replace(LINE_BREAK_RUN, '\n\n');
