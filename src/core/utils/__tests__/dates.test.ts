import { dateAgo, dateToChatTime, ordinalSuffix, toDateFormat } from '..';

const NOW = new Date('2024-06-15T12:00:00Z').getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('toDateFormat', () => {
  it.each([
    [new Date('2024-03-01T10:00:00Z'), true, 'Mar 1st'],
    [new Date('2021-09-12T10:00:00Z'), false, 'Sept 12th, 2021'],
    ['2021-09-03T10:00:00Z', false, 'Sept 3rd, 2021'],
    [Date.UTC(2022, 0, 22), true, 'Jan 22nd'],
  ])('%s', (date, omitYear, text) => {
    expect(toDateFormat(date, omitYear)).toBe(text);
  });

  it.each([
    [1, 'st'], [2, 'nd'], [3, 'rd'], [4, 'th'], [11, 'th'], [12, 'th'], [13, 'th'], [20, 'th'], [21, 'st'], [22, 'nd'],
    [23, 'rd'], [30, 'th'], [31, 'st'],
  ])('day %i takes %s', (day, suffix) => {
    expect(ordinalSuffix(day)).toBe(suffix);
  });
});

describe('dateToChatTime', () => {
  it('reads values below 10^12 as seconds', () => {
    jest.setSystemTime(1_700_000_000_000 + HOUR);
    expect(dateToChatTime(1_700_000_000)).toBe(dateToChatTime(1_700_000_000_000));
    expect(dateToChatTime(1_700_000_000)).toMatch(/^10:13\sPM$/);
  });

  it.each([
    [NOW - 5 * MIN, /^11:55\sAM$/],
    [NOW - DAY, /^12:00\sPM$/],
    [NOW - DAY - 1, /^Jun 14$/],
    [Date.UTC(2023, 11, 17, 15, 5), /^Dec 17$/],
  ])('of %i', (time, text) => {
    expect(dateToChatTime(time)).toMatch(text);
  });
});

describe('dateAgo', () => {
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
