/*
 * Tests the feed's pure helpers: paging, live room messages, avatar colours and sharing. The first
 * paging test goes further and writes pages into a real Apollo cache, because the offsets only
 * make sense together with the way that cache merges them.
 */
import { createCache } from '@core/graphql/client';

import { peluFeedQry } from '../feed.graphql';
import {
  FEED_PAGE_SIZE,
  PAGING_START,
  feedRows,
  feedVariables,
  lineAvatarColors,
  liveRoomsFaded,
  liveRoomsFromMessage,
  pagingReducer,
  shareLineOf,
  shareTargets,
  shareText,
  type PagingState,
} from '../feedLogic';

/**
 * Empty fields are spelled out as null or an empty list, not left off, because Apollo's
 * `readQuery` returns null when a selected field is missing from the cache.
 */
const item = (id: string) => ({
  __typename: 'PeluFeed',
  id,
  peluId: null,
  postedBy: null,
  tags: [],
  note: null,
  messages: [],
  createdAt: 1,
  updatedAt: 1,
  reactions: [],
  kudos: { __typename: 'Kudos', id, upvotes: 0, upvoted: null, comments: 0 },
});
/**
 * Ids carry the page's letter and the position, so `page('a')` runs from a0 to a24 and the merged
 * order can be read from the ids.
 */
const page = (prefix: string, n = FEED_PAGE_SIZE) => Array.from({ length: n }, (_, i) => item(`${prefix}${i}`));

describe('feed paging', () => {
  it('asks offsets 0, 25 and 50 with the block list; a refresh of the first page rewrites only positions 0-24', () => {
    const cache = createCache();
    const blocked = ['usr_x'];
    const asked: number[] = [];
    let state: PagingState = PAGING_START;
    // Stands in for the network: it builds the variables as the tab does, notes the offset and
    // writes the page straight to the cache.
    const write = (p: number, items: ReturnType<typeof page>) => {
      const variables = feedVariables(p, blocked);
      asked.push(variables.offset);
      cache.writeQuery({ query: peluFeedQry, variables, data: { peluFeed: items } });
    };
    write(0, page('a'));
    // Each turn steps the counter, writes that page and reports it full, which lets the next
    // `endReached` through: page 1 goes to offset 25, page 2 to offset 50.
    for (const prefix of ['b', 'c']) {
      state = pagingReducer(state, { type: 'endReached' });
      write(state.page, page(prefix));
      state = pagingReducer(state, { type: 'pageLoaded', length: FEED_PAGE_SIZE });
    }
    expect(asked).toEqual([0, 25, 50]);
    expect(feedVariables(2, blocked)).toEqual({ offset: 50, limit: 25, filter: { blockedUserIds: ['usr_x'] }, sort: 'NEW' });
    write(0, page('r'));
    // Read with the first page's variables, yet all 75 rows are expected: r0 to r24 in place of
    // the a rows, followed by the untouched b and c pages.
    const list = cache.readQuery<{ peluFeed: { id: string }[] }>({ query: peluFeedQry, variables: feedVariables(0, blocked) })!.peluFeed;
    expect(list.map((i) => i.id)).toEqual([...page('r'), ...page('b'), ...page('c')].map((i) => i.id));
  });

  it('loads one page at a time and stops after a short page; a failed page is asked again', () => {
    // Each pair is an event and the state expected after it, and the state carries over from row
    // to row. The second `endReached` changes nothing because page 1 is still in flight; the last
    // one changes nothing because 7 rows, fewer than 25, ended the feed.
    const steps: [Parameters<typeof pagingReducer>[1], PagingState][] = [
      [{ type: 'endReached' }, { page: 1, inFlight: true, ended: false }],
      [{ type: 'endReached' }, { page: 1, inFlight: true, ended: false }],
      [{ type: 'pageFailed' }, { page: 0, inFlight: false, ended: false }],
      [{ type: 'endReached' }, { page: 1, inFlight: true, ended: false }],
      [{ type: 'pageLoaded', length: 7 }, { page: 1, inFlight: false, ended: true }],
      [{ type: 'endReached' }, { page: 1, inFlight: false, ended: true }],
    ];
    let state = PAGING_START;
    for (const [event, expected] of steps) {
      state = pagingReducer(state, event);
      expect(state).toEqual(expected);
    }
    // A short first page ends paging by itself, before any further page is asked for.
    expect(pagingReducer(PAGING_START, { type: 'firstPage', length: 3 }).ended).toBe(true);
  });

  it('draws no row for a position whose page never arrived', () => {
    // Both undefined and null stand for a gap, and the rows around it keep their order.
    expect(feedRows([item('a'), undefined, null, item('b')] as never).map((i) => i.id)).toEqual(['a', 'b']);
  });
});

