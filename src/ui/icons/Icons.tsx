import React from 'react';
import { StyleSheet, Text, type ColorValue, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { GLYPH_FAMILY, ICON_SIZE } from '../theme';
import { GLYPH_CODES } from './glyphCodes';
import { resolveGlyph, type GlyphSet } from './glyphs';

export type GlyphProps = Omit<TextProps, 'style' | 'children'> & {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
};

/** The face of each set, over the caller's style, as icon fonts are drawn. */
const FACES = StyleSheet.create({
  solid: { fontFamily: GLYPH_FAMILY.solid, fontWeight: 'normal', fontStyle: 'normal' },
  regular: { fontFamily: GLYPH_FAMILY.regular, fontWeight: 'normal', fontStyle: 'normal' },
  light: { fontFamily: GLYPH_FAMILY.light, fontWeight: 'normal', fontStyle: 'normal' },
  thin: { fontFamily: GLYPH_FAMILY.thin, fontWeight: 'normal', fontStyle: 'normal' },
  brands: { fontFamily: GLYPH_FAMILY.brands, fontWeight: 'normal', fontStyle: 'normal' },
});

/**
 * A glyph of the table, drawn as its character in its face. The start-up loader has loaded every face before any
 * screen draws, so a glyph does not ask the font loader whether its face is there (on the web that walks the
 * font sheet's rules at every mount).
 */
function makeGlyph(set: GlyphSet, displayName: string) {
  function Glyph({ name, size = ICON_SIZE, color, style, ...rest }: GlyphProps) {
    const { glyph, face } = resolveGlyph(name, set);
    // a glyph is a picture drawn with a font: screen readers skip it, and it stays out of its control's name
    return (
      <Text
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        selectable={false}
        allowFontScaling={false}
        {...rest}
        style={[{ fontSize: size, color }, style, FACES[face]]}
      >
        {String.fromCodePoint(GLYPH_CODES[glyph][0])}
      </Text>
    );
  }
  Glyph.displayName = displayName;
  return Glyph;
}

/** Solid glyphs. */
export const FAS = makeGlyph('solid', 'FAS');
/** Regular glyphs. */
export const FAR = makeGlyph('regular', 'FAR');
/** Light glyphs. */
export const FAL = makeGlyph('light', 'FAL');
/** Thin glyphs. */
export const FAT = makeGlyph('thin', 'FAT');
/** Brand glyphs. */
export const FAB = makeGlyph('brands', 'FAB');

export type GlyphComponent = typeof FAS;
