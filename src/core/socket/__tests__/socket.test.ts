/*
 * Covers the socket layer end to end against a fake socket: the handshake, the envelope and
 * payload of outgoing events, and the way incoming events change the app's own Apollo cache.
 * Outgoing calls are read back from `socket.sent`; incoming ones are played through
 * `socket.receive`, pass the wrapper that `SocketClient.on` registers, and reach the app-level
 * handlers. The listener tests need `setupAppSocketEvents` to run first, and a cache patch takes
 * effect only once a query result is cached, which `seedQueries` provides.
 */
import { gql } from '@apollo/client';
import { Alert } from 'react-native';

import { graphqlClient } from '@core/graphql/client';
import { chatRoomFrag } from '@fragments/chatRoom.graphql';
import { feedReactionFrag } from '@fragments/feedReaction.graphql';
import { roomFrag } from '@fragments/room.graphql';
import { threadFrag } from '@fragments/thread.graphql';

import { ACTIONS } from '../actions';
import { setupAppSocketEvents, updateFeedReactionCount } from '../appEvents';
import {
  emitCreateComment,
  emitDismissComment,
  emitEditUser,
  emitLogin,
  emitLogout,
  emitRefreshAlerts,
  emitStatusChange,
  emitUpdate,
} from '../emitters';
import { envelopeTime } from '../envelope';
import { SocketClient, socketAuth } from '../SocketClient';

// Hoisted above the imports, so the `io` call made while the client module loads is recorded by
// the mock and opens no real connection.
jest.mock('socket.io-client', () => jest.requireActual('../testing/socketIoMock'));
// Two different tokens tell the sources apart: the handshake awaits the stored one, while the
// login event takes the held one synchronously.
jest.mock('@core/storage', () => ({
  getAuthToken: jest.fn(() => Promise.resolve('stored-token')),
  currentAuthToken: jest.fn(() => 'held-token'),
}));

const { ioCalls, fakeSocket: socket } = jest.requireMock('socket.io-client') as typeof import('../testing/socketIoMock');
const { getAuthToken } = jest.requireMock('@core/storage') as { getAuthToken: jest.Mock };

const member = {
  id: 'u1',
  displayName: 'Ann',
  username: 'ann',
  profile: { photoUri: 'ann.jpg' },
};

/**
 * Month 0 is January, and the date is built in local time, so the expected hours do not depend on
 * the time zone of the machine.
 */
