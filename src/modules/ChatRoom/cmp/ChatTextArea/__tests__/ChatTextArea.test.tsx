/*
 * Tests the input bar and its PeluButtons through what they render and which callbacks they call.
 * The Bar wrapper plays the parent: it holds humanChat in real state and passes everything else as
 * fixed props or mocks. The socket is replaced by a mock and the clock is a fake one, so emitted
 * signals can be counted and time moves only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { SocketClient } from '@core/socket';

import type { ChatRole } from '../../../lines/types';
import { ChatTextArea, actionButtonIcon } from '../ChatTextArea';
import { PeluButtons } from '../PeluButtons';

// The action names stay the real ones, so a test that filters calls by event name checks what
// would really be sent.
jest.mock('@core/socket', () => ({
  ACTIONS: jest.requireActual('@core/socket/actions').ACTIONS,
  SocketClient: { emit: jest.fn(() => true), on: jest.fn(), off: jest.fn(), isConnected: jest.fn(() => true) },
}));

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Fonts count as loaded from the start, so icons need not wait for an asynchronous load.
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

const emit = SocketClient.emit as jest.Mock;
const member = { id: 'me', username: 'me', displayName: 'Me' };
const plain: ChatRole = { guest: false, host: false, owner: false, moderator: false, creator: false };
const owner: ChatRole = { ...plain, owner: true, creator: true };
/**
 * The viewer is in the list on purpose: the slash test checks that no option is offered for them.
 */
const channelList = [
  { id: 'me', username: 'me', displayName: 'Me', socketIds: ['s1'] },
  { id: 'u2', username: 'mika', displayName: 'Mika', socketIds: ['s2'] },
];

/**
 * The default mocks are made anew on each render of Bar, so a test that wants to check calls has
 * to pass its own.
 */
function Bar({ user = member, role = owner, typing = [] as any[], dispatchChat = jest.fn(), navigate = jest.fn() }) {
  const [humanChat, setHumanChat] = useState(false);
  return (
    <ChatTextArea
      user={user}
      chatRoomId="C1"
      navigate={navigate}
      dispatchChat={dispatchChat}
      petData={{ chatRoomId: 'C1', peluName: 'Mochi', state: 'SLEEP', mood: 'DEFAULT' }}
      role={role}
      channelList={channelList}
      typing={typing}
      humanChat={humanChat}
      setHumanChat={setHumanChat}
      hasMessagesSelected={false}
      setSelectedMessageIds={jest.fn()}
      onPressPelu={jest.fn()}
      onPressAction={jest.fn()}
      onPressEditor={jest.fn()}
    />
  );
}

const typeText = (text: string) => fireEvent.changeText(screen.getByTestId('chat-input'), text);
const fieldText = () => screen.getByTestId('chat-input').props.value;

