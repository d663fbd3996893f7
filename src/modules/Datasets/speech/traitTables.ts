/*
 * Defines the traits of a speech pattern and the rules for reading their stored texts. Small
 * builder functions turn short arguments into uniform items, which are grouped into three display
 * lists, one per trait page. An item's position in its list is also its position in the form list
 * of the same name, while its name ties it to a slot in the order used for storage. Other helpers
 * supply defaults, decide whether an empty text is allowed and turn a stored value into what a row
 * shows. Labels and default words are translated once, when the module loads.
 */
import { i18n } from '@core/i18n';

/**
 * The type decides how the stored text is read: `pc` as a fraction, `option` as an index into the
 * choices, `bool` as "1" or not, and `word` as the text itself.
 */
export type TraitType = 'pc' | 'option' | 'bool' | 'word';
/**
 * Governs both which characters survive typing and whether the item may be empty: punctuation
 * falls back to its default, letters may be left blank.
 */
export type WordRule = 'lettersOnly' | 'punctuationsOnly';

/** One entry of a trait table. */
export type TraitItem = {
  /**
   * Must match an entry of `TRAITS_ORDER`. Otherwise the stored value is not found on loading and
   * the item's value is left out of the traits on saving.
   */
  name: string;
  /**
   * Set on the first item of a section only. The row builder puts a title before such an item and
   * a spacer after the row preceding it.
   */
  subtitle?: string;
  label: string;
  type: TraitType;
  /**
   * Read through `defaultText`, which treats an empty string like a missing value and gives "0"
   * for both.
   */
  defaultValue?: string;
  options?: readonly string[];
  rule?: WordRule;
  maxLength?: number;
  /**
   * In `word` items, `$0` is later replaced by the shown word and `$1` by the same word
   * capitalised; other types show these lines unchanged.
   */
  explain: readonly string[];
};

/** The tone keys, always in this order. */
export const SPEECH_TONES = ['normal', 'happy', 'sad', 'conflicted', 'angry', 'intimate'] as const;
export type SpeechTone = (typeof SPEECH_TONES)[number];

/** The chances a `pc` trait offers, as stored. */
export const PC_VALUES = ['0', '0.1', '0.25', '0.5', '1'] as const;

/** The 44 trait names in the order their values travel in `traits`. */
export const TRAITS_ORDER = [
  'name_chance', 'laugh_chance', 'noise_chance', 'stutter_chance', 'yell_chance', 'spelling', 'baby_talk', 'swearing',
  'offensive', 'straightforward', 'laugh_haha', 'laugh_hehe', 'laugh_mwaha', 'laugh_hah', 'laugh_heh', 'laugh_lol',
  'noise_ahh', 'noise_ah', 'noise_ohh', 'noise_oh', 'noise_aw', 'noise_eh', 'noise_uh', 'noise_huh', 'noise_mm',
  'noise_mmhm', 'noise_wow', 'noise_yay', 'punc_period', 'punc_exclamation', 'punc_question', 'punc_dots', 'noise_hmm',
  'noise_hm', 'noise_aww', 'damn_it', 'excuse_me', 'thank_you', 'playful_name', 'nice_name', 'taunt_name', 'coward_name',
  'perv_name', 'insult_name',
] as const;

/**
 * Runs during module loading for each label and default in the lists, so the lists keep the texts
 * of that moment.
 */
const t = (key: string) => i18n.tx(`ai.traits.${key}`);
const fade = (text: string) => `<fade>${text}</fade>`;
/**
 * Keys are numbered from 0, and that number is also the stored value: `choices('stutter', 4)`
 * reads stutter_0 to stutter_3, and a stored "2" selects the third.
 */
const choices = (name: string, count: number) => Array.from({ length: count }, (_, i) => t(`${name}_${i}`));

/**
 * The default should be one of `PC_VALUES`, written the same way, because values are stored as
 * text: '0.5', not '0.50'.
 */
const chance = (name: string, labelKey: string, defaultValue: string, what: string, example: string, example2: string): TraitItem => ({
  name,
  label: t(labelKey),
  type: 'pc',
  defaultValue,
  options: PC_VALUES.map(String),
  explain: [fade(what), `i.e. ${example}`, `i.e. ${example2}`],
});

/** A choice trait; its catalogue texts are under `key` (the name unless given). */
const choice = (name: string, type: 'option' | 'bool', count: number, what: string, example: string, example2: string, key = name): TraitItem => ({
  name,
  label: t(key),
  type,
  defaultValue: '0',
  options: choices(key, count),
  explain: [fade(what), `i.e. ${example}`, `i.e. ${example2}`],
});

