/*
 * Checks the delete and reset buttons of the room settings against a fake GraphQL client, from the
 * press to the last step after the sheet has closed. setup renders one composed action inside a
 * small host that holds the confirmed flag, then hands back the mocks, the requests made and a
 * reader for the cached room. App and chat dispatches write to one shared list, so their relative
 * order can be compared. onClose is a mock that closes nothing: a test runs the callback it
 * received by hand, and the steps that belong after closing are expected only then.
 */
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { alertError } from '@core/alerts';
import { makeClient, type Answer, type Operation } from '@core/graphql/testing/answeringClient';
import { SocketClient } from '@core/socket';
import type { ActionButtonProps, ConfirmPasswordProps } from '@modules/Account';
import { CHAT_CONTEXT } from '@modules/ChatRoom/store/chatReducer';
import { ChatContext } from '@modules/ChatRoom/store/ChatContext';
import { chatRoomFrag } from '@fragments/chatRoom.graphql';

import { composeDeleteRoom, composeResetMemories } from '../settings/roomActions';

// Jest hoists this call above the imports, so modules loaded below get the same mock that the
// tests inspect.
jest.mock('@core/alerts', () => ({ alertError: jest.fn() }));

type Op = Operation;

function Button({ onPress, saving }: ActionButtonProps) {
  // onPress stays attached while saving, so a test can press the busy button and reach the handler
  // a second time.
  return <Text onPress={onPress}>{saving ? 'busy' : 'press'}</Text>;
}
/**
 * Composed once at module level: composing during a render would give React a new component type
 * each time and throw its state away.
 */
const DeleteRoom = composeDeleteRoom(Button);
const ResetMemories = composeResetMemories(Button);

const CHAT_ROOM = { __typename: 'ChatRoom', id: 'chat1', note: null, private: false, deleted: false, door: null };

function setup({ answer, current = 'chat1', Action = DeleteRoom, delayMs = 0 }: { answer: (op: Op) => Answer; current?: string; Action?: typeof DeleteRoom; delayMs?: number }) {
  const { asked, client } = makeClient(answer, { delayMs });
  // Puts the room in the cache with deleted false, so a test can see the flag turn true or stay as
  // it was.
  client.cache.writeFragment({ id: 'ChatRoom:chat1', fragment: chatRoomFrag, data: CHAT_ROOM });
  const order: string[] = [];
  // Both dispatchers push to the same list with a prefix, which gives entries such as 'app
  // DELETE_CHAT_ROOM' and keeps the order between the two stores.
  const dispatch = jest.fn((action: { type: string }) => order.push(`app ${action.type}`));
  const chatDispatch = jest.fn((action: { type: string }) => order.push(`chat ${action.type}`));
  const navigation = { goBack: jest.fn(), canGoBack: () => true };
  const onClose = jest.fn();

  function Portal() {
    const [confirmed, setConfirmed] = useState(false);
    const props: ConfirmPasswordProps = {
      navigation: navigation as unknown as ConfirmPasswordProps['navigation'],
      dispatch,
      user: { id: 'u1', displayName: 'Demo', username: 'demo' },
      chatRoomId: 'chat1',
      password: 'pw',
      // Confirms at once without looking at the password, so a press leads straight to the
      // confirmed state.
      confirmPassword: () => setConfirmed(true),
      confirmingPassword: false,
      confirmedPassword: confirmed,
      setConfirmedPassword: setConfirmed,
      useConfirm: true,
      text: 'Delete Room',
      onClose,
    };
    return (
      <>
        <Action {...props} />
        <Text>{confirmed ? 'confirmed' : 'unconfirmed'}</Text>
      </>
    );
  }
  // The first id is the current room. With 'chat2' there, the deleted 'chat1' is not the current
  // one and the chat store must be left alone.
  const chat = { state: { ...CHAT_CONTEXT, roomIds: [current, null] as [string, null] }, dispatch: chatDispatch };
  const utils = render(
    <ApolloProvider client={client}>
      <ChatContext.Provider value={chat}>
        <Portal />
      </ChatContext.Provider>
    </ApolloProvider>,
  );
  // Reads the cache when called, not when setup runs, so one test can compare the flag before and
  // after the close callback.
  const cachedDeleted = () => client.cache.readFragment<{ deleted: boolean }>({ id: 'ChatRoom:chat1', fragment: chatRoomFrag })?.deleted;
  return { asked, dispatch, chatDispatch, navigation, onClose, order, cachedDeleted, ...utils };
}

/**
 * The deletion also asks for myRooms, so that operation needs its own answer; other operations get
 * the given deleteRoom value.
 */
const deleted = (value: boolean | null) => (op: Op) =>
  op.name === 'myRooms' ? { data: { myRooms: [] } } : { data: { deleteRoom: value } };

