/*
 * Checks the order, trimming and fallbacks of the gradient pair.
 */
import { COLORS } from '../colors';
import { getDominantColors } from '../dominantColors';

describe('getDominantColors', () => {
  it('getDominantColors swaps two colours, doubles one and falls back on the name', () => {
    expect(getDominantColors(['#111 ', ' #222', '#333'])).toEqual(['#222', '#111']);
    expect(getDominantColors([' #111 '])).toEqual(['#111', '#111']);
    expect(getDominantColors(null, 'Lou')).toEqual([COLORS.red, COLORS.red_active]);
    // An empty list counts as no colours, and an empty name is replaced by 'U' before the palette
    // lookup.
    expect(getDominantColors([], '')).toEqual([COLORS.beige, COLORS.beige_active]);
  });
});
