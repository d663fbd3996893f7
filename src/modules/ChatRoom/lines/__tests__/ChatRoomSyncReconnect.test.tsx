/*
 * Drives `ChatRoomSync` through lost and regained connections by changing two things apart: the id
 * and send result of the mocked socket, and the `connected` prop. Being connected again is not
 * enough for lines to go out; a join-room payload must also show the room holding the current
 * socket. The tests therefore change the socket, rerender, and then deliver that payload, checking
 * the sends and history requests around each step. The socket must be set before `setup`, since
 * the first render records its id as the one the room holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { SocketClient } from '@core/socket';

import { ChatRoomSync, useChatLines, type ChatRole } from '..';
import { CHAT_CONTEXT } from '../../store/chatReducer';
import { useChatStore } from '../../store/useChatStore';

jest.mock('@core/socket', () => ({
  ACTIONS: jest.requireActual('@core/socket/actions').ACTIONS,
  SocketClient: {
    emit: jest.fn(() => false),
    on: jest.fn(),
    off: jest.fn(),
    isConnected: jest.fn(() => false),
    getId: jest.fn(() => null),
  },
}));

const emit = SocketClient.emit as jest.Mock;
const getId = SocketClient.getId as jest.Mock;
/** The socket as the app sees it: connected under an id, or down. */
const socketUp = (id: string | null) => {
  // `emit` returning false is how the component learns that a line did not leave: it treats the
  // room as lost and keeps the line waiting.
  emit.mockImplementation(() => id !== null);
  getId.mockImplementation(() => id);
};
/**
 * Counts attempts, including those `emit` answered with false, so an empty result means nothing
 * was even tried.
 */
const sentLines = () => emit.mock.calls.filter(([event]) => event === 'chatSend').map(([, , p]) => p.message.message);

const user = { id: 'me', username: 'me', displayName: 'Me' };
const role = (owner: boolean): ChatRole => ({ guest: false, host: false, owner, moderator: false, creator: owner });

type Handles = { store: ReturnType<typeof useChatStore>; lines: ReturnType<typeof useChatLines> };

function Screen({ onReady, client, owner, connected }: { onReady: (h: Handles) => void; client: any; owner: boolean; connected: boolean }) {
  const store = useChatStore({ ...CHAT_CONTEXT, roomIds: ['C1', null] });
  const lines = useChatLines();
  useEffect(() => {
    onReady({ store, lines });
  });
  return (
    <ChatRoomSync
      chatRoomId="C1"
      previewRoom={false}
      isPrivateRoom={false}
      role={role(owner)}
      user={user}
      channel={store.state.channel}
      petData={store.state.petData}
      incomingMail={store.state.mail.incoming}
      outgoingMail={store.state.mail.outgoing}
      dispatchChat={store.dispatch}
      client={client}
      connected={connected}
      {...lines}
    />
  );
}

/**
 * A line as the service's history gives it: its own id, with the writer's id in `clientId`. A live
 * copy of the same line is matched through that second id.
 */
const line = (id: string, userId: string, text: string, createdAt: number) => ({
  id: `srv_${id}`,
  clientId: id,
  chatRoomId: 'C1',
  userId,
  message: text,
  createdAt,
});

const answer = (messages: unknown[]) => ({ data: { roomHistory: { chatRoomId: 'C1', messages } } });

async function setup(owner: boolean, history: ReturnType<typeof line>[], client: { query: jest.Mock } = { query: jest.fn(async () => answer(history)) }) {
  let handles!: Handles;
  const onReady = (h: Handles) => (handles = h);
  const view = render(<Screen onReady={onReady} client={client} owner={owner} connected />);
  // Lets the mount's storage read finish and, for an owner, the first history request, so later
  // counts start from a settled state.
  await act(async () => undefined);
  const receive = (data: Record<string, unknown>) =>
    act(() => handles.store.dispatch({ type: 'CHAT_INCOMING', data: { chatRoomId: 'C1', ...data } }));
  // Rerenders the same tree, so the waiting lines and the list survive the change of connection.
  const setConnected = (connected: boolean) =>
    view.rerender(<Screen onReady={onReady} client={client} owner={owner} connected={connected} />);
  return { client, receive, setConnected, texts: () => handles.lines.messages.list.map((i) => i.message), send: (text: string) =>
    act(() => handles.store.dispatch({ type: 'CHAT_OUTGOING', data: { action: 'message', chatRoomId: 'C1', text } })),
    list: () => handles.lines.messages.list };
}

