/*
 * Checks the emoji logic that needs no rendering: the file code of a picture, the cutting of a
 * text into strings and picture parts, the emoji-only test and the short-name lookup. The
 * splitting cases depend on emojiImageCache, which is shared at module level, so its entries are
 * reset before each of them. The short-name cases must await the table first, because a lookup
 * before that gives undefined.
 */
import { TWEMOJI_BASE_URL } from '@core/config';

import { emojiImageCache } from '../cache';
import { TWEMOJI_CODE_EXCEPTIONS, emojiToCodePoints } from '../codePoints';
import { isEmojiOnly } from '../emojiOnly';
import { loadEmojiNames, nameToEmoji } from '../names';
import { splitEmojiParts, type EmojiPart } from '../split';

/**
 * Four people joined by three U+200D: 7 code points in 11 UTF-16 units, which have to stay one
 * part.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';

describe('emojiToCodePoints', () => {
  it.each([
    ['\u{1F600}', '1f600'],
    ['\u00A9', 'a9'],
    ['\u2764\uFE0F', '2764'],
    ['\u2665\uFE0F', '2764'],
    ['\u263A\uFE0F', '263a'],
    ['#\uFE0F\u20E3', '23-fe0f-20e3'],
    ['1\uFE0F\u20E3', '31-fe0f-20e3'],
    ['\u{1F441}\uFE0F\u200D\u{1F5E8}\uFE0F', '1f441-200d-1f5e8'],
    ['\u{1F3F3}\uFE0F\u200D\u{1F308}', '1f3f3-fe0f-200d-1f308'],
    ['\u{1F44D}\u{1F3FD}', '1f44d-1f3fd'],
    [FAMILY, '1f468-200d-1f469-200d-1f467-200d-1f466'],
    ['\u{1F1EB}\u{1F1F7}', '1f1eb-1f1f7'],
    ['\u2601\uFE0F', '2601'],
  ])('%j is named %s', (emoji, code) => {
    // For U+1F600 the units d83d and de00 give 0x10000 + 0x3d * 0x400 + 0x200 = 0x1f600. U+2601
    // with fe0f is no exception, so the two-point rule drops the fe0f, while the four points of
    // the rainbow flag keep theirs.
    expect(emojiToCodePoints(emoji)).toBe(code);
  });

  it('holds 21 exceptions', () => {
    expect(Object.keys(TWEMOJI_CODE_EXCEPTIONS)).toHaveLength(21);
  });

  // These names exist on Object.prototype, so a plain index into the exceptions would find an
  // inherited value instead of undefined. They must go through the naming rule like any other
  // text.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('takes no inherited name %j for an exception', (name) => {
    const code = emojiToCodePoints(name);
    expect(typeof code).toBe('string');
    expect(code).toBe([...name].map((ch) => ch.codePointAt(0)!.toString(16)).join('-'));
  });
});

/**
 * Only the uri is given, so toMatchObject leaves the emoji and validated fields out of the
 * comparison.
 */
const part = (code: string): Partial<EmojiPart> => ({ uri: `${TWEMOJI_BASE_URL}${code}.png` });

