import { GLYPH_CODES, type GlyphCodes } from './glyphCodes';

export type GlyphFace = 'solid' | 'regular' | 'brands';
export type { GlyphCodes };

/** The code point of a free glyph the glyph table draws (the whole free set stays out of the app). */
export const freeGlyphCode = (freeName: string): number | undefined =>
  Object.prototype.hasOwnProperty.call(GLYPH_CODES, freeName) ? GLYPH_CODES[freeName][0] : undefined;

/** Whether the free font file of a face draws the glyph of that name. */
export function faceHasGlyph(face: GlyphFace, freeName: string, codes: GlyphCodes = GLYPH_CODES): boolean {
  const entry = Object.prototype.hasOwnProperty.call(codes, freeName) ? codes[freeName] : undefined;
  return entry !== undefined && entry.slice(1).includes(face);
}
