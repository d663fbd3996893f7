/*
 * Checks the pure functions that keep a chat room's member list: taking in snapshots, judging
 * their versions, merging one user, and dropping a socket. Each test builds a held channel, passes
 * it through the function under test and compares the channel or verdict that comes back. No state
 * is shared between tests, and time is passed in as a number, so no clock needs faking.
 */
import { acceptsSnapshot, mergeChannelSnapshot, mergeChannelUser, removeChannelSocket } from '../channel';
import type { ChatChannel } from '../types';

/**
 * Room sockets default to the members' own ids joined in order, without removing duplicates; pass
 * `socketIds` to hold a socket that no member owns.
 */
const channel = (list: ChatChannel['list'], socketIds = list.flatMap((m) => m.socketIds ?? []), at = 1000, v = 3) => ({
  at,
  v,
  socketIds,
  list,
});

describe('mergeChannelSnapshot', () => {
  it('a full list merges signed-in members over the held ones and takes guests as they come', () => {
    const held = channel([
      { id: 'U', displayName: 'Old', username: 'u1', socketIds: ['s1'] },
      { id: 'G', guest: true, displayName: 'Guest', note: 'held', socketIds: ['g1'] },
    ]);
    // The held U lends its `username` because the new entry is spread over it, while a guest entry
    // is returned untouched, so the held `note` goes.
    const next = mergeChannelSnapshot(
      held,
      {
        v: 4,
        list: [
          { id: 'U', displayName: 'New', socketIds: ['s1', 's2'] },
          { id: 'G', guest: true, displayName: 'Guest 2', socketIds: ['g1'] },
          { id: 'V', socketIds: ['s2', 's3'] },
        ],
      },
      5000,
    );
    // Room sockets are rebuilt from the merged list: s1, s2, g1, s2, s3 becomes s1, s2, g1, s3,
    // keeping the first occurrence.
    expect(next).toEqual({
      at: 5000,
      v: 4,
      socketIds: ['s1', 's2', 'g1', 's3'],
      list: [
        { id: 'U', displayName: 'New', username: 'u1', socketIds: ['s1', 's2'] },
        { id: 'G', guest: true, displayName: 'Guest 2', socketIds: ['g1'] },
        { id: 'V', socketIds: ['s2', 's3'] },
      ],
    });
  });

  it('an add snapshot extends a listed member and appends others, leaving the room sockets', () => {
    // The socket `x` belongs to no member, so it would vanish if an add rebuilt the room sockets
    // from the list.
    const held = channel([{ id: 'U', displayName: 'U', socketIds: ['s1'] }], ['s1', 'x']);
    const next = mergeChannelSnapshot(
      held,
      { v: 5, add: [{ id: 'U', displayName: 'ignored', socketIds: ['s1', 's2'] }, { id: 'W', socketIds: ['w1'] }] },
      2000,
    );
    expect(next).toEqual({
      at: 2000,
      v: 5,
      socketIds: ['s1', 'x'],
      list: [
        { id: 'U', displayName: 'U', socketIds: ['s1', 's2'] },
        { id: 'W', socketIds: ['w1'] },
      ],
    });
  });

  it('a snapshot with neither gives no channel; one without a version leaves v out', () => {
    expect(mergeChannelSnapshot(channel([]), { v: 9 }, 1)).toBeNull();
    // An empty list is still a full list and gives an empty channel; null is kept for a snapshot
    // with no list to apply.
    expect(mergeChannelSnapshot(channel([]), { list: [] }, 1)).toEqual({ at: 1, socketIds: [], list: [] });
  });
});

