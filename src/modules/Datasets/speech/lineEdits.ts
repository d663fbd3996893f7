import { serializeSpeechForm, type LinePage, type SpeechForm, type SpeechPair } from './speechForm';
import { TRAIT_PAGES, type SpeechTone, type TraitPage } from './traitTables';

export type SpeechPage = LinePage | TraitPage;
export type LineValue = string | SpeechPair;

export const isTraitPage = (page: string): page is TraitPage => (TRAIT_PAGES as readonly string[]).includes(page);

const isBlank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

/** An entry that a tone keeps when its sheet closes: a non-empty text, or a pair with a side that is not blank. */
export const isKeptEntry = (entry: unknown): boolean =>
  (typeof entry === 'string' && entry !== '') || (Array.isArray(entry) && entry.some((side) => !isBlank(side)));

const sameEntry = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The line edit contract: puts a sheet's value into the form (in place) and tells whether that counts as a change.
 * A text is trimmed; on a line page an empty text stores nothing; closing drops the tone's empty entries.
 */
export function applyLineUpdate(
  form: SpeechForm,
  page: SpeechPage,
  tone: SpeechTone | null | undefined,
  position: number,
  value: LineValue,
  closing?: boolean,
): boolean {
  const entry: LineValue = typeof value === 'string' ? value.trim() : [value[0], value[1]];
  if (isTraitPage(page)) {
    if (typeof entry !== 'string') return false;
    const list = form[page];
    const changed = list[position] !== entry;
    list[position] = entry;
    return changed;
  }
  if (!tone) return false;
  const list = form[page][tone];
  let changed = false;
  if (Array.isArray(entry) || entry !== '') {
    if (position === 0 || (position >= 0 && position < list.length)) {
      changed = !sameEntry(list[position], entry);
      list[position] = entry;
    } else {
      list.push(entry);
      changed = true;
    }
  }
  if (closing) {
    form[page][tone] = list.filter(isKeptEntry);
    changed = true;
  }
  return changed;
}

/** Takes one entry out of a tone's list. */
export function removeLine(form: SpeechForm, page: LinePage, tone: SpeechTone, position: number): void {
  if (typeof position !== 'number' || position < 0) return;
  form[page][tone].splice(position, 1);
}

/** Whether the form differs from the saved snapshot. */
export const formDiffers = (form: SpeechForm, snapshot: string) => serializeSpeechForm(form) !== snapshot;