/** Chances, options and switches (form list `options`). */
export const TRAIT_OPTIONS_LIST: readonly TraitItem[] = [
  {
    ...chance('name_chance', 'names', '0.5', 'The chance to call the person by a name in a sentence.', 'Hey <white>bro</white>, how are you?', 'I missed you, <white>darling</white>.'),
    subtitle: t('chances'),
  },
  chance('laugh_chance', 'laugh', '1', 'The chance to laugh in a sentence.', 'That is so funny <white>haha</white>.', '<white>Hehe</white> I knew it.'),
  chance('noise_chance', 'noise', '1', 'The chance to make a noise in a sentence.', '<white>Hmm</white> let me think.', '<white>Aww</white> that is sweet.'),
  choice('stutter_chance', 'option', 4, 'When it stutters: never, when bullied, when angry or always.', '<white>I-I</white> did not do it!', '<white>W-what</white> do you want?', 'stutter'),
  choice('yell_chance', 'option', 4, 'When it yells in capital letters: never, when agitated, when angry or always.', '<white>STOP THAT RIGHT NOW</white>!', '<white>I SAID NO</white>!', 'yell'),
  {
    ...choice('spelling', 'option', 2, 'Its spelling: normal, or bad with short forms of words.', '<white>u r</white> so nice.', 'I <white>dunno</white> what <white>ur</white> saying.'),
    subtitle: t('transform'),
  },
  choice('baby_talk', 'bool', 2, 'It talks like a baby.', 'I <white>wuv</white> you!', '<white>Dat</white> is <white>mine</white>!'),
  {
    ...choice('swearing', 'bool', 2, 'It uses curse words where they fit.', 'Oh <white>darn</white>, I missed it.', 'What the <white>heck</white> was that?'),
    subtitle: t('words'),
  },
  choice('offensive', 'bool', 2, 'It uses offensive words where they make sense.', 'You are such a <white>loser</white>.', 'Get lost, <white>weirdo</white>.'),
  {
    ...choice('straightforward', 'bool', 2, 'It speaks in short sentences that do not describe much.', '', ''),
    explain: [
      fade('It speaks in short sentences that do not describe much.'),
      'i.e. Asked about its day: <white>It was fine.</white>',
      'i.e. Asked about a movie: <white>Good movie.</white>',
      'i.e. Asked for help: <white>Sure.</white>',
      'i.e. Asked how it feels: <white>Okay.</white>',
      'i.e. Asked what it wants: <white>Food.</white>',
    ],
  },
];

/**
 * The translated name serves as both label and default, so changing that translation also changes
 * the word used when nothing is stored. The `lettersOnly` rule lets the user blank the word, and
 * that blank is kept on saving.
 */
const word = (name: string, maxLength: number, what: string, example: string, example2: string, subtitle?: string): TraitItem => ({
  name,
  ...(subtitle ? { subtitle } : {}),
  label: t(name),
  type: 'word',
  rule: 'lettersOnly',
  maxLength,
  defaultValue: t(name),
  explain: [fade(what), `i.e. ${example}`, `i.e. ${example2}`],
});

/**
 * The default is passed in because the label names the mark instead of showing it. An empty input
 * falls back to this default, so the `$0` in the examples does not end up blank.
 */
const mark = (name: string, labelKey: string, maxLength: number, defaultValue: string, what: string, subtitle?: string): TraitItem => ({
  name,
  ...(subtitle ? { subtitle } : {}),
  label: t(labelKey),
  type: 'word',
  rule: 'punctuationsOnly',
  maxLength,
  defaultValue,
  explain: [fade(what), 'i.e. I am going home<white>$0</white>', 'i.e. See you tomorrow<white>$0</white>'],
});

/**
 * The word appears once inside a sentence and once at its start, hence both forms: "haha" gives
 * "That is funny haha." and "Haha you got me."
 */
const laugh = (name: string, maxLength: number, what: string, subtitle?: string) =>
  word(name, maxLength, what, 'That is funny <white>$0</white>.', '<white>$1</white> you got me.', subtitle);
/**
 * Shares the letters rule with laughs, so a noise can be blanked too; only the example sentences
 * differ.
 */
const noise = (name: string, maxLength: number, what: string, subtitle?: string) =>
  word(name, maxLength, what, '<white>$1</white> what was that?', 'Oh <white>$0</white>, I see.', subtitle);

/** Laughs, noises and punctuation marks (form list `noises`), in display order. */
export const NOISES_LIST: readonly TraitItem[] = [
  laugh('laugh_haha', 20, 'How its laugh sounds.', t('laughing')),
  laugh('laugh_hehe', 20, 'How its laugh sounds.'),
  laugh('laugh_mwaha', 20, 'How its evil laugh sounds.'),
  laugh('laugh_hah', 8, 'How its laugh sounds.'),
  laugh('laugh_heh', 8, 'How its laugh sounds.'),
  laugh('laugh_lol', 8, 'How its laugh sounds.'),
  noise('noise_ahh', 20, 'How it sounds when it screams.', t('noises')),
  noise('noise_ah', 8, 'How it sounds when it screams.'),
  noise('noise_ohh', 20, 'How it sounds when it screams.'),
  noise('noise_oh', 8, 'How it sounds when it screams.'),
  noise('noise_hmm', 20, 'How it sounds when it thinks.'),
  noise('noise_hm', 8, 'How it sounds when it thinks.'),
  noise('noise_aww', 20, 'How it says this sound.'),
  noise('noise_aw', 20, 'How it says this sound.'),
  noise('noise_eh', 8, 'How it says this sound.'),
  noise('noise_uh', 8, 'How it says this sound.'),
  noise('noise_huh', 8, 'How it says this sound.'),
  noise('noise_mm', 8, 'How it says this sound.'),
  noise('noise_mmhm', 8, 'How it says this sound.'),
  noise('noise_wow', 20, 'How it says this sound.'),
  noise('noise_yay', 20, 'How it says this sound.'),
  mark('punc_period', 'period', 10, '.', 'The marks it ends a plain sentence with.', t('punctuations')),
  mark('punc_exclamation', 'exclamation', 10, '!', 'Its exclamation marks.'),
  mark('punc_question', 'question', 10, '?', 'Its question marks.'),
  mark('punc_dots', 'dots', 18, '...', 'Its trailing dots.'),
];

