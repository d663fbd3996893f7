/*
 * Tests the channel manager together with the real chat store, with only the socket client
 * replaced. `Root` feeds the store's state back into the manager, so an event handed to the
 * registered listener travels the full path: dispatch, mailbox, routing, and the next render with
 * new room ids or members. The helpers read the recorded socket calls and the latest store. A room
 * has to be set before an event can be played, because no listener is registered until then.
 */
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { SocketClient } from '@core/socket';

import { ChatChannelManager } from '../ChatChannelManager';
import { useChatStore } from '../useChatStore';

// Jest hoists this above the imports, so the manager gets the stubbed client. The action names
// stay real, which ties the event strings used below to the ones the manager subscribes with.
jest.mock('@core/socket', () => ({
  ACTIONS: jest.requireActual('@core/socket/actions').ACTIONS,
  SocketClient: { emit: jest.fn(() => true), on: jest.fn(), off: jest.fn(), isConnected: jest.fn(() => true) },
}));

const emit = SocketClient.emit as jest.Mock;
const on = SocketClient.on as jest.Mock;
const off = SocketClient.off as jest.Mock;

type Store = ReturnType<typeof useChatStore>;
type AppFlags = { connected: boolean; appIsActive: boolean };
const user = { id: 'me', displayName: 'Me', username: 'me' };

function Root({ flags, onStore }: { flags: AppFlags; onStore: (s: Store) => void }) {
  const store = useChatStore();
  // Has no dependency list, so it reports the store after each render and `store()` returns the
  // state of the latest one.
  useEffect(() => {
    onStore(store);
  });
  return (
    <ChatChannelManager
      connected={flags.connected}
      appIsActive={flags.appIsActive}
      user={user}
      dispatchChat={store.dispatch}
      roomIds={store.state.roomIds}
      channel={store.state.channel}
      incomingMail={store.state.mail.incoming}
    />
  );
}

function setup(flags: AppFlags = { connected: true, appIsActive: true }) {
  let store!: Store;
  const onStore = (s: Store) => (store = s);
  const view = render(<Root flags={flags} onStore={onStore} />);
  return {
    store: () => store,
    setFlags: (next: AppFlags) => view.rerender(<Root flags={next} onStore={onStore} />),
    unmount: view.unmount,
  };
}

/** The handler of the chatActivity listener registered last. */
const activity = () => {
  const calls = on.mock.calls.filter(([event]) => event === 'chatActivity');
  // Takes the handler argument of the last registration. With no listener registered the index is
  // -1 and this throws, so hold a room first.
  return calls[calls.length - 1][1] as (data: unknown) => void;
};
const subscribes = () => emit.mock.calls.filter(([event]) => event === 'subscribe');