const at = (h: number, m: number) => new Date(2024, 0, 5, h, m);
/**
 * Resolves after the pending promise callbacks have run, which lets the `catch` and `then` chain
 * in `socketAuth` finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  socket.connected = true;
  socket.sent = [];
  // The clock stands at 10:20, so envelopes built in these tests carry the time 1030.
  // `setImmediate` stays real because `flush` would otherwise never resolve.
  jest.useFakeTimers({ now: at(10, 20), doNotFake: ['setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('connection', () => {
  it('opens one socket at load, websocket first, with the api key and the stored token in the handshake', async () => {
    // The connection is made once, at import, and `ioCalls` is not cleared between tests, so this
    // count covers the whole file's module load.
    expect(ioCalls).toHaveLength(1);
    const [url, options] = ioCalls[0];
    expect(url).toBe('http://127.0.0.1:4000');
    expect(options).toMatchObject({ transports: ['websocket', 'polling'], autoConnect: true, auth: socketAuth });

    // The two queued results are used in call order: the first handshake gets 'tok-1' and the
    // second gets null. Differing tokens show that the token is read at each attempt and not kept
    // from the one before.
    getAuthToken.mockResolvedValueOnce('tok-1').mockResolvedValueOnce(null);
    const first = jest.fn();
    const second = jest.fn();
    socketAuth(first);
    socketAuth(second);
    await flush();
    expect(first).toHaveBeenCalledWith({ api_key: '6f1c2b1e-3d4a-4c8e-9a57-2f0e8b7d1c35', token: 'tok-1' });
    expect(second).toHaveBeenCalledWith({ api_key: '6f1c2b1e-3d4a-4c8e-9a57-2f0e8b7d1c35', token: null });
  });
});

describe('envelope time', () => {
  // Times round to the nearest half hour and are written as hour times 100 plus minutes: 10:14
  // goes down to 1000, 10:15 up to 1030, and 10:45 up to 1100. From 23:45 the result wraps past
  // midnight to 0, not 2400.
  it.each([
    [10, 14, 1000],
    [10, 15, 1030],
    [10, 44, 1030],
    [10, 45, 1100],
    [23, 44, 2330],
    [23, 45, 0],
    [0, 5, 0],
    [11, 59, 1200],
  ])('%i:%i gives %i', (h, m, expected) => {
    expect(envelopeTime(at(h, m))).toBe(expected);
  });
});

describe('emit', () => {
  it('sends nothing and reports false while disconnected', () => {
    socket.connected = false;
    expect(SocketClient.emit('typing', member, { chatRoomId: 'c1' })).toBe(false);
    expect(socket.sent).toEqual([]);
  });

  // The second call passes no payload and a member without an id, so it shows both defaults: an
  // empty payload record and a guest envelope with a null `userId`.
  it('sends the envelope, the payload and an empty record, in call order', () => {
    expect(SocketClient.emit('typing', member, { chatRoomId: 'c1' })).toBe(true);
    SocketClient.emit('chatSend', { id: null, displayName: 'Guest' });
    expect(socket.sent).toEqual([
      [
        'typing',
        { guest: false, userId: 'u1', displayName: 'Ann', username: 'ann', profilePhotoUri: 'ann.jpg', time: 1030 },
        { chatRoomId: 'c1' },
        {},
      ],
      ['chatSend', { guest: true, userId: null, displayName: 'Guest', username: undefined, time: 1030 }, {}, {}],
    ]);
    // `toEqual` treats a key holding undefined as absent, so only this check proves that the key
    // is really left out for a member without a profile.
    expect(socket.sent[1][1]).not.toHaveProperty('profilePhotoUri');
  });

  // A null member and a member with a null id differ: the first skips `makeSenderEnvelope`
  // altogether, the second yields an envelope marked as guest.
  it('sends an empty record for a null member, never a guest envelope', () => {
    SocketClient.emit('liveSub', null);
    expect(socket.sent).toEqual([['liveSub', {}, {}, {}]]);
  });
});

describe('on and off', () => {
  // Of the four events, the first delivers its data, the second is dropped for its error although
  // it also has data, the third has no data and arrives as null, and the fourth comes after the
  // listener was removed.
  it('hands the data on, drops events carrying an error, and stops after off', () => {
    const handler = jest.fn();
    const registration = SocketClient.on('liveActivity', handler);
    socket.receive('liveActivity', { data: { liveRooms: [] } });
    socket.receive('liveActivity', { error: 'nope', data: { x: 1 } });
    socket.receive('liveActivity', {});
    // Removal needs the registration that `on` returned; the socket knows that wrapper, not the
    // handler itself.
    SocketClient.off('liveActivity', registration);
    socket.receive('liveActivity', { data: 2 });
    expect(handler.mock.calls).toEqual([[{ liveRooms: [] }], [null]]);
  });
});

describe('emit functions', () => {
  // No await or timer stands between the calls and the check, so the sends must be synchronous.
  // The friend with a null id is left out, and a member without a friends list gives an empty one.
  it('login goes out at once with the status when given, the friend ids and the token held in memory', () => {
    emitLogin(member, 'ONLINE');
    emitLogin({ ...member, friends: [{ id: 'f1' }, { id: null }] });
    emitLogout('u1');
    expect(socket.sent).toEqual([
      ['login', expect.objectContaining({ userId: 'u1' }), { status: 'ONLINE', friendIds: [], token: 'held-token' }, {}],
      ['login', expect.objectContaining({ userId: 'u1' }), { friendIds: ['f1'], token: 'held-token' }, {}],
      ['logout', {}, { userId: 'u1' }, {}],
    ]);
  });

  it('sends the payloads of the other presence and alert events', () => {
    emitStatusChange(member, 'AWAY');
    emitEditUser(member);
    emitRefreshAlerts('u2', 'alerts');
    // The `peluId` given here travels as `petSpeciesId`, the name expected in the payload below.
    emitCreateComment('u2', { threadId: 't1', peluId: 'p1' });
    emitUpdate('c1', { data: [{ __typename: 'ChatRoom', id: 'c1', note: 'n' }] });
    // Each sender is reduced to whether it has any keys: true means a member's envelope was sent,
    // false an empty record. The exact envelope is checked in the emit tests.
    expect(socket.sent.map(([event, sender, payload]) => [event, sender === undefined ? sender : Object.keys(sender as object).length > 0, payload])).toEqual([
      ['userStatus', true, { status: 'AWAY' }],
      ['userEdit', true, {}],
      ['refreshAlerts', false, { userId: 'u2', queryName: 'alerts' }],
      ['createComment', false, { userId: 'u2', threadId: 't1', petSpeciesId: 'p1' }],
      ['update', false, { chatRoomId: 'c1', data: [{ __typename: 'ChatRoom', id: 'c1', note: 'n' }] }],
    ]);
  });
});

// The cache patches, against the app's own cache.
const cache = graphqlClient.cache;
const SEED = gql`
  query Seed {
    seeded
  }
`;
/**
 * Called inside the tests and not in a shared setup, because one test needs a cache that holds
 * records but no query result.
 */
