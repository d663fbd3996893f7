/*
 * Checks the plain functions behind the companion information screens, with nothing rendered.
 * Social links are validated and put in stored form, row tables are mapped with a room and the
 * viewer's flags to the rows shown, and an edited value becomes the variables of a save. That last
 * step returns null when there is nothing to send and an invalid mark for a refused link.
 */
import { mapListData } from '@core/utils/listData';

import { infoSaveVariables } from '../info/EditPeluInfo';
import { PELU_INFO_LIST_DATA, PELU_MAIN_LIST_DATA, findPeluRow, priceText } from '../info/peluLists';
import { isValidSocialLink, withSocialLink, type SocialPlatform } from '../info/socialLinks';

describe('social links', () => {
  const cases: [SocialPlatform, string, boolean][] = [
    ['Twitter', 'https://twitter.com/pelunari', true],
    ['Twitter', 'twitter.com/pelunari', true],
    ['Twitter', 'HTTPS://Mobile.Twitter.com/Pelu', true],
    ['Instagram', 'https://www.instagram.com/pelu_1', true],
    ['Discord', 'https://discord.gg/abc', true],
    ['OtherLink', 'example.com', true],
    ['OtherLink', 'http://example.com/a?b=c#d', true],
    ['Twitter', '', true],
    ['Discord', '   ', true],
    ['Twitter', 'https://twitter.com/', false],
    ['Twitter', 'https://twitter.com/_x', false],
    ['Twitter', 'https://example.com/pelunari', false],
    ['Twitter', 'https://twitter.com.evil.com/pelunari', false],
    ['Twitter', 'https://eviltwitter.com/pelunari', false],
    ['Twitter', 'https://evil.com/twitter.com/pelunari', false],
    ['Twitter', 'https://twitter.com@evil.com/pelunari', false],
    ['Twitter', 'https://user:pw@twitter.com/pelunari', false],
    ['Discord', 'discord.gg.evil.example/abc', false],
    ['OtherLink', 'javascript:alert(1)//example.com', false],
    ['OtherLink', 'JavaScript:alert("a.b")', false],
    ['OtherLink', 'data:text/html,a.b', false],
    ['OtherLink', 'intent://example.com#Intent;scheme=http;end', false],
    ['OtherLink', 'ftp://example.com/file', false],
    ['OtherLink', 'https://exa mple.com', false],
    ['OtherLink', 'https:\\\\example.com', false],
    ['OtherLink', 'localhost', false],
  ];
  // The %j prints the link as JSON, so empty and blank links stay visible in the test names.
  it.each(cases)('%s %j passes: %s', (platform, link, ok) => {
    expect(isValidSocialLink(platform, link)).toBe(ok);
  });

  it('sets one pair in place or adds it, saving a link without a scheme as https and a blank one as empty', () => {
    expect(withSocialLink(null, 'Discord', 'discord.gg/abc')).toEqual([['Discord', 'https://discord.gg/abc']]);
    // A blank link keeps its pair with an empty string, and the order of the pairs doesn't change.
    expect(withSocialLink([['Twitter', 'a'], ['Discord', 'b']], 'Twitter', ' ')).toEqual([['Twitter', ''], ['Discord', 'b']]);
    // An explicit http scheme is kept; https is added only where no scheme was given.
    expect(withSocialLink([['Twitter', 'a']], 'OtherLink', 'http://x.io')).toEqual([['Twitter', 'a'], ['OtherLink', 'http://x.io']]);
  });
});

