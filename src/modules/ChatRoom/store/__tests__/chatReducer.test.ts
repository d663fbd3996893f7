/*
 * Runs the chat reducer alone, without React or a store, by folding lists of actions over a
 * starting state. The tests cover which room a payload must name, what survives a change or
 * closing of the room, and how posts are counted. The reducer only raises mailbox counts and never
 * fills a box, so the states and boxes shared by these tests stay unchanged from one to the next.
 */
import { CHAT_CONTEXT, chatReducer } from '../chatReducer';
import type { ChatAction, ChatState } from '../types';

// The module under test imports the socket client for its effects step, so the client is replaced
// while the action names stay real.
jest.mock('@core/socket', () => ({
  ACTIONS: jest.requireActual('@core/socket/actions').ACTIONS,
  SocketClient: { emit: jest.fn(), on: jest.fn(), off: jest.fn(), isConnected: jest.fn() },
}));

const run = (state: ChatState, ...actions: ChatAction[]) => actions.reduce(chatReducer, state);
const inRoom = run(CHAT_CONTEXT, { type: 'CHAT_SET_ROOM_IDS', chatRoomId: 'C1', peluId: 'P1' });
const pet = (chatRoomId: string, peluId = 'P1') => ({ chatRoomId, peluId, name: `pet of ${chatRoomId}` });

describe('chatReducer', () => {
  it('choosing a room keeps the channel, live status and payloads of the last one', () => {
    const held = run(
      inRoom,
      { type: 'CHAT_INCOMING', data: { chatRoomId: 'C1', action: 'message', petData: pet('C1') } },
      { type: 'CHAT_CHANNEL', data: { at: 1, v: 2, socketIds: ['s'], list: [{ id: 'u', socketIds: ['s'] }] } },
    );
    // Only the companion id is given, so the chat room id falls to null instead of keeping C1. The
    // checks below use `toBe` because the held objects are carried over, not copied.
    const next = run(held, { type: 'CHAT_SET_ROOM_IDS', peluId: 'P2' });
    expect(next.roomIds).toEqual([null, 'P2']);
    expect(next.channel).toBe(held.channel);
    expect(next.petData).toBe(held.petData);
    expect(next.incoming).toBe(held.incoming);
  });

  it('closing the room returns to the initial state', () => {
    const next = run(inRoom, { type: 'CHAT_OUTGOING', data: { action: 'message', chatRoomId: 'C1', text: 'hi' } }, {
      type: 'CHAT_SET_ROOM_IDS',
    });
    // The mailbox slots are left out of the comparison: closing keeps them, and the outgoing count
    // is already 1.
    expect({ ...next, mail: CHAT_CONTEXT.mail }).toEqual(CHAT_CONTEXT);
    expect(next.mail.incoming.box).toBe(CHAT_CONTEXT.mail.incoming.box);
  });

  // In the last case both ids are undefined, and the reducer requires a set id before it compares.
  it.each<[string, ChatAction]>([
    ['null data', { type: 'CHAT_INCOMING', data: null }],
    ['another room', { type: 'CHAT_INCOMING', data: { chatRoomId: 'C2', peluId: 'P2', action: 'message' } }],
    ['no ids at all', { type: 'CHAT_INCOMING', data: { action: 'message' } }],
  ])('ignores an incoming payload with %s', (_name, action) => {
    // The same state object means the slot did not change either, which is how `chatEffects` knows
    // there is nothing to post.
    expect(chatReducer(inRoom, action)).toBe(inRoom);
  });

  it('keeps a payload of the current room without its petData, and takes the petData of this room only', () => {
    const first = run(inRoom, { type: 'CHAT_INCOMING', data: { chatRoomId: 'C1', action: 'petMessage', petData: pet('C1') } });
    expect(first.incoming).toEqual({ chatRoomId: 'C1', action: 'petMessage' });
    expect(first.petData).toEqual(pet('C1'));

    const foreign = { chatRoomId: 'C9', peluId: 'P9', name: 'other' };
    // The payload and its `petData` are checked separately: C1 lets the message in, while C9 and
    // P9 match neither held id, so the earlier pet stays.
    const second = run(first, { type: 'CHAT_INCOMING', data: { chatRoomId: 'C1', action: 'message', petData: foreign } });
    expect(second.incoming).toEqual({ chatRoomId: 'C1', action: 'message' });
    expect(second.petData).toBe(first.petData);
  });

  it('matches a room held by its companion id alone', () => {
    // The held ids are null and P1, so the match can only come from `peluId`; the payload's C1 is
    // not taken over as the room id.
    const byPelu = run(CHAT_CONTEXT, { type: 'CHAT_SET_ROOM_IDS', peluId: 'P1' });
    const next = run(byPelu, { type: 'CHAT_INCOMING', data: { chatRoomId: 'C1', peluId: 'P1', petData: pet('C1') } });
    expect(next.incoming).toEqual({ chatRoomId: 'C1', peluId: 'P1' });
    expect(next.petData).toEqual(pet('C1'));
  });

  it('counts the posts to each mailbox and empties the last payloads on CHAT_CLEAR_PAYLOADS', () => {
    const line = { action: 'message', chatRoomId: 'C1', text: 'hi' };
    const posted = run(
      inRoom,
      { type: 'CHAT_OUTGOING', data: line },
      { type: 'CHAT_INCOMING', data: { chatRoomId: 'C1', action: 'message' } },
      { type: 'CHAT_INCOMING', data: { chatRoomId: 'C1', action: 'petMessage' } },
    );
    expect(posted.outgoing).toBe(line);
    // `incoming` holds only the last payload, but the count records both posts, so consumers are
    // told even when several land before one render.
    expect([posted.mail.incoming.count, posted.mail.outgoing.count]).toEqual([2, 1]);
    expect(posted.mail.incoming.box).toBe(inRoom.mail.incoming.box);
    const cleared = run(posted, { type: 'CHAT_CLEAR_PAYLOADS' });
    // Clearing drops the last payloads but not the room; closing the room is a separate action.
    expect(cleared).toMatchObject({ incoming: null, outgoing: null });
    expect(cleared.roomIds).toEqual(['C1', 'P1']);
  });

  it('raises an error naming an unknown action type', () => {
    expect(() => chatReducer(inRoom, { type: 'CHAT_NOPE' } as unknown as ChatAction)).toThrow(
      new Error('Chat Reducer Error: [CHAT_NOPE]'),
    );
  });
});
