/*
 * Checks how a map of traits becomes an English summary sentence and a short label. Both functions
 * read the same kind of map, but they settle conflicting traits differently, as the tables show.
 */
import { getTraitsModeObject } from '@modules/Rooms/roomMode';

import { getShortPersonaWord, makePersonalityPrompt } from '../personality';

/**
 * Only the named traits exist in the map; a missing key has to read as not chosen.
 */
const traits = (...on: string[]) => Object.fromEntries(on.map((name) => [name, true]));

describe('makePersonalityPrompt', () => {
  it('sums up the default traits', () => {
    expect(makePersonalityPrompt('Mochi', getTraitsModeObject(null))).toBe('Mochi is an affectionate aggressive significant other.');
  });

  // Some traits cancel or reshape others: both genders together print neither, and standoffish
  // drops the word flirty but keeps "significant other". Irritable ends the sentence without a
  // noun, joined by "and" or, after polite, by "but".
  it.each([
    ['no trait', traits(), 'Mo is a friend.'],
    ['friendly and male', traits('friendly', 'male'), 'Mo is a friendly male friend.'],
    ['both genders', traits('friendly', 'male', 'female'), 'Mo is a friendly friend.'],
    ['standoffish and flirty: not flirty', traits('standoffish', 'flirty', 'shy'), 'Mo is a standoffish shy significant other.'],
    ['irritable and standoffish', traits('standoffish', 'irritable'), 'Mo is a standoffish and easily irritated.'],
    ['irritable and polite', traits('polite', 'irritable'), 'Mo is a polite but easily irritated.'],
    ['a scornful robot', traits('scornful', 'robot', 'female'), 'Mo is a female android.'],
    ['tags in their places', traits('gay', 'delinquent', 'vampire', 'warrior', 'sexual'), 'Mo is a sexy gay delinquent vampire warrior significant other.'],
  ])('%s', (_what, given, expected) => {
    expect(makePersonalityPrompt('Mo', given)).toBe(expected);
  });

  it('stops after the gender when there is a persona, for the caller to add it', () => {
    // The trailing space is part of the result, because the caller appends the persona directly.
    // Vampire is left out since the persona takes the noun's place.
    expect(makePersonalityPrompt('Mo', traits('friendly', 'female', 'vampire'), 'night owl')).toBe('Mo is a friendly female ');
  });
});

describe('getShortPersonaWord', () => {
  // Here both genders give "Male", unlike in the sentence. Of two nouns one wins: superhero over
  // villain, vampire over robot.
  it.each([
    [getTraitsModeObject(null), 'Male Person'],
    [traits('female', 'robot'), 'Female Android'],
    [traits('male', 'female', 'weird'), 'Male Weirdo'],
    [traits('villain', 'superhero'), 'Superhero'],
    [traits('vampire', 'robot'), 'Vampire'],
    [traits(), 'Person'],
    [null, 'Person'],
  ])('%o gives %s', (given, expected) => {
    expect(getShortPersonaWord(given)).toBe(expected);
  });
});
