import { COLORS_ENUM, LIGHT_COLORS } from '@core/constants';
import { valueFromLetter } from '@core/utils';

/** The name colour of a word: a lower-case palette name that has a `bg_` class. An empty word counts as "c". */
export function getColorEnumFromWord(word: string | null | undefined): string {
  return valueFromLetter(word || 'c', COLORS_ENUM).toLowerCase();
}

/** The name colour of a word without the substitution for an empty word. */
export const nameColorOf = (word: string | null | undefined): string => valueFromLetter(word, COLORS_ENUM).toLowerCase();

/** Whether text on this name colour is drawn dark. */
export const isLightColor = (name: string): boolean => (LIGHT_COLORS as readonly string[]).includes(name);
