/** The text with its first character in upper case. */
export function ucFirst(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "an" before a word starting with a vowel letter, else "a". */
export function getIndefiniteArticle(word: string | null | undefined): 'a' | 'an' {
  return /^[aeiou]/i.test(word ?? '') ? 'an' : 'a';
}

/** The text followed by `suffix` when it ends in an ASCII letter or digit; the empty text for a blank text. */
export function addCommaIf(text: string | null | undefined, suffix = ''): string {
  if (!text || text.trim() === '') return '';
  return /[A-Za-z0-9]$/.test(text) ? text + suffix : text;
}

/** The text cut to at most `n` characters at its last blank, followed by "...". */
export function shortenToSpace(text: string | null | undefined, n: number): string {
  if (!text || text.length < n) return text ?? '';
  const head = text.slice(0, n);
  const blank = head.lastIndexOf(' ');
  return blank > 0 ? `${head.slice(0, blank)}...` : '...';
}

/** With `toSpace`, every run of two or more line breaks becomes one blank; single line breaks stay. */
export function replaceLineBreaks(text: string | null | undefined, toSpace = false): string {
  if (!text) return '';
  return toSpace ? text.replace(/(?:\r\n|\r|\n){2,}/g, ' ') : text;
}

/** The lines of a text, without the empty or blank ones; kept lines are not trimmed. */
export function splitByLineBreaks(text: string | null | undefined): string[] {
  if (!text) return [];
  return text.split(/\r?\n/).filter((line) => line.trim() !== '');
}

// Starts at a punctuation sign: a leading `\s*` would rescan every blank of a long blank stretch.
const PUNCTUATION_RUN = /[?!.,]+(?:\s+[?!.,]+)*/g;
const WHITESPACE = /\s/;

function tidyRun(match: string): string {
  const run = match.trim();
  if (/[.?!]/.test(run)) {
    return `${match.startsWith(' ') ? ' ' : ''}${run.slice(0, 12)}${match.endsWith(' ') ? ' ' : ''}`;
  }
  const first = [...match].find((ch) => ch !== ' ') ?? ',';
  return `${first} `;
}

/**
 * Tidies the spacing around punctuation and inside "* action *" stretches. Each run of punctuation is
 * taken with the whitespace right before and after it; the scan reads every character a bounded number
 * of times.
 */
export function fixGrammarSpacing(text: string | null | undefined): string {
  if (!text) return '';
  let out = '';
  let copied = 0;
  for (const m of text.matchAll(PUNCTUATION_RUN)) {
    let start = m.index;
    while (start > copied && WHITESPACE.test(text[start - 1])) start--;
    let end = m.index + m[0].length;
    while (end < text.length && WHITESPACE.test(text[end])) end++;
    out += text.slice(copied, start) + tidyRun(text.slice(start, end));
    copied = end;
  }
  out += text.slice(copied);
  return compactActions(out).trim();
}

const LINE_END = /[\n\r\u2028\u2029]/g;

/**
 * Every "* " + the shortest text of one line + " *" loses the blanks inside its asterisks. The next
 * " *" and the next line end are looked up again only once the scan has passed them, so openers that
 * never close keep the pass linear.
 */
function compactActions(text: string): string {
  let closeAt = -2;
  let lineEndAt = -2;
  const closeFrom = (from: number) => {
    if (closeAt !== -1 && closeAt < from) closeAt = text.indexOf(' *', from);
    return closeAt;
  };
  const lineEndFrom = (from: number) => {
    if (lineEndAt !== -1 && lineEndAt < from) {
      LINE_END.lastIndex = from;
      lineEndAt = LINE_END.exec(text)?.index ?? -1;
    }
    return lineEndAt;
  };
  let out = '';
  let copied = 0;
  let at = text.indexOf('* ');
  while (at !== -1) {
    const close = closeFrom(at + 3);
    if (close === -1) break;
    const lineEnd = lineEndFrom(at + 2);
    if (lineEnd !== -1 && lineEnd < close) {
      at = text.indexOf('* ', at + 1);
      continue;
    }
    out += text.slice(copied, at) + '*' + text.slice(at + 2, close) + '*';
    copied = close + 2;
    at = text.indexOf('* ', copied);
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** The text with the pattern characters escaped, to be searched for literally inside a pattern. */
export function escapeRegexSpecialCharacters(text: string): string {
  return text.replace(/[-[\]{}()*+?.,\\^$|#]/g, '\\$&');
}

// The widely published RFC 5322 general pattern, unanchored.
const EMAIL =
  /(?:[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[(?:(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.){3}(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?|[a-z0-9-]*[a-z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])/i;

/** Whether the text contains an e-mail address. */
export function isEmail(text: string | null | undefined): boolean {
  return !!text && EMAIL.test(text);
}
