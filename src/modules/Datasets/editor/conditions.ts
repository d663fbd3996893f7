/** Trained lines per page. */
export const LINES_PER_PAGE = 100;
/** The condition of a line without conditions: any time, seen any time, any attachment. */
export const AI_OTHER_SIG = '0020';

export type ConditionSection = 'endearment' | 'sm' | 'time' | 'recent';
/** The condition position a section sets, or "sm" for the state/mood code. */
export type ConditionPos = 0 | 1 | 2 | 'sm';

export type EditorBarChoice = {
  name: ConditionSection;
  i18nKey: string;
  /**
   * The value that means no particular condition. For the sections with a numeric position it
   * equals the character of `AI_OTHER_SIG` there, so the two must change together.
   */
  defaultValue: string;
  pos: ConditionPos;
  /** an emoji and the value it stands for, or the time values whose range includes it */
  list: readonly (readonly [string, string | readonly string[]])[];
};

/**
 * The order here is the order of the buttons, and the first emoji of each list doubles as the face
 * of an unlit button. Time values 7, 8 and 9 each appear under two emojis because they are ranges:
 * 7 lights the rooster and the clock.
 */
export const EDITOR_BAR_CHOICES: readonly EditorBarChoice[] = [
  {
    name: 'endearment',
    i18nKey: 'pet.ai.editor_endearment',
    pos: 2,
    defaultValue: '2',
    list: [
      ['\u{1F642}', '2'],
      ['\u{1F970}', '3'],
      ['\u{1F611}', '5'],
      ['\u{1F621}', '1'],
    ],
  },
  {
    name: 'sm',
    i18nKey: 'pet.ai.editor_sm',
    pos: 'sm',
    defaultValue: '',
    list: [
      ['\u263A', 'HAPPY'],
      ['\u{1F62D}', 'SAD'],
      ['\u{1F924}', 'HUNGRY'],
      ['\u{1F60B}', 'FULL'],
      ['\u{1F92C}', 'ANGRY'],
      ['\u{1F631}', 'SCARED'],
      ['\u{1F623}', 'BULLIED'],
      ['\u{1F915}', 'ATTACKED'],
      ['\u{1F60D}', 'EXCITED'],
      ['\u{1F479}', 'POWERED'],
      ['\u{1F37A}', 'DRUNK'],
      ['\u{1F637}', 'SICK'],
      ['\u{1F62A}', 'SLEEPY'],
    ],
  },
  {
    name: 'time',
    i18nKey: 'pet.ai.editor_time',
    pos: 0,
    defaultValue: '0',
    list: [
      ['\u{1F413}', ['1', '7']],
      ['\u23F0', ['2', '7', '9']],
      ['\u2600', ['3', '9']],
      ['\u{1F31B}', ['4', '8']],
      ['\u{1F318}', ['5', '8']],
    ],
  },
  {
    name: 'recent',
    i18nKey: 'pet.ai.editor_recent',
    pos: 1,
    defaultValue: '0',
    list: [
      ['\u{1F440}', '2'],
      ['\u{1F9D0}', '4'],
    ],
  },
];

export type ConditionOption = { emojis: readonly string[]; value: string; text: string };
/**
 * Tell the two kinds apart with `'value' in entry`; a title has no value.
 */
export type ConditionListEntry = { sectionTitle: string } | ConditionOption;
export type ConditionListSection = { pos: ConditionPos; list: readonly ConditionListEntry[] };

const ANY = '\u{1F642}';
/**
 * Matches by strict equality, so it suits sections whose list holds plain strings. Time lists hold
 * arrays and would fall through to the `ANY` emoji, which is why the time options name their
 * emojis directly.
 */
const emojiOf = (section: ConditionSection, value: string): string => {
  const choice = EDITOR_BAR_CHOICES.find((c) => c.name === section)!;
  return choice.list.find(([, v]) => v === value)?.[0] ?? ANY;
};
/**
 * `text` is a lookup key built from the value, such as "pet.ai.editor_time_7", so a new value also
 * needs an entry under that key.
 */
