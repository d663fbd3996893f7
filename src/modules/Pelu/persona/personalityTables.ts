/*
 * Supplies a trait editor with its groups and limits, the colour of each trait, and the rules for
 * pressing a trait. Nothing here keeps state: pressTrait takes a group and the current trait
 * record and answers with the record to use next, whether the press counted, and what to do with
 * the maximum notice. That notice flag is what groupHint expects as its second argument, so the
 * caller has to hold it between presses. The colour table is built once at load from lists of
 * names per palette, and lookups fall back to one neutral entry.
 */
import type { SinglePhraseKey } from '@core/i18n';
import type { TraitsModeObject } from '@modules/Rooms/roomMode';
import type { GlobalStyleName } from '@ui/styles';
import { COLORS } from '@ui/theme';

/** Longest persona text. */
export const PERSONA_CHAR_LIMIT = 40;

export const PERSONA_EXAMPLES = [
  'Best Friend',
  'Demon',
  'KPop Artist',
  'Zombie Girlfriend',
  'Vampire Husband',
  'Romance Novel Writer',
  'Devoted Husband',
  'Cookie Lover',
  'Monster Hunter',
] as const;

/**
 * The limits count the traits of this group that are on. Equal min and max turn a press into a
 * swap once the group holds that number; unequal limits make it a toggle with bounds.
 */
export type PersonalityGroup = {
  titleKey: SinglePhraseKey;
  traits: readonly string[];
  min: number;
  max: number;
  sectionKey?: SinglePhraseKey;
  /**
   * Lifts the maximum check in pressTrait; together with a min of 0 it also removes the hint
   * beside the title.
   */
  allowAll: boolean;
};

/** The trait groups of the editor, in display order; every personality and tag is in exactly one. */
export const PERSONALITY_GROUPS: readonly PersonalityGroup[] = [
  { titleKey: 'ai.personalities.speaking_style', traits: ['laconic', 'rounded', 'logical', 'curious', 'neutral'], min: 4, max: 4, allowAll: false },
  { titleKey: 'ai.personalities.niceness', traits: ['irritable', 'aggressive', 'optimistic', 'encouraging', 'friendly'], min: 3, max: 4, allowAll: false },
  { titleKey: 'ai.personalities.affection', traits: ['bully', 'standoffish', 'shy', 'feisty', 'affectionate'], min: 2, max: 4, allowAll: false },
  { titleKey: 'ai.personalities.energy', traits: ['gloomy', 'lazy', 'spunky', 'cheerful'], min: 1, max: 3, allowAll: false },
  { titleKey: 'ai.personalities.confidence', traits: ['wimp', 'worrywart', 'confident', 'arrogant'], min: 1, max: 3, allowAll: false },
  {
    titleKey: 'ai.personalities.confrontations',
    traits: ['non-confrontational', 'obedient', 'coy', 'skeptical', 'confrontational', 'defiant'],
    min: 3,
    max: 5,
    allowAll: false,
  },
  { titleKey: 'ai.personalities.wit', traits: ['silly', 'animated', 'polite', 'witty', 'sarcastic', 'scornful'], min: 3, max: 5, allowAll: false },
  {
    titleKey: 'ai.personalities.quirks',
    traits: ['hardworking', 'awkward', 'food lover', 'bookworm', 'scientist', 'mischievous', 'tease', 'flirty'],
    min: 3,
    max: 7,
    allowAll: false,
  },
  { titleKey: 'ai.personalities.gender', traits: ['male', 'female'], min: 1, max: 2, allowAll: true },
  {
    titleKey: 'ai.personalities.behavior',
    traits: ['alcoholic', 'delinquent', 'weird', 'robot', 'engineer', 'gay'],
    min: 0,
    max: 6,
    sectionKey: 'ai.personalities.qualities',
    allowAll: true,
  },
  { titleKey: 'ai.personalities.sexual', traits: ['nonsexual', 'sexual'], min: 0, max: 1, allowAll: false },
  {
    titleKey: 'ai.personalities.fighting',
    traits: ['superhero', 'villain', 'warrior', 'magic caster', 'wrestler', 'arsonist', 'vampire'],
    min: 0,
    max: 7,
    allowAll: true,
  },
];

/** [background style class, pressed colour, text colour]. */
export type PersonalityColor = readonly [GlobalStyleName, string, string];

type Palette = 'rouge' | 'grape' | 'vermilion_red' | 'blue_green' | 'beige' | 'lemon' | 'green';

/**
 * The palette name builds both keys, so 'rouge' gives bg_rouge and COLORS.rouge_active. A new
 * palette therefore needs a style class and an _active colour under the same name.
 */
const triple = (palette: Palette, text: string): PersonalityColor => [`bg_${palette}`, COLORS[`${palette}_active`], text];

/**
 * Each row is palette, text colour and trait names. Some names, such as 'clingy' and 'normal',
 * belong to no group above; 'normal' must stay, because getPersonalityColor falls back to it. A
 * name listed in two rows would take the colour of the later one.
 */
