/*
 * Tables of inputs and results for the number helpers, chosen around rounding, missing values and
 * size limits.
 */
import { commaFormat, formatDuration, kFormat, resizeToThumbnail, versionToNumber } from '..';

describe('number functions', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1234567, '-1,234,567'],
  ])('commaFormat(%i)', (n, text) => {
    expect(commaFormat(n)).toBe(text);
  });

  // The cut is made on the absolute value: 2,550 gives 25 tenths, then the sign returns, so the
  // result is "-2.5k" and not "-2.6k".
  it.each([
    [999, '999'],
    [-999, '-999'],
    [1_000, '1k'],
    [1_550, '1.5k'],
    [12_399, '12.3k'],
    [-2_550, '-2.5k'],
    [1_000_000, '1000k'],
    [undefined, '0'],
    [null, '0'],
    [Number.NaN, '0'],
  ])('kFormat(%p)', (n, text) => {
    expect(kFormat(n as number)).toBe(text);
  });

  // The parts weigh 10^8, 10^6 and 10^4, so 1.14.4 is 100,000,000 + 14,000,000 + 40,000.
  // Non-digits are removed, and a part with no digits counts as 0.
  it.each([
    ['1.14.4', 114_040_000],
    ['1.15.0', 115_000_000],
    ['1.4a.0', 104_000_000],
    ['1.x', 100_000_000],
    ['', 0],
  ])('versionToNumber(%s)', (v, n) => {
    expect(versionToNumber(v)).toBe(n);
  });

  it('orders versions', () => {
    expect(versionToNumber('1.14.4')).toBeLessThan(versionToNumber('1.15.0'));
    expect(versionToNumber('1.9.9')).toBeLessThan(versionToNumber('1.10.0'));
  });

  it.each([
    [75.4, '1:15'],
    [5, '0:05'],
    [600, '10:00'],
  ])('formatDuration(%f)', (s, text) => {
    expect(formatDuration(s)).toBe(text);
  });

  // One factor scales both sides: 200 x 400 with a maximum height of 100 is divided by 4, giving
  // 50 x 100.
  it.each([
    [400, 200, 200, 100, { width: 200, height: 100 }],
    [400, 200, undefined, 100, { width: 200, height: 100 }],
    [200, 400, 300, 100, { width: 50, height: 100 }],
    [150, 90, 200, 100, { width: 150, height: 90 }],
    [300, 100, 200, 300, { width: 200, height: 100 / 1.5 }],
  ])('resizeToThumbnail(%i, %i, %p, %i)', (w, h, mw, mh, size) => {
    expect(resizeToThumbnail(w, h, mw, mh)).toEqual(size);
  });
});
