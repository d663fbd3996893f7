/*
 * Checks which addresses in a chat line count as invite, own or audio links, and how such a link
 * becomes the line's asset. The link checks compare against the configured origins, and
 * extractMessageAsset and mapChatMessage build on them to choose the asset, the text left to draw
 * and the row height.
 */
import { extractMessageAsset, getInviteCodeFromURL, isAudioLink, isOwnLink, mapChatMessage } from '..';
import { MSG_ASSET_HT, MSG_HEADER_HT, guessMessageBodyHeight } from '../../measure';

// Fixed addresses make the look-alike cases exact. The website address ends in a slash and the API
// address has a path, yet links are matched on their origins.
jest.mock('@core/config', () => ({
  APP_CONFIG: { websiteUrl: 'https://site.example/', apiUrl: 'https://api.site.example/graphql' },
  ROOM_INVITE_LINK: 'https://invite.example/r/',
}));

describe('links of chat lines', () => {
  // Scheme, host and the c or p marker match in any case, while the id keeps its own. Port 443 is
  // the https default and so the same origin; 8443 is not. The doubled backslash is a single one
  // in the tested string.
  it.each([
    // exact origins, both schemes, any case, the www. form of the website
    ['https://invite.example/r/C1', { chatRoomId: 'C1' }],
    ['HTTP://Invite.Example/r/p/P1', { peluId: 'P1' }],
    ['https://site.example/c/C2/extra', { chatRoomId: 'C2' }],
    ['https://www.site.example/P/P2', { peluId: 'P2' }],
    ['  https://site.example/c/C3 ', { chatRoomId: 'C3' }],
    ['https://site.example:443/c/C4', { chatRoomId: 'C4' }],
    // shapes that name nothing
    ['https://invite.example/r/p/', null],
    ['https://invite.example/r/', null],
    ['https://site.example/x/C1', null],
    ['https://site.example/c/', null],
    // look-alike hosts, other schemes and ports, user parts and padding in front
    ['https://site.example.evil/c/C1', null],
    ['https://invite.example.evil/r/C1', null],
    ['https://evil.example/https://site.example/c/C1', null],
    ['https://site.example@evil.example/c/C1', null],
    ['https://evil.site.example/c/C1', null],
    ['https://site.example:8443/c/C1', null],
    ['ftp://site.example/c/C1', null],
    ['javascript://site.example/c/C1', null],
    ['xhttps://site.example/c/C1', null],
    ['https://invite.example/rx/C1', null],
    ['https://site.example\\@evil.example/c/C1', null],
  ])('%s gives %p', (url, expected) => {
    expect(getInviteCodeFromURL(url)).toEqual(expected);
  });

  it('knows own and audio links only on the exact origins', () => {
    expect(isOwnLink('https://site.example/anything')).toBe(true);
    expect(isOwnLink('https://invite.example/r/C1')).toBe(true);
    // On the invite host the /r/ path is required too, whereas any path on the website is an own
    // link.
    expect(isOwnLink('https://invite.example/other')).toBe(false);
    expect(isOwnLink('https://site.example.evil/')).toBe(false);
    expect(isAudioLink('https://api.site.example/share/hello.mp3')).toBe(true);
    expect(isAudioLink('https://api.site.example/share/hello.exe')).toBe(false);
    expect(isAudioLink('https://api.site.example/share/a/b.wav')).toBe(false);
    expect(isAudioLink('https://api.site.example.evil/share/hello.mp3')).toBe(false);
    expect(isAudioLink('https://api.site.example/share/hello.mp3?x=1')).toBe(false);
  });

  it('makes the first audio link that ends the text, or own link, the asset', () => {
    // The text stays whole because the link is only part of it.
    expect(extractMessageAsset({ message: 'listen https://api.site.example/share/a.mp3' })).toEqual({
      asset: { url: 'https://api.site.example/share/a.mp3', type: 'audio' },
      message: 'listen https://api.site.example/share/a.mp3',
    });
    // an audio link followed by more words is no asset
    expect(extractMessageAsset({ message: 'https://api.site.example/share/a.mp3 more words' })).toEqual({
      asset: null,
      message: 'https://api.site.example/share/a.mp3 more words',
    });
    // an own link keeps the space that ended it; a look-alike before it is skipped
    expect(extractMessageAsset({ message: 'https://site.example.evil/c/X then https://site.example/c/C1 ok' })).toEqual({
      asset: { url: 'https://site.example/c/C1 ', type: 'pelunari_url' },
      message: 'https://site.example.evil/c/X then https://site.example/c/C1 ok',
    });
  });

  it('empties a text that is only an own link and sizes the row with the invite box', () => {
    // The spaces around the link do not count as text, so nothing is left to draw. The height is
    // then an empty body, the header, as there is no older line to continue, and the invite box.
    const item = mapChatMessage({ id: 'm', userId: 'u', message: ' https://invite.example/r/C1 ', createdAt: 1 }, null);
    expect(item.message).toBe('');
    expect(item.asset?.type).toBe('pelunari_url');
    expect(item.height).toBe(guessMessageBodyHeight(0) + MSG_HEADER_HT + MSG_ASSET_HT.pelunari_url);
  });
});
