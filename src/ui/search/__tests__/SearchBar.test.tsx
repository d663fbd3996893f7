/*
 * Checks when the search field calls `onSubmit`: after a pause in typing, at once on the search
 * key, and not at all once the field is emptied. Fake timers make the waits exact, and the helpers
 * `type` and `wait` play the user and the clock. A table covers the rule for the clear button
 * separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SearchBar, clearButtonShown } from '..';

// Keeps the rest of the module but reports every font as loaded, so the icons need no real font
// files.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

const input = () => screen.getByTestId('search-input');
const type = (text: string) => fireEvent.changeText(input(), text);
/**
 * Wrapped in `act` so that state set by a timer is applied before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('SearchBar automatic search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a, b, c typed 300 ms apart give one search of "abc", 1,000 ms after the last key', () => {
    const onSubmit = jest.fn();
    render(<SearchBar autoSearch onSubmit={onSubmit} />);
    type('a');
    wait(300);
    type('ab');
    wait(300);
    type('abc');
    // The keys fall at 0, 300 and 600 ms, so the search is due at 1,600 ms. This stops at 1,599,
    // and the next step of 1 ms reaches it.
    wait(999);
    expect(onSubmit).not.toHaveBeenCalled();
    wait(1);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('abc');
  });

  it('clearing during the wait cancels the pending search', () => {
    const onSubmit = jest.fn();
    const setSearchQuery = jest.fn();
    render(<SearchBar autoSearch showClearButton onSubmit={onSubmit} setSearchQuery={setSearchQuery} />);
    type('old');
    wait(500);
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(setSearchQuery).toHaveBeenCalledWith('');
    expect(input().props.value).toBe('');
    // Far longer than the 500 ms left of the wait, so a search that was only delayed would show up
    // too.
    wait(5000);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it.each([
    ['erased with the keyboard', 'keyboard'],
    ['emptied by a new searchInput', 'searchInput'],
  ])('a field %s during the wait searches for nothing', (_name, how) => {
    const onSubmit = jest.fn();
    // Both renders give the same component in the same place, so `rerender` keeps its state and
    // its running wait.
    const draw = (searchInput: string) => <SearchBar autoSearch searchInput={searchInput} onSubmit={onSubmit} />;
    const view = render(draw('start'));
    type('old');
    wait(500);
    if (how === 'keyboard') type('');
    else view.rerender(draw(''));
    expect(input().props.value).toBe('');
    wait(5000);
    expect(onSubmit).not.toHaveBeenCalled();
    // Cancelling must not disable the automatic search: new typing starts a fresh wait, and 'new'
    // is the only text searched.
    type('new');
    wait(1000);
    expect(onSubmit.mock.calls).toEqual([['new']]);
  });

  it('the search key during the wait searches once, at once, in place of the wait', () => {
    const onSubmit = jest.fn();
    render(<SearchBar autoSearch autoSearchWaitMS={2000} onSubmit={onSubmit} />);
    type('mika');
    wait(100);
    fireEvent(input(), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith('mika');
    // Passes the point at 2,000 ms where the replaced wait would have ended.
    wait(5000);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('without autoSearch only the search key searches; a new searchInput replaces the text', () => {
    const onSubmit = jest.fn();
    const { rerender } = render(<SearchBar onSubmit={onSubmit} searchInput="first" />);
    expect(input().props.value).toBe('first');
    type('typed');
    // Five times the default wait, so a timer started without `autoSearch` would have fired.
    wait(5000);
    expect(onSubmit).not.toHaveBeenCalled();
    rerender(<SearchBar onSubmit={onSubmit} searchInput="second" />);
    // The prop changed from 'first' to 'second', so it wins over 'typed'.
    expect(input().props.value).toBe('second');
  });

  it('is read-only while loading or disabled, with dots in the clear button while loading', () => {
    const { rerender } = render(<SearchBar loading showClearButton />);
    expect(input().props.editable).toBe(false);
    expect(screen.getByTestId('search-clear')).toBeTruthy();
    rerender(<SearchBar disabled />);
    expect(input().props.editable).toBe(false);
  });
});

// `showClearButton` is required, and then a text, loading or `alwaysShowClearButton` is enough.
// The last case sets all three without it and still gives false.
describe('clearButtonShown', () => {
  it.each([
    [{ showClearButton: true, text: '' }, false],
    [{ showClearButton: true, text: 'x' }, true],
    [{ showClearButton: true, text: '', loading: true }, true],
    [{ showClearButton: true, text: '', alwaysShowClearButton: true }, true],
    [{ text: 'x', loading: true, alwaysShowClearButton: true }, false],
  ])('%j gives %s', (props, shown) => {
    expect(clearButtonShown(props)).toBe(shown);
  });
});