const seedQueries = () => cache.writeQuery({ query: SEED, data: { seeded: true } });
const read = <T,>(fragment: typeof roomFrag, id: string) => cache.readFragment<T>({ fragment, id });

/**
 * Complete on purpose: Apollo's `readFragment` returns null when a selected field is missing, and
 * a patch would then find no cached room to merge into.
 */
const ROOM = {
  __typename: 'Room',
  id: 'r1',
  chatRoomId: 'c1',
  peluId: 'p1',
  voiceId: null,
  aiTrainerGroupIds: ['d1'],
  weight: 1,
  previewRoom: false,
  birthday: null,
  persona: 'old',
  mode: '000_#_#',
  gender: 'F',
  ownerId: 'u1',
  ownerUsername: 'ann',
  ownerDisplayName: 'Ann',
  ownerProfilePhotoUri: null,
  peluDisplayName: 'Pip',
  profilePhotoUri: 'pip.jpg',
  dominantColors: ['#111', '#222'],
  doorPhotoUri: null,
};
/**
 * Includes fields a push must not change, such as `private`, `deleted` and `door`, so the
 * comparisons below can show they were kept.
 */
const CHAT_ROOM = {
  __typename: 'ChatRoom',
  id: 'c1',
  note: 'old note',
  private: false,
  deleted: false,
  door: { __typename: 'ChatRoomDoor', id: 'd1', theme: ['#000', '#111', false], backgroundColor: '#000', photoUri: 'door.jpg' },
};
function writeRoom() {
  cache.writeFragment({ fragment: roomFrag, id: 'Room:r1', data: ROOM });
}
function writeChatRoom() {
  cache.writeFragment({ fragment: chatRoomFrag, id: 'ChatRoom:c1', data: CHAT_ROOM });
}
function writeReaction(count: number, reacted: boolean) {
  cache.writeFragment({
    fragment: feedReactionFrag,
    id: 'FeedReaction:f1:smile',
    data: { __typename: 'FeedReaction', id: 'f1:smile', name: 'smile', count, reacted },
  });
}
const reaction = () => read<{ count: number; reacted: boolean }>(feedReactionFrag, 'FeedReaction:f1:smile');

