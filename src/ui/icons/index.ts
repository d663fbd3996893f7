export * from './Icons';
export * from './PressableOpacity';
export { GLYPHS, FALLBACK_GLYPH, freeGlyphName, resolveGlyph, type GlyphSet } from './glyphs';
export { glyphName } from './glyphNames';
