/*
 * Puts a companion's traits into English, either as a sentence about the character or as a short
 * label. Both functions choose words through firstOn, so the order of each list is its priority:
 * the first trait that is on supplies the word and the rest of that list is ignored. Missing
 * traits count as off.
 */
import type { TraitsModeObject } from '@modules/Rooms/roomMode';

type Traits = TraitsModeObject | null | undefined;

/** The first entry whose trait is on. */
const firstOn = (traits: Traits, entries: readonly (readonly [string, string])[]): string =>
  entries.find(([trait]) => !!traits?.[trait])?.[1] ?? '';

/**
 * The English summary of a companion's character. With a persona it stops after the gender, ending in one space,
 * so that the caller adds the persona and ".".
 */
export function makePersonalityPrompt(name: string | null | undefined, traits: Traits, persona?: string | null): string {
  const on = (trait: string) => !!traits?.[trait];
  let sentence = `${name ?? ''} is `;
  sentence +=
    firstOn(traits, [
      ['affectionate', 'an affectionate'],
      ['friendly', 'a friendly'],
      ['standoffish', 'a standoffish'],
      ['polite', 'a polite'],
    ]) || 'a';
  // Looks at the opening already chosen, not at the trait: with 'affectionate' also on, the
  // opening is 'an affectionate' and flirty still applies. After 'a standoffish' the later
  // branches get their turn.
  if (on('flirty') && !sentence.includes('a standoffish')) sentence += ' flirty';
  else if (on('irritable')) sentence += on('standoffish') ? ' and easily irritated' : ' but easily irritated';
  else {
    sentence += firstOn(traits, [
      ['aggressive', ' aggressive'],
      ['arrogant', ' arrogant'],
      ['bully', ' bully'],
      ['confident', ' confident'],
      ['shy', ' shy'],
      ['sexual', ' sexy'],
    ]);
  }
  if (on('gay')) sentence += ' gay';
  // Both genders on, or neither, leaves the gender out.
  if (on('male') && !on('female')) sentence += ' male';
  else if (on('female') && !on('male')) sentence += ' female';
  if (persona) return `${sentence} `;
  sentence += firstOn(traits, [
    ['alcoholic', ' alcoholic'],
    ['delinquent', ' delinquent'],
    ['arsonist', ' arsonist'],
  ]);
  // These lists are independent, so words can stack up, as in 'alcoholic vampire warrior'.
  sentence += firstOn(traits, [
    ['vampire', ' vampire'],
    ['robot', ' android'],
    ['superhero', ' superhero'],
    ['villain', ' villain'],
    ['weird', ' weirdo'],
  ]);
  sentence += firstOn(traits, [
    ['magic caster', ' magic caster'],
    ['warrior', ' warrior'],
    ['wrestler', ' wrestler'],
  ]);
  // With just friendly and female on, the result is 'Mochi is a friendly female friend.'
  if (on('affectionate') || on('sexual') || on('flirty')) sentence += ' significant other';
  else if (on('friendly') || !(on('standoffish') || on('irritable') || on('scornful'))) sentence += ' friend';
  return `${sentence}.`;
}

/** A one-word description of a companion without a persona: "Male Person", "Female Vampire", "Android". */
export function getShortPersonaWord(traits: Traits): string {
  // Male wins when both are on, unlike in the sentence above.
  const gender = traits?.male ? 'Male ' : traits?.female ? 'Female ' : '';
  const kind =
    firstOn(traits, [
      ['vampire', 'Vampire'],
      ['robot', 'Android'],
      ['superhero', 'Superhero'],
      ['villain', 'Villain'],
      ['weird', 'Weirdo'],
    ]) || 'Person';
  return gender + kind;
}