describe('live rooms', () => {
  it('takes a list, empty or not, ignores anything else, and fades after 70 s', () => {
    expect(liveRoomsFromMessage({ liveRooms: [] }, 5)).toEqual({ at: 5, rooms: [] });
    expect(liveRoomsFromMessage({ liveRooms: [{ id: 'r' }] }, 5)).toEqual({ at: 5, rooms: [{ id: 'r' }] });
    // Null is the signal to leave the current rooms alone, unlike an empty list, which replaces
    // them with none.
    for (const bad of [null, {}, { liveRooms: 'x' }, { liveRooms: null }]) expect(liveRoomsFromMessage(bad, 5)).toBeNull();
    expect(liveRoomsFaded(0, 80_000)).toBe(true);
    // Exactly 70,000 ms is not faded yet, so the limit is exclusive. A null time, meaning no rooms
    // were received, doesn't fade either.
    expect(liveRoomsFaded(0, 70_000)).toBe(false);
    expect(liveRoomsFaded(null, 80_000)).toBe(false);
  });
});

describe('feed lines and sharing', () => {
  const palette = { red: '#f00', green: '#0f0' };

  it('colours an avatar with its own colours, else its status colour, else none', () => {
    expect(lineAvatarColors({ dominantColors: ['#111', '#222'], statusColor: 'RED' }, palette)).toEqual(['#111', '#222']);
    // One status colour is given twice, so the result is a pair just as with own colours. The
    // status is upper case and the palette's key lower case, so the lookup has to ignore that
    // difference.
    expect(lineAvatarColors({ dominantColors: [], statusColor: 'RED' }, palette)).toEqual(['#f00', '#f00']);
    expect(lineAvatarColors({ dominantColors: null, statusColor: null }, palette)).toBeNull();
  });

  it('shares the first companion line with its picture shown, else the first companion line, else none', () => {
    const person = { id: 'p', userId: 'u' };
    const plain = { id: 'c1', pelunariPetId: 'pl', displayName: 'Mochi' };
    const pictured = { id: 'c2', pelunariPetId: 'pl', showImage: true, photoUri: 'x.png' };
    // The pictured line wins although `plain` comes first; order decides only when no companion
    // line shows its picture.
    expect(shareLineOf([person, plain, pictured])?.id).toBe('c2');
    expect(shareLineOf([person, plain])?.id).toBe('c1');
    expect(shareLineOf([person])).toBeNull();
  });

  it('makes the link unencoded and the share addresses with the link and the text URI-component encoded', () => {
    const config = { websiteUrl: 'https://pelunari.example/', twitterShareUrl: 'https://tw.example/', facebookShareUrl: 'https://fb.example/', facebookAppId: '42' };
    // The id and the name both contain an ampersand, which would split the query string if it went
    // in raw. In the link it stays as it is; inside the share addresses it must appear as %26.
    const named = shareTargets('fd_1&2', 'Mochi & Co', config);
    expect(named.link).toBe('https://pelunari.example/x/fd_1&2');
    const text = 'Check out my Mochi & Co AI Friend! #aifriend #aicompanion';
    expect(named.twitter).toBe(`https://tw.example/intent/tweet?url=${encodeURIComponent(named.link)}&text=${encodeURIComponent(text)}`);
    expect(named.twitter).toContain('url=https%3A%2F%2Fpelunari.example%2Fx%2Ffd_1%262&text=Check%20out%20my%20Mochi%20%26%20Co');
    expect(named.facebook).toBe(`https://fb.example/dialog/share?href=${encodeURIComponent(named.link)}&text=${encodeURIComponent(text)}&app_id=42`);
    expect(shareText(null)).toBe('Check out Pelunari AI! #aifriend #aicompanion');
  });
});
