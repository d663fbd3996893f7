/*
 * Drives the chip bar and its search field together, using fake timers to step through the typing
 * pause. `setup` renders the bar with the starting filters and returns the two callback spies. The
 * tests cover chip presses, the delayed and immediate searches, and the switch between chips and
 * field in both directions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MARKET_SEARCH_WAIT_MS } from '../cmp/MarketSearchBar';
import { SearchFilterBar } from '../cmp/SearchFilterBar';
import { INITIAL_MARKET_FILTERS, MARKET_FILTER_OPTIONS } from '../marketFilters';

describe('market search and filter bar', () => {
  // Timers must be faked before the field mounts, because mounting with a query already starts the
  // wait.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const setup = (initialSearchQuery = '', onPressHome?: () => void) => {
    const onSearch = jest.fn();
    const onPressFilter = jest.fn();
    render(
      <SearchFilterBar
        options={MARKET_FILTER_OPTIONS}
        initialSearchQuery={initialSearchQuery}
        filters={INITIAL_MARKET_FILTERS}
        onSearch={onSearch}
        onPressFilter={onPressFilter}
        onPressHome={onPressHome}
        homeButtonIcon="store"
      />,
    );
    return { onSearch, onPressFilter };
  };
  // Looked up afresh on each use, since the field exists only while the bar is in text mode.
  const field = () => screen.getByTestId('market-search-input');

  it('passes a chip press on with its section and flags; the home chip only when given', () => {
    const { onPressFilter } = setup();
    expect(screen.queryByTestId('chip-home')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'All Datasets' }));
    expect(onPressFilter).toHaveBeenCalledWith('dataset', INITIAL_MARKET_FILTERS.dataset, MARKET_FILTER_OPTIONS);
    screen.unmount();
    const home = jest.fn();
    setup('', home);
    fireEvent.press(screen.getByTestId('chip-home'));
    expect(home).toHaveBeenCalled();
  });

  it('searches after a pause in typing, not for an emptied field; the return key searches at once', () => {
    const { onSearch } = setup();
    // The bar starts with its chips, so the field has to be opened before anything can be typed.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(field(), 'so');
    // One millisecond short of the wait, twice: 749 ms after `so` and 749 ms after `sora`. About
    // 1.5 seconds pass in total with no search, which shows that the second change restarted the
    // wait.
    act(() => jest.advanceTimersByTime(MARKET_SEARCH_WAIT_MS - 1));
    fireEvent.changeText(field(), 'sora');
    act(() => jest.advanceTimersByTime(MARKET_SEARCH_WAIT_MS - 1));
    expect(onSearch).not.toHaveBeenCalled();
    // The 750th millisecond after the last change fires the search, with the newest text alone.
    act(() => jest.advanceTimersByTime(1));
    expect(onSearch).toHaveBeenCalledWith('sora');

    onSearch.mockClear();
    fireEvent.changeText(field(), '');
    act(() => jest.advanceTimersByTime(MARKET_SEARCH_WAIT_MS * 2));
    expect(onSearch).not.toHaveBeenCalled();
    // The return key bypasses the timer, so it passes on even the empty text that the pause
    // ignores.
    fireEvent(field(), 'submitEditing');
    expect(onSearch).toHaveBeenCalledWith('');
  });

  it('opens on the field with a query, searching it once; the red cross clears and shows the chips', () => {
    const { onSearch } = setup('Sky');
    expect(field().props.value).toBe('Sky');
    // The initial text waits like typed text; opening the field doesn't search at once.
    act(() => jest.advanceTimersByTime(MARKET_SEARCH_WAIT_MS));
    expect(onSearch).toHaveBeenCalledWith('Sky');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The cross reports an empty query first, then gives the chips back.
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(screen.getByRole('button', { name: 'All Pelus' })).toBeOnTheScreen();
  });
});
