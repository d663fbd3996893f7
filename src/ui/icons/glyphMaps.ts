import { GLYPH_CODES, type GlyphCodes } from './glyphCodes';

export type GlyphFace = 'solid' | 'regular' | 'brands';
export type { GlyphCodes };

/** Glyph name to code point: the free glyphs the glyph table draws (the whole free set stays out of the app). */
export const FREE_GLYPHS: Record<string, number> = Object.fromEntries(Object.entries(GLYPH_CODES).map(([name, [code]]) => [name, code]));

/** Whether the free font file of a face draws the glyph of that name. */
export function faceHasGlyph(face: GlyphFace, freeName: string, codes: GlyphCodes = GLYPH_CODES): boolean {
  const entry = Object.prototype.hasOwnProperty.call(codes, freeName) ? codes[freeName] : undefined;
  return entry !== undefined && entry.slice(1).includes(face);
}
