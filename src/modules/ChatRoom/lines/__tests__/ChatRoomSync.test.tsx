/*
 * Mounts `ChatRoomSync` on the real chat store with a mocked socket and a faked clock, and checks
 * what leaves through the socket, what the list shows and what storage keeps. A small screen holds
 * the store and the list state and hands both out after each render, so a test dispatches an
 * outgoing or incoming payload and then reads the result. The socket counts as connected from the
 * start, so lines go out without a join-room first. History tests that need a stored record write
 * it before mounting, because the record is read once, at mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { SocketClient } from '@core/socket';
import { roomHistoryKey } from '@core/storage';

import { ChatRoomSync, useChatLines, type ChatRole } from '..';
import { CHAT_CONTEXT } from '../../store/chatReducer';
import { useChatStore } from '../../store/useChatStore';

// There is no `getId` here, so the socket id is null whenever it is compared and the room never
// looks lost. With `isConnected` true and no `connected` prop, the room counts as held from the
// first render.
jest.mock('@core/socket', () => ({
  ACTIONS: jest.requireActual('@core/socket/actions').ACTIONS,
  SocketClient: { emit: jest.fn(() => true), on: jest.fn(), off: jest.fn(), isConnected: jest.fn(() => true) },
}));

const emit = SocketClient.emit as jest.Mock;
const NOW = 1_800_000_000_000;
const user = { id: 'me', username: 'me', displayName: 'Me' };
const ownerRole: ChatRole = { guest: false, host: false, owner: true, moderator: false, creator: true };

type Handles = { store: ReturnType<typeof useChatStore>; lines: ReturnType<typeof useChatLines> };

type ScreenProps = { onReady: (h: Handles) => void; client: any; role: ChatRole; previewRoom?: boolean; shown?: boolean };

function Screen({ onReady, client, role, previewRoom = false, shown = true }: ScreenProps) {
  const store = useChatStore({ ...CHAT_CONTEXT, roomIds: ["C1", "P1"] });
  const lines = useChatLines();
  // Without a dependency list the handles are replaced after each render, so a test that reads
  // them late sees current state.
  useEffect(() => {
    onReady({ store, lines });
  });
  // Takes away the sync component alone. The store and the list state live on in this screen, so a
  // test can still inspect them after the close.
  if (!shown) return null;
  return (
    <ChatRoomSync
      chatRoomId="C1"
      previewRoom={previewRoom}
      isPrivateRoom={false}
      role={role}
      user={user}
      channel={store.state.channel}
      petData={store.state.petData}
      incomingMail={store.state.mail.incoming}
      outgoingMail={store.state.mail.outgoing}
      dispatchChat={store.dispatch}
      client={client}
      {...lines}
    />
  );
}

/**
 * The default query stays pending for good, so no server history mixes into the lists of the
 * sending tests.
 */
function setup({ role = ownerRole, previewRoom = false, client = { query: jest.fn(() => new Promise(() => undefined)) } } = {}) {
  let handles!: Handles;
  const onReady = (h: Handles) => (handles = h);
  const view = render(<Screen onReady={onReady} client={client} role={role} previewRoom={previewRoom} />);
  const close = () => view.rerender(<Screen onReady={onReady} client={client} role={role} shown={false} />);
  const send = (text: string) =>
    act(() => handles.store.dispatch({ type: 'CHAT_OUTGOING', data: { action: 'message', chatRoomId: 'C1', text } }));
  const receive = (data: Record<string, unknown>) =>
    act(() => handles.store.dispatch({ type: 'CHAT_INCOMING', data: { chatRoomId: 'C1', ...data } }));
  return { view, close, client, send, receive, lines: () => handles.lines, store: () => handles.store };
}

const sent = (event: string) => emit.mock.calls.filter(([name]) => name === event).map(([, , payload]) => payload);
/**
 * Lets settled promises run their callbacks, and the state updates they cause, inside `act`.
 */
