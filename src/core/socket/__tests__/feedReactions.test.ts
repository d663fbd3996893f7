/*
 * Checks how a tap on a feed reaction reaches the wire and the Apollo cache, using a fake socket
 * that records what is emitted and can play server events back. A tap goes through the emit
 * function to `socket.sent`, and the cached count and flag move together with the send. Timing
 * runs on fake timers, so a delayed send happens only when a test advances the clock. The cache,
 * the socket record and the sending state are shared by the tests, so they are set afresh before
 * each one.
 */
import { gql } from '@apollo/client';

import { graphqlClient } from '@core/graphql/client';
import { feedReactionFrag } from '@fragments/feedReaction.graphql';

import { setupAppSocketEvents } from '../appEvents';
import { emitReactToFeedItem, emitSubscribeToFeed, emitUnsubscribeFromFeed, REACTION_DEBOUNCE_MS, resetReactionSending } from '../feedReactions';

// Jest hoists this call above the imports, so the socket created while the client module loads is
// already the fake one.
jest.mock('socket.io-client', () => jest.requireActual('../testing/socketIoMock'));
jest.mock('@core/storage', () => ({
  getAuthToken: jest.fn(() => Promise.resolve('stored-token')),
  currentAuthToken: jest.fn(() => 'held-token'),
}));

/**
 * Gives the same mocked module instance the client received, so `socket` here is the object the
 * emit functions write to.
 */
const { fakeSocket: socket } = jest.requireMock('socket.io-client') as typeof import('../testing/socketIoMock');

const member = { id: 'u1', displayName: 'Ann', username: 'ann', profile: { photoUri: null } };
const cache = graphqlClient.cache;
/**
 * Holds nothing the tests read; it puts one field on the root query record, without which
 * `updateFeedReactionCount` returns before touching any reaction.
 */
const SEED = gql`
  query Seed {
    seeded
  }
`;

function writeReaction(name: string, count: number, reacted = false) {
  cache.writeFragment({
    fragment: feedReactionFrag,
    id: `FeedReaction:f1:${name}`,
    data: { __typename: 'FeedReaction', id: `f1:${name}`, name, count, reacted },
  });
}
const reaction = (name: string) => cache.readFragment<{ count: number; reacted: boolean }>({ fragment: feedReactionFrag, id: `FeedReaction:f1:${name}` });
/** The reactions sent so far: [emoji, remove]. */
const reacts = () =>
  socket.sent.filter(([event]) => event === 'fdReact').map(([, , payload]) => [(payload as { emojiName: string }).emojiName, (payload as { remove: boolean }).remove]);

beforeEach(async () => {
  jest.useFakeTimers();
  // The sending state outlives a test: with 'A' still the last key sent, the first tap of the next
  // test would wait instead of going out at once.
  resetReactionSending();
  socket.connected = true;
  socket.sent = [];
  await cache.reset();
  // Must come after the reset, which empties the root query record as well.
  cache.writeQuery({ query: SEED, data: { seeded: true } });
  writeReaction('A', 3);
  writeReaction('B', 3);
});
afterEach(() => jest.useRealTimers());

