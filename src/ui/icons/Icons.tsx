import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import type { ColorValue, StyleProp, TextProps, TextStyle } from 'react-native';

import { FONT_FILES, GLYPH_FAMILY, ICON_SIZE } from '../theme';
import { FREE_GLYPHS } from './glyphMaps';
import { resolveGlyph, type GlyphSet } from './glyphs';

const iconSet = (family: string) => createIconSet(FREE_GLYPHS, family, FONT_FILES[family]);

const FONT_SETS = {
  solid: iconSet(GLYPH_FAMILY.solid),
  regular: iconSet(GLYPH_FAMILY.regular),
  light: iconSet(GLYPH_FAMILY.light),
  thin: iconSet(GLYPH_FAMILY.thin),
  brands: iconSet(GLYPH_FAMILY.brands),
};

export type GlyphProps = Omit<TextProps, 'style' | 'children'> & {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
};

function makeGlyph(set: GlyphSet, displayName: string) {
  function Glyph({ name, size = ICON_SIZE, color, style, ...rest }: GlyphProps) {
    const { glyph, face } = resolveGlyph(name, set);
    const Icon = FONT_SETS[face];
    // a glyph is a picture drawn with a font: screen readers skip it, and it stays out of its control's name
    return (
      <Icon
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        {...rest}
        name={glyph}
        size={size}
        color={color as string}
        style={style}
      />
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
