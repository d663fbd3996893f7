/*
 * Renders chat rows, the invite card and the audio player, and checks what a user would see and
 * what a press triggers. Time is faked from a fixed NOW, so the press guard and the expiry delay
 * can be stepped through exactly. Sound creation is replaced by a mock whose status callback the
 * tests keep, which lets them play the part of the audio backend and push reports into the player.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AudioMessagePlayer } from '../AudioMessagePlayer';
import { createSound, type SoundStatus } from '../audioService';
import { ChatMessageRow, eventColor } from '../ChatMessageRow';
import { InviteURLBox } from '../MessageAssetBox';

// Fonts count as loaded from the start, so no component has to wait for a font before drawing.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
// Replaces the real sound factory; each audio test supplies its own fake sound through start().
jest.mock('../audioService', () => ({ createSound: jest.fn() }));

const NOW = 1_800_000_000_000;
/**
 * Props shared by the row tests. Individual tests override them by placing their own after the
 * spread.
 */
const base = { isLive: false, navigate: jest.fn(), dispatchChat: jest.fn(), selectedMessageIds: [] as string[], onPress: jest.fn() };

// The clock is set to NOW before each test, so a line created at NOW has age zero. mockReset also
// drops the implementation that start() installed, so no fake sound leaks into the next test.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  base.onPress.mockClear();
  (createSound as jest.Mock).mockReset();
});
afterEach(() => jest.useRealTimers());