describe('emitReactToFeedItem', () => {
  it("sends the member's envelope and the reaction, and moves the count and flag at once", () => {
    emitReactToFeedItem(member, 'f1', 'A', false);
    expect(socket.sent[0]).toEqual(['fdReact', expect.objectContaining({ guest: false, userId: 'u1' }), { feedItemId: 'f1', emojiName: 'A', remove: false }, {}]);
    expect(reaction('A')).toMatchObject({ count: 4, reacted: true });
  });

  it('sends A, B, A at once, since the key changes each time', () => {
    emitReactToFeedItem(member, 'f1', 'A', false);
    emitReactToFeedItem(member, 'f1', 'B', false);
    emitReactToFeedItem(member, 'f1', 'A', true);
    expect(reacts()).toEqual([
      ['A', false],
      ['B', false],
      ['A', true],
    ]);
    expect(reaction('A')).toMatchObject({ count: 3, reacted: false });
    expect(reaction('B')).toMatchObject({ count: 4, reacted: true });
  });

  it('keeps a burst on one reaction to one send, 400 ms after its last tap, with that tap\'s remove', () => {
    emitReactToFeedItem(member, 'f1', 'A', false);
    // Taps fall at 399, 798 and 1197 ms, each 1 ms before the previous wait would end, so every
    // tap restarts the wait and nothing more is sent during the loop.
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(REACTION_DEBOUNCE_MS - 1);
      emitReactToFeedItem(member, 'f1', 'A', true);
    }
    expect(reacts()).toEqual([['A', false]]);
    // The count stays at 4 while the removal waits, because the cache moves with the send and not
    // with the tap.
    expect(reaction('A')).toMatchObject({ count: 4, reacted: true });
    jest.advanceTimersByTime(REACTION_DEBOUNCE_MS);
    expect(reacts()).toEqual([
      ['A', false],
      ['A', true],
    ]);
    expect(reaction('A')).toMatchObject({ count: 3, reacted: false });
  });

  // The first tap on each reaction goes out at once and the second waits, so two waits run side by
  // side, and both end within the single advance below.
  it('keeps a pending send of one reaction when another reaction is tapped: A, A, B, B all go out', () => {
    emitReactToFeedItem(member, 'f1', 'A', false);
    emitReactToFeedItem(member, 'f1', 'A', true);
    emitReactToFeedItem(member, 'f1', 'B', false);
    emitReactToFeedItem(member, 'f1', 'B', true);
    expect(reacts()).toEqual([
      ['A', false],
      ['B', false],
    ]);
    jest.advanceTimersByTime(REACTION_DEBOUNCE_MS);
    expect(reacts()).toEqual([
      ['A', false],
      ['B', false],
      ['A', true],
      ['B', true],
    ]);
    expect(reaction('A')).toMatchObject({ count: 3, reacted: false });
    expect(reaction('B')).toMatchObject({ count: 3, reacted: false });
  });

  it('changes neither count nor flag for a reaction that could not be sent', () => {
    socket.connected = false;
    emitReactToFeedItem(member, 'f1', 'A', false);
    // The second tap on B covers the delayed path too: when its wait ends the socket is still
    // disconnected, so that send must also leave the cache alone.
    emitReactToFeedItem(member, 'f1', 'B', false);
    emitReactToFeedItem(member, 'f1', 'B', false);
    jest.advanceTimersByTime(REACTION_DEBOUNCE_MS);
    expect(socket.sent).toEqual([]);
    expect(reaction('A')).toMatchObject({ count: 3, reacted: false });
    expect(reaction('B')).toMatchObject({ count: 3, reacted: false });
  });

  // The count goes 3, 4, 3, 2 over the three pushes, while `reacted` stays false because the push
  // handler passes `setReacted` as false.
  it("follows another member's reaction from the server's update, leaving the member's own flag", () => {
    const release = setupAppSocketEvents(jest.fn());
    socket.receive('update', { data: { data: { __typename: 'PeluFeed', id: 'f1', reaction: { name: 'A', reacted: true } } } });
    expect(reaction('A')).toMatchObject({ count: 4, reacted: false });
    socket.receive('update', { data: { data: { __typename: 'PeluFeed', id: 'f1', reaction: { name: 'A', reacted: false } } } });
    socket.receive('update', { data: { data: { __typename: 'PeluFeed', id: 'f1', reaction: { name: 'A', reacted: false } } } });
    expect(reaction('A')).toMatchObject({ count: 2, reacted: false });
    // The fake socket is shared, so listeners left on it would count pushed reactions again in
    // later tests.
    release.forEach((off) => off());
  });
});

describe('feed subscriptions', () => {
  it('sends the ids with an empty sender record, replaceAll only when given', () => {
    emitSubscribeToFeed(['f1', 'f2']);
    emitSubscribeToFeed(['f1'], false);
    emitUnsubscribeFromFeed(null, true);
    expect(socket.sent).toEqual([
      ['fdSubscribe', {}, { feedItemIds: ['f1', 'f2'] }, {}],
      ['fdSubscribe', {}, { feedItemIds: ['f1'], replaceAll: false }, {}],
      ['fdUnsubscribe', {}, { leaveAll: true, feedItemIds: null }, {}],
    ]);
  });
});
