/*
 * Renders the bare ChatRoom with handmade props and checks its gates, header button, list and line
 * selection. `props` describes an owner in a room that is ready and not live, and tests override
 * what they need. `wrapper` supplies an Apollo client whose link answers from a function and
 * records the operations. Tests that need messages or room ids to travel use the real chat store
 * in a small Harness, while socket, alerts and fonts are mocked.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Observable } from 'rxjs';

import { alertError } from '@core/alerts';
import { SocketClient } from '@core/socket';

import { ChatRoomHeaderRight, chatHeaderLabel } from '../ChatRoomOptions';
import { ChatRoom } from '../ChatRoomScreen';
import { messageToTrain, selectedItemsOldestFirst, toggleSelection } from '../selection';
import { ChatChannelManager } from '../store/ChatChannelManager';
import { CHAT_CONTEXT } from '../store/chatReducer';
import { newMailSlot } from '../store/mailbox';
import { useChatStore } from '../store/useChatStore';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // No navigation container is rendered, and the real hook needs one. Constant focus also makes
  // useInStack answer at its first check and lets the title be set.
  useIsFocused: () => true,
}));
// The action names stay real so that code matching on them still works; only the transport is
// replaced. `emit` returns true and `on` returns a function to unsubscribe with.
jest.mock('@core/socket', () => ({
  ACTIONS: jest.requireActual('@core/socket/actions').ACTIONS,
  SocketClient: { emit: jest.fn(() => true), on: jest.fn(() => () => undefined), off: jest.fn(), isConnected: () => true },
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
jest.mock('@core/alerts', () => ({ alertError: jest.fn() }));
jest.mock('@core/socket/emitters', () => ({ emitUpdate: jest.fn() }));

const emit = SocketClient.emit as jest.Mock;

type Answer = (name: string, variables: Record<string, unknown>) => unknown;
function wrapper(answer: Answer = () => ({})) {
  const asked: { name: string; variables: Record<string, unknown> }[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const name = operation.operationName ?? '';
        asked.push({ name, variables: operation.variables as Record<string, unknown> });
        // The answer comes within the request itself, with no delay, so no timer has to be moved
        // forward for it.
        observer.next({ data: answer(name, operation.variables as Record<string, unknown>) } as never);
        observer.complete();
      }),
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  // Given metrics let SafeAreaProvider draw its children at once; without them it waits for a
  // native measurement that never comes here.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  return {
    asked,
    client,
    wrap: (node: ReactNode) => (
      <SafeAreaProvider initialMetrics={metrics}>
        <ApolloProvider client={client}>{node}</ApolloProvider>
      </SafeAreaProvider>
    ),
  };
}

const creators = (ownerId: string) => [{ __typename: 'PeluCreator', id: ownerId, owner: true }];
/**
 * The spread comes last, so a test can replace whole fields, such as `chatRoom: null`; nested
 * objects are not merged.
 */
function room(fields: Record<string, unknown> = {}) {
  return {
    __typename: 'Room',
    id: 'R1',
    chatRoomId: 'C1',
    peluId: 'P1',
    previewRoom: false,
    ownerId: 'owner',
    peluDisplayName: 'Mochi',
    chatRoom: { __typename: 'ChatRoom', id: 'C1', private: false, deleted: false },
    pelu: { __typename: 'Pelu', id: 'P1', creators: creators('owner') },
    ...fields,
  } as any;
}

function navigationStub() {
  return {
    setParams: jest.fn(),
    navigate: jest.fn(),
    getState: () => ({ index: 0, routes: [{ key: 'chat' }] }),
  } as any;
}

/**
 * With this user as owner, a chat room id present and no `stage`, every gate lets the chat
 * through. `client.query` returns a promise that never settles, so whatever waits for it adds no
 * late state changes.
 */