/**
 * Merges a style that may be nested arrays into one plain object, so a single property can be
 * checked.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('ChatMessageRow', () => {
  // A companion line gets its tag only while the room is live, whereas the human-only tag shows
  // without live mode. A plain member line gets none even when live.
  it.each([
    ['a companion line while live', { pelunariPetId: 'P1', userId: null }, true, 'AI'],
    ['a companion line while not live', { pelunariPetId: 'P1', userId: null }, false, null],
    ["a member's human-only line", { userId: 'u1', interactionType: 'HU' }, false, '/h'],
    ["a member's line while live", { userId: 'u1' }, true, null],
  ])('%s: tag %s', (_name, fields, isLive, tag) => {
    render(<ChatMessageRow {...base} id="m1" message="hi" height={90} createdAt={NOW} displayName="Ann" {...fields} isLive={isLive} />);
    if (tag) expect(screen.getByTestId('chat-row-tag')).toHaveTextContent(tag);
    else expect(screen.queryByTestId('chat-row-tag')).toBeNull();
  });

  it('draws a sent line at its height with its time; a press selects it and a selected line is marked', () => {
    const view = render(<ChatMessageRow {...base} id="m1" userId="u1" message="hi" height={93} createdAt={NOW} displayName="Ann" />);
    const row = screen.getByTestId('chat-row');
    expect(flat(row.props.style)).toMatchObject({ height: 93 });
    expect(flat(row.props.style).opacity).toBeUndefined();
    expect(screen.getByTestId('chat-row-time')).toBeTruthy();
    fireEvent.press(row);
    expect(base.onPress).toHaveBeenCalledWith('m1');
    // Rerendering the same row with its id in the selection shows that the mark comes from props,
    // since the press handler here is a mock and selects nothing.
    view.rerender(<ChatMessageRow {...base} id="m1" userId="u1" message="hi" height={93} createdAt={NOW} selectedMessageIds={['m1']} />);
    expect(screen.getByTestId('chat-row-selected')).toBeTruthy();
  });

  it('draws a line not sent yet at half opacity, without its time, and takes no press', () => {
    render(<ChatMessageRow {...base} id="m1" userId="u1" message="hi" height={93} createdAt={NOW} notSent />);
    const row = screen.getByTestId('chat-row');
    expect(flat(row.props.style).opacity).toBe(0.5);
    expect(screen.queryByTestId('chat-row-time')).toBeNull();
    fireEvent.press(row);
    expect(base.onPress).not.toHaveBeenCalled();
  });

  it('a continued line has no header; an event line is a bubble in its kind colour', () => {
    render(<ChatMessageRow {...base} id="m2" userId="u1" message="more" height={33} continued displayName="Ann" />);
    expect(screen.queryByText('Ann')).toBeNull();
    // A second, separate render: this event line has no writer and no creation time, just its text
    // and kind.
    render(<ChatMessageRow {...base} id="e1" message="Mochi was adopted" interactionType="ADOPTION" height={56} />);
    expect(screen.getByText('Mochi was adopted')).toBeTruthy();
    expect(eventColor('ADOPTION')).not.toBe(eventColor('OTHER'));
  });
});

describe('ChatMessageRow text', () => {
  // The failure has to outlive the row that met it, so a later row with the same emoji does not
  // try the picture again.
  it('draws runs and paragraphs from the markup, and an emoji whose picture fails as text from then on', () => {
    const view = render(<ChatMessageRow {...base} id="m9" userId="u1" message={'one **two**\nthree 🦦'} height={99} createdAt={NOW} displayName="Ann" />);
    expect(screen.getByText('two')).toBeTruthy();
    // 1f9a6 is the hexadecimal code point of 🦦, which the picture's address contains. More than
    // one node may carry the same source, so the test asks for at least one.
    const pictures = view.UNSAFE_root.findAll((node) => node.props.source?.uri?.includes('1f9a6'), { deep: true });
    expect(pictures.length).toBeGreaterThan(0);
    // Calls the handler directly, because no real image load happens here to fail. act lets the
    // redraw finish before the text is looked up.
    act(() => pictures[0].props.onError());
    expect(screen.getByText(/three 🦦/)).toBeTruthy();
    // another row with the same emoji draws it as text at once
    const other = render(<ChatMessageRow {...base} id="m10" userId="u1" message="🦦" height={99} continued />);
    expect(screen.getByText('🦦')).toBeTruthy();
    expect(other.UNSAFE_root.findAll((node) => node.props.source?.uri?.includes('1f9a6'), { deep: true })).toHaveLength(0);
  });
});

describe('InviteURLBox', () => {
  it("selects the room of the link's companion, and cannot be pressed without a room", () => {
    const dispatchChat = jest.fn();
    const room = { id: 'R9', chatRoomId: 'C9', peluId: 'P9', peluDisplayName: 'Kumo', profilePhotoUri: null } as never;
    const view = render(<InviteURLBox room={room} loading={false} dispatchChat={dispatchChat} />);
    expect(screen.getByText("You've been invited.")).toBeTruthy();
    fireEvent.press(screen.getByTestId('invite-card'));
    expect(dispatchChat).toHaveBeenCalledWith({ type: 'CHAT_SET_ROOM_IDS', chatRoomId: 'C9' });
    // Forgets the dispatch from the first press; otherwise the final check would fail on that
    // earlier call.
    dispatchChat.mockClear();
    view.rerender(<InviteURLBox room={null} loading={false} dispatchChat={dispatchChat} />);
    expect(screen.getByText('This URL has expired.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invite-card'));
    expect(dispatchChat).not.toHaveBeenCalled();
  });
});

describe('AudioMessagePlayer', () => {
  // Fills in an idle, loaded status at position 0, so each test names just the fields it cares
  // about.
  const status = (fields: Partial<SoundStatus>): SoundStatus => ({
    loading: false,
    playing: false,
    looping: false,
    muted: false,
    buffering: false,
    position: 0,
    ...fields,
  });

  // Mounts the player, presses Play and hands back the fake sound with a way to send it reports.
  // It also checks that no sound is created until that first press.
  async function start() {
    let report!: (s: SoundStatus) => void;
    const sound = { play: jest.fn(), stop: jest.fn(), replay: jest.fn(), setPosition: jest.fn(), unload: jest.fn() };
    (createSound as jest.Mock).mockImplementation(async (_url: string, onStatus: (s: SoundStatus) => void) => {
      // Keeps the player's own status callback, so reports can be sent later as the real service
      // would send them.
      report = onStatus;
      return { sound, status: null };
    });
    const view = render(<AudioMessagePlayer url="http://127.0.0.1:4000/share/a.mp3" />);
    expect(createSound).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByLabelText('Play')));
    expect(createSound).toHaveBeenCalledWith('http://127.0.0.1:4000/share/a.mp3', expect.any(Function));
    // Each report is wrapped in act, so the player has redrawn by the time the next expectation
    // runs.
    return { sound, view, report: (s: Partial<SoundStatus>) => act(() => report(status(s))) };
  }

  it('acts once on two presses within 750 ms; a press at the end replays; it unloads when it goes away', async () => {
    const { sound, view, report } = await start();
    report({ playing: true, position: 1000, duration: 3000 });
    expect(screen.getByText('0:01 / 0:03')).toBeTruthy();
    // The fake clock stands still between these two presses, so the second falls inside the 750 ms
    // window and stop is called once.
    fireEvent.press(screen.getByLabelText('Play'));
    fireEvent.press(screen.getByLabelText('Play'));
    expect(sound.stop).toHaveBeenCalledTimes(1);
    report({ playing: false, position: 3000, duration: 3000 });
    // Lets the guard window run out; without this the next press would be ignored. As position
    // equals duration by then, that press must call replay and not play.
    act(() => jest.advanceTimersByTime(750));
    fireEvent.press(screen.getByLabelText('Play'));
    expect(sound.replay).toHaveBeenCalledTimes(1);
    expect(sound.play).not.toHaveBeenCalled();
    view.unmount();
    expect(sound.unload).toHaveBeenCalled();
  });

  it('says loading while the sound loads, and expired 4,000 ms after', async () => {
    const { report } = await start();
    report({ loading: true });
    expect(screen.getByText('Loading Audio...')).toBeTruthy();
    // Tests both sides of the limit: at 3,999 ms the loading text still stands, and one more
    // millisecond brings the expired text.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Loading Audio...')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Audio expired, files are deleted after 30 minutes.')).toBeTruthy();
  });
});
