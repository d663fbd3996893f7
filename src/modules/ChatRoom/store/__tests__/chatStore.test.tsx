/*
 * Mounts the real store hook with small consumers that log what their mailboxes hand them, then
 * checks delivery and the closing of rooms. A dispatched payload goes through the reducer into a
 * mailbox, and each consumer reads it in an effect after the render. Everything runs in
 * StrictMode, where React mounts effects twice in development, so the logs also show that a reader
 * opened again handles nothing twice. Dispatches grouped in one `act` stand for payloads that come
 * before the consumers run.
 */
import { act, render } from '@testing-library/react-native';
import React, { StrictMode, useEffect } from 'react';

import { SocketClient } from '@core/socket';

import { useMailbox } from '../mailbox';
import type { ChatActivityPayload, ChatOutgoing, ChatState } from '../types';
import { useChatStore } from '../useChatStore';

jest.mock('@core/socket', () => ({
  ACTIONS: jest.requireActual('@core/socket/actions').ACTIONS,
  SocketClient: { emit: jest.fn(() => true), on: jest.fn(), off: jest.fn(), isConnected: jest.fn(() => true) },
}));

const emit = SocketClient.emit as jest.Mock;

type Store = ReturnType<typeof useChatStore>;

/**
 * Reads the incoming mailbox before the outgoing one. Effects run in the order of the hooks, so
 * one render logs all new incoming payloads ahead of the outgoing ones.
 */
function Consumer({ state, seen, name }: { state: ChatState; seen: string[]; name: string }) {
  useMailbox(state.mail.incoming, (list: ChatActivityPayload[]) => list.forEach((p) => seen.push(`${name}:in:${p.id}`)));
  useMailbox(state.mail.outgoing, (list: ChatOutgoing[]) => list.forEach((p) => seen.push(`${name}:out:${p.text}`)));
  return null;
}

function Harness({ onStore, seen, consumers }: { onStore: (s: Store) => void; seen: string[]; consumers: string[] }) {
  const store = useChatStore();
  // Without a dependency list this runs after every render, so the tests hold the store value of
  // the latest one.
  useEffect(() => {
    onStore(store);
  });
  return (
    <>
      {consumers.map((name) => (
        <Consumer key={name} name={name} state={store.state} seen={seen} />
      ))}
    </>
  );
}

/**
 * The store is returned through a function because the variable is reassigned after each render; a
 * value read once would show old state.
 */
function setup(consumers = ['A']) {
  const seen: string[] = [];
  let store!: Store;
  const view = render(
    <StrictMode>
      <Harness onStore={(s) => (store = s)} seen={seen} consumers={consumers} />
    </StrictMode>,
  );
  // The harness stays mounted and keeps its store, while consumers are keyed by name, so a new
  // name mounts a reader on mailboxes already in use.
  const rerender = (names: string[]) =>
    view.rerender(
      <StrictMode>
        <Harness onStore={(s) => (store = s)} seen={seen} consumers={names} />
      </StrictMode>,
    );
  return { seen, store: () => store, rerender };
}

/**
 * Names room C1, so the test must hold that room first or the reducer ignores the payload.
 * Outgoing payloads have no such check.
 */
const incoming = (id: string) => ({ type: 'CHAT_INCOMING' as const, data: { chatRoomId: 'C1', action: 'message', id } });
const outgoing = (text: string) => ({
  type: 'CHAT_OUTGOING' as const,
  data: { action: 'message', chatRoomId: 'C1', text },
});

// `mockClear` forgets the calls but keeps the implementation, so `emit` still returns true.
beforeEach(() => emit.mockClear());