describe('deleting a room behind the password', () => {
  // alertError is shared by these tests; without clearing, a call count could include alerts from
  // earlier ones.
  beforeEach(() => jest.clearAllMocks());

  it('clears the current room after telling the app, closes the sheet, then goes back and marks the cached room deleted', async () => {
    const { asked, order, onClose, navigation, cachedDeleted } = setup({ answer: deleted(true) });
    fireEvent.press(screen.getByText('press'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(asked.filter((op) => op.name === 'deleteRoom')).toEqual([{ name: 'deleteRoom', variables: { chatRoomId: 'chat1' } }]);
    expect(asked.filter((op) => op.name === 'myRooms').length).toBeGreaterThanOrEqual(1);
    expect(order).toEqual(['app DELETE_CHAT_ROOM', 'chat CHAT_SET_ROOM_IDS']);
    // Going back and marking the cache must wait until the sheet has closed, so neither may have
    // happened yet.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(cachedDeleted()).toBe(false);
    // Plays the sheet's part by running the callback given to onClose; act flushes the updates it
    // causes.
    act(() => onClose.mock.calls[0][0]());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(cachedDeleted()).toBe(true);
  });

  it('leaves another current room as it was', async () => {
    const { chatDispatch, dispatch, onClose } = setup({ answer: deleted(true), current: 'chat2' });
    fireEvent.press(screen.getByText('press'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(dispatch).toHaveBeenCalledWith({ type: 'DELETE_CHAT_ROOM', data: { chatRoomId: 'chat1' } });
    expect(chatDispatch).not.toHaveBeenCalled();
  });

  it('runs the deletion once while it is in flight, however often the button is pressed and the screen drawn', async () => {
    // The 50 ms delay keeps the request open long enough to see and press the busy button.
    const { asked, onClose } = setup({ answer: deleted(true), delayMs: 50 });
    fireEvent.press(screen.getByText('press'));
    await screen.findByText('busy');
    fireEvent.press(screen.getByText('busy'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Waits twice the answer's delay, so that a repeated deletion would have shown up before the
    // count.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(asked.filter((op) => op.name === 'deleteRoom')).toHaveLength(1);
  });

  it('after a false answer shows one unknown-error alert, does nothing else and lets the button be pressed again', async () => {
    const { dispatch, chatDispatch, onClose, navigation, cachedDeleted } = setup({ answer: deleted(false) });
    fireEvent.press(screen.getByText('press'));
    await screen.findByText('unconfirmed');
    // 'unconfirmed' is also drawn before the press, so this wait is what shows that the answer has
    // been handled.
    await waitFor(() => expect(alertError).toHaveBeenCalledTimes(1));
    expect(alertError).toHaveBeenCalledWith(null, null, 'error.unknown');
    expect(screen.getByText('press')).toBeTruthy();
    expect(dispatch).not.toHaveBeenCalled();
    expect(chatDispatch).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(cachedDeleted()).toBe(false);
  });

  it('after a failure alerts the error and keeps the portal usable', async () => {
    // myRooms still succeeds here, so the single alert comes from the failed deletion.
    const { onClose } = setup({ answer: (op) => (op.name === 'myRooms' ? { data: { myRooms: [] } } : { errors: [{ message: 'no', code: 2000012 }] }) });
    fireEvent.press(screen.getByText('press'));
    await waitFor(() => expect(alertError).toHaveBeenCalledTimes(1));
    expect((alertError as jest.Mock).mock.calls[0][0]).toBeTruthy();
    await screen.findByText('unconfirmed');
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('resetting the memories behind the password', () => {
  beforeEach(() => jest.clearAllMocks());

  it("sends one afterAction with the member's envelope, then leaves the settings once the sheet closed", async () => {
    const emit = jest.spyOn(SocketClient, 'emit').mockReturnValue(true);
    const { asked, onClose, navigation } = setup({ answer: () => ({ data: { resetMemories: true } }), Action: ResetMemories });
    fireEvent.press(screen.getByText('press'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Compares the whole list of requests: unlike the deletion, the reset does not ask for
    // myRooms.
    expect(asked).toEqual([{ name: 'resetMemories', variables: { chatRoomId: 'chat1' } }]);
    expect(emit.mock.calls.filter(([event]) => event === 'afterAction')).toEqual([
      ['afterAction', expect.objectContaining({ id: 'u1' }), { actionType: 'reset-memories', chatRoomId: 'chat1' }],
    ]);
    act(() => onClose.mock.calls[0][0]());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // clearAllMocks forgets calls but keeps a spy in place, so the real emit has to be put back
    // here.
    emit.mockRestore();
  });
});
