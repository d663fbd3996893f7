import type { TextStyle } from 'react-native';

import { COLORS } from '../theme';
import { globalStyles } from './globalStyles';

const classes = globalStyles as unknown as Record<string, TextStyle | undefined>;

/**
 * The text colour style for a theme and a colour: a literal colour for a value (or a name without a `cl_` class),
 * the `cl_` class of a palette name, else the theme's default text colour.
 */
export function getTextColorStyle(theme?: string | null, color?: string | null): TextStyle {
  if (color) {
    const cls = color.startsWith('#') ? undefined : classes[`cl_${color}`];
    return cls ?? { color };
  }
  return theme === 'light' ? globalStyles.cl_dark : globalStyles.cl_light;
}

/** The placeholder colour of text inputs for a theme. */
export function getPlaceholderColor(theme?: string | null): string {
  return theme === 'light' ? COLORS.edgeMedium : COLORS.opaqueMedium;
}
