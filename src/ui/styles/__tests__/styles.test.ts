/*
 * Checks the naming scheme of the shared style classes and the lookup of text and placeholder
 * colours by theme. The expected numbers pin the theme's paddings, so a change there shows up
 * here.
 */
import { COLORS } from '../../theme';
import { getPlaceholderColor, getTextColorStyle, globalStyles } from '..';

describe('globalStyles', () => {
  it('names paddings and margins by size letter and side', () => {
    // The first letter after the prefix is the size and the next part the side: pad_t is tiny on
    // all sides, while pad_tb, without a size letter, is the default size at top and bottom.
    expect(globalStyles.pad_t).toEqual({ padding: 5 });
    expect(globalStyles.pad_tb).toEqual({ paddingVertical: 14 });
    expect(globalStyles.mar_t_t).toEqual({ marginTop: 5 });
    expect(globalStyles.pad_d_t).toEqual({ paddingTop: 14 });
    expect(globalStyles.mar_l_r).toEqual({ marginRight: 30 });
  });

  it('has text and background classes by palette name without doubling bg_', () => {
    expect(globalStyles.cl_sky).toEqual({ color: COLORS.sky });
    expect(globalStyles.cl_dark).toEqual({ color: COLORS.edgeBlack });
    expect(globalStyles.bg_dark).toEqual({ backgroundColor: COLORS.bg_dark });
    expect(globalStyles.bg_emoji_active).toEqual({ backgroundColor: COLORS.emoji_active });
    expect(globalStyles.bg_darkGrayscale).toEqual({ backgroundColor: COLORS.dark });
    expect('bg_bg_dark' in globalStyles).toBe(false);
  });
});

describe('getTextColorStyle', () => {
  // The emoji row has no cl_ class to find, so the bare name comes back as the colour.
  it.each([
    [undefined, '#abc', { color: '#abc' }],
    [undefined, 'rgba(0,0,0,0.5)', { color: 'rgba(0,0,0,0.5)' }],
    [undefined, 'sky', globalStyles.cl_sky],
    [undefined, 'emoji', { color: 'emoji' }],
    [undefined, undefined, globalStyles.cl_light],
    ['light', undefined, globalStyles.cl_dark],
  ])('theme %s, colour %s', (theme, color, expected) => {
    expect(getTextColorStyle(theme, color)).toEqual(expected);
  });

  it('gives the placeholder colour of each theme', () => {
    expect([getPlaceholderColor('light'), getPlaceholderColor('dark')]).toEqual([COLORS.edgeMedium, COLORS.opaqueMedium]);
  });
});
