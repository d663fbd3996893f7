import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { ChatRoomSync, useChatLines, type ChatRole } from '..';
import { CHAT_CONTEXT } from '../../store/chatReducer';
import { useChatStore } from '../../store/useChatStore';

jest.mock('@core/socket', () => ({
  ACTIONS: jest.requireActual('@core/socket/actions').ACTIONS,
  SocketClient: { emit: jest.fn(() => false), on: jest.fn(), off: jest.fn(), isConnected: jest.fn(() => false) },
}));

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

const line = (id: string, userId: string, text: string, createdAt: number) => ({
  id: `srv_${id}`,
  clientId: id,
  chatRoomId: 'C1',
  userId,
  message: text,
  createdAt,
});

async function setup(owner: boolean, history: ReturnType<typeof line>[]) {
  const client = { query: jest.fn(async () => ({ data: { roomHistory: { chatRoomId: 'C1', messages: history } } })) };
  let handles!: Handles;
  const onReady = (h: Handles) => (handles = h);
  const view = render(<Screen onReady={onReady} client={client} owner={owner} connected />);
  await act(async () => undefined);
  const receive = (data: Record<string, unknown>) =>
    act(() => handles.store.dispatch({ type: 'CHAT_INCOMING', data: { chatRoomId: 'C1', ...data } }));
  const setConnected = (connected: boolean) =>
    view.rerender(<Screen onReady={onReady} client={client} owner={owner} connected={connected} />);
  return { client, receive, setConnected, texts: () => handles.lines.messages.list.map((i) => i.message), send: (text: string) =>
    act(() => handles.store.dispatch({ type: 'CHAT_OUTGOING', data: { action: 'message', chatRoomId: 'C1', text } })) };
}

beforeEach(() => AsyncStorage.clear());

describe('ChatRoomSync across reconnections', () => {
  it("asks the owner's history again once the room takes the socket back, keeping one line per id, in order", async () => {
    const t = Date.now();
    const history = [line('b', 'mika', 'two', t - 1000), line('a', 'mika', 'one', t - 2000)];
    const { client, receive, setConnected, texts } = await setup(true, history);
    expect(client.query).toHaveBeenCalledTimes(1);
    // a line that came live before the cut
    receive({ action: 'message', message: { id: 'a', clientId: 'a', userId: 'mika', message: 'one', createdAt: t - 2000 } });
    setConnected(false);
    setConnected(true);
    expect(client.query).toHaveBeenCalledTimes(1);
    receive({ action: 'join-room', channel: { v: 3, list: [] } });
    await act(async () => undefined);
    expect(client.query).toHaveBeenCalledTimes(2);
    expect(texts()).toEqual(['two', 'one']);
    // a second join-room without a new cut asks nothing
    receive({ action: 'join-room', channel: { v: 4, list: [] } });
    await act(async () => undefined);
    expect(client.query).toHaveBeenCalledTimes(2);
  });

  it('asks nothing for a member who is not the owner; a line sent while disconnected stays as not sent', async () => {
    const { client, receive, setConnected, texts, send } = await setup(false, []);
    setConnected(false);
    send('offline line');
    setConnected(true);
    receive({ action: 'join-room', channel: { v: 1, list: [] } });
    await act(async () => undefined);
    expect(client.query).not.toHaveBeenCalled();
    expect(texts()).toEqual(['offline line']);
  });
});
