/*
 * Pins down which texts toWebUrl turns into an http(s) address and how openWebUrl acts on that
 * answer. Linking.openURL is replaced by a spy, so no browser starts and its calls can be checked.
 */
import { Linking } from 'react-native';

import { openWebUrl, toWebUrl } from '../links';

describe('toWebUrl', () => {
  it.each([
    ['https://example.com/news', 'https://example.com/news'],
    ['http://example.com', 'http://example.com/'],
    ['  https://example.com/a b ', 'https://example.com/a%20b'],
    ['HTTPS://example.com/x', 'https://example.com/x'],
  ])('%j is opened as %j', (text, href) => {
    expect(toWebUrl(text)).toBe(href);
  });

  // The protocol is read after parsing, which drops the tab and lowers the case, so the three
  // spellings of javascript: end as one refused protocol.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    'com.vyr.pelunari://c/abc',
    'https://',
    'not a url',
    '',
    null,
    42,
  ])('%j is never a web address', (text) => {
    expect(toWebUrl(text)).toBeNull();
  });
});

describe('openWebUrl', () => {
  it('opens only http and https addresses', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(openWebUrl('javascript:alert(1)')).toBe(false);
    expect(openWebUrl('data:text/html,x')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(openWebUrl('https://example.com/v')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/v');
    open.mockRestore();
  });

  it('a failing opener is swallowed', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    expect(openWebUrl('https://example.com/')).toBe(true);
    // openWebUrl has already returned true; this microtask turn lets its catch take the rejection
    // before the test ends.
    await Promise.resolve();
    open.mockRestore();
  });
});