describe('acceptsSnapshot', () => {
  // The held list is fresh for ages below 4,000 ms: at 13,999 its age is 3,999 and version 6 loses
  // to 7, at 14,000 the age is 4,000 and the version no longer counts.
  const held = channel([], [], 10_000, 7);
  it.each([
    ['a newer version while fresh', 8, 12_000, true],
    ['the same version while fresh', 7, 12_000, true],
    ['an older version while fresh', 6, 13_999, false],
    ['an older version once the list is stale', 6, 14_000, true],
    ['a snapshot without a version', undefined, 11_000, true],
  ])('%s', (_name, v, now, accepted) => {
    expect(acceptsSnapshot(held, { v, list: [] }, now)).toBe(accepted);
  });
  it('accepts anything before the first snapshot', () => {
    expect(acceptsSnapshot({ at: null, v: null, socketIds: [], list: [] }, { v: 0, list: [] }, 0)).toBe(true);
  });
});

describe('mergeChannelUser', () => {
  it('a signed-in joiner replaces his guest entry and is appended when nobody matched', () => {
    const held = channel([
      { id: 'A', socketIds: ['a1'] },
      { id: 'guest-1', guest: true, guestId: 'G', socketIds: ['g1'] },
    ]);
    // The guest goes by its `guestId` before matching starts. Socket `S` is shared with nobody, so
    // the user is appended; with no socket list given, A is not cut.
    const next = mergeChannelUser(held, undefined, { id: 'U', guest: false, guestId: 'G', socketIds: ['S'] });
    expect(next.list).toEqual([
      { id: 'A', socketIds: ['a1'] },
      { id: 'U', guest: false, guestId: 'G', socketIds: ['S'] },
    ]);
    // A member update must not renew `at` or `v`, since `acceptsSnapshot` measures freshness and
    // version from the last snapshot.
    expect(next.at).toBe(held.at);
    expect(next.v).toBe(held.v);
  });

  it('merges the user into the members with its id or a shared socket, and keeps one entry per id', () => {
    // Both U entries match by id and take s2; the later one, then holding s9 and s2, is dropped as
    // a duplicate, so s9 stays only in the room sockets.
    const held = channel([
      { id: 'U', displayName: 'Old', username: 'u', socketIds: ['s1'] },
      { id: 'B', socketIds: ['b1'] },
      { id: 'U', displayName: 'Twin', socketIds: ['s9'] },
    ]);
    const next = mergeChannelUser(held, ['s1', 's2', 'b1', 's9'], { id: 'U', displayName: 'New', socketIds: ['s2'] });
    expect(next.socketIds).toEqual(['s1', 's2', 'b1', 's9']);
    expect(next.list).toEqual([
      { id: 'U', displayName: 'New', username: 'u', socketIds: ['s1', 's2'] },
      { id: 'B', socketIds: ['b1'] },
    ]);
  });

  it('a socket list alone cuts every member down to it and drops members left without sockets', () => {
    const held = channel([
      { id: 'A', socketIds: ['a1', 'a2'] },
      { id: 'B', socketIds: ['b1'] },
    ]);
    // A keeps a2 and B is left with nothing; c1 stays a room socket although no member holds it.
    const next = mergeChannelUser(held, ['a2', 'c1'], null);
    expect(next).toEqual({ ...held, socketIds: ['a2', 'c1'], list: [{ id: 'A', socketIds: ['a2'] }] });
  });

  it('a user without sockets and no socket list change nothing', () => {
    const held = channel([{ id: 'A', socketIds: ['a1'] }]);
    // `toBe` demands the same object, so an update without effect does not look like a new
    // channel.
    expect(mergeChannelUser(held, undefined, { id: 'A', socketIds: [] })).toBe(held);
  });
});

describe('removeChannelSocket', () => {
  it('removes a member whose last socket left, and keeps the room sockets, at and v', () => {
    const held = channel([
      { id: 'A', socketIds: ['a1'] },
      { id: 'B', socketIds: ['b1', 'b2'] },
    ]);
    // The first call empties A, which goes; the second leaves B with b2. The spread of `held`
    // below still expects a1 and b1 among the room sockets.
    const next = removeChannelSocket(removeChannelSocket(held, 'a1'), 'b1');
    expect(next).toEqual({ ...held, list: [{ id: 'B', socketIds: ['b2'] }] });
    expect(next.list).toHaveLength(1);
  });
});
