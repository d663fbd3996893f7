import { FREE_GLYPHS, faceHasGlyph } from './glyphMaps';

export type GlyphSet = 'solid' | 'regular' | 'light' | 'thin' | 'brands';

/** The glyph drawn for a name the app does not know. */
export const FALLBACK_GLYPH = 'circle-question';

/**
 * Every glyph name the app uses, to the free glyph drawn for it. Names of the free set map to themselves;
 * names of the paid set map to the closest free glyph.
 */
export const GLYPHS: Record<string, string> = {
  'angle-left': 'angle-left',
};

/** The free glyph name for an app glyph name, or null when the name is unknown. */
export function freeGlyphName(name: string): string | null {
  const mapped = GLYPHS[name] ?? name;
  return mapped in FREE_GLYPHS ? mapped : null;
}

/**
 * Picks the free glyph and the font set that draws it. The light and thin sets are drawn with the regular
 * face; a glyph that a face lacks is drawn with a face that has it, so no glyph draws as an empty box.
 */
export function resolveGlyph(name: string, set: GlyphSet): { glyph: string; face: GlyphSet } {
  const glyph = freeGlyphName(name) ?? FALLBACK_GLYPH;
  const order: GlyphSet[] =
    set === 'brands' ? ['brands', 'solid', 'regular'] : set === 'solid' ? ['solid', 'regular', 'brands'] : [set, 'solid', 'brands'];
  for (const face of order) {
    const file = face === 'light' || face === 'thin' ? 'regular' : face;
    if (faceHasGlyph(file, glyph)) return { glyph, face };
  }
  return { glyph: FALLBACK_GLYPH, face: 'solid' };
}