const phrase = (name: string, maxLength: number, what: string, subtitle?: string) =>
  word(name, maxLength, what, '<white>$1</white>, I forgot my keys.', 'Well <white>$0</white>, that was close.', subtitle);
/**
 * All names share a limit of 10, unlike the other word builders, which take the limit per item.
 */
const callName = (name: string, what: string, subtitle?: string) =>
  word(name, 10, what, 'You are such a <white>$0</white>.', '<white>$1</white>, come here.', subtitle);

/** Phrases and names (form list `words`). */
export const WORDS_LIST: readonly TraitItem[] = [
  phrase('damn_it', 20, 'Its phrase for darn it.', t('phrases')),
  phrase('excuse_me', 20, 'Its phrase for excuse me.'),
  phrase('thank_you', 20, 'Its phrase for thank you.'),
  callName('playful_name', 'The playful name it calls someone.', t('words_subtitle')),
  callName('nice_name', 'The loving name it calls someone.'),
  callName('taunt_name', 'The name it taunts someone with.'),
  callName('coward_name', 'The name it calls a coward.'),
  callName('perv_name', 'The name it calls a creep.'),
  callName('insult_name', 'The name it insults someone with.'),
];

/**
 * These strings are also the names of the form's lists, and `isTraitPage` checks against them to
 * tell trait pages from line pages.
 */
export const TRAIT_PAGES = ['options', 'noises', 'words'] as const;
export type TraitPage = (typeof TRAIT_PAGES)[number];

/**
 * Rows and form values are paired by index, so a form built from one order of a list must not be
 * read with another. Storage goes by name instead: noise_hmm is at index 10 of its list but at
 * index 32 of `TRAITS_ORDER`.
 */
export const TRAIT_TABLES: Readonly<Record<TraitPage, readonly TraitItem[]>> = {
  options: TRAIT_OPTIONS_LIST,
  noises: NOISES_LIST,
  words: WORDS_LIST,
};

/** A `word` item that is not punctuation may be left empty (the trait is then not used). */
export const mayBeEmpty = (item: TraitItem) => item.type === 'word' && item.rule !== 'punctuationsOnly';

/** The item's default as stored text, "0" when it has none. */
export const defaultText = (item: TraitItem): string =>
  item.defaultValue !== undefined && item.defaultValue !== null && item.defaultValue !== '' ? String(item.defaultValue) : '0';

/** What a trait row shows: a boolean for `bool` rows, else a text. */
export function getTraitValue(row: { type: string; value?: string | null; options?: readonly string[] }): string | boolean {
  const value = row.value ?? '';
  switch (row.type) {
    case 'bool':
      // Only the exact text "1" counts as on; "0", an empty value and even "true" read as off.
      return value === '1';
    case 'word':
      // An empty word shows nothing instead of a bare pair of quotes.
      return value === '' ? '' : `"${value}"`;
    case 'pc':
      // Text that is not a number counts as 0, and rounding hides floating-point remainders:
      // "0.25" shows as 25%.
      return `${Math.round((Number(value) || 0) * 100)}%`;
    case 'option': {
      const options = row.options ?? [];
      const index = value === '' ? NaN : Number(value);
      // Fractions, negative numbers and indexes past the end are refused, so "1.5" or "9" among
      // four choices shows the first choice.
      const ok = Number.isInteger(index) && index >= 0 && index < options.length;
      // With no choices at all even index 0 is undefined, and the row shows an empty text.
      return options[ok ? index : 0] ?? '';
    }
    default:
      return value;
  }
}

/** The longest a primitive sentence gets. */
export const PRIMITIVE_MAX_WORDS = 7;

/**
 * The primitive preview's word counter: true (stop) or the next count. A sentence gets at most as many words as were
 * entered (at most 7); with one entered word it gets one, or two when the random number is above 0.5.
 */
export function shouldSkipPrimitive(count: number | true, wordCount: number, random: number): number | true {
  // Passing true back in keeps the stop in force, so a caller can feed each result into the next
  // call. A count of 7 stops here however many words were entered.
  if (count === true || count >= PRIMITIVE_MAX_WORDS) return true;
  const next = count + 1;
  // With three entered words the counts run 1, 2, 3 and the fourth call stops. With one entered
  // word the second call is decided by the random number: 0.7 stops it, 0.3 lets a second word
  // through, and the third call then stops in either case.
  if (next > wordCount && (next >= 3 || random > 0.5)) return true;
  return next;
}
