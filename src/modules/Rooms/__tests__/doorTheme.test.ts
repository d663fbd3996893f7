/*
 * Pins down the table of door themes and the functions that read a stored theme. A theme is a list
 * of background, pressed colour and a 'yes' or 'no' for lightness, and the readers are given
 * damaged or missing values too, since they must still return colours to draw with.
 */
import {
  THEME_SWATCHES,
  effectiveTheme,
  getDoorActiveColor,
  getDoorBackgroundColor,
  getDoorTextColor,
} from '../door/doorTheme';

describe('THEME_SWATCHES', () => {
  // An index is ten times the base colour's position plus the step: 200 entries make 20 base
  // colours, and entry 195 is step 5 of the last one, position 19.
  it('holds 200 themes of lower-case colours, ten steps for each base colour', () => {
    expect(THEME_SWATCHES).toHaveLength(200);
    for (const [hex, hexActive, isLight] of THEME_SWATCHES) {
      expect(hex).toMatch(/^#[0-9a-f]{6}$/);
      expect(hexActive).toMatch(/^#[0-9a-f]{6}$/);
      expect(['yes', 'no']).toContain(isLight);
    }
    // step 5 of each base colour is the base itself
    expect(THEME_SWATCHES[15][0]).toBe('#e74c3c');
    expect(THEME_SWATCHES[195][0]).toBe('#2c3e50');
  });

  // Samples both ends of the table, light and dark entries, and both ends of a base colour's ten
  // steps, such as 0 and 9.
  it.each([
    [0, '#f9ebea', '#eec5c2', 'yes'],
    [5, '#c0392b', '#962d22', 'no'],
    [9, '#641e16', '#3a110d', 'no'],
    // the pressed colour needs saturation and lightness cut to two decimals before converting back
    [24, '#af7ac5', '#9a56b5', 'no'],
    [105, '#f1c40f', '#c29d0b', 'yes'],
    [140, '#fdfefe', '#dbeded', 'yes'],
    // the default door colour, with a pressed colour of the rule's own
    [179, '#424949', '#2a2e2e', 'no'],
    [199, '#17202a', '#050709', 'no'],
  ])('entry %i is [%s, %s, %s]', (index, hex, hexActive, isLight) => {
    expect(THEME_SWATCHES[index]).toEqual([hex, hexActive, isLight]);
  });
});

describe('door colours', () => {
  // An empty or absent pressed colour falls back to the background, and any lightness but 'yes'
  // gives white text. A value that is not a list gives the default theme, even when it contains a
  // valid colour.
  it.each([
    ['a theme', ['#f9ebea', '#eec5c2', 'yes'], '#f9ebea', '#eec5c2', 'edgeBlack'],
    ['a dark theme', ['#641e16', '#3a110d', 'no'], '#641e16', '#3a110d', 'opaqueWhite'],
    ['a theme without a pressed colour or lightness', ['#c0392b', '', ''], '#c0392b', '#c0392b', 'opaqueWhite'],
    ['a list of one colour', ['#c0392b'], '#c0392b', '#c0392b', 'opaqueWhite'],
    ['an empty list', [], '#424949', '#282c2c', 'opaqueWhite'],
    ['a text', '#ffffff', '#424949', '#282c2c', 'opaqueWhite'],
    ['nothing', null, '#424949', '#282c2c', 'opaqueWhite'],
    ['a record', { hex: '#ffffff' }, '#424949', '#282c2c', 'opaqueWhite'],
  ])('%s gives its background, pressed and text colours', (_what, theme, background, active, text) => {
    expect(getDoorBackgroundColor(theme)).toBe(background);
    expect(getDoorActiveColor(theme)).toBe(active);
    expect(getDoorTextColor(theme)).toBe(text);
  });

  it('draws a door without a theme in the default theme', () => {
    expect(effectiveTheme(undefined)).toEqual(['#424949', '#282c2c', 'no']);
    expect(effectiveTheme([])).toEqual(['#424949', '#282c2c', 'no']);
    expect(effectiveTheme(['#c0392b', '#962d22', 'no'])).toEqual(['#c0392b', '#962d22', 'no']);
  });
});
