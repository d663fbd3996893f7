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

const PUNCTUATION_RUN = /\s*[?!.,]+(?:\s+[?!.,]+)*\s*/g;

/** Tidies the spacing around punctuation and inside "* action *" stretches. */
export function fixGrammarSpacing(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .replace(PUNCTUATION_RUN, (match) => {
      const run = match.trim();
      if (/[.?!]/.test(run)) {
        return `${match.startsWith(' ') ? ' ' : ''}${run.slice(0, 12)}${match.endsWith(' ') ? ' ' : ''}`;
      }
      const first = [...match].find((ch) => ch !== ' ') ?? ',';
      return `${first} `;
    })
    .replace(/\* (.+?) \*/g, '*$1*')
    .trim();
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
