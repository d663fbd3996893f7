/*
 * Checks the plain rule functions behind friendships, tags, blocking, reports and the inbox by
 * passing values in and comparing what comes back. Nothing is rendered, mocked or sent, so each
 * expectation depends on its arguments alone. The functions answer with data for a caller to act
 * on: a status text with its options, a tagged result such as "duplicate" or "send", a new list,
 * or null for a refusal. The limits pinned here are 7 tags, 20 blocked members and 75 counted
 * entries for each inbox list.
 */
import { countAlerts } from '../composeAlerts';
import { getFriendsOptions, getFriendsStatus } from '../friendStatus';
import { firstSection, orderAlerts } from '../inboxLists';
import { flagContentKey, nextBlockList } from '../reporting';
import { addTag, normalizeTag, removeTag } from '../tags';

/**
 * The viewer's own status comes first, the other side's second; the table below depends on that
 * order.
 */
const rel = (myStatus: string | null, otherStatus: string | null) => ({ myStatus, otherStatus });
/**
 * An option without a value is reduced to "info", so a row that cannot be chosen still shows up in
 * the comparison.
 */
const values = (r: ReturnType<typeof rel>) => getFriendsOptions(r).map((o) => o.value ?? 'info');

describe('friend status', () => {
  it.each([
    ['no statuses', rel(null, null), 'You and Lea are not friends yet.', ['PENDING']],
    ['the other side blocked', rel('ACCEPTED_FRIEND', 'BLOCKED'), 'Lea blocked you.', ['info']],
    ['blocked by both', rel('BLOCKED', 'BLOCKED'), 'Lea blocked you.', ['info']],
    ['the viewer blocked', rel('BLOCKED', 'PENDING'), 'You blocked Lea.', ['DECLINED']],
    ['a request received and ignored', rel('IGNORED', 'PENDING'), 'Lea sent a friend request.', ['ACCEPTED_FRIEND', 'IGNORED', 'BLOCKED']],
    ['a request sent', rel('PENDING', null), 'You sent a friend request to Lea.', ['DECLINED']],
    ['friends, one side in a pet room', rel('ACCEPTED_FRIEND', 'ACCEPTED_PETROOM'), 'You and Lea are friends.', ['DECLINED', 'BLOCKED']],
    ['accepted by the other side only', rel('DECLINED', 'ACCEPTED_FRIEND'), undefined, []],
    ['accepted by the other side, none here', rel(null, 'ACCEPTED_FRIEND'), undefined, []],
  ])('%s', (_what, relationship, text, options) => {
    expect(getFriendsStatus(relationship, 'Lea').text).toBe(text);
    expect(values(relationship)).toEqual(options);
  });

  it('shows the other side blocking as information only: a row with no value', () => {
    const [only] = getFriendsOptions(rel(null, 'BLOCKED'));
    expect(only).toEqual({ text: 'Blocked by user', color: expect.any(String), icon: { name: 'user-times' } });
  });
});

describe('tags', () => {
  it.each([
    ['My Cool Tag!', 'my_cool_tag'],
    ['  Hello World  ', 'hello_world'],
    ['two  blanks', 'two__blanks'],
    ['#Ünïcode ✨ tag', 'ncode__tag'],
    ['?!#', ''],
  ])('normalises %j to %j', (typed, tag) => expect(normalizeTag(typed)).toBe(tag));

  it('checks duplicates after normalising, sends nothing for an empty tag, and refuses an eighth', () => {
    expect(addTag(['my_tag'], 'My Tag')).toEqual({ kind: 'duplicate' });
    expect(addTag(['a'], '...')).toEqual({ kind: 'empty' });
    expect(addTag(['a'], 'B')).toEqual({ kind: 'send', tags: ['a', 'b'] });
    // Seven tags is exactly the limit: "h" is refused, and is accepted at the end of the list once
    // "g" has been removed.
    const seven = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    expect(addTag(seven, 'h')).toEqual({ kind: 'full' });
    expect(addTag(removeTag(seven, 'g'), 'h')).toEqual({ kind: 'send', tags: ['a', 'b', 'c', 'd', 'e', 'f', 'h'] });
    // Removal takes out each matching entry, not just the first, so a list that already holds
    // duplicates comes back without the tag.
    expect(removeTag(['a', 'b', 'a'], 'a')).toEqual(['b']);
  });
});

describe('blocking', () => {
  // Makes n distinct ids, u0 to u(n-1), so "new" cannot clash with one of them.
  const ids = (n: number) => Array.from({ length: n }, (_, i) => `u${i}`);
  it('blocks up to 20 and refuses the 21st whole, never dropping an entry', () => {
    expect(nextBlockList(ids(19), 'new', true)).toEqual([...ids(19), 'new']);
    expect(nextBlockList(ids(20), 'new', true)).toBeNull();
    // A list already over the limit is refused too, rather than being cut down to 20.
    expect(nextBlockList(ids(25), 'new', true)).toBeNull();
    // Blocking a member who is already listed adds nothing, so it passes even when the list is
    // full.
    expect(nextBlockList(ids(20), 'u3', true)).toEqual(ids(20));
  });
  it('unblocks every occurrence', () => {
    expect(nextBlockList(['a', 'b', 'a'], 'a', false)).toEqual(['b']);
    // A null list counts as empty.
    expect(nextBlockList(null, 'a', true)).toEqual(['a']);
  });
});

describe('reports and the inbox', () => {
  it('names a report by its ids, a post first', () => {
    expect(flagContentKey({ feedItemId: 'f', petSpeciesId: 'p' })).toBe('other.flag.content_post');
    expect(flagContentKey({ petSpeciesId: 'p', commentId: 'c' })).toBe('other.flag.content_pet');
    expect(flagContentKey({ commentId: 'c' })).toBe('other.flag.content_comment');
    expect(flagContentKey({})).toBeNull();
  });

  it('lists alerts newest first, a request before a notification of the same time', () => {
    // Expected order: n2 at 9, then r1 and n1 tied at 5 with the request ahead, then r2 at 1.
    const listed = orderAlerts([{ id: 'r1', at: 5 }, { id: 'r2', at: 1 }], [{ id: 'n1', at: 5 }, { id: 'n2', at: 9 }]);
    expect(listed.map((r) => r.id)).toEqual(['n2', 'r1', 'n1', 'r2']);
  });

  it('opens on the alerts while a request or notification is unread, else on the messages', () => {
    expect([firstSection({ friendRequests: 1 }), firstSection({ notifications: 2 }), firstSection({ friendRequests: 0, notifications: 0 })]).toEqual([
      'alerts',
      'alerts',
      'messages',
    ]);
  });
});

describe('inbox counts', () => {
  it('counts at most 75 of each list', () => {
    // Each of the 80 entries would count as unread or pending, so a result of 75 can come from the
    // cap alone.
    const unseen = Array.from({ length: 80 }, (_, i) => ({ id: `n${i}`, seen: false }));
    const pending = Array.from({ length: 80 }, (_, i) => ({ id: `r${i}`, otherStatus: 'PENDING' }));
    expect(countAlerts({ threadsList: unseen }, { users: pending }, { notifications: unseen })).toEqual({
      unreadThreads: 75,
      friendRequests: 75,
      notifications: 75,
    });
  });
});
