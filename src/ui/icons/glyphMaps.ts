import freeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import freeFaces from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free_meta.json';

/** Glyph name to code point, every face of the free set (aliases included). */
export const FREE_GLYPHS: Record<string, number> = freeGlyphs as Record<string, number>;

export type GlyphFace = 'solid' | 'regular' | 'brands';

const codePointsOf = (names: string[]) => new Set(names.map((n) => FREE_GLYPHS[n]).filter((c) => c !== undefined));

/** Code points that each free font file draws. */
export const FACE_CODE_POINTS: Record<GlyphFace, Set<number>> = {
  solid: codePointsOf(freeFaces.solid),
  regular: codePointsOf(freeFaces.regular),
  brands: codePointsOf(freeFaces.brands),
};

/** Whether the free font file of a face draws the glyph of that name. */
export function faceHasGlyph(face: GlyphFace, freeName: string): boolean {
  const code = FREE_GLYPHS[freeName];
  return code !== undefined && FACE_CODE_POINTS[face].has(code);
}
