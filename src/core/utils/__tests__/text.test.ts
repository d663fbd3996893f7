/*
 * Fixes the exact output of the text helpers for short samples, including empty and missing input.
 * Most tests are tables of input and expected text, independent of each other. The timing cases
 * for fixGrammarSpacing use long inputs and check speed, not the result.
 */
import {
  addCommaIf,
  escapeRegexSpecialCharacters,
  fixGrammarSpacing,
  getIndefiniteArticle,
  isEmail,
  replaceLineBreaks,
  shortenToSpace,
  splitByLineBreaks,
  ucFirst,
} from '..';

describe('text functions', () => {
  it('ucFirst and getIndefiniteArticle', () => {
    expect([ucFirst('hello'), ucFirst(''), ucFirst(undefined)]).toEqual(['Hello', '', '']);
    // map also passes the index, so an optional second parameter added to getIndefiniteArticle
    // would receive it here.
    expect(['Apple', 'egg', 'Umbrella', 'dog', ''].map(getIndefiniteArticle)).toEqual(['an', 'an', 'an', 'a', 'a']);
  });

  // The suffix follows a plain letter or digit; after '!' or an accented 'é' it is left off, and a
  // blank text comes back empty.
  it.each([
    ['Hello', ',', 'Hello,'],
    ['Hello 9', ',', 'Hello 9,'],
    ['Hello!', ',', 'Hello!'],
    ['Héllo é', ',', 'Héllo é'],
    ['  ', ',', ''],
    ['Hi', undefined, 'Hi'],
  ])('addCommaIf(%j)', (text, suffix, out) => {
    expect(addCommaIf(text, suffix)).toBe(out);
  });

  // A text exactly as long as the limit is still cut, as 'hello world' at 11 shows. The dots come
  // on top of the limit: 13 gives 'hello world...', 14 characters. Without a space to cut at, just
  // the dots remain.
  it.each([
    ['short', 10, 'short'],
    ['hello world', 11, 'hello...'],
    ['hello world foo', 13, 'hello world...'],
    ['helloworld', 5, '...'],
    [' helloworld', 5, '...'],
    ['', 5, ''],
  ])('shortenToSpace(%j, %i)', (text, n, out) => {
    expect(shortenToSpace(text, n)).toBe(out);
  });

  it('replaceLineBreaks turns runs of two or more line breaks into one blank', () => {
    // The single break between d and e stays, while the mixed pair before f counts as a run.
    expect(replaceLineBreaks('a\n\nb\r\n\r\nc\r\rd\ne\r\n\nf', true)).toBe('a b c d\ne f');
  });

  it('splitByLineBreaks leaves out blank lines without trimming the others', () => {
    expect(splitByLineBreaks(' a \r\n\n  \nb')).toEqual([' a ', 'b']);
  });

  // A line break after a sign is dropped without a blank in its place, so 'Really?\nYes' closes
  // up, and a run of eight '?!' is cut to six.
  it.each([
    ['word ,next', 'word, next'],
    ['Hi !', 'Hi !'],
    ['Wait...  what', 'Wait... what'],
    ['Really?\n Yes', 'Really? Yes'],
    ['Really?\nYes', 'Really?Yes'],
    [`What${'?!'.repeat(8)} no`, `What${'?!'.repeat(6)} no`],
    ['He said * waves hand * hi', 'He said *waves hand* hi'],
    ['  trimmed .  ', 'trimmed .'],
  ])('fixGrammarSpacing(%j)', (text, out) => {
    expect(fixGrammarSpacing(text)).toBe(out);
  });

  // 200 KB each; the linear scan takes milliseconds, a quadratic one minutes
  it.each([
    ['a long blank stretch', ' '.repeat(200_000)],
    ['actions that never close', '* x'.repeat(70_000)],
    ['blanks between signs', ' .'.repeat(100_000)],
  ])('fixGrammarSpacing stays linear on %s', (_name, text) => {
    const started = Date.now();
    fixGrammarSpacing(text);
    // A wide limit, so a slow machine passes while quadratic growth does not.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('escapes every pattern character so a text is found literally', () => {
    const text = 'a-b[c]{d}(e)*+?.,\\^$|#f';
    const escaped = escapeRegexSpecialCharacters(text);
    // The anchors make the pattern match the whole text, so a sign left unescaped cannot pass on a
    // partial match.
    expect(new RegExp(`^${escaped}$`).test(text)).toBe(true);
    expect(escapeRegexSpecialCharacters('1.5')).toBe('1\\.5');
  });

  // The first row shows that an address inside a longer sentence is enough; the text need not be
  // an address as a whole.
  it.each([
    ['mail me at ann.lee+tag@example.co.uk please', true],
    ['"quoted.name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['User@Example.COM', true],
    ['user@-example.com', false],
    ['user@example', false],
    ['no at sign', false],
    ['', false],
  ])('isEmail(%j)', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });
});
