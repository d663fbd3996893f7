/*
 * Covers two independent helpers: the text in which a room keeps its mode, and the guessing of
 * reaction emojis from messages. A mode has three fields joined by underscores: setting digits by
 * position, then personalities and tags with one character per trait. The tests read such texts
 * and write changed ones, so a change to the format shows up on both sides. Most guessing tests
 * use small keyword tables built here, and the last one relies on the bundled data.
 */
import { DEFAULT_MODE, DEFAULT_PERSONALITIES, PERSONALITIES, TAGS } from '@core/constants/roomMode';

import { buildEmojiKeywords, guessReactionsFromMessages } from '../reactions';
import { getRoomModeObject, getTraitsModeObject, updateModeWithTraits, updateRoomMode } from '../roomMode';

const onNames = (traits: Record<string, boolean>) => Object.keys(traits).filter((name) => traits[name]);
/**
 * A personality is named by the character at its own index, digits first, then small and capital
 * letters: index 10 is 'a' and index 36 is 'A'.
 */
const DEFAULT_ON = PERSONALITIES.filter((_, i) => DEFAULT_PERSONALITIES.includes('0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'[i]));

describe('room mode', () => {
  // Position decides the setting: bias, pet_care, sleep. In 'a17' the 'a' names no bias, 1 turns
  // pet_care on and 7 is random_excessive. A character that names nothing leaves its setting out,
  // whereas an empty or null mode gives the defaults.
  it.each([
    ['', { bias: false, pet_care: false, sleep: 'regular' }],
    [null, { bias: false, pet_care: false, sleep: 'regular' }],
    ['1120000000_#_#', { bias: true, pet_care: true, sleep: 'nocturnal' }],
    ['0080000000__', { bias: false, pet_care: false }],
    ['0090', { bias: false, pet_care: false }],
    ['a17', { pet_care: true, sleep: 'random_excessive' }],
    ['1', { bias: true }],
  ])('reads the settings of %p', (mode, settings) => {
    expect(getRoomModeObject(mode)).toEqual(settings);
  });

  it('writes one setting digit and leaves the rest of the text as it was', () => {
    const mode = '0014567890_abc_12';
    expect(updateRoomMode(mode, 'sleep', 'nocturnal')).toBe('0024567890_abc_12');
    expect(updateRoomMode(mode, 'pet_care', true)).toBe('0114567890_abc_12');
    // An unknown setting, an unknown value and the number 1 in place of true each return the text
    // unchanged.
    expect(updateRoomMode(mode, 'volume', 'loud')).toBe(mode);
    expect(updateRoomMode(mode, 'sleep', 'always')).toBe(mode);
    expect(updateRoomMode(mode, 'pet_care', 1)).toBe(mode);
  });

  it('reads the default personalities and no tag from an empty mode or empty fields', () => {
    // Empty or absent trait fields mean the defaults, which is why choosing nothing needs a mark
    // of its own, '#'.
    for (const mode of ['', undefined, '0010000000__', '0010000000']) {
      const traits = getTraitsModeObject(mode);
      expect(onNames(traits)).toEqual(DEFAULT_ON);
      expect(Object.keys(traits)).toHaveLength(60);
    }
    expect(DEFAULT_ON).toHaveLength(30);
  });

  it('turns everything off with "#" and ignores repeats and characters outside the alphabet', () => {
    expect(onNames(getTraitsModeObject('0010000000_#_#'))).toEqual([]);
    // '21!!2' reduces to 1 and 2, and 'e-e' to e.
    expect(getTraitsModeObject('0_21!!2_e-e')).toEqual(getTraitsModeObject('0_12_e'));
    expect(onNames(getTraitsModeObject('0_12_e'))).toEqual(['neutral', 'curious', 'villain']);
  });

  it('writes the chosen traits in list order after the untouched digits', () => {
    const none = Object.fromEntries([...PERSONALITIES, ...TAGS].map((name) => [name, false]));
    // The digits stay, both trait fields are replaced and the trailing 'extra' is dropped.
    expect(updateModeWithTraits('1234567890_abc_de_extra', none)).toBe('1234567890_#_#');
    expect(updateModeWithTraits('', { ...none, female: true, laconic: true, villain: true, superhero: true })).toBe(
      '0010000000_0I_0e',
    );
    expect(updateModeWithTraits(DEFAULT_MODE, getTraitsModeObject(DEFAULT_MODE))).toBe(`0010000000_${DEFAULT_PERSONALITIES}_#`);
  });
});

describe('reaction guessing', () => {
  // Short codes may be one string or a list. The fire emoji is also its own tag, which makes the
  // bare symbol a key.
  const keywords = buildEmojiKeywords(
    [
      { hexcode: '1F436', unicode: '🐶', tags: ['dog', 'pet'] },
      { hexcode: '1F415', unicode: '🐕', tags: ['dog'] },
      { hexcode: '2764', unicode: '❤️', tags: ['love'], emoticon: '<3' },
      { hexcode: '1F60A', unicode: '😊', tags: ['happy'] },
      { hexcode: '1F389', unicode: '🎉', tags: ['party'] },
      { hexcode: '1F602', unicode: '😂', tags: ['lol'] },
      { hexcode: '1F525', unicode: '🔥', tags: ['fire', '🔥'] },
    ],
    { '1F436': 'dog', '1F60A': 'blush', '1F602': ['joy'], '2764': 'heart' },
  );
  const guess = (text: string, max?: number) => guessReactionsFromMessages(text, max, keywords);

  it('finds words, words with trailing punctuation and short codes, without repeats', () => {
    // 'loves' reaches the tag 'love' by being shortened, and 'dog' brings two emojis.
    expect(guess('My DOG loves the party!!')).toEqual(['🐶', '🐕', '❤️', '🎉']);
    expect(guess('dog! dog? dog.')).toEqual(['🐶', '🐕']);
    expect(guess(':joy: and :lol: <3')).toEqual(['😂', '❤️']);
    expect(guess('Dog')).toEqual(guess('dog'));
  });

  it('never gives more than the maximum (5 by default)', () => {
    // These words match seven emojis, since 'dog' alone brings two; the cut keeps the first ones.
    const all = 'dog heart happy party lol fire';
    expect(guess(all)).toHaveLength(5);
    expect(guess(all, 2)).toEqual(['🐶', '🐕']);
  });

  it('shortens a token without colons only down to a word of three or more characters', () => {
    // "xlolx" finds "lol" inside; "(ok)" would need a two-letter word, which only colons allow
    expect(guess('xlolx')).toEqual(['😂']);
    const withShort = buildEmojiKeywords([{ hexcode: '1F44C', unicode: '👌', tags: ['ok'] }], {});
    expect(guessReactionsFromMessages('(ok)', 5, withShort)).toEqual([]);
    expect(guessReactionsFromMessages(':ok:', 5, withShort)).toEqual(['👌']);
  });

  it('counts single symbols only when they are keys, and gives nothing for an empty text', () => {
    expect(guess('🔥🔥 !!')).toEqual(['🔥']);
    expect(guess('   ')).toEqual([]);
    expect(guess('')).toEqual([]);
  });

  it('uses the bundled emoji keywords by default', () => {
    // The higher limit keeps the matches for 'dog' from crowding out the pizza.
    expect(guessReactionsFromMessages('dog :pizza:', 20)).toEqual(expect.arrayContaining(['🐶', '🍕']));
    expect(guessReactionsFromMessages('I love my dog, the pizza and the party')).toHaveLength(5);
  });
});