describe('app-level listeners', () => {
  let release: (() => void)[];
  const dispatch = jest.fn();

  // The reset comes first, so each test starts with no records and no root query, and then
  // registers its own set of listeners.
  beforeEach(async () => {
    await cache.reset();
    dispatch.mockClear();
    release = setupAppSocketEvents(dispatch);
  });
  afterEach(() => release.forEach((r) => r()));

  // Neither event carries a record: 'connect' comes with nothing and 'disconnect' with a plain
  // string. The wrapper hands null to the handler in both cases, and the dispatch ignores it.
  it('turns connection changes into app actions and releases all four listeners', () => {
    socket.receive('connect');
    socket.receive('disconnect', 'transport close');
    expect(dispatch.mock.calls).toEqual([[{ type: 'WS_CONNECT' }], [{ type: 'WS_DISCONNECT' }]]);
    expect(release).toHaveLength(4);
    release.forEach((r) => r());
    // Emptied so that the `afterEach` hook does not release the same listeners a second time.
    release = [];
    for (const event of [ACTIONS.connect, ACTIONS.disconnect, ACTIONS.app.message, ACTIONS.update]) {
      expect(socket.listenerCount(event)).toBe(0);
    }
  });

  // Only a non-empty string raises an alert. The other three pushes reach the handler as a record
  // with an empty message, as null, and as null again because `data` is absent.
  it('shows a pushed message as an alert titled "Message"; ignores empty ones', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    socket.receive('message', { data: { message: 'Server going down soon' } });
    socket.receive('message', { data: { message: '' } });
    socket.receive('message', { data: null });
    socket.receive('message', {});
    expect(alert).toHaveBeenCalledTimes(1);
    // Only the title and text are compared; further arguments, such as buttons, are left open.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Message', 'Server going down soon']);
    alert.mockRestore();
  });

  // The room is cached here but no query is, so this proves the early return in
  // `patchCachedRecord` and not a failed lookup.
  it('changes nothing before any query result is cached', () => {
    writeRoom();
    socket.receive('update', { data: { data: { __typename: 'Room', id: 'r1', persona: 'new' } } });
    expect(read<{ persona: string }>(roomFrag, 'Room:r1')?.persona).toBe('old');
  });

  it('lays a pushed Room over the cached one, keeping the fields it lacks', () => {
    seedQueries();
    writeRoom();
    socket.receive('update', { data: { data: { __typename: 'Room', id: 'r1', persona: 'new', mode: '100_#_#' } } });
    expect(read(roomFrag, 'Room:r1')).toEqual({ ...ROOM, mode: '100_#_#', persona: 'new' });
  });

  // The pushes stop at different points: the first finds no cached room, the second has no id, the
  // third has no type name, and the last holds no record at all. The cache is seeded so that the
  // missing query result is not what stops them.
  it('ignores a pushed Room that is not cached, and records without id or type', () => {
    seedQueries();
    socket.receive('update', { data: { data: { __typename: 'Room', id: 'r9', persona: 'new' } } });
    socket.receive('update', { data: { data: { __typename: 'Room', persona: 'x' } } });
    socket.receive('update', { data: { data: { id: 'r9' } } });
    socket.receive('update', { data: {} });
    expect(cache.extract()).not.toHaveProperty(['Room:r9']);
  });

  it('changes only the note of a cached chat room for a record holding id, type and note', () => {
    seedQueries();
    writeChatRoom();
    socket.receive('update', { data: { data: { __typename: 'ChatRoom', id: 'c1', note: 'hello' } } });
    expect(read(chatRoomFrag, 'ChatRoom:c1')).toEqual({ ...CHAT_ROOM, note: 'hello' });
  });

  // The `ChatRoomRole` entry shares the id 'c1' with the chat room but has no merge rule, so it
  // must neither alter that record nor stop the rest of the list.
  it('patches each record of a list, as the room settings save sends it', () => {
    seedQueries();
    writeRoom();
    writeChatRoom();
    socket.receive('update', {
      data: {
        chatRoomId: 'c1',
        data: [
          { __typename: 'Room', id: 'r1', mode: '200_#_#', persona: 'listed' },
          { __typename: 'ChatRoom', id: 'c1', note: 'listed note' },
          { __typename: 'ChatRoomRole', id: 'c1', role: 'x' },
        ],
      },
    });
    expect(read<{ persona: string }>(roomFrag, 'Room:r1')?.persona).toBe('listed');
    expect(read<{ note: string; private: boolean }>(chatRoomFrag, 'ChatRoom:c1')).toMatchObject({
      note: 'listed note',
      private: false,
    });
  });

  it('merges only mode and persona of a Room and note of a ChatRoom, each only with the cached kind', () => {
    seedQueries();
    writeRoom();
    writeChatRoom();
    const push = (record: object) => socket.receive('update', { data: { data: record } });
    // Only `mode` gets through: `persona` is a number where the cache holds a string, and the
    // other fields are not on the list of mergeable ones, whatever their kind.
    push({ __typename: 'Room', id: 'r1', dominantColors: 'red', persona: 5, mode: '100_#_#', ownerId: 'u9', peluId: null });
    push({ __typename: 'Room', id: 'r1', persona: { text: 'x' } });
    // The note is a list against a cached string, and the remaining fields are not mergeable, so
    // the merge returns null and nothing is written.
    push({ __typename: 'ChatRoom', id: 'c1', note: ['x'], door: 'open', private: true, deleted: 'yes' });
    expect(read(roomFrag, 'Room:r1')).toEqual({ ...ROOM, mode: '100_#_#' });
    expect(read(chatRoomFrag, 'ChatRoom:c1')).toEqual(CHAT_ROOM);
    push({ __typename: 'ChatRoom', id: 'c1', note: 'fine' });
    expect(read(chatRoomFrag, 'ChatRoom:c1')).toEqual({ ...CHAT_ROOM, note: 'fine' });
  });

  // The error is raised inside the cache write, so it has to travel up through the update handler
  // and be caught by the wrapper that `SocketClient.on` put around it.
  it('drops an event whose handling throws, and never copies the whole cache', () => {
    seedQueries();
    writeRoom();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const extract = jest.spyOn(cache, 'extract');
    // Only the first write throws; later calls use the real method, so the second push can
    // succeed. The room has to be written before this spy is set, or that write would use up the
    // failure.
    const write = jest.spyOn(cache, 'writeFragment').mockImplementationOnce(() => {
      throw new Error('broken record');
    });
    const push = () => socket.receive('update', { data: { data: { __typename: 'Room', id: 'r1', persona: 'new' } } });
    expect(push).not.toThrow();
    // Checked before the throwing listener below, which logs a warning of its own.
    expect(warn).toHaveBeenCalledTimes(1);
    push();
    expect(read<{ persona: string }>(roomFrag, 'Room:r1')?.persona).toBe('new');
    const throwing = SocketClient.on('liveActivity', () => {
      throw new TypeError('no rooms');
    });
    expect(() => socket.receive('liveActivity', { data: 'nonsense' })).not.toThrow();
    SocketClient.off('liveActivity', throwing);
    // Looking for a cached query goes through `cache.modify`; `extract` would build a copy of the
    // whole cache on each push. This must run before the spies are restored, since that clears
    // their calls.
    expect(extract).not.toHaveBeenCalled();
    [warn, extract, write].forEach((spy) => spy.mockRestore());
  });

  // The count starts at 0, so the first removal leaves it there, and the two additions bring it to
  // 2. The last push has no `reaction` record and changes nothing. Both type names, `Feed` and
  // `PeluFeed`, take the same path.
  it('counts a pushed feed reaction up or down without touching the own flag, never below 0', () => {
    seedQueries();
    writeReaction(0, true);
    socket.receive('update', { data: { data: { __typename: 'PeluFeed', id: 'f1', reaction: { name: 'smile', reacted: false } } } });
    expect(reaction()).toMatchObject({ count: 0, reacted: true });
    socket.receive('update', { data: { data: { __typename: 'Feed', id: 'f1', reaction: { name: 'smile', reacted: true } } } });
    socket.receive('update', { data: { data: { __typename: 'Feed', id: 'f1', reaction: { name: 'smile', reacted: true } } } });
    expect(reaction()).toMatchObject({ count: 2, reacted: true });
    socket.receive('update', { data: { data: { __typename: 'PeluFeed', id: 'f1' } } });
    expect(reaction()).toMatchObject({ count: 2 });
  });
});