describe('splitEmojiParts', () => {
  beforeEach(() => {
    // The ornament entries are set once, when cache.ts is imported, so they have to survive the
    // reset; everything else goes back to "never tested".
    for (const key of [...emojiImageCache.keys()]) if (!'\u3010\u3000\u3011\u270E\u265E\u2022\u2661\u263E\u263D\u2020'.includes(key)) emojiImageCache.delete(key);
  });

  // Trailing space is cut only after at least one emoji was found; a text without emoji comes back
  // unchanged, as "hello there " shows.
  it.each([
    ['no emoji', 'hello there ', ['hello there ']],
    ['empty', '', ['']],
    ['trailing space dropped', 'a \u{1F600} ', ['a ', part('1f600')]],
    ['leading spaces kept', '  \u{1F600}', ['  ', part('1f600')]],
    ['family is one part', `hi ${FAMILY}!`, ['hi ', part('1f468-200d-1f469-200d-1f467-200d-1f466'), '!']],
    ['skin tone joins its emoji', '\u{1F44D}\u{1F3FD}', [part('1f44d-1f3fd')]],
    ['heart with fe0f is one part', '\u2764\uFE0F', [part('2764')]],
    ['flag', '\u{1F1EB}\u{1F1F7}', [part('1f1eb-1f1f7')]],
    ['keycap', '#\uFE0F\u20E3 and 1\uFE0F\u20E3', [part('23-fe0f-20e3'), ' and ', part('31-fe0f-20e3')]],
    ['profession', '\u{1F469}\u200D\u{1F692}', [part('1f469-200d-1f692')]],
    ['typographic punctuation stays text', 'a \u2014 b \u2013 c \u2026 \u2022 d', ['a \u2014 b \u2013 c \u2026 \u2022 d']],
    ['digits and hash stay text', '# 1 2', ['# 1 2']],
  ])('%s', (_name, text, expected) => {
    const parts = splitEmojiParts(text);
    expect(parts).toHaveLength(expected.length);
    parts.forEach((p, i) => {
      if (typeof expected[i] === 'string') expect(p).toBe(expected[i]);
      else expect(p).toMatchObject(expected[i] as object);
    });
  });

  // The loop stops after 51 matches, so the parts are 51 pictures, the 50 spaces between them and
  // one last text that holds the space and the 52nd emoji.
  it('turns 51 emoji into pictures and leaves the rest as text', () => {
    const emojis = Array.from({ length: 52 }, (_, i) => String.fromCodePoint(0x1f600 + i));
    const parts = splitEmojiParts(emojis.join(' '));
    const pictures = parts.filter((p) => typeof p !== 'string');
    expect(pictures).toHaveLength(51);
    expect(parts).toHaveLength(51 + 50 + 1);
    expect(parts[parts.length - 1]).toBe(` ${emojis[51]}`);
  });

  it('marks a picture validated once its check ran, and draws a missing one as text', () => {
    const smile = '\u{1F600}';
    expect(splitEmojiParts(smile)[0]).toMatchObject({ emoji: smile, validated: false });
    // A running check counts as validated too, which keeps a second part with the same emoji from
    // starting another one.
    emojiImageCache.set(smile, null);
    expect(splitEmojiParts(smile)[0]).toMatchObject({ validated: true });
    emojiImageCache.set(smile, false);
    expect(splitEmojiParts(smile)[0]).toMatchObject({ validated: true });
    emojiImageCache.set(smile, true);
    // A missing picture is appended to the text before it, and the text after it is appended as
    // well, so one string is left instead of three.
    expect(splitEmojiParts(`a ${smile} b`)).toEqual([`a ${smile} b`]);
  });
});

describe('isEmojiOnly', () => {
  // The pattern accepts U+FE0F only inside a keycap and U+200D nowhere, so the heart with fe0f and
  // the thumb with a trailing joiner give false. A lone space is in the character class and gives
  // true.
  it.each([
    ['\u{1F600} \u{1F600}', true],
    ['\u{1F600}\n\u{1F600}', false],
    ['\u2764', true],
    ['\u2764\uFE0F', false],
    ['#\uFE0F\u20E3', true],
    ['#\u20E3', true],
    ['', false],
    [' ', true],
    ['\u{1F600}a', false],
    ['\u{1F44D}\u200D', false],
  ])('%j -> %s', (text, expected) => {
    expect(isEmojiOnly(text)).toBe(expected);
  });
});

describe('nameToEmoji', () => {
  it('looks short names up once the table has loaded', async () => {
    await loadEmojiNames();
    expect(nameToEmoji('smile')).toBe('\u{1F604}');
    expect(nameToEmoji('joy')).toBe('\u{1F602}');
    expect(nameToEmoji('heart')).toBe('\u2764\uFE0F');
    // Compared by file code, so a trailing fe0f on the table's emoji would make no difference.
    expect(emojiToCodePoints(nameToEmoji('thumbsup') ?? '')).toBe('1f44d');
    expect(nameToEmoji('nosuchname')).toBeUndefined();
  });
});
