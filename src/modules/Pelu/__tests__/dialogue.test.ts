/*
 * Checks how dialogue text has its %{...} tokens filled in from a gender letter and a companion
 * name, and how an emoji scene yields the single emoji that %{emojis} shows. Token names match in
 * any letter case, while an unknown or unclosed token comes back untouched.
 */
import { lineEmoji, replaceDialoguePlaceholders } from '../scenes/dialogue';

describe('dialogue placeholders', () => {
  it.each([
    ['%{PELU} waves at %{name}', 'M', 'Mochi waves at _user_'],
    ['%{PetName} and %{peludisplayname}', 'M', 'Mochi and Mochi'],
    ['%{pronoun} %{is_are} happy', 'U', 'They are happy'],
    ['%{pronounaux} here, %{pronoun_own} cat', 'F', "she's here, her cat"],
    ['%{pronounobj} %{pronoun_self} %{isare}', 'O', 'it itself is'],
    ['%{hi|hello} and %{unknown} stay', 'M', '%{hi|hello} and %{unknown} stay'],
    ['an open %{pelu', 'M', 'an open %{pelu'],
  ])('%s (%s)', (text, gender, expected) => {
    expect(replaceDialoguePlaceholders(text, undefined, gender, 'Mochi')).toBe(expected);
  });

  it('shows the first emoji of an emoji scene for %{emojis}, and keeps the token without one', () => {
    expect(lineEmoji('😊,❤️', true)).toBe('😊');
    expect(lineEmoji(' 😊 ', true)).toBe('😊');
    expect(lineEmoji('😊,❤️', false)).toBeUndefined();
    expect(replaceDialoguePlaceholders('%{emojis} for you', lineEmoji('😊,❤️', true), 'M', 'Mochi')).toBe('😊 for you');
    expect(replaceDialoguePlaceholders('%{emojis} for you', undefined, 'M', 'Mochi')).toBe('%{emojis} for you');
    // A null name empties its token, whereas a missing emoji leaves %{emojis} in the text.
    expect(replaceDialoguePlaceholders('%{pelu}', undefined, 'M', null)).toBe('');
  });
});
