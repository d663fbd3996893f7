import {
  NOISES_LIST,
  SPEECH_TONES,
  TRAITS_ORDER,
  TRAIT_OPTIONS_LIST,
  WORDS_LIST,
  defaultText,
  type SpeechTone,
  type TraitItem,
} from './traitTables';

export type SpeechPair = [string, string];
export type ToneRecord<T> = Record<SpeechTone, T[]>;

/** A tone record as the server sends it: any list, or the whole record, may be missing. */
type StoredTones<T> = Partial<Record<SpeechTone, readonly (T | null)[] | null>> | null | undefined;

export type AiSpeechPattern = {
  id?: string | null;
  petSpeciesId?: string | null;
  remarks?: StoredTones<readonly (string | null)[]>;
  narrations?: StoredTones<string>;
  call_names?: StoredTones<readonly (string | null)[]>;
  primitive?: StoredTones<string>;
  traits?: readonly (string | number | null)[] | null;
  regex?: StoredTones<string>;
};

/** The editor's working copy of a pattern. */
export type SpeechForm = {
  petSpeciesId: string;
  remarks: ToneRecord<SpeechPair | string>;
  narrations: ToneRecord<SpeechPair | string>;
  call_names: ToneRecord<SpeechPair | string>;
  primitive: ToneRecord<SpeechPair | string>;
  regex: ToneRecord<unknown>;
  options: string[];
  noises: string[];
  words: string[];
};

export const LINE_PAGES = ['remarks', 'narrations', 'call_names', 'primitive'] as const;
export type LinePage = (typeof LINE_PAGES)[number];
const TONE_FIELDS = ['remarks', 'narrations', 'call_names', 'primitive', 'regex'] as const;

/** Where each table's values start in the joined list of options, noises and words. */
const TABLE_OFFSETS: readonly [readonly TraitItem[], number][] = [
  [TRAIT_OPTIONS_LIST, 0],
  [NOISES_LIST, TRAIT_OPTIONS_LIST.length],
  [WORDS_LIST, TRAIT_OPTIONS_LIST.length + NOISES_LIST.length],
];

const copyEntry = (entry: unknown): unknown => (Array.isArray(entry) ? [...entry] : entry);

function copyTones(record: StoredTones<unknown>): ToneRecord<unknown> {
  return Object.fromEntries(
    SPEECH_TONES.map((tone) => {
      const list = record?.[tone];
      return [tone, Array.isArray(list) ? list.map(copyEntry) : []];
    }),
  ) as ToneRecord<unknown>;
}

const keepsEmpty = (item: TraitItem) => item.type === 'word' && item.rule === 'lettersOnly';

/** The form value of an item from its stored value. */
function readTrait(item: TraitItem, stored: unknown): string {
  if (typeof stored === 'string' && stored !== '') return stored;
  if (stored === '' && keepsEmpty(item)) return '';
  if (stored === 0) return '0';
  return defaultText(item);
}

/** The value sent for an item. */
function writeTrait(item: TraitItem, value: unknown): string {
  if (typeof value === 'string' && value !== '') return value;
  if (value === '' && keepsEmpty(item)) return '';
  return defaultText(item);
}

/** A new working copy of a pattern; nothing in it is shared with the pattern. */
export function speechPatternToForm(pattern: AiSpeechPattern): SpeechForm {
  const stored = Array.isArray(pattern.traits) ? [...pattern.traits] : [];
  const table = (items: readonly TraitItem[]) => items.map((item) => readTrait(item, stored[TRAITS_ORDER.indexOf(item.name as never)]));
  const tones = Object.fromEntries(TONE_FIELDS.map((field) => [field, copyTones(pattern[field] as StoredTones<unknown>)]));
  return {
    petSpeciesId: pattern.petSpeciesId ?? '',
    remarks: tones.remarks as SpeechForm['remarks'],
    narrations: tones.narrations as SpeechForm['narrations'],
    call_names: tones.call_names as SpeechForm['call_names'],
    primitive: tones.primitive as SpeechForm['primitive'],
    regex: tones.regex,
    options: table(TRAIT_OPTIONS_LIST),
    noises: table(NOISES_LIST),
    words: table(WORDS_LIST),
  };
}

/** The serialised text by which forms are compared. */
export const serializeSpeechForm = (form: SpeechForm): string => JSON.stringify(form);

export type SpeechPatternVariables = SpeechForm & { traits: string[] };

/** The variables of `updateSpeechPattern`: a deep copy of the form with the 44 traits in slot order. */
export function speechFormToVariables(form: SpeechForm): SpeechPatternVariables {
  const copy = JSON.parse(serializeSpeechForm(form)) as SpeechForm;
  const joined = [...copy.options, ...copy.noises, ...copy.words];
  const traits = TRAITS_ORDER.map((name) => {
    for (const [items, offset] of TABLE_OFFSETS) {
      const position = items.findIndex((item) => item.name === name);
      if (position >= 0) return writeTrait(items[position], joined[offset + position]);
    }
    return '0';
  });
  return { ...copy, traits };
}