describe('information rows and saving', () => {
  // A default replaces only undefined, so passing null really gives a room without a chat room.
  const room = (pelu: Record<string, unknown>, chatRoom: Record<string, unknown> | null = { private: false }) => ({ id: 'r', peluId: 'p', chatRoom, pelu });
  const shown = (id: string, record: unknown, flags = { isOwner: true, isAdmin: true }) =>
    mapListData(PELU_INFO_LIST_DATA, record, null, flags).find((r) => r.id === id);

  it('reads a price of 0 as 0 Coins and no price as Free, while the editor offers 0 as Free', () => {
    // Zero and null must stay apart here, so a plain truthiness test on the price would break this
    // case.
    expect(priceText(0)).toBe('0 Coins');
    expect(priceText(null)).toBe('Free');
    expect(shown('price', room({ price: 3 }))?.text).toBe('3 Coins');
    expect(findPeluRow('price')?.options?.[0]).toMatchObject({ value: 0, text: 'Free' });
  });

  it('shows a PRIVATE companion as Not Unlisted, and a room without a chat room without access', () => {
    // The row knows two states, so PRIVATE takes the value PUBLISHED; the save test at the end
    // depends on this.
    expect(shown('unlisted', room({ status: 'PRIVATE' }))).toMatchObject({ value: 'PUBLISHED', text: 'Not Unlisted', iconName: 'eye' });
    expect(shown('unlisted', room({ status: 'UNLISTED' }))).toMatchObject({ value: 'UNLISTED', iconName: 'eye-slash' });
    // Unknown access stays undefined rather than false, which would read as a room that is not
    // private.
    expect(shown('room-privacy', room({}, null))).toMatchObject({ value: undefined, text: undefined });
    expect(shown('room-privacy', room({}, { private: true }))).toMatchObject({ value: true, text: 'Limited', iconName: 'lock' });
  });

  it('shows the delete rows to the owner only, and View and N/A to a contributor', () => {
    const contributor = { isOwner: false, isAdmin: false, isContentModerator: false, isCreator: true };
    // The creator with permission '0000' is left out of the count: the owner and '0100' make 2
    // Creators.
    const rows = mapListData(PELU_MAIN_LIST_DATA, room({ scenes: [{}, {}], creators: [{ owner: true }, { permission: '0000' }, { permission: '0100' }] }), null, contributor);
    const byId = Object.fromEntries(rows.map((r) => [r.id, r]));
    expect(byId['delete-pelu'].hidden).toBe(true);
    expect(byId['title-delete'].hidden).toBe(true);
    expect(byId.datasets.placeholder).toBe('View');
    expect(byId.speech).toMatchObject({ placeholder: 'N/A', disabled: true });
    expect(byId.Twitter.disabled).toBe(true);
    expect(byId.scenes.text).toBe('2 Scenes');
    expect(byId.creators.text).toBe('2 Creators');
    const owner = mapListData(PELU_MAIN_LIST_DATA, room({}), null, { isOwner: true, isAdmin: true, isContentModerator: true, isCreator: true });
    expect(owner.find((r) => r.id === 'delete-pelu')?.hidden).toBe(false);
  });

  // The value is the one the editor was opened with, against which an edit is compared.
  const params = { peluId: 'p', value: 'Old', socialMedia: null };
  // An unchanged name gives null, while a changed one goes out with its spaces. A price of 0 is
  // sent although it is falsy. Clearing Discord sends an empty pair even though no links were
  // stored.
  it.each([
    ['name', 'Old', null],
    ['name', '  New ', { variables: { peluId: 'p', name: '  New ' } }],
    ['unlisted', 'UNLISTED', { variables: { peluId: 'p', status: 'UNLISTED' } }],
    ['price', 0, { variables: { peluId: 'p', price: 0 } }],
    ['Discord', 'discord.gg/abc', { variables: { peluId: 'p', socialMedia: [['Discord', 'https://discord.gg/abc']] } }],
    ['Discord', '', { variables: { peluId: 'p', socialMedia: [['Discord', '']] } }],
    ['Twitter', 'javascript:alert(1)', { invalid: true }],
  ])('saving %s as %j sends %j', (id, value, expected) => {
    expect(infoSaveVariables(findPeluRow(id)!, params, value)).toEqual(expected);
  });

  it('sends nothing for an unchanged visibility of a PRIVATE companion', () => {
    // The row shows PUBLISHED for a PRIVATE companion, so saving it untouched must send nothing,
    // or the companion would be published by accident.
    expect(infoSaveVariables(findPeluRow('unlisted')!, { peluId: 'p', value: 'PUBLISHED' }, 'PUBLISHED')).toBeNull();
  });
});