beforeEach(() => {
  // The fixed clock makes the channel's `at` predictable, and lets the snapshot test age a list by
  // advancing the timers.
  jest.useFakeTimers({ now: 100_000 });
  emit.mockClear();
  // `mockReset` drops the implementation along with the calls, so it is installed again here.
  // Returning the handler gives the effect a registration to pass to `off`.
  on.mockReset().mockImplementation((_event, handler) => handler);
  off.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('ChatChannelManager', () => {
  it('subscribes while active, connected and holding a room, again on reconnection and return to foreground', () => {
    const { store, setFlags } = setup({ connected: false, appIsActive: true });
    act(() => store().dispatch({ type: 'CHAT_SET_ROOM_IDS', chatRoomId: 'C1', peluId: 'P1' }));
    // The room is held but the socket is down, so the subscribe effect returns early.
    expect(subscribes()).toHaveLength(0);
    setFlags({ connected: true, appIsActive: true });
    expect(subscribes()).toEqual([['subscribe', user, { chatRoomIds: ['C1'], peluId: 'P1' }]]);
    // Going to the background reruns the effect without emitting; coming back emits the second
    // subscribe for the same room.
    setFlags({ connected: true, appIsActive: false });
    setFlags({ connected: true, appIsActive: true });
    expect(subscribes()).toHaveLength(2);
  });

  it('listens only while a room is held and passes each event to the store', () => {
    const { store } = setup();
    expect(on).not.toHaveBeenCalled();
    act(() => store().dispatch({ type: 'CHAT_SET_ROOM_IDS', chatRoomId: 'C1' }));
    expect(on).toHaveBeenCalledTimes(1);
    act(() => activity()({ chatRoomId: 'C1', action: 'message', id: 'm1', petData: { chatRoomId: 'C1', name: 'Pip' } }));
    // The store splits the event: `petData` moves to its own field and is left out of `incoming`.
    expect(store().state.incoming).toEqual({ chatRoomId: 'C1', action: 'message', id: 'm1' });
    expect(store().state.petData).toEqual({ chatRoomId: 'C1', name: 'Pip' });
    // A null event must leave the last incoming one in place.
    act(() => activity()(null));
    expect(store().state.incoming).toEqual({ chatRoomId: 'C1', action: 'message', id: 'm1' });

    // Clearing both ids runs the effect's cleanup, hence one `off`, and registers nothing new, so
    // `on` stays at one call.
    act(() => store().dispatch({ type: 'CHAT_SET_ROOM_IDS' }));
    expect(off).toHaveBeenCalledTimes(1);
    expect(on).toHaveBeenCalledTimes(1);
  });

  it('learns the chat room id of a room held by companion id and subscribes with it', () => {
    const { store } = setup();
    act(() => store().dispatch({ type: 'CHAT_SET_ROOM_IDS', peluId: 'P' }));
    // Without a chat room id the payload leaves out `chatRoomIds` altogether.
    expect(subscribes()).toEqual([['subscribe', user, { peluId: 'P' }]]);
    // The companion id matches and the first room id is still empty, so routing takes C from the
    // event. The changed id then reruns the subscribe effect, which emits a second time with both
    // ids.
    act(() => activity()({ chatRoomId: 'C', peluId: 'P', action: 'petMessage' }));
    expect(store().state.roomIds).toEqual(['C', 'P']);
    expect(subscribes()[1]).toEqual(['subscribe', user, { chatRoomIds: ['C'], peluId: 'P' }]);
  });

  it('routes every event that came before one render, in order, each on the list the last one left', () => {
    const { store } = setup();
    act(() => store().dispatch({ type: 'CHAT_SET_ROOM_IDS', chatRoomId: 'C1' }));
    // One `act` batches the four events into one render, so they reach the mailbox callback
    // together. The channel from the last render is stale after the first of them; the result of
    // each routing step has to be passed to the next.
    act(() => {
      activity()({
        chatRoomId: 'C1',
        action: 'join-room',
        channel: { v: 1, list: [{ id: 'A', socketIds: ['a1'] }, { id: 'B', socketIds: ['b1'] }] },
      });
      activity()({ chatRoomId: 'C1', action: 'join-room', user: { id: 'C', socketIds: ['c1'] } });
      activity()({ chatRoomId: 'C1', action: 'leave-room', socketId: 'a1' });
      activity()({ chatRoomId: 'C1', action: 'message', id: 'm' });
    });
    // The snapshot lists A and B, the join adds C, and the leave takes out A with its only socket
    // a1. The message leaves the members alone.
    expect(store().state.channel).toEqual({
      at: 100_000,
      v: 1,
      socketIds: ['a1', 'b1'],
      list: [
        { id: 'B', socketIds: ['b1'] },
        { id: 'C', socketIds: ['c1'] },
      ],
    });
  });

  it('keeps a fresh list against an older snapshot', () => {
    const { store } = setup();
    act(() => store().dispatch({ type: 'CHAT_SET_ROOM_IDS', chatRoomId: 'C1' }));
    act(() => activity()({ chatRoomId: 'C1', action: 'channel', channel: { v: 5, list: [{ id: 'A', socketIds: ['a'] }] } }));
    // Version 4 is below the held 5 and arrives at the same clock time, so it is refused.
    act(() => activity()({ chatRoomId: 'C1', action: 'channel', channel: { v: 4, list: [] } }));
    expect(store().state.channel.list).toEqual([{ id: 'A', socketIds: ['a'] }]);
    // After four more seconds the same version 4 is accepted: an older version is refused only
    // while the held list is fresh.
    act(() => jest.advanceTimersByTime(4000));
    act(() => activity()({ chatRoomId: 'C1', action: 'channel', channel: { v: 4, list: [] } }));
    expect(store().state.channel).toMatchObject({ v: 4, list: [] });
  });
});
