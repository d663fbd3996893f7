/*
 * Renders the whole picker with the real catalogue and checks what reaches onSubmit, onClose and
 * AsyncStorage. The catalogue is loaded once for all tests, while storage is emptied and fake
 * timers are installed before each one. Every test renders and then awaits flush, so that loading
 * has settled before it looks or presses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { loadEmojiCatalogue } from '../catalogue';
import { EmojiPicker } from '../EmojiPicker';

// The loaded catalogue is kept at module level, so later calls get it without importing again.
beforeAll(() => loadEmojiCatalogue());
beforeEach(async () => {
  // Cleared before the fake timers come on, so this await does not depend on a clock that only
  // moves by hand.
  await AsyncStorage.clear();
  jest.useFakeTimers();
});
afterEach(() => {
  // Runs the waiting timers while they are still fake, so none leaks into the next test; act is
  // there because they may set state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Moves the fake clock on by 600 ms and lets promises settle along the way; the async act applies
 * the state updates this causes.
 */
const flush = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
/**
 * One emoji can stand in several sections, such as the favourites and its category, so the first
 * match is pressed.
 */
const tap = (emoji: string) => fireEvent.press(screen.getAllByTestId(`emoji-${emoji}`)[0]);
const count = () => screen.getByTestId('selected-emojis-submit');

describe('EmojiPicker', () => {
  it('a single pick submits the tapped emoji and closes, without a bar and without touching the recent list', async () => {
    const onSubmit = jest.fn();
    const onClose = jest.fn();
    // Without max the picker makes a single pick: onSubmit gets a plain string, where a multiple
    // pick gets an array.
    render(<EmojiPicker preSelectedEmojis={['😃']} onSubmit={onSubmit} user={{ id: 'm1' }} onClose={onClose} />);
    await flush();
    expect(screen.queryByTestId('selected-emojis')).toBeNull();
    expect(screen.getAllByTestId('emoji-😃')[0].props.accessibilityState).toEqual({ selected: true });
    tap('😀');
    expect(onSubmit).toHaveBeenCalledWith('😀');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('RC:EM')).toBeNull();
  });

  it('at the limit a new emoji is ignored but a chosen one can be taken back, in the grid and in the bar', async () => {
    const onSubmit = jest.fn();
    const onClose = jest.fn();
    render(<EmojiPicker max={2} onSubmit={onSubmit} user={{ id: 'm1' }} onClose={onClose} />);
    await flush();
    // The pick grows to 😀 😃, stays so when 😄 is refused at the limit, shrinks to 😃, grows to 😃 😄,
    // and ends as 😄 after the press in the bar.
    tap('😀');
    tap('😃');
    expect(count()).toHaveTextContent('Select 2/2');
    tap('😄');
    expect(count()).toHaveTextContent('Select 2/2');
    tap('😀');
    expect(count()).toHaveTextContent('Select 1/2');
    tap('😄');
    fireEvent.press(screen.getByTestId('selected-emoji-😃'));
    expect(count()).toHaveTextContent('Select 1/2');
    fireEvent.press(count());
    expect(onSubmit).toHaveBeenCalledWith(['😄']);
    expect(onClose).toHaveBeenCalledTimes(1);
    await flush();
    expect(JSON.parse((await AsyncStorage.getItem('RC:EM')) as string)).toEqual(['😄']);
  });

  it('with allowNone shows the bar at 0 and submits an empty list', async () => {
    const onSubmit = jest.fn();
    render(<EmojiPicker max={50} allowNone onSubmit={onSubmit} user={{ id: '' }} onClose={jest.fn()} />);
    await flush();
    expect(count()).toHaveTextContent('Select 0/50');
    fireEvent.press(count());
    expect(onSubmit).toHaveBeenCalledWith([]);
  });

  it('keeps favourites per member: a long press stores one, and a guest sees the hint and stores nothing', async () => {
    const { unmount } = render(<EmojiPicker onSubmit={jest.fn()} user={{ id: 'm1' }} onClose={jest.fn()} />);
    await flush();
    expect(screen.getByText('Press and hold an emoji to add to favorites.')).toBeTruthy();
    fireEvent(screen.getAllByTestId('emoji-😀')[0], 'longPress');
    await flush();
    expect(JSON.parse((await AsyncStorage.getItem('FV:EM:m1')) as string)).toEqual(['😀']);
    // Removes the member's picker so that the queries below find only the guest's.
    unmount();

    render(<EmojiPicker onSubmit={jest.fn()} user={{ id: null }} onClose={jest.fn()} />);
    await flush();
    expect(screen.getByText('Log in to save favorite emojis.')).toBeTruthy();
    fireEvent(screen.getAllByTestId('emoji-😀')[0], 'longPress');
    await flush();
    // The member's key from the first half is still stored, so finding it alone proves that the
    // guest's long press added none.
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('FV:EM'))).toEqual(['FV:EM:m1']);
  });

  it('searches by words: "Cat!" shows the search title and cats', async () => {
    render(<EmojiPicker onSubmit={jest.fn()} user={{ id: null }} onClose={jest.fn()} />);
    await flush();
    // The exclamation mark is dropped before matching. The result replaces the favourites and
    // categories, which is why 😀 is gone.
    fireEvent.changeText(screen.getByTestId('emoji-search'), 'Cat!');
    expect(screen.getByText('Search')).toBeTruthy();
    expect(screen.getAllByTestId('emoji-😺').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('emoji-😀')).toBeNull();
  });

  it('holds its category tabs in a tab list', async () => {
    render(<EmojiPicker onSubmit={jest.fn()} user={{ id: null }} onClose={jest.fn()} />);
    await flush();
    const list = screen.getByTestId('emoji-tabs');
    expect(list).toHaveProp('role', 'tablist');
    expect(within(list).getByRole('tab', { name: 'smileys' })).toBeTruthy();
  });
});
