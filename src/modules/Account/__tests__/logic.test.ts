/*
 * Pins down the account module's pure rules, plus one storage cleanup, with tables of inputs and
 * expected results. Times are passed in as arguments, so the results don't depend on the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { removeRoomHistories } from '@core/storage';

import { PASSWORD_RESET_WINDOW_MS, SIGNUP_WINDOW_MS, formatRecent, parseRecent } from '../recentRequests';
import { firstSignupProblem } from '../signupChecks';
import { email } from '../validators';

describe('email', () => {
  // The pairs mark the borders: outer spaces are ignored but inner text is not, a plain domain
  // needs a dot, and a numeric address accepts 255 but refuses 256.
  it.each([
    ['a@[1.2.3.4]', true],
    ['name@example.com', true],
    ['NAME@EXAMPLE.COM', true],
    ['  name@example.com  ', true],
    ["o'neil+tag@sub.example.co", true],
    ['"a\\ b"@example.com', true],
    ['"a b"@example.com', false],
    ['x@[001.2.3.255]', true],
    ['x@[1.2.3.tag:any]', true],
    ['a@b.c', true],
    ['see x@y.co pls', false],
    ['x@y.co pls', false],
    ['name@localhost', false],
    ['a..b@example.com', false],
    ['a@-b.com', false],
    ['x@[1.2.3.256]', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(email(text)).toBe(expected);
  });
});

describe('the sign-up checks', () => {
  const valid = { email: 'a@b.co', firstName: 'Ann', lastName: 'Lee', password: 'secret', passwordRepeat: 'secret' };
  // Each row changes the valid form and names the first failing check. With email "nope" and an
  // empty password the email code wins, so the email is checked before the password. Five
  // characters are too short; the six of "secret" pass.
  it.each([
    [{}, null],
    [{ email: '' }, 'error.2000112'],
    [{ email: 'nope', password: '' }, 'error.2000112'],
    [{ password: '', passwordRepeat: '' }, 'error.pw_too_short'],
    [{ password: '12345', passwordRepeat: '12345' }, 'error.pw_too_short'],
    [{ passwordRepeat: 'secret!' }, 'error.1000004'],
    [{ firstName: '' }, 'error.all_fields_required'],
    [{ lastName: '' }, 'error.all_fields_required'],
    [{ email: ' a@b.co ' }, null],
  ])('%j gives %s, stopping at the first failure', (change, expected) => {
    expect(firstSignupProblem({ ...valid, ...change })).toBe(expected);
  });
});

describe('the remembered sign-up and recovery request', () => {
  const now = 1_700_000_000_000;
  const min = 60_000;
  // The ages sit on both sides of each limit: 19 minutes is remembered and 21 is not for a
  // sign-up, 20 s is and 30 s is not for a recovery request.
  it.each([
    [SIGNUP_WINDOW_MS, 19 * min, 'a@b.co'],
    [SIGNUP_WINDOW_MS, 21 * min, null],
    [PASSWORD_RESET_WINDOW_MS, 20_000, 'a@b.co'],
    [PASSWORD_RESET_WINDOW_MS, 30_000, null],
  ])('in a window of %i ms, a request %i ms old gives %s', (windowMs, age, expected) => {
    expect(parseRecent(formatRecent('a@b.co', now - age), windowMs, now)).toBe(expected);
  });

  it('reads only up to a vertical bar, and ignores what is missing or unreadable', () => {
    expect(parseRecent(formatRecent('we|ird@b.co', now), SIGNUP_WINDOW_MS, now)).toBe('we');
    // In turn: nothing stored, an empty value, no bar, no address after the bar, no time before
    // it, and a time that is not a number.
    for (const value of [null, '', 'garbage', `${now}|`, `|a@b.co`, `soon|a@b.co`]) {
      expect(parseRecent(value, SIGNUP_WINDOW_MS, now)).toBeNull();
    }
  });
});

describe('removeRoomHistories', () => {
  it('removes every room history and nothing else', async () => {
    await AsyncStorage.multiSet([
      ['CH:H.room1', '[]'],
      ['CH:H.room2', '[]'],
      ['APP:TAB', 'rooms'],
      ['AU:SU', '1|a@b.co'],
    ]);
    await removeRoomHistories();
    // The keys are sorted because storage promises no order, and comparing the full list also
    // catches a key removed by mistake.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['APP:TAB', 'AU:SU']);
  });
});