/** The socket is cut and comes back under a new id (the room has not taken it yet). */
function cut(setConnected: (c: boolean) => void, nextId: string) {
  // The id changes before the prop each time, so the render that sees `connected` change already
  // finds the matching socket. The render with false is what makes the component drop the room.
  socketUp(null);
  setConnected(false);
  socketUp(nextId);
  setConnected(true);
}

beforeEach(async () => {
  emit.mockClear();
  // `mockClear` keeps implementations, so the socket state of the previous test has to be reset by
  // hand.
  socketUp(null);
  await AsyncStorage.clear();
});

describe('ChatRoomSync across reconnections', () => {
  it("asks the owner's history again once the room takes the socket back, keeping one line per id, in order", async () => {
    const t = Date.now();
    const history = [line('b', 'mika', 'two', t - 1000), line('a', 'mika', 'one', t - 2000)];
    const { client, receive, setConnected, texts } = await setup(true, history);
    // Storage is empty, so the mount itself asks the service once; the counts below include that
    // request.
    expect(client.query).toHaveBeenCalledTimes(1);
    // a line that came live before the cut
    receive({ action: 'message', message: { id: 'a', clientId: 'a', userId: 'mika', message: 'one', createdAt: t - 2000 } });
    setConnected(false);
    setConnected(true);
    // Reconnected, but no payload has shown the room holding the socket yet. Asking now could miss
    // lines said before the room takes it back.
    expect(client.query).toHaveBeenCalledTimes(1);
    // The mocked id is null throughout this test, so there is nothing to look for in a member list
    // and the join-room action itself counts as the sign.
    receive({ action: 'join-room', channel: { v: 3, list: [] } });
    await act(async () => undefined);
    expect(client.query).toHaveBeenCalledTimes(2);
    expect(texts()).toEqual(['two', 'one']);
    // a second join-room without a new cut asks nothing
    receive({ action: 'join-room', channel: { v: 4, list: [] } });
    await act(async () => undefined);
    expect(client.query).toHaveBeenCalledTimes(2);
  });

  it('asks nothing for a member who is not the owner; a line sent while disconnected goes out once the room is back', async () => {
    const { client, receive, setConnected, texts, send } = await setup(false, []);
    setConnected(false);
    send('offline line');
    socketUp('s2');
    setConnected(true);
    // The socket is up under `s2`, yet the line still waits, because the room was dropped at the
    // cut and has not named `s2`.
    expect(sentLines()).toEqual([]);
    receive({ action: 'join-room', channel: { v: 1, list: [] }, socketIds: ['s2'] });
    await act(async () => undefined);
    expect(client.query).not.toHaveBeenCalled();
    expect(texts()).toEqual(['offline line']);
    expect(sentLines()).toEqual(['offline line']);
  });

  it("keeps a sender's lines across cuts: once the room has the new socket they go out in order, a line not come back again", async () => {
    socketUp('s1');
    const { receive, setConnected, send, list, texts } = await setup(false, []);
    send('one');
    expect(sentLines()).toEqual(['one']);
    // cut before the copy of "one" came back
    socketUp(null);
    setConnected(false);
    send('two');
    send('three');
    socketUp('s2');
    setConnected(true);
    // Typed while connected, but it must wait behind the earlier lines until the room names `s2`.
    send('four');
    // an answer to the old socket is no sign of the new one in the room
    receive({ action: 'join-room', socketIds: ['s1'] });
    expect(sentLines()).toEqual(['one']);
    receive({ action: 'join-room', channel: { v: 2, list: [] }, socketIds: ['s2'] });
    // "one" goes twice: the cut cleared its sent mark, so it leads the queue again, ahead of the
    // lines typed after it.
    expect(sentLines()).toEqual(['one', 'one', 'two', 'three', 'four']);

    // Both sends of "one" carry the same id, so the map loses nothing by keeping one entry for
    // each text.
    const ids = new Map(emit.mock.calls.filter(([e]) => e === 'chatSend').map(([, , p]) => [p.message.message, p.message.id]));
    for (const text of ['one', 'two', 'three', 'four']) {
      receive({ action: 'message', message: { id: ids.get(text), userId: 'me', message: text, createdAt: Date.now() } });
    }
    expect(texts()).toEqual(['four', 'three', 'two', 'one']);
    expect(list().every((item) => !item.notSent)).toBe(true);
    // every line came back: the next reconnection sends none again
    cut(setConnected, 's3');
    receive({ action: 'join-room', socketIds: ['s3'] });
    expect(sentLines()).toHaveLength(5);
  });

  it('lines that waited go out ten at a time: each copy that comes back lets the next one go', async () => {
    socketUp('s1');
    const { receive, setConnected, send } = await setup(false, []);
    socketUp(null);
    setConnected(false);
    const typed = Array.from({ length: 25 }, (_, i) => `line ${i + 1}`);
    for (const text of typed) send(text);
    socketUp('s2');
    setConnected(true);
    receive({ action: 'join-room', socketIds: ['s2'] });
    expect(sentLines()).toEqual(typed.slice(0, 10));
    const copy = (n: number) => {
      // Before copy n there have been 10 + n sends, up to 25, so the nth payload exists by the
      // time it is read.
      const [, , payload] = emit.mock.calls.filter(([e]) => e === 'chatSend')[n];
      receive({ action: 'message', message: { ...payload.message, createdAt: Date.now() } });
    };
    for (let n = 0; n < 5; n++) copy(n);
    // Five copies settle five lines and each frees one place: 10 + 5 = 15 sent, with ten still in
    // flight.
    expect(sentLines()).toEqual(typed.slice(0, 15));
    for (let n = 5; n < 25; n++) copy(n);
    expect(sentLines()).toEqual(typed);
  });

  it('a line the service never answers while the room holds the socket stays not sent, and is not sent again', async () => {
    jest.useFakeTimers();
    try {
      socketUp('s1');
      const { receive, setConnected, send, list } = await setup(false, []);
      send('refused');
      // Long enough for the confirm timer to fire and drop the line from the outbox. Without that,
      // the cut would clear its sent mark and the next join-room would send it again, as happens
      // to "one" above.
      act(() => jest.advanceTimersByTime(15_000));
      cut(setConnected, 's2');
      receive({ action: 'join-room', socketIds: ['s2'] });
      expect(sentLines()).toEqual(['refused']);
      expect(list().map((item) => [item.message, item.notSent])).toEqual([['refused', true]]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock to the next
      // test.
      jest.useRealTimers();
    }
  });

  it("asks a failed history again on the next join-room and after a growing wait, until an answer is merged", async () => {
    jest.useFakeTimers();
    try {
      socketUp('s1');
      const t = Date.now();
      // In order: the mount's request gets an empty answer, the two after the cut fail, and any
      // later one gets the missed line.
      const client = {
        query: jest
          .fn()
          .mockResolvedValueOnce(answer([]))
          .mockRejectedValueOnce(new Error('Failed to fetch'))
          .mockRejectedValueOnce(new Error('Failed to fetch'))
          .mockResolvedValue(answer([line('cut', 'mika', 'said during the cut', t)])),
      };
      const { receive, setConnected, texts } = await setup(true, [], client);
      expect(client.query).toHaveBeenCalledTimes(1);
      cut(setConnected, 's2');
      receive({ action: 'join-room', socketIds: ['s2'] });
      await act(async () => undefined);
      expect(client.query).toHaveBeenCalledTimes(2);
      // another member joins: asked again at once
      receive({ action: 'join-room', socketIds: ['s2', 's9'] });
      await act(async () => undefined);
      expect(client.query).toHaveBeenCalledTimes(3);
      // The wait had already grown after the first failure, so the retry after the second one
      // falls at 2,000 ms: nothing at 1,999, a request one later.
      await act(async () => jest.advanceTimersByTime(1999));
      expect(client.query).toHaveBeenCalledTimes(3);
      await act(async () => jest.advanceTimersByTime(1));
      await act(async () => undefined);
      expect(client.query).toHaveBeenCalledTimes(4);
      expect(texts()).toEqual(['said during the cut']);
      // answered: neither a join-room nor the clock asks again
      receive({ action: 'join-room', socketIds: ['s2', 's8'] });
      // The answer came with no new cut during the request, so nothing is owed any more and no
      // retry timer is left to fire.
      await act(async () => jest.advanceTimersByTime(60_000));
      expect(client.query).toHaveBeenCalledTimes(4);
    } finally {
      jest.useRealTimers();
    }
  });
});