const flush = () => act(async () => undefined);

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  emit.mockClear();
  // An owner's close stores a record under the same room key, which a later test would otherwise
  // read as its history.
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('ChatRoomSync sending', () => {
  it('sends each line at once with its echo and the batch 1,400 ms after the last line', async () => {
    const { send, lines } = setup();
    send('first');
    act(() => jest.advanceTimersByTime(500));
    send('/h hello');
    act(() => jest.advanceTimersByTime(500));
    send('/hug mika');
    // The `/h` prefix is taken off and turns `humanChat` on for that line, while `/hug` merely
    // begins with the same letters and goes out whole.
    expect(sent('chatSend').map((p) => [p.message.message, p.message.humanChat])).toEqual([
      ['first', false],
      ['hello', true],
      ['/hug mika', false],
    ]);
    expect(lines().messages.list.map((i) => [i.message, i.notSent, i.interactionType])).toEqual([
      ['/hug mika', true, null],
      ['hello', true, 'HU'],
      ['first', true, null],
    ]);
    // Each line restarts the timer. The last one went out at 1,000 ms, so the batch is due at
    // 2,400 ms, and 1,399 ms more is still one too early.
    act(() => jest.advanceTimersByTime(1399));
    expect(sent('chatSubmit')).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    // The batch holds the text as typed, `/h` included: what keeps a line out of it is the toggle,
    // not the prefix.
    expect(sent('chatSubmit')).toEqual([
      { chatRoomId: 'C1', messages: ['first', '/h hello', '/hug mika'], role: ownerRole, platform: 'mobile' },
    ]);
  });

  it('leaves lines sent under the toggle out of the batch, and sends nothing for blank text', () => {
    const { send, lines } = setup();
    act(() => lines().setHumanChat(true));
    send('/h kept whole');
    send('   \n ');
    send('\u200B\u200C \u2060');
    act(() => lines().setHumanChat(false));
    // Not blank as typed, but blank once the prefix is off. The second blank check has to stop it
    // before it is added to the batch.
    send('/h \u200B');
    act(() => lines().setHumanChat(false));
    send('to the companion');
    expect(sent('chatSend').map((p) => [p.message.message, p.message.humanChat])).toEqual([
      ['/h kept whole', true],
      ['to the companion', false],
    ]);
    act(() => jest.advanceTimersByTime(1400));
    expect(sent('chatSubmit').map((p) => p.messages)).toEqual([['to the companion']]);
  });

  it('sends no batch once the screen has closed and empties the mailboxes', () => {
    const { send, close, store } = setup();
    send('one');
    send('two');
    // Shows there was a payload to clear, so that the null after the close means something.
    expect(store().state.outgoing).not.toBeNull();
    close();
    act(() => jest.advanceTimersByTime(5000));
    expect(sent('chatSubmit')).toHaveLength(0);
    expect(store().state).toMatchObject({ incoming: null, outgoing: null });
    expect([store().state.mail.incoming.box.size, store().state.mail.outgoing.box.size]).toEqual([0, 0]);
  });

  it('replaces the echo by the service copy and clears the writer typing notice', () => {
    const { send, receive, lines } = setup();
    receive({ action: 'activity', activity: { id: 'other', userId: 'other', displayName: 'O', type: 'TYPING', activityAt: NOW } });
    send('mine');
    const echo = lines().messages.list[0];
    receive({ action: 'message', message: { id: 'x', userId: 'other', message: 'theirs' } });
    // The copy carries the echo's id, so it takes the echo's place behind "x" instead of going to
    // the head. Its `createdAt` is in seconds here, 1,800,000,000, unlike the milliseconds used
    // elsewhere in these tests.
    receive({ action: 'message', message: { id: echo.id, userId: 'me', message: 'mine', createdAt: NOW / 1000 } });
    expect(lines().messages.list.map((i) => [i.id, i.notSent])).toEqual([
      ['x', false],
      [echo.id, false],
    ]);
    expect(lines().typing).toEqual([]);
  });
});

