/*
 * Checks the pure helpers behind the update notes: splitting a paragraph into link or text,
 * building the picture's address, comparing versions and sizing the header picture. Nothing is
 * rendered; each case is an input with its exact result, so the tables also serve as the
 * description of the accepted formats.
 */
import { APP_CONFIG } from '@core/config';

import { headerPictureSize, isUpToDate, parseAnnouncementParagraph, welcomePictureUrl } from '../announcement';

describe('parseAnnouncementParagraph', () => {
  // A blank ends the address, and the word after it is dropped. A bare host gains a closing slash,
  // a missing label becomes '', and the first '>' ends the tag, so the label may hold further
  // ones.
  it.each([
    ['<https://example.com/news>Read the notes', { kind: 'link', url: 'https://example.com/news', label: 'Read the notes' }],
    ['<https://example.com/news blank>Read the notes', { kind: 'link', url: 'https://example.com/news', label: 'Read the notes' }],
    ['<http://example.com>', { kind: 'link', url: 'http://example.com/', label: '' }],
    ['<https://example.com/a>b>c', { kind: 'link', url: 'https://example.com/a', label: 'b>c' }],
  ])('%j is a link', (paragraph, expected) => {
    expect(parseAnnouncementParagraph(paragraph)).toEqual(expected);
  });

  // A link must begin at the very first character, be closed, and have http or https with a host.
  // Anything else comes back whole, angle brackets included.
  it.each([
    'See <https://example.com/news>here',
    ' <https://example.com/news>leading blank',
    '<https://example.com/news without a close',
    '<ftp://example.com>Files',
    '<http:javascript:alert(1)>x',
    '<https://>Empty host',
    'Plain words.',
    '',
  ])('%j stays plain text', (paragraph) => {
    expect(parseAnnouncementParagraph(paragraph)).toEqual({ kind: 'text', text: paragraph });
  });

  it('a javascript: or data: address is never a link, whatever its case', () => {
    // The last case shows that the scheme has to match in full: beginning with 'http' is not
    // enough.
    for (const p of ['<javascript:alert(1)>x', '<JavaScript:alert(1)>x', '<data:text/html,x>x', '<httpx://a>x']) {
      expect(parseAnnouncementParagraph(p).kind).toBe('text');
    }
  });
});

describe('welcomePictureUrl', () => {
  it('takes a version of digits and dots only', () => {
    expect(welcomePictureUrl('1.14.4')).toBe(`${APP_CONFIG.assetsUrl}assets/welcome/1.14.4.jpg`);
    expect(welcomePictureUrl('2')).toBe(`${APP_CONFIG.assetsUrl}assets/welcome/2.jpg`);
    // The version becomes part of a path, so slashes, a query and empty parts between dots give
    // null and no address.
    for (const bad of ['../../uploads/x', '1.2/../../x', '1.2?x=1', '1..2', '.1', '1.2.', 'v1.2', '', null, undefined]) {
      expect(welcomePictureUrl(bad)).toBeNull();
    }
  });
});

describe('isUpToDate and the header picture', () => {
  // Parts are compared as numbers: 1.9.9 is older than 1.14.4 because 9 is less than 14, although
  // it would sort later as text. An app newer than the announced version is up to date as well.
  it.each([
    ['1.14.4', '1.14.4', true],
    ['1.14.3', '1.14.4', true],
    ['1.9.9', '1.14.4', true],
    ['1.14.5', '1.14.4', false],
    ['2.0', '1.14.4', false],
  ])('newest %s with own %s: up to date %s', (newest, own, expected) => {
    expect(isUpToDate(newest, own)).toBe(expected);
  });

  // 800 wide gives 800 × 0.75 = 600, while 390 and 500 stay square.
  it('is 0.75 of the width high on a wide window, square on an upright phone', () => {
    expect(headerPictureSize({ width: 800, height: 1000 })).toEqual({ width: 800, height: 600 });
    expect(headerPictureSize({ width: 390, height: 844 })).toEqual({ width: 390, height: 390 });
    expect(headerPictureSize({ width: 500, height: 1000 })).toEqual({ width: 500, height: 500 });
  });

  // Here the limit decides: 1280 × 0.75 would be 960, but 0.6 × 800 allows only 480.
  it.each([
    ['a desktop window', { width: 1280, height: 800 }, 480],
    ['a phone held sideways', { width: 844, height: 390 }, 234],
    ['a square window', { width: 600, height: 600 }, 360],
  ])('leaves the notes in sight on %s: the picture takes at most 0.6 of its height', (_what, window, height) => {
    expect(headerPictureSize(window)).toEqual({ width: window.width, height });
  });
});