// Calls the function directly, without listeners, so the `setReacted` case, which a server push
// never uses, is covered too.
describe('updateFeedReactionCount', () => {
  beforeEach(async () => {
    await cache.reset();
  });

  // With `setReacted` the flag becomes the opposite of `decrement`: removing takes 3 and true to 2
  // and false. In the last row the floor holds the count at 0, and the flag keeps its cached
  // value.
  it.each([
    // decrement, setReacted, from, to
    [true, true, { count: 3, reacted: true }, { count: 2, reacted: false }],
    [false, true, { count: 3, reacted: false }, { count: 4, reacted: true }],
    [true, false, { count: 0, reacted: true }, { count: 0, reacted: true }],
  ])('decrement %s, set-reacted %s: %o becomes %o', (decrement, setReacted, from, to) => {
    seedQueries();
    writeReaction(from.count, from.reacted);
    updateFeedReactionCount('f1', 'smile', decrement, setReacted);
    expect(reaction()).toMatchObject(to);
  });

  // The cache is seeded so that the call gets past the query check and stops at the lookup, which
  // is the rule under test.
  it('creates no reaction that is not cached', () => {
    seedQueries();
    updateFeedReactionCount('f1', 'smile', false, true);
    expect(cache.extract()).not.toHaveProperty(['FeedReaction:f1:smile']);
  });
});

describe('emitDismissComment', () => {
  beforeEach(async () => {
    await cache.reset();
  });

  // No query is seeded here, so marking a thread as seen has to work without the query check that
  // guards the pushed patches. The second call names an uncached thread, and must not leave a
  // partial record behind.
  it('sends the dismissal and marks the cached thread as seen', () => {
    cache.writeFragment({
      fragment: threadFrag,
      id: 'Thread:t1',
      data: {
        __typename: 'Thread',
        id: 't1',
        petSpeciesId: 'p1',
        feedItemId: null,
        aiTrainerGroupId: null,
        forumPostId: null,
        type: 'COMMENT',
        private: false,
        title: 'Hi',
        message: 'first',
        totalReplies: 0,
        authorId: 'u2',
        authorUsername: 'bob',
        authorName: 'Bob',
        authorPhotoUri: null,
        seen: false,
        muted: false,
        createdAt: 1,
        updatedAt: 1,
      },
    });
    emitDismissComment('u1', 't1');
    emitDismissComment('u1', 't-missing');
    expect(socket.sent[0]).toEqual(['dismissThreadAlert', {}, { userId: 'u1', threadId: 't1' }, {}]);
    expect(read<{ seen: boolean }>(threadFrag, 'Thread:t1')?.seen).toBe(true);
    expect(cache.extract()).not.toHaveProperty(['Thread:t-missing']);
  });
});