describe('ChatRoomSync history', () => {
  const store = (age: number) =>
    AsyncStorage.setItem(
      roomHistoryKey('C1'),
      JSON.stringify({ chatRoomId: 'C1', at: NOW - age, list: [{ id: 'old', userId: 'me', message: 'stored', createdAt: NOW - age }] }),
    );
  const answer = (messages: unknown[]) =>
    jest.fn(() => Promise.resolve({ data: { roomHistory: { id: 'h', chatRoomId: 'C1', peluId: 'P1', messages } } }));

  // At 10 s the record is used alone. At 60 s it is shown and the service is asked too, whose
  // newer line comes first. At 8 days the stored line is left out and the service's answer stands
  // alone.
  it.each([
    ['10 s', 10_000, ['old'], 0],
    ['1 minute', 60_000, ['srv', 'old'], 1],
    ['8 days', 8 * 86_400_000, ['srv'], 1],
  ])('with a record saved %s ago', async (_label, age, ids, requests) => {
    await store(age);
    const client = { query: answer([{ id: 'srv', userId: 'me', message: 'from server', createdAt: NOW }]) };
    const { lines } = setup({ client });
    await flush();
    // A second round is needed because the request starts after the storage read has finished.
    await flush();
    expect(lines().messages.list.map((i) => i.id)).toEqual(ids);
    expect(client.query).toHaveBeenCalledTimes(requests);
    if (requests) {
      expect(client.query).toHaveBeenCalledWith(
        expect.objectContaining({ variables: { chatRoomId: 'C1' }, fetchPolicy: 'network-only' }),
      );
    }
  });

  it("merges the stored lines and the service's answer each on its own, so the service's copy of a line wins", async () => {
    await store(60_000);
    // The ids differ, `srv_old` and `old`; `clientId` is what ties the two copies into one line.
    const client = { query: answer([{ id: 'srv_old', clientId: 'old', userId: 'me', message: 'as the service has it', createdAt: NOW - 60_000 }]) };
    const { lines } = setup({ client });
    await flush();
    await flush();
    expect(client.query).toHaveBeenCalledTimes(1);
    expect(lines().messages.list.map((i) => i.message)).toEqual(['as the service has it']);
  });

  it('stores the sent lines when the owner closes the chat, and a new chat finds them again', async () => {
    const first = setup({ client: { query: answer([]) } });
    await flush();
    first.send('kept');
    const echo = first.lines().messages.list[0];
    first.receive({ action: 'message', message: { id: echo.id, userId: 'me', message: 'kept', createdAt: NOW } });
    first.send('never confirmed');
    // Removes the whole screen, list state included, so the second setup can get "kept" from
    // storage alone.
    first.view.unmount();
    // The save starts in the effect's cleanup, which nothing awaits, so it needs a round to reach
    // storage.
    await flush();
    const saved = JSON.parse((await AsyncStorage.getItem(roomHistoryKey('C1')))!);
    expect(saved).toMatchObject({ chatRoomId: 'C1', at: NOW });
    // The line whose copy did not come back is still marked not sent and is left out of the
    // record.
    expect(saved.list.map((i: { message: string }) => i.message)).toEqual(['kept']);

    const client = { query: jest.fn() };
    const second = setup({ client });
    await flush();
    expect(second.lines().messages.list.map((i) => i.message)).toEqual(['kept']);
    expect(client.query).not.toHaveBeenCalled();
  });

  it('reads and stores nothing for a member who is not the owner, or in a public room', async () => {
    await store(60_000);
    // Either condition alone must switch history off, so each case changes one and leaves the
    // other as an owner's private chat would have it.
    for (const props of [{ role: { ...ownerRole, owner: false } }, { previewRoom: true }]) {
      const client = { query: jest.fn() };
      const { lines, view, send } = setup({ ...props, client });
      await flush();
      send('hello');
      expect(lines().messages.list.map((i) => i.message)).toEqual(['hello']);
      view.unmount();
      await flush();
      expect(client.query).not.toHaveBeenCalled();
    }
    // The close must not write either: the record from before the mount is still there, not
    // replaced by the list with "hello".
    expect(JSON.parse((await AsyncStorage.getItem(roomHistoryKey('C1')))!).list[0].id).toBe('old');
  });
});
