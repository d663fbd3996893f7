/*
 * Pins the texts the date helpers write for given moments. A fake clock is set to `NOW` before
 * each test, so an input such as `NOW - DAY` has the same age on every run. Tables cover the edges
 * where a text changes form, and a sweep checks chat times against `Intl`. Expected hours are UTC
 * readings while the sweep formats in the local zone, so the suite needs a local zone that agrees
 * with UTC.
 */
import { dateAgo, dateToChatTime, ordinalSuffix, toDateFormat } from '..';

const NOW = new Date('2024-06-15T12:00:00Z').getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('toDateFormat', () => {
  // September is "Sept" here but "Sep" in the chat texts below.
  it.each([
    [new Date('2024-03-01T10:00:00Z'), true, 'Mar 1st'],
    [new Date('2021-09-12T10:00:00Z'), false, 'Sept 12th, 2021'],
    ['2021-09-03T10:00:00Z', false, 'Sept 3rd, 2021'],
    [Date.UTC(2022, 0, 22), true, 'Jan 22nd'],
  ])('%s', (date, omitYear, text) => {
    expect(toDateFormat(date, omitYear)).toBe(text);
  });

  // 11, 12 and 13 take "th" despite their last digits, unlike 21, 22 and 23.
  it.each([
    [1, 'st'], [2, 'nd'], [3, 'rd'], [4, 'th'], [11, 'th'], [12, 'th'], [13, 'th'], [20, 'th'], [21, 'st'], [22, 'nd'],
    [23, 'rd'], [30, 'th'], [31, 'st'],
  ])('day %i takes %s', (day, suffix) => {
    expect(ordinalSuffix(day)).toBe(suffix);
  });
});

describe('dateToChatTime', () => {
  it('reads values below 10^12 as seconds', () => {
    // The tested moment is 2023-11-14 22:13:20 UTC; with the clock left at `NOW` it would be
    // months old and read as a date, not 10:13 PM.
    jest.setSystemTime(1_700_000_000_000 + HOUR);
    expect(dateToChatTime(1_700_000_000)).toBe(dateToChatTime(1_700_000_000_000));
    expect(dateToChatTime(1_700_000_000)).toMatch(/^10:13\sPM$/);
  });

  // An age of exactly 24 hours still shows the clock time; one millisecond more switches to the
  // date.
  it.each([
    [NOW - 5 * MIN, /^11:55\sAM$/],
    [NOW - DAY, /^12:00\sPM$/],
    [NOW - DAY - 1, /^Jun 14$/],
    [Date.UTC(2023, 11, 17, 15, 5), /^Dec 17$/],
  ])('of %i', (time, text) => {
    expect(dateToChatTime(time)).toMatch(text);
  });

  it.each([
    [Date.UTC(2024, 5, 15, 0, 0), '12:00 AM'],
    [Date.UTC(2024, 5, 15, 0, 59), '12:59 AM'],
    [Date.UTC(2024, 5, 15, 9, 5), '9:05 AM'],
    [Date.UTC(2024, 5, 15, 11, 59), '11:59 AM'],
    [Date.UTC(2024, 5, 14, 12, 30), '12:30 PM'],
    [Date.UTC(2024, 5, 14, 23, 9), '11:09 PM'],
    [Date.UTC(2023, 8, 3, 15, 5), 'Sep 3'],
    [Date.UTC(2023, 0, 31, 23, 59), 'Jan 31'],
  ])('of %i is %s', (time, text) => {
    expect(dateToChatTime(time)).toBe(text);
  });

  // the platform's en-US formats are the reference; only the blank before AM or PM may differ between platforms
  it('writes what en-US formats write', () => {
    const day = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });
    const time = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });
    const expected: string[] = [];
    const written: string[] = [];
    // every 7 minutes over the day before now, then every 5 hours 7 minutes back over a year and a half
    for (let t = NOW; t > NOW - DAY; t -= 7 * MIN) {
      expected.push(time.format(t).replace(/\s/g, ' '));
      written.push(dateToChatTime(t));
    }
    // Starts at the first age shown as a date; the uneven step shifts the time of day between
    // samples.
    for (let t = NOW - DAY - 1; t > NOW - 550 * DAY; t -= 5 * HOUR + 7 * MIN) {
      expected.push(day.format(t));
      written.push(dateToChatTime(t));
    }
    expect(written).toEqual(expected);
  });
});

describe('dateAgo', () => {
  // Ages round to the nearest unit: 2 min 29 s counts as 2 and reads "now", 2 min 31 s gives "3m".
  // At 8 days the month replaces the count, and a date in an earlier calendar year gives that
  // year, even one under six months old.
  it.each([
    [NOW - (2 * MIN + 29_000), 'now'],
    [NOW - (2 * MIN + 31_000), '3m'],
    [NOW - (23 * HOUR + 40 * MIN), '24h'],
    [NOW - HOUR, '1h'],
    [NOW - 7 * DAY, '7d'],
    [NOW - 8 * DAY, 'Jun'],
    [Date.UTC(2024, 1, 3), 'Feb'],
    [Date.UTC(2023, 11, 31), '2023'],
    [NOW + 5 * HOUR, 'now'],
  ])('of %i, short', (date, text) => {
    expect(dateAgo(date, true)).toBe(text);
  });

  it.each([
    [NOW - 30_000, 'just now'],
    [NOW - 5 * MIN, '5 minutes ago'],
    [NOW - HOUR, '1 hour ago'],
    [NOW - DAY, '1 day ago'],
    [NOW - 8 * DAY, 'June'],
  ])('of %i, long', (date, text) => {
    expect(dateAgo(date)).toBe(text);
  });

  it('reads date texts and date values, and gives the empty text for a missing date', () => {
    expect(dateAgo(new Date(NOW - 3 * DAY).toISOString(), true)).toBe('3d');
    expect(dateAgo(new Date(NOW - 3 * DAY), true)).toBe('3d');
    expect(dateAgo(null, true)).toBe('');
    expect(dateAgo(undefined)).toBe('');
    expect(dateAgo('not a date')).toBe('');
  });
});
