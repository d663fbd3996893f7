/*
 * Builds the text style classes once, at module load. Fixed classes give the face, colour and
 * alignment, and the generated ones give three classes for each size name: plain, Spaced with a
 * taller line, and Heading. A generated class sets no face or colour, so a text lays it over a
 * face class, whose default font size it replaces.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { COLORS, FONT_FAMILY, FONT_SIZE, LINE_HT, SIZE_NAMES, type SizeName } from '../theme';

/**
 * The font and line values are factors of the default size, not of the row's own: with a default
 * of 15.5 on 22.5, the default row gives 25.575 on 40.5. A null line means twice LINE_HT.large.
 */
const HEADING_SCALE: Record<SizeName, { letterSpacing: number; font: number; line: number | null }> = {
  xtiny: { letterSpacing: -0.5, font: 1.35, line: 1.5 },
  tiny: { letterSpacing: -0.5, font: 1.45, line: 1.55 },
  small: { letterSpacing: -0.5, font: 1.525, line: 1.64 },
  default: { letterSpacing: -0.5, font: 1.65, line: 1.8 },
  medium: { letterSpacing: -0.6, font: 1.8, line: 2.2 },
  large: { letterSpacing: -0.64, font: 2, line: 2.2 },
  xlarge: { letterSpacing: -0.64, font: 2.5, line: null },
};

type SizeClasses = Record<SizeName | `${SizeName}Spaced` | `${SizeName}Heading`, TextStyle>;

function sizeClasses(): SizeClasses {
  // The cast is true only once the loop has filled all three keys for each name in SIZE_NAMES.
  const out = {} as SizeClasses;
  for (const size of SIZE_NAMES) {
    out[size] = { fontSize: FONT_SIZE[size], lineHeight: LINE_HT[size] };
    const factor = size === 'medium' || size === 'xlarge' ? 1.2 : 1.15;
    out[`${size}Spaced`] = { fontSize: FONT_SIZE[size], lineHeight: factor * LINE_HT[size] };
    const h = HEADING_SCALE[size];
    out[`${size}Heading`] = {
      letterSpacing: h.letterSpacing,
      fontSize: h.font * FONT_SIZE.default,
      lineHeight: h.line === null ? 2 * LINE_HT.large : h.line * LINE_HT.default,
    };
  }
  return out;
}

/** The text classes of the text components and the text inputs. */
export const typographyStyles = StyleSheet.create({
  span: { fontFamily: FONT_FAMILY.regular, fontSize: FONT_SIZE.default, color: COLORS.opaqueWhite },
  strong: { fontFamily: FONT_FAMILY.bold, fontSize: FONT_SIZE.default, color: COLORS.opaqueWhite },
  heading: { fontFamily: FONT_FAMILY.black, fontSize: FONT_SIZE.default, color: COLORS.opaqueWhite, marginBottom: 7 },
  light: { fontFamily: FONT_FAMILY.light, fontSize: FONT_SIZE.default, color: COLORS.opaqueWhite, marginBottom: 7 },
  right: { textAlign: 'right' },
  center: { textAlign: 'center' },
  ...sizeClasses(),
});
