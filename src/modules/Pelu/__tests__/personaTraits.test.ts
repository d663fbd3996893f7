/*
 * Checks the tables and rules behind the persona screen: how pressing a trait changes its group,
 * which hint the group shows, and how saved and edited values are made comparable. Each press
 * takes a trait map and gives back a new result with an accepted flag, and the cases chain presses
 * by feeding one result's traits into the next. The starting point is the trait map of a room
 * without a mode.
 */
import { DEFAULT_MODE, PERSONALITIES, TAGS } from '@core/constants/roomMode';
import { getTraitsModeObject } from '@modules/Rooms/roomMode';

import { personaValue, savedPersonaValue } from '../persona/personaCopy';
import {
  getPersonalityColor,
  groupHint,
  PERSONALITY_GROUPS,
  personaRowTitle,
  pressTrait,
  type PersonalityGroup,
} from '../persona/personalityTables';

const group = (title: string): PersonalityGroup => PERSONALITY_GROUPS.find((g) => g.titleKey === `ai.personalities.${title}`)!;
/**
 * Names come back in the group's own order, not in the order pressed, and the expected arrays
 * below depend on that.
 */
const chosen = (g: PersonalityGroup, traits: Record<string, boolean>) => g.traits.filter((t) => traits[t]);
/**
 * Shared between cases, so they rely on pressTrait leaving its input unchanged.
 */
const defaults = getTraitsModeObject(null);

describe('trait groups', () => {
  it('hold every personality and tag exactly once', () => {
    const all = PERSONALITY_GROUPS.flatMap((g) => g.traits);
    // Sorting both sides ignores order but keeps duplicates, so a trait listed in two groups fails
    // as surely as a missing one.
    expect([...all].sort()).toEqual([...PERSONALITIES, ...TAGS].sort());
  });

  it('swap in Base at four of four', () => {
    const base = group('speaking_style');
    expect(chosen(base, defaults)).toEqual(['laconic', 'rounded', 'logical', 'neutral']);
    // The group stays at four either way. Unchoosing rounded brings in curious to fill the gap;
    // choosing curious pushes out laconic, the first of the chosen.
    const onChosen = pressTrait(base, defaults, 'rounded');
    expect(chosen(base, onChosen.traits)).toEqual(['laconic', 'logical', 'curious', 'neutral']);
    const onOther = pressTrait(base, defaults, 'curious');
    expect(chosen(base, onOther.traits)).toEqual(['rounded', 'logical', 'curious', 'neutral']);
    expect([onChosen.accepted, onOther.accepted]).toEqual([true, true]);
  });

  it('refuse a fifth in Niceness and stop unchoosing at three', () => {
    const niceness = group('niceness');
    // Four are already chosen, so a fifth is refused, the traits come back as they were, and
    // maxNotice switches the hint from the minimum of 3 to the maximum of 4.
    const full = pressTrait(niceness, defaults, 'irritable');
    expect(full).toEqual({ traits: defaults, accepted: false, maxNotice: true });
    expect(groupHint(niceness, true)).toEqual({ key: 'form.maximum', number: 4 });
    const three = pressTrait(niceness, defaults, 'friendly');
    expect(three.accepted).toBe(true);
    expect(chosen(niceness, three.traits)).toHaveLength(3);
    expect(groupHint(niceness, !!three.maxNotice)).toEqual({ key: 'form.minimum', number: 3 });
    // With three left, unchoosing another would go below the minimum, so the map is returned
    // unchanged.
    expect(pressTrait(niceness, three.traits, 'aggressive')).toMatchObject({ accepted: false, traits: three.traits });
  });

  it('keep at least one gender, both allowed', () => {
    const gender = group('gender');
    // Both start chosen. Female can go, male is then the last and cannot, and pressing female
    // again restores both.
    const one = pressTrait(gender, defaults, 'female');
    expect(chosen(gender, one.traits)).toEqual(['male']);
    expect(pressTrait(gender, one.traits, 'male').accepted).toBe(false);
    expect(chosen(gender, pressTrait(gender, one.traits, 'female').traits)).toEqual(['male', 'female']);
  });

  // The notice matters only to a group with a maximum: fighting still gives null with it, while
  // sexual goes from 'blank' to a maximum of 1. 'blank' is a result of its own, distinct from
  // null.
  it.each([
    ['behavior', false, null],
    ['fighting', true, null],
    ['sexual', false, 'blank'],
    ['sexual', true, { key: 'form.maximum', number: 1 }],
    ['energy', false, { key: 'form.minimum', number: 1 }],
  ] as const)('%s with the maximum notice %s hints %o', (title, notice, hint) => {
    expect(groupHint(group(title), notice)).toEqual(hint);
  });

  it('let Fighting take every trait and Sexual only one', () => {
    let traits = { ...defaults };
    for (const t of group('fighting').traits) traits = pressTrait(group('fighting'), traits, t).traits;
    expect(chosen(group('fighting'), traits)).toHaveLength(7);
    const sexual = pressTrait(group('sexual'), traits, 'sexual');
    // A group of one refuses the second choice instead of swapping it in.
    expect(pressTrait(group('sexual'), sexual.traits, 'nonsexual')).toMatchObject({ accepted: false, maxNotice: true });
  });
});

describe('persona screen values', () => {
  it('read a room without a mode as the default mode on both sides', () => {
    const saved = savedPersonaValue({ mode: null, persona: null });
    expect(saved).toEqual({ mode: DEFAULT_MODE, persona: '' });
    // Null from storage and blank input must give equal values, or an untouched room would look
    // edited.
    expect(personaValue('', '')).toEqual(saved);
    expect(personaValue('', 'night owl')).toEqual({ mode: DEFAULT_MODE, persona: 'night owl' });
  });

  // The article follows the first letter after trimming and ignoring case, so "  Elf" takes "an";
  // with no persona it is "a".
  it.each([
    ['Mochi', 'owl', 'Mochi is an...'],
    ['Mochi', '  Elf', 'Mochi is an...'],
    ['Mochi', 'cat', 'Mochi is a...'],
    ['Mochi', '', 'Mochi is a...'],
  ])('titles %s with %j as %s', (name, persona, title) => {
    expect(personaRowTitle(name, persona)).toBe(title);
  });

  it('colour traits by their palette, and names outside the table as normal', () => {
    expect(getPersonalityColor('flirty')[0]).toBe('bg_rouge');
    expect(getPersonalityColor('male')).toEqual(getPersonalityColor('normal'));
    // Every plain object inherits "constructor", so an unguarded table lookup would return a
    // function instead of falling back to normal.
    expect(getPersonalityColor('constructor')).toEqual(getPersonalityColor('normal'));
    expect(getPersonalityColor('mock')[0]).toBe('bg_opaqueFade');
  });
});
