import { COLORS_ENUM } from '@core/constants';
import { trimmedColor, valueFromLetter } from '@core/utils/pictures';

import { COLORS } from './colors';

/** A gradient pair from a record's colours, or from the palette colour its name picks. */
export function getDominantColors(colors: readonly (string | null | undefined)[] | null | undefined, name?: string | null) {
  if (colors && colors.length >= 2) return [trimmedColor(colors[1]), trimmedColor(colors[0])];
  if (colors && colors.length === 1) return [trimmedColor(colors[0]), trimmedColor(colors[0])];
  const c = valueFromLetter(name || 'U', COLORS_ENUM).toLowerCase() as keyof typeof COLORS;
  return [COLORS[c], COLORS[`${c}_active` as keyof typeof COLORS]];
}