const option = (prefix: string, value: string, emojis: readonly string[]): ConditionOption => ({ emojis, value, text: `${prefix}${value}` });
/**
 * Display order of the picker, which differs from the bar: EXCITED is fifth here and ninth there.
 * A code added here but not to the bar's list would get the `ANY` emoji.
 */
const SM_CODES = ['HAPPY', 'SAD', 'HUNGRY', 'FULL', 'EXCITED', 'ANGRY', 'SCARED', 'BULLIED', 'ATTACKED', 'POWERED', 'DRUNK', 'SICK', 'SLEEPY'];
const [ROOSTER, CLOCK, SUN, MOON, DARK] = ['\u{1F413}', '\u23F0', '\u2600', '\u{1F31B}', '\u{1F318}'];

/** The condition picker's sections: a title entry, then the options in display order. */
export const AI_CONDITIONS_LIST: Record<ConditionSection, ConditionListSection> = {
  endearment: {
    pos: 2,
    list: [
      { sectionTitle: 'pet.ai.editor_endearment' },
      ...['2', '3', '5', '1'].map((v) => option('pet.ai.editor_endearment_', v, [emojiOf('endearment', v)])),
    ],
  },
  sm: {
    pos: 'sm',
    list: [
      { sectionTitle: 'pet.ai.editor_sm' },
      { emojis: [ANY], value: '', text: 'pet.ai.editor_sm_any' },
      ...SM_CODES.map((code) => option('pet.ai.editor_sm_', code, [emojiOf('sm', code)])),
    ],
  },
  time: {
    pos: 0,
    list: [
      { sectionTitle: 'pet.ai.editor_time' },
      option('pet.ai.editor_time_', '0', [ANY]),
      option('pet.ai.editor_time_', '1', [ROOSTER]),
      option('pet.ai.editor_time_', '2', [CLOCK]),
      option('pet.ai.editor_time_', '3', [SUN]),
      option('pet.ai.editor_time_', '4', [MOON]),
      option('pet.ai.editor_time_', '5', [DARK]),
      option('pet.ai.editor_time_', '7', [ROOSTER, CLOCK]),
      option('pet.ai.editor_time_', '9', [CLOCK, SUN]),
      option('pet.ai.editor_time_', '8', [MOON, DARK]),
    ],
  },
  recent: {
    pos: 1,
    list: [
      { sectionTitle: 'pet.ai.editor_recent' },
      option('pet.ai.editor_recent_', '0', [ANY]),
      option('pet.ai.editor_recent_', '2', [emojiOf('recent', '2')]),
      option('pet.ai.editor_recent_', '4', [emojiOf('recent', '4')]),
    ],
  },
};

/** The prefix of a trained exchange's key: the state/mood code, "##", the condition and "##". */
export function makeAiEditorKey(sm: string | null | undefined, condition: string): string {
  // A null, undefined or empty mood leaves the front blank: "##0020##". `buildTrainForm` appends
  // the exchange index and "##0" to this.
  return `${sm || ''}##${condition}##`;
}

export type ConditionButton = { name: ConditionSection; digit: string; emojis: string[]; selected: boolean };

/** One button per editor-bar choice: the section's current value and the emojis that stand for it. */
export function makeConditionButtons(other: string, sm: string): ConditionButton[] {
  return EDITOR_BAR_CHOICES.map((choice) => {
    // The mood is taken whole, the others as one character: "7010" gives time "7", recency "0" and
    // attachment "1". A condition too short for a position gives an empty string, which lights
    // nothing there.
    const digit = choice.pos === 'sm' ? sm : (other.charAt(choice.pos) ?? '');
    // Strings are compared whole and arrays by membership. `includes` on a string would be wrong
    // here: an empty mood is contained in any string and would light all the mood emojis.
    const emojis = choice.list
      .filter(([, value]) => (typeof value === 'string' ? value === digit : value.includes(digit)))
      .map(([emoji]) => emoji);
    const selected = emojis.length > 0;
    // An unlit button still needs a face, so it borrows the first emoji of its list; read
    // `selected`, not `emojis`, to learn whether a condition is set.
    return { name: choice.name, digit, emojis: selected ? emojis : [choice.list[0][0]], selected };
  });
}