function props(overrides: Record<string, unknown> = {}) {
  return {
    navigation: navigationStub(),
    route: { key: 'chat', name: 'ChatRoom', params: {} },
    connected: true,
    mobileAppState: 'active',
    user: { id: 'owner', username: 'owner', displayName: 'Owner' },
    dispatchApp: jest.fn(),
    roomIds: ['C1', null],
    channel: { at: null, socketIds: [], list: [] },
    incomingMail: newMailSlot(),
    outgoingMail: newMailSlot(),
    dispatchChat: jest.fn(),
    room: room(),
    hasChatRoom: true,
    petData: { chatRoomId: 'C1', peluId: 'P1', ownerId: 'owner' },
    notReady: false,
    deleted: false,
    loading: false,
    error: undefined,
    refetch: jest.fn(async () => undefined),
    client: { query: jest.fn(() => new Promise(() => undefined)) },
    ...overrides,
  } as any;
}

beforeEach(() => {
  jest.useFakeTimers();
  // mockClear drops the recorded calls but keeps the implementation, so `emit` goes on returning
  // true.
  emit.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the header button', () => {
  // Two of the rows with four members differ only in private mode: on, the label is "Go Live";
  // off, it is "4". The first row gives null because a private room that is not live has no
  // button, whatever the count.
  it.each([
    // live, private room, private mode, members -> label
    [false, true, true, 1, null],
    [false, false, true, 1, 'Go Live'],
    [true, false, true, 3, '3'],
    [true, false, true, 1, 'Live'],
    [false, false, true, 4, 'Go Live'],
    [true, false, true, 4, '4'],
    [false, false, false, 4, '4'],
  ])('live %s, private room %s, private mode %s, %s members: %s', (isLive, isPrivateRoom, isPrivateMode, usersCount, label) => {
    expect(chatHeaderLabel({ isLive, isPrivateRoom, isPrivateMode, usersCount })).toBe(label === null ? null : label);
  });

  it('shows nothing for a locked room and opens the member list with the room id', () => {
    const navigate = jest.fn();
    // isPrivateRoom stays true in both renders, so going live alone brings the button back; two
    // members are enough for the count.
    const values = { chatRoomId: 'C1', isPrivateRoom: true, isPrivateMode: true, usersCount: 2, navigate };
    const { rerender } = render(<ChatRoomHeaderRight {...values} isLive={false} />);
    expect(screen.toJSON()).toBeNull();
    rerender(<ChatRoomHeaderRight {...values} isLive />);
    fireEvent.press(screen.getByText('2'));
    expect(navigate).toHaveBeenCalledWith('UsersInRoom', { chatRoomId: 'C1' });
  });
});