beforeEach(() => {
  // A fixed start time makes the ages of typing notices exact.
  jest.useFakeTimers({ now: 1_000_000 });
  // Clears the recorded calls only; emit goes on returning true.
  emit.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('ChatTextArea', () => {
  it('posts the text as typed, empties the field, and sends a guest to sign in instead', () => {
    const dispatchChat = jest.fn();
    render(<Bar dispatchChat={dispatchChat} />);
    // The double space and the trailing one show that the text is neither trimmed nor stripped of
    // its command before it is dispatched.
    typeText('/h  hello ');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(dispatchChat).toHaveBeenCalledWith({
      type: 'CHAT_OUTGOING',
      data: { action: 'message', chatRoomId: 'C1', text: '/h  hello ' },
    });
    expect(fieldText()).toBe('');

    const guestDispatch = jest.fn();
    const navigate = jest.fn();
    screen.unmount();
    // Drops whatever the first bar emitted, so the last check speaks of the guest alone.
    emit.mockClear();
    render(<Bar user={{ id: null } as any} dispatchChat={guestDispatch} navigate={navigate} />);
    typeText('hi');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(navigate).toHaveBeenCalledWith('Auth');
    expect(guestDispatch).not.toHaveBeenCalled();
    // This covers the typing signal as well: the guest typed 'hi' and still nothing went out.
    expect(emit).not.toHaveBeenCalled();
  });

  it('sends the typing signal at most once per 3,500 ms', () => {
    render(<Bar />);
    typeText('a');
    typeText('ab');
    // 'a' is sent at 0 ms and 'ab' at the same moment is held back; at 3,501 ms the window has
    // passed, so 'abc' gives the second and last signal.
    act(() => jest.advanceTimersByTime(3501));
    typeText('abc');
    expect(emit.mock.calls.filter(([event]) => event === 'typing').map(([, , payload]) => payload)).toEqual([
      { chatRoomId: 'C1' },
      { chatRoomId: 'C1' },
    ]);
  });

  it('fills slash parameters from the panel: an option before a member gives ".."', () => {
    render(<Bar />);
    typeText('/');
    expect(screen.getByTestId('chat-slash-panel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('slash-/timeout'));
    expect(fieldText()).toBe('/timeout ');
    // Position 1 is picked while position 0 is still empty, the case in which a placeholder is
    // needed to keep 3600 second.
    fireEvent.press(screen.getByTestId('slash-option-1-3600'));
    expect(fieldText()).toBe('/timeout .. 3600');
    // The member replaces the '..' and leaves 3600 where it was.
    fireEvent.press(screen.getByTestId('slash-option-0-mika'));
    expect(fieldText()).toBe('/timeout mika 3600');
    expect(screen.queryByTestId('slash-option-0-me')).toBeNull();
  });

  it('switches the human-only mode from the panel and turns it off with the pill', () => {
    render(<Bar role={plain} />);
    typeText('/say');
    // A role without rights is not offered /say, yet the human-only row still appears under the
    // same typed text.
    expect(screen.queryByTestId('slash-/say')).toBeNull();
    expect(screen.getByText('Talk to humans only (press to enable)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('slash-/h'));
    // The row empties the field, and without a leading slash the panel closes by itself.
    expect(fieldText()).toBe('');
    expect(screen.queryByTestId('chat-slash-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-human-pill'));
    expect(screen.queryByTestId('chat-human-pill')).toBeNull();
  });

  it('hides the panel for /h and /H and names an unknown command', () => {
    render(<Bar />);
    // Both cases of the letter are tried because the command is matched without regard to case.
    for (const text of ['/h', '/H']) {
      typeText(text);
      expect(screen.queryByTestId('chat-slash-panel')).toBeNull();
    }
    typeText('/xyz');
    expect(screen.getByText('Nothing found under: "/xyz".')).toBeTruthy();
  });

  it('shows who is typing and drops notices older than 7,000 ms', () => {
    const now = Date.now();
    const typing = [
      { id: 'a', displayName: 'X', type: 'TYPING', activityAt: now },
      { id: 'b', displayName: 'Y', type: 'TYPING', activityAt: now - 1000 },
      { id: 'c', displayName: 'Z', type: 'TYPING', activityAt: now - 2000 },
    ];
    render(<Bar typing={typing} />);
    // The first two people are named and the rest are only counted: three notices give two names
    // and "1 person".
    expect(screen.getByText('X, Y and 1 person is typing...')).toBeTruthy();
    // The notices are now 7,000, 8,000 and 9,000 ms old; the youngest sits exactly on the limit
    // and is dropped too.
    act(() => jest.advanceTimersByTime(7000));
    expect(screen.queryByTestId('chat-typing')).toBeNull();
  });
});

describe('PeluButtons', () => {
  // A selection is on by default, which gives the hold test something to clear.
  const props = (overrides: Record<string, unknown> = {}) => ({
    input: '',
    inputPressed: 0,
    buttonIconName: 'smile',
    buttonColor: '#fff',
    hasMessagesSelected: true,
    setSelectedMessageIds: jest.fn(),
    onPressPelu: jest.fn(),
    onPressAction: jest.fn(),
    onPressEditor: jest.fn(),
    ...overrides,
  });

  it('clears the selection on a 750 ms hold and then opens nothing', () => {
    const p = props();
    const view = render(<PeluButtons {...p} />);
    fireEvent(screen.getByTestId('chat-action'), 'pressIn');
    act(() => jest.advanceTimersByTime(750));
    expect(p.setSelectedMessageIds).toHaveBeenCalledWith([]);
    // Plays the parent's part: the selection is gone before the finger lifts, so the release meets
    // a button that is back to its normal role.
    view.rerender(<PeluButtons {...p} hasMessagesSelected={false} />);
    fireEvent(screen.getByTestId('chat-action'), 'pressOut');
    // The press event that ends the hold must not count as a tap on the action.
    fireEvent.press(screen.getByTestId('chat-action'));
    expect(p.onPressAction).not.toHaveBeenCalled();

    // A short press afterwards works again, so the hold swallows just its own release.
    fireEvent(screen.getByTestId('chat-action'), 'pressIn');
    fireEvent(screen.getByTestId('chat-action'), 'pressOut');
    fireEvent.press(screen.getByTestId('chat-action'));
    expect(p.onPressAction).toHaveBeenCalledTimes(1);
  });

  it('folds away when the field is touched or holds text, and opens again by the caret only', () => {
    const p = props();
    const view = render(<PeluButtons {...p} />);
    expect(screen.queryByTestId('chat-expand')).toBeNull();
    view.rerender(<PeluButtons {...p} inputPressed={1} />);
    fireEvent.press(screen.getByTestId('chat-expand'));
    expect(screen.queryByTestId('chat-expand')).toBeNull();
    // inputPressed stays at 1, so the fold that follows can only come from the text.
    view.rerender(<PeluButtons {...p} inputPressed={1} input="x" />);
    // Emptying the field does not unfold the buttons; the caret is still there to be pressed.
    view.rerender(<PeluButtons {...p} inputPressed={1} input="" />);
    expect(screen.getByTestId('chat-expand')).toBeTruthy();
  });

  it('picks the icon of the state, then the mood, then smile; a check with rows selected', () => {
    expect(actionButtonIcon({ state: 'SLEEP' }, false).name).toBe('face-sleeping');
    // 'ATTACKED' yields no icon of its own, so the mood decides; with an unknown mood as well, the
    // next case ends at smile.
    expect(actionButtonIcon({ state: 'ATTACKED', mood: 'HAPPY' }, false).name).toBe('face-laugh-beam');
    expect(actionButtonIcon({ state: 'ATTACKED', mood: 'NOPE' }, false).name).toBe('smile');
    // Selected rows outrank the state: the same 'SLEEP' that gave a sleeping face now gives the
    // check.
    expect(actionButtonIcon({ state: 'SLEEP' }, true).name).toBe('memo-circle-check');
  });
});