const PALETTE_TRAITS: readonly [Palette, string, readonly string[]][] = [
  ['rouge', COLORS.white, ['flirty', 'sexual', 'clingy']],
  [
    'grape',
    COLORS.white,
    ['aggressive', 'arrogant', 'coy', 'skeptical', 'sarcastic', 'mischievous', 'combatant', 'alcoholic', 'warrior', 'magic caster', 'wrestler', 'arsonist', 'vampire', 'villain'],
  ],
  ['vermilion_red', COLORS.white, ['irritable', 'bully', 'standoffish', 'confrontational', 'defiant', 'scornful', 'assassin', 'delinquent']],
  ['blue_green', COLORS.white, ['feisty', 'spunky', 'animated', 'witty', 'convincing', 'silly', 'tease', 'food lover']],
  ['beige', COLORS.edgeStrong, ['laconic', 'neutral', 'indecisive', 'curious', 'logical', 'balanced', 'obedient', 'polite', 'gay', 'normal']],
  [
    'lemon',
    COLORS.edgeStrong,
    ['gloomy', 'lazy', 'wimp', 'worrywart', 'bookworm', 'non-confrontational', 'shy', 'oblivious', 'awkward', 'scientist', 'weird', 'robot'],
  ],
  ['green', COLORS.white, ['optimistic', 'encouraging', 'friendly', 'affectionate', 'cheerful', 'confident', 'hardworking', 'engineer', 'superhero']],
];

/** Trait name to its colour triple; `mock` is the placeholder of a box without shares. */
export const PERSONALITY_COLORS: Readonly<Record<string, PersonalityColor>> = Object.freeze({
  ...Object.fromEntries(PALETTE_TRAITS.flatMap(([palette, text, names]) => names.map((name) => [name, triple(palette, text)]))),
  mock: ['bg_opaqueFade', COLORS.bg_jet, COLORS.white] as PersonalityColor,
});

export function getPersonalityColor(name: string | null | undefined): PersonalityColor {
  // Null, an empty name and an unknown trait all end at 'normal'. The hasOwn test keeps a name
  // like 'constructor' from finding an inherited property of the table.
  return (name && Object.hasOwn(PERSONALITY_COLORS, name) ? PERSONALITY_COLORS[name] : undefined) ?? PERSONALITY_COLORS.normal;
}

export type TraitPress = {
  /** the traits after the press (unchanged when refused) */
  traits: TraitsModeObject;
  accepted: boolean;
  /** whether the group's maximum notice shows after the press; null leaves it as it was */
  maxNotice: boolean | null;
};

/** One press on a trait of a group: swap, refuse when full, toggle, or refuse below the minimum. */
export function pressTrait(group: PersonalityGroup, traits: TraitsModeObject, name: string): TraitPress {
  // Counts just this group's traits, in the group's order rather than the order of pressing; the
  // swap below relies on that order.
  const chosen = group.traits.filter((t) => traits[t]);
  const n = chosen.length;
  const isOn = !!traits[name];
  // Of the groups above, speaking style (4 of 5) is the one that can get here. A record with
  // another number on falls through to the ordinary limits until it reaches 4.
  if (group.max === group.min && n === group.min) {
    const next = { ...traits };
    if (isOn) {
      // With everything but 'neutral' on, pressing 'laconic' turns 'neutral' on and 'laconic' off,
      // so the count stays at 4.
      const other = group.traits.find((t) => !traits[t]);
      if (other) next[other] = true;
      next[name] = false;
    } else {
      next[name] = true;
      // The first chosen trait in group order gives way: pressing 'neutral' when the other four
      // are on turns 'laconic' off.
      next[chosen[0]] = false;
    }
    return { traits: next, accepted: true, maxNotice: false };
  }
  // A full group refuses instead of swapping. With 'nonsexual' on (max 1), pressing 'sexual'
  // changes nothing but shows the notice.
  if (!group.allowAll && !isOn && n >= group.max) return { traits, accepted: false, maxNotice: true };
  // Turning on has room by now. Turning off must leave at least min: with min 3, going from 4 to 3
  // passes, while a press at 3 is refused below.
  if (!isOn || group.min === 0 || n > group.min) {
    // The change goes into a new record, so the caller's own is untouched; a trait turned off
    // stays in it as false.
    return { traits: { ...traits, [name]: !isOn }, accepted: true, maxNotice: false };
  }
  return { traits, accepted: false, maxNotice: null };
}

export type GroupHint = { key: 'form.maximum' | 'form.minimum'; number: number } | 'blank' | null;

/** The hint beside a group's title: none, the maximum (while its notice is on), the minimum, or a blank. */
export function groupHint(group: PersonalityGroup, maxNotice: boolean): GroupHint {
  if (group.min === 0 && group.allowAll) return null;
  // A group with equal limits skips the maximum, since its minimum already states the exact
  // number.
  if (maxNotice && (group.min === 0 || group.min !== group.max)) return { key: 'form.maximum', number: group.max };
  if (group.min > 0) return { key: 'form.minimum', number: group.min };
  // Reached with min 0 and allowAll false while the notice is off, as for the 'sexual' group; the
  // notice replaces the blank with the maximum.
  return 'blank';
}

/** The persona row's title: "Mochi is an..." before a vowel, else "Mochi is a...". */
export function personaRowTitle(name: string | null | undefined, persona: string | null | undefined): string {
  // Trimming lets a vowel after leading spaces count; an empty persona gets 'a'.
  const article = /^[aeiou]/i.test((persona ?? '').trim()) ? 'an' : 'a';
  return `${name ?? ''} is ${article}...`;
}
