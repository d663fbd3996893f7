/*
 * Checks how stored picture paths become full addresses, how a seed text picks a list entry, and
 * how colour lists become gradient pairs. The seed choice feeds the default door, which getDoorUrl
 * falls back on when a room has no door of its own. Expected addresses are built from the same
 * configuration the helpers read, so they hold for whatever server is set.
 */
import { APP_CONFIG } from '@core/config';
import { COLORS_ENUM, DEFAULT_DOOR_URIS } from '@core/constants';

import {
  fixColorArrayForGradient,
  getDefaultDoorUri,
  getDoorUrl,
  makeAssetsUrl,
  makeUploadsUrl,
  valueFromLetter,
} from '..';

const base = APP_CONFIG.assetsUrl;

describe('picture addresses', () => {
  // The extension is compared in lower case, so .GIF also goes to original/ unless it is kept
  // still; a size outside the known list adds no folder.
  it.each([
    ['p/a.jpg', 'small', false, `${base}small/p/a.jpg`],
    ['p/a.GIF', 'small', false, `${base}original/p/a.GIF`],
    ['p/a.GIF', 'small', true, `${base}small/p/a.GIF`],
    ['p/a.gif', 'original', true, `${base}original/p/a.gif`],
    ['p/a.jpg', 'square-small', false, `${base}square-small/p/a.jpg`],
    ['p/a.jpg', 'huge', false, `${base}p/a.jpg`],
    ['p/a.jpg', undefined, false, `${base}p/a.jpg`],
    [null, 'small', false, null],
    ['', 'small', false, null],
  ])('makeUploadsUrl(%j, %j, %s)', (path, size, still, url) => {
    expect(makeUploadsUrl(path, size, still)).toBe(url);
  });

  it('makeAssetsUrl puts a name under assets/', () => {
    expect(makeAssetsUrl('door/def9.jpg')).toBe(`${base}assets/door/def9.jpg`);
  });

  // Leading digits and blanks are skipped, so '3 d' counts as d, the 4th letter. Another sign in
  // front is not skipped: '!bang' falls back to position 1, as do an emoji, an accented letter and
  // a seed without letters.
  it.each([
    ['u', 'BEIGE'],
    ['Ursula', 'BEIGE'],
    ['L', 'RED'],
    ['3D', 'BLUE'],
    ['3 d', 'BLUE'],
    ['', 'BROWN'],
    [null, 'BROWN'],
    ['A', 'BROWN'],
    ['42', 'BROWN'],
    ['!bang', 'BROWN'],
    ['😀smile', 'BROWN'],
    ['éclair', 'BROWN'],
    ['b', 'CYAN'],
  ])('valueFromLetter(%j) over COLORS_ENUM', (seed, name) => {
    expect(valueFromLetter(seed, COLORS_ENUM)).toBe(name);
  });

  it('picks a default door for a seed, small ones under door-small/', () => {
    expect(getDefaultDoorUri('b')).toBe(DEFAULT_DOOR_URIS[2]);
    expect(getDefaultDoorUri('b', true)).toBe(DEFAULT_DOOR_URIS[2].replace('door/', 'door-small/'));
  });

  // The seed 'c' matters just in the null row, where it picks index 3.
  it.each([
    ['door/def9.jpg', true, `${base}assets/door-small/def9.jpg`],
    ['door/def9.jpg', false, `${base}assets/door/def9.jpg`],
    ['u/door.png', true, `${base}small/u/door.png`],
    ['u/door.png', false, `${base}medium/u/door.png`],
    [null, false, `${base}assets/${DEFAULT_DOOR_URIS[3]}`],
  ])('getDoorUrl(%j, small %s)', (door, small, url) => {
    expect(getDoorUrl(door, 'c', small)).toBe(url);
  });
});

describe('gradient colour lists', () => {
  it('fixColorArrayForGradient keeps the order', () => {
    expect(fixColorArrayForGradient(['#111', '#222'])).toEqual(['#111', '#222']);
    expect(fixColorArrayForGradient([' #111'])).toEqual(['#111', '#111']);
    // An empty first colour discards the whole list, even though the second is usable.
    expect(fixColorArrayForGradient(['', '#222'])).toEqual(['#bbb', '#999']);
    expect(fixColorArrayForGradient(undefined)).toEqual(['#bbb', '#999']);
  });
});
