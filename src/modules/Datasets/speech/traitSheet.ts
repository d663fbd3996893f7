import type { SpeechForm } from './speechForm';
import { defaultText, mayBeEmpty, type TraitItem, type TraitPage } from './traitTables';

/** The sheet's input for an item: the form's value, or the default where the item may not be empty. */
export function loadTraitInput(form: SpeechForm, page: TraitPage, position: number, item: TraitItem): string {
  const value = form[page][position];
  if (typeof value === 'string' && (value !== '' || mayBeEmpty(item))) return value;
  return defaultText(item);
}

/** The value committed for an input. */
export const traitValueToCommit = (input: string, item: TraitItem): string =>
  input !== '' || mayBeEmpty(item) ? input : defaultText(item);

const LETTERS_ONLY = /[^A-Za-z\-\u2013~ ]/g;
const PUNCTUATION_TAIL = /[^.!?~\-\u2013]+$/;

/** What typing becomes in a word item before it reaches the input. */
export function filterTraitText(item: TraitItem, text: string): string {
  if (item.rule === 'lettersOnly') return text.replace(LETTERS_ONLY, '');
  if (item.rule === 'punctuationsOnly') return text.replace(PUNCTUATION_TAIL, '');
  return text;
}

/** The explanation lines with the shown word in place of `$0`, and capitalised in place of `$1`. */
export function explainLines(item: TraitItem, input: string): string[] {
  if (item.type !== 'word') return [...item.explain];
  const shown = input !== '' || mayBeEmpty(item) ? input : defaultText(item);
  const upper = shown.charAt(0).toUpperCase() + shown.slice(1);
  return item.explain.map((line) => line.split('$0').join(shown).split('$1').join(upper));
}
