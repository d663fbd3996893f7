/*
 * Connects the market's filter and query state, which the parent owns, to the chip bar. A chip
 * press dispatches an action that carries the picker's options, start record and callbacks, and
 * the picker hands its result back through `setFilters`. Searches and the home chip write to the
 * same parent state.
 */
import React from 'react';
import { Keyboard } from 'react-native';

import type { AppDispatch } from '@core/store/types';

import { MARKET_FILTER_OPTIONS, PICKER_START_FILTERS, onChangeMarketFilters, sectionScrollIndex, type MarketFilters } from '../marketFilters';
import { SearchFilterBar } from './SearchFilterBar';

export type MarketFiltersBarProps = {
  dispatch: AppDispatch;
  filters: MarketFilters | null;
  setFilters: (filters: MarketFilters | null) => void;
  searchQuery: string | null;
  setSearchQuery: (query: string | null) => void;
};

/** The market's chips and search field; a chip opens the filters picker at its section. */
export function MarketFiltersBar({ dispatch, filters, setFilters, searchQuery, setSearchQuery }: MarketFiltersBarProps) {
  // With a cleared record the picker starts from `PICKER_START_FILTERS`, while the chips go on
  // showing the null record until `setFilters` is called.
  const onPressFilter = (name: string) =>
    dispatch({
      type: 'APP_PORTAL',
      data: {
        __name: 'FiltersPicker',
        options: MARKET_FILTER_OPTIONS,
        filters: filters ?? PICKER_START_FILTERS,
        setFilters,
        onChangeFilters: onChangeMarketFilters,
        initialScrollIndex: sectionScrollIndex(MARKET_FILTER_OPTIONS, name),
      },
    });
  return (
    <SearchFilterBar
      options={MARKET_FILTER_OPTIONS}
      initialSearchQuery={searchQuery}
      filters={filters}
      homeButtonIcon="store"
      onPressHome={
        filters || searchQuery
          ? () => {
              // Both have to be cleared, since either one left set would keep the home chip on
              // screen.
              setFilters(null);
              setSearchQuery(null);
            }
          : undefined
      }
      onSearch={(text) => {
        // An emptied field arrives here as an empty string, not null; the home chip treats both as
        // no query.
        setSearchQuery(text);
        // This also runs for the search after a typing pause, so the keyboard closes then too, not
        // just on the return key.
        Keyboard.dismiss();
      }}
      onPressFilter={onPressFilter}
    />
  );
}