describe('the room gates', () => {
  it('introduces a public room on every visit; Enter Room shows the chat', () => {
    const publicRoom = room({ previewRoom: true });
    const { wrap } = wrapper();
    const view = render(wrap(<ChatRoom {...props({ room: publicRoom })} />));
    expect(screen.getByText('Public Room')).toBeTruthy();
    fireEvent.press(screen.getByText('Enter Room'));
    expect(screen.getByTestId('chat-room')).toBeTruthy();
    // Unmounting drops the `opened` state, which is what brings the introduction back. The user
    // here is the owner, who gets no exception.
    view.unmount();
    render(wrap(<ChatRoom {...props({ room: publicRoom })} />));
    expect(screen.getByText('Public Room')).toBeTruthy();
  });

  it("locks another member's personal room until it goes live, with no header label; spins while not ready", () => {
    const { wrap } = wrapper();
    // One object serves all three renders: its setParams mock gathers the calls, and the last one
    // is the header as it stands.
    const guestProps = props({ user: { id: 'mika' } });
    const view = render(wrap(<ChatRoom {...guestProps} notReady petData={null} />));
    expect(screen.queryByText('Locked')).toBeNull();
    expect(screen.queryByTestId('chat-room')).toBeNull();
    view.rerender(wrap(<ChatRoom {...guestProps} />));
    expect(screen.getByText('Locked')).toBeTruthy();
    const header = guestProps.navigation.setParams.mock.calls.at(-1)[0].headerRight;
    expect(chatHeaderLabel(header)).toBeNull();
    view.rerender(wrap(<ChatRoom {...guestProps} petData={{ chatRoomId: 'C1', ownerId: 'owner', stage: { userId: 'owner' } }} />));
    expect(screen.getByTestId('chat-room')).toBeTruthy();
    // React runs a child's effects before its parent's, so ChatRoomMain's title call comes first
    // and the header call is last.
    expect(guestProps.navigation.setParams.mock.calls.at(-1)[0].headerRight).toMatchObject({ isLive: true, isPrivateRoom: false });
  });

  it('a room chosen by its companion alone: the store learns the chat room id and the socket subscribes with it', () => {
    function Harness() {
      // The store starts with no chat room id. The manager stands before ChatRoom, so its effect
      // subscribes by companion first; then ChatRoom's effect stores 'C1', though `notReady` keeps
      // the error page up, and the manager subscribes again.
      const store = useChatStore({ ...CHAT_CONTEXT, roomIds: [null, 'P1'] });
      return (
        <>
          <ChatChannelManager
            connected
            appIsActive
            user={{ id: 'owner' }}
            dispatchChat={store.dispatch}
            roomIds={store.state.roomIds}
            channel={store.state.channel}
            incomingMail={store.state.mail.incoming}
          />
          <ChatRoom {...props({ roomIds: store.state.roomIds, dispatchChat: store.dispatch, notReady: true })} />
        </>
      );
    }
    const { wrap } = wrapper();
    render(wrap(<Harness />));
    const subscribes = emit.mock.calls.filter(([name]) => name === 'subscribe').map(([, , payload]) => payload);
    expect(subscribes).toEqual([{ peluId: 'P1' }, { chatRoomIds: ['C1'], peluId: null }]);
  });

  it('a never-opened room: "Not Open" for anybody but the owner, who picks the access and opens it', async () => {
    // previewRoom is true as well, so this also shows that the never-opened gate wins over the
    // introduction.
    const closed = room({ chatRoomId: null, chatRoom: null, previewRoom: true });
    const saved = {
      __typename: 'Room', id: 'R1', chatRoomId: 'C1', peluId: 'P1', voiceId: null, aiTrainerGroupIds: [], weight: 0,
      previewRoom: true, birthday: null, persona: null, mode: null, gender: 'U', ownerId: 'owner', ownerUsername: 'o',
      ownerDisplayName: 'O', ownerProfilePhotoUri: null, peluDisplayName: 'Mochi', profilePhotoUri: null,
      dominantColors: [], doorPhotoUri: null,
      chatRoom: { __typename: 'ChatRoom', id: 'C1', note: null, private: true, deleted: false, door: null },
    };
    const { wrap, asked } = wrapper((name) => (name === 'updateRoom' ? { updateRoom: saved } : {}));
    const other = render(wrap(<ChatRoom {...props({ room: closed, hasChatRoom: false, user: { id: 'mika' } })} />));
    expect(screen.getByText('Not Open')).toBeTruthy();
    expect(screen.queryByText('Open Room')).toBeNull();
    other.unmount();

    // beforeEach clears only `emit`, so alerts from earlier tests would still count in the check
    // below.
    jest.mocked(alertError).mockClear();
    const mine = props({ room: closed, hasChatRoom: false });
    render(wrap(<ChatRoom {...mine} />));
    expect(screen.getByText('Hello!')).toBeTruthy();
    fireEvent.press(screen.getByText('Limited Access'));
    expect(screen.getByText('Limited')).toBeTruthy();
    // The async act lets the mutation and the refetch after it settle before anything is checked.
    await act(async () => {
      fireEvent.press(screen.getByText('Open Room'));
    });
    expect(asked.find((op) => op.name === 'updateRoom')?.variables).toEqual({ roomId: 'R1', peluId: 'P1', private: true });
    expect(mine.refetch).toHaveBeenCalled();
    expect(alertError).not.toHaveBeenCalled();

    // the room loads again with a failure: an alert, and the choice stays for another press
    mine.refetch.mockRejectedValueOnce(new Error('Network request failed'));
    // The room prop never changed in this test, so the gate and its button are still there for a
    // second press.
    await act(async () => {
      fireEvent.press(screen.getByText('Open Room'));
    });
    expect(alertError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Network request failed' }));
    expect(screen.getByText('Limited')).toBeTruthy();
  });
});

describe('the chat list', () => {
  it("draws two members' lines that carry one id as two rows", async () => {
    let dispatch!: ReturnType<typeof useChatStore>['dispatch'];
    function Harness() {
      const store = useChatStore({ ...CHAT_CONTEXT, roomIds: ['C1', null] });
      dispatch = store.dispatch;
      const { incoming, outgoing } = store.state.mail;
      // The store's own mail slots replace the empty ones from `props`; without them a dispatched
      // line would not reach the room.
      return <ChatRoom {...props({ dispatchChat: store.dispatch, incomingMail: incoming, outgoingMail: outgoing })} />;
    }
    const { wrap } = wrapper();
    const view = render(wrap(<Harness />));
    // Both lines get the id 'C1:5', so the writer has to tell them apart, which lineKey must turn
    // into two keys.
    const line = (userId: string, message: string) => ({
      chatRoomId: 'C1',
      action: 'message',
      message: { id: 'C1:5', userId, displayName: userId, message, createdAt: Date.now() },
    });
    act(() => dispatch({ type: 'CHAT_INCOMING', data: line('owner', 'from the owner') }));
    act(() => dispatch({ type: 'CHAT_INCOMING', data: line('mika', 'from mika, same id') }));
    expect(screen.getByText('from the owner')).toBeTruthy();
    expect(screen.getByText('from mika, same id')).toBeTruthy();
    // The announcer gets list[0], so this also shows that the later line stands first.
    expect(screen.getByTestId('chat-announcer')).toHaveTextContent('mika: from mika, same id');
    // the owner's history stays out of the next tests
    view.unmount();
    await act(() => AsyncStorage.clear());
  });
});

describe('selected lines', () => {
  // Newest first, like the chat's list. c1 carries both ids and still counts as a companion line:
  // otherwise it, being older, would be trained before m1.
  const list = [
    { id: 'c2', pelunariPetId: 'P1', message: 'newest companion line' },
    { id: 'm1', userId: 'u1', message: 'member line' },
    { id: 'c1', pelunariPetId: 'P1', userId: 'x', message: 'oldest companion line' },
  ];
  it('are taken oldest first; the first member line is trained, else the oldest; nothing without text', () => {
    expect(selectedItemsOldestFirst(list, ['c2', 'm1', 'c1']).map((i) => i.id)).toEqual(['c1', 'm1', 'c2']);
    // A member's text goes into userMessage and leaves message empty.
    expect(messageToTrain(selectedItemsOldestFirst(list, ['c2', 'm1', 'c1']))).toEqual({ id: 'm1', userMessage: 'member line', message: '' });
    expect(messageToTrain(selectedItemsOldestFirst(list, ['c2', 'c1']))?.id).toBe('c1');
    expect(messageToTrain([])).toBeUndefined();
    expect(messageToTrain([{ id: 'a', userId: 'u', message: '' }])).toBeUndefined();
    // ['a'] becomes ['a', 'b'], then 'a' is taken out again.
    expect(toggleSelection(toggleSelection(['a'], 'b'), 'a')).toEqual(['b']);
  });

  it('the editor button opens the line editor, without a line when nothing is selected', () => {
    const p = props();
    const { wrap } = wrapper();
    render(wrap(<ChatRoom {...p} />));
    // With no selection, messageToTrain gets an empty list and returns undefined, which the room
    // turns into empty params.
    fireEvent.press(screen.getByTestId('chat-editor'));
    expect(p.navigation.navigate).toHaveBeenCalledWith('AiEditor', {});
  });
});