describe('chat store mailboxes', () => {
  it('hand each payload to each consumer once, in order, when several come before one render', () => {
    const { seen, store } = setup(['A', 'B']);
    act(() => {
      const { dispatch } = store();
      dispatch({ type: 'CHAT_SET_ROOM_IDS', chatRoomId: 'C1', peluId: 'P1' });
      dispatch(incoming('1'));
      dispatch(outgoing('hello'));
      dispatch(incoming('2'));
      // Ignored by the reducer, so it raises no count and leaves no gap in what the consumers see.
      dispatch({ type: 'CHAT_INCOMING', data: { chatRoomId: 'C9', id: 'foreign' } });
      dispatch(incoming('3'));
    });
    act(() => store().dispatch(incoming('4')));
    // `hello` was dispatched between 1 and 2 but is logged after 3: order holds within one
    // mailbox, not across the two.
    expect(seen.filter((s) => s.startsWith('A:'))).toEqual(['A:in:1', 'A:in:2', 'A:in:3', 'A:out:hello', 'A:in:4']);
    expect(seen.filter((s) => s.startsWith('B:'))).toEqual(['B:in:1', 'B:in:2', 'B:in:3', 'B:out:hello', 'B:in:4']);
  });

  it('loses nothing for a mounted consumer when hundreds of payloads come before it runs', () => {
    const { seen, store } = setup(['A']);
    act(() => {
      store().dispatch({ type: 'CHAT_SET_ROOM_IDS', chatRoomId: 'C1' });
      for (let i = 1; i <= 300; i++) store().dispatch(incoming(String(i)));
    });
    expect(seen).toEqual(Array.from({ length: 300 }, (_, i) => `A:in:${i + 1}`));
    // Once the only reader has read all 300, just the latest entry stays, for a consumer that may
    // open later.
    expect(store().state.mail.incoming.box.size).toBe(1);
  });

  it('a mounted consumer still gets what it had not read when the mailboxes are emptied', () => {
    const { seen, store } = setup(['A']);
    act(() => {
      store().dispatch({ type: 'CHAT_SET_ROOM_IDS', chatRoomId: 'C1' });
      store().dispatch(incoming('1'));
      // Payload 1 is still unread by the open consumer, whose cursor is 0, so emptying the mailbox
      // does not drop it.
      store().dispatch({ type: 'CHAT_CLEAR_PAYLOADS' });
      store().dispatch(incoming('2'));
    });
    expect(seen).toEqual(['A:in:1', 'A:in:2']);
  });

  it('hands the same payload posted twice twice', () => {
    const { seen, store } = setup();
    // The very same object is posted twice; entries differ by sequence number, not by payload, so
    // neither is taken for a repeat.
    const line = outgoing('again');
    act(() => {
      store().dispatch(line);
      store().dispatch(line);
    });
    expect(seen).toEqual(['A:out:again', 'A:out:again']);
  });

  it('a consumer that starts late handles the latest payload first, and nothing twice after a clear', () => {
    // With no reader open, posting 2 drops 1 at once, so only the latest payload waits for the
    // late consumer.
    const { seen, store, rerender } = setup([]);
    act(() => {
      store().dispatch({ type: 'CHAT_SET_ROOM_IDS', chatRoomId: 'C1' });
      store().dispatch(incoming('1'));
      store().dispatch(incoming('2'));
    });
    rerender(['late']);
    expect(seen).toEqual(['late:in:2']);
    // The consumer has already read entry 2, so it is not handed over again, and the next post
    // arrives as entry 3.
    act(() => store().dispatch({ type: 'CHAT_CLEAR_PAYLOADS' }));
    act(() => store().dispatch(incoming('3')));
    expect(seen).toEqual(['late:in:2', 'late:in:3']);
  });
});

describe('closing a room', () => {
  it('sends chatLeave once per action, with no sender', () => {
    const { store } = setup();
    act(() => {
      store().dispatch({ type: 'CHAT_SET_ROOM_IDS', chatRoomId: 'C1', peluId: 'P1' });
      store().dispatch({ type: 'CHAT_SET_ROOM_IDS' });
      // The room id is already null by now, so this second close finds nothing to leave.
      store().dispatch({ type: 'CHAT_SET_ROOM_IDS' });
    });
    expect(emit.mock.calls).toEqual([['chatLeave', null, { chatRoomId: 'C1' }]]);
    expect(store().state.roomIds).toEqual([null, null]);
  });

  it('sends no chatLeave while only a companion id is held', () => {
    const { store } = setup();
    act(() => {
      store().dispatch({ type: 'CHAT_SET_ROOM_IDS', peluId: 'P1' });
      // Explicit nulls close the room just as left-out ids do; the server is told only when a chat
      // room id was held.
      store().dispatch({ type: 'CHAT_SET_ROOM_IDS', chatRoomId: null, peluId: null });
    });
    expect(emit).not.toHaveBeenCalled();
    expect(store().state.roomIds).toEqual([null, null]);
  });

  it('a deleted room is closed only when it is the current one', () => {
    const { store } = setup();
    act(() => store().dispatch({ type: 'CHAT_SET_ROOM_IDS', chatRoomId: 'C1' }));
    act(() => store().onDeleteChatRoom({ data: { chatRoomId: 'C2' } }));
    expect(store().state.roomIds).toEqual(['C1', null]);
    // Only this deletion names the held room, so it alone accounts for the single `chatLeave`
    // below.
    act(() => store().onDeleteChatRoom({ data: { chatRoomId: 'C1' } }));
    expect(store().state.roomIds).toEqual([null, null]);
    expect(emit.mock.calls).toEqual([['chatLeave', null, { chatRoomId: 'C1' }]]);
  });

  it('an unknown action throws out of dispatch and changes nothing', () => {
    const { store } = setup();
    const before = store().state;
    // The error must reach the caller of `dispatch` rather than show up in a later render, and the
    // state object stays the same one.
    expect(() => store().dispatch({ type: 'NOPE' } as never)).toThrow('Chat Reducer Error: [NOPE]');
    expect(store().getState()).toBe(before);
  });
});
