import { DEFAULT_CHAR_WIDTHS, MEASURE_CHARS } from '../charWidths';
import { makeMessageHeights, getAssetHeight } from '../messageHeights';
import { estimateTextHeight, guessMessageBodyHeight, guessTextHeight } from '../textHeight';

// the worked figures of the original face, so that the algorithm can be checked by hand
const SAMPLE = { H: 10.33, e: 9, l: 4.33, o: 9.33, m: 14, a: 10, b: 10, ' ': 4.33 };
const W = 370; // a window 390 wide less 10 on each side
const est = (text: string | null | undefined, widths: Record<string, number> = SAMPLE) =>
  estimateTextHeight(text, W, 10, widths, 23);

describe('estimateTextHeight', () => {
  it.each([
    ['empty text', '', 0],
    ['missing text', null, 0],
    ['one short line', 'Hello', 23],
    // a wrapped line adds a line, no gap: rows then end where their text does
    ['a word of 40 m breaks after the 26th', 'm'.repeat(40), 46],
    ['26 m fill one line', 'm'.repeat(26), 23],
    // "mm" is 28 and a space 4.33: the 12th word would end at 383.63, so it starts a new line
    ['words wrap whole', 'mm '.repeat(13).trim(), 46],
    ['spaces at the end of a line hang past it', 'm'.repeat(26) + '   ', 23],
    ['a word after a full line starts the next', 'm'.repeat(26) + ' ab', 46],
    // paragraphs are drawn 10 apart; empty ones are not drawn
    ['a, a line break and b', 'a\nb', 56],
    ['a CR LF pair is one break', 'a\r\nb', 56],
    ['two breaks', 'a\n\nb', 56],
    ['a wrapped paragraph', `${'m'.repeat(40)}\nb`, 46 + 10 + 23],
    // a single paragraph is one text: a break before it is a line, one at its end draws nothing
    ['a text ending in a line break', 'a\n', 23],
    ['a text starting with a line break', '\na', 46],
  ])('%s', (_name, text, expected) => {
    expect(est(text)).toBeCloseTo(expected, 6);
  });

  it('keeps a character that ends exactly at the available width on its line', () => {
    // 37 characters 10 wide reach exactly 370
    expect(estimateTextHeight('a'.repeat(37), 370, 10, { a: 10, ' ': 4 }, 23)).toBe(23);
    expect(estimateTextHeight('a'.repeat(38), 370, 10, { a: 10, ' ': 4 }, 23)).toBe(46);
  });

  it('counts an unknown character, or one of width 0, as 2.5 spaces; per code point', () => {
    const wrapAt = (text: string, widths: Record<string, number>) => estimateTextHeight(text, 10.9, 10, widths, 23);
    // one emoji (10.825) fits in 10.9, two do not
    expect(wrapAt('😀', SAMPLE)).toBe(23);
    expect(wrapAt('😀😀', SAMPLE)).toBe(46);
    // an emoji of two code points counts twice
    expect(wrapAt('👍🏽', SAMPLE)).toBe(46);
    expect(wrapAt('q', { q: 0, ' ': 4.33 })).toBe(23);
    expect(estimateTextHeight('qq', 10.9, 10, { q: 0, ' ': 4.33 }, 23)).toBe(46);
  });

  it('counts an emoji at the width of its picture when given one', () => {
    expect(estimateTextHeight('😀😀', 35, 10, SAMPLE, 23, 17)).toBe(23);
    expect(estimateTextHeight('😀😀😀', 35, 10, SAMPLE, 23, 17)).toBe(46);
    // other unknown characters still count 2.5 spaces
    expect(estimateTextHeight('ққққ', 44, 10, SAMPLE, 23, 17)).toBe(23);
  });

  it('falls back to the built-in space while a measured table lacks one', () => {
    const h = estimateTextHeight('xxxx', 2.5 * DEFAULT_CHAR_WIDTHS[' '] * 4, 10, {}, 23);
    expect(h).toBe(23);
    expect(Number.isNaN(estimateTextHeight('xyz', 100, 10, {}, 23))).toBe(false);
  });
});

describe('guessTextHeight', () => {
  it('uses the built-in table and line height 23 before any measuring', () => {
    expect(guessTextHeight('', 10)).toBe(0);
    expect(guessTextHeight('Hello', 10)).toBe(23);
    expect(guessTextHeight('a\nb', 10)).toBe(56);
    expect(guessTextHeight('a\nb', 10, 0)).toBe(46);
  });

  it('body height adds the half gap', () => {
    expect(guessMessageBodyHeight(0)).toBe(5);
    expect(guessMessageBodyHeight(23)).toBe(28);
  });
});

describe('width tables', () => {
  it('the built-in table and the measuring list hold the same 98 characters', () => {
    expect(MEASURE_CHARS).toHaveLength(98);
    expect(new Set(MEASURE_CHARS).size).toBe(98);
    expect([...MEASURE_CHARS].sort()).toEqual(Object.keys(DEFAULT_CHAR_WIDTHS).sort());
    expect(MEASURE_CHARS.slice(0, 12)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'a', 'b']);
    expect(MEASURE_CHARS[MEASURE_CHARS.length - 1]).toBe('\u201C');
    for (const w of Object.values(DEFAULT_CHAR_WIDTHS)) expect(w).toBeGreaterThan(0);
  });
});

describe('row heights', () => {
  it.each([
    [false, { MSG_HEADER_HT: 61, MSG_EVENT_HT: 56, MSG_ATTACHMENT_HT: 160, pelunari_url: 85, audio: 55 }],
    [true, { MSG_HEADER_HT: 59, MSG_EVENT_HT: 56, MSG_ATTACHMENT_HT: 120, pelunari_url: 85, audio: 55 }],
  ])('small window %s', (small, expected) => {
    const h = makeMessageHeights(small);
    expect({
      MSG_HEADER_HT: h.MSG_HEADER_HT,
      MSG_EVENT_HT: h.MSG_EVENT_HT,
      MSG_ATTACHMENT_HT: h.MSG_ATTACHMENT_HT,
      pelunari_url: h.MSG_ASSET_HT.pelunari_url,
      audio: h.MSG_ASSET_HT.audio,
    }).toEqual(expected);
  });

  it('an unknown asset type counts as audio', () => {
    expect(getAssetHeight('pelunari_url')).toBe(85);
    expect(getAssetHeight('video')).toBe(55);
    expect(getAssetHeight('constructor')).toBe(55);
    expect(getAssetHeight(undefined)).toBe(55);
  });
});
