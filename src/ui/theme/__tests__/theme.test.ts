/*
 * Checks the theme's calculations through their pure functions, computeDeviceMetrics and
 * makeScales, so that window sizes and platforms can be varied without touching the real device.
 * It also checks that the palette and the font table are complete.
 */
import { COLORS, COLORS_RGBA, FONT_FILES, FONT_FAMILY, GLYPH_FAMILY, computeDeviceMetrics, makeScales } from '..';

/**
 * A notched iPhone as the base input; each test overrides only the fields it is about.
 */
const phone = { width: 390, height: 844, os: 'ios', statusBarHeight: 47, hasNotch: true };

describe('device metrics', () => {
  // The limit is inclusive: 375 is still small and 376 is not.
  it.each([
    [375, true],
    [376, false],
    [280, true],
  ])('a window %i wide is small: %s', (width, small) => {
    expect(computeDeviceMetrics({ ...phone, width }).isSmallDevice).toBe(small);
  });

  // Tiny ends just below 300 and large starts at exactly 750.
  it.each([
    [299, true, false],
    [300, false, false],
    [749, false, false],
    [750, false, true],
  ])('a window %i wide: tiny %s, large %s', (width, tiny, large) => {
    const m = computeDeviceMetrics({ ...phone, width });
    expect([m.isTinyDevice, m.isLargeDevice]).toEqual([tiny, large]);
  });

  it('gives a notched iPhone its notch values', () => {
    const m = computeDeviceMetrics(phone);
    // The navbar is 44 + 0 + 20 = 64 and the keyboard offset 44 + 20 = 64. The top bar is a fixed
    // 44 here, not the reported 47.
    expect(m).toMatchObject({
      isIphoneX: true,
      HEADER_HT: 44,
      IPHONEX_STATUS_BAR_HT: 20,
      ANDROID_STATUS_BAR_HT: 0,
      NAVBAR_HEIGHT: 64,
      TOP_BAR_HT: 44,
      FOOTER_HT: 34,
      KEYBOARD_OFFSET: 64,
    });
  });

  it('gives a notched Android phone no notch values', () => {
    // hasNotch stays true in this input to show that it is ignored off iOS. The navbar is 44 + 24
    // = 68, built on 44 and not on the header's 48.
    const m = computeDeviceMetrics({ ...phone, os: 'android', statusBarHeight: 24 });
    expect(m).toMatchObject({
      isIphoneX: false,
      isAndroid: true,
      HEADER_HT: 48,
      IPHONEX_STATUS_BAR_HT: 0,
      ANDROID_STATUS_BAR_HT: 24,
      NAVBAR_HEIGHT: 68,
      TOP_BAR_HT: 24,
      FOOTER_HT: 0,
      KEYBOARD_OFFSET: 0,
    });
  });

  // 0.4 * 700 = 280 is used as it is, while 0.4 * 500 = 200 is raised to the minimum of 250.
  it.each([
    [700, 280],
    [500, 250],
  ])('a window %i high has an emoji menu %i high', (height, menu) => {
    expect(computeDeviceMetrics({ ...phone, height }).EMOJI_MENU_HT).toBeCloseTo(menu);
  });
});

describe('size scales', () => {
  it('picks the smaller value of each two-valued step on a small device', () => {
    const small = makeScales(true);
    const other = makeScales(false);
    expect([small.FONT_SIZE.default, small.LINE_HT.default, other.FONT_SIZE.default, other.LINE_HT.default]).toEqual([
      14.5, 20.5, 15.5, 22.5,
    ]);
    // The xtiny font has one value for both kinds of device.
    expect([small.FONT_SIZE.xtiny, other.FONT_SIZE.xtiny]).toEqual([11.5, 11.5]);
    expect(other.LINE_HT.xlarge).toBe(other.LINE_HT.large);
    expect([small.AVATAR_SIZE.xlarge, other.AVATAR_SIZE.xlarge]).toEqual([108, 118]);
    expect([small.EMOJI_SIZE.menu, other.EMOJI_SIZE.menu]).toEqual([18, 20]);
  });
});

describe('palette', () => {
  it('holds 126 colours', () => {
    // Adding or removing a palette colour means changing this count too.
    expect(Object.keys(COLORS)).toHaveLength(126);
  });

  it('makes alpha colours', () => {
    // Spaces are stripped so that only the channel values and the alpha matter.
    expect(COLORS_RGBA.bg_jet(0.95).replace(/\s/g, '')).toBe('rgba(30,31,33,0.95)');
  });
});

describe('fonts', () => {
  it('has a file for each of the ten faces', () => {
    // Duplicates are kept, so two faces sharing a family name would make this list longer than the
    // table's keys and fail.
    const families = [...Object.values(FONT_FAMILY), ...Object.values(GLYPH_FAMILY)].sort();
    expect(Object.keys(FONT_FILES).sort()).toEqual(families);
    expect(families).toHaveLength(10);
  });
});
