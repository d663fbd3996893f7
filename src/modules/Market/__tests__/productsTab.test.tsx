/*
 * Renders the market tab with the query hook replaced, and checks what it shows and which queries
 * it asks for. `setup` supplies canned answers for the search and the spotlight and hands back the
 * spies for paging, navigation params and hook calls. The tests go from the opening search through
 * its empty and loading states and paging to the spotlight view behind the home chip.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useQueryWithExpiration } from '@core/graphql/freshness';
import type { MainTabProps } from '@modules/Home/tabProps';

import ProductsTab from '../ProductsTab';
import { productSearchQry, productsQry } from '../market.graphql';

// Jest hoists this call above the imports, so the tab's data wrappers already receive the mock
// when they load. They share this one hook, which is why a single mock covers both queries.
jest.mock('@core/graphql/freshness', () => ({ useQueryWithExpiration: jest.fn() }));

/**
 * Without initial metrics the provider waits for a native measurement before it renders its
 * children, and none arrives in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const pelu = (i: number) => ({ __typename: 'Pelu', id: `p${i}`, name: `Pelu ${i}`, price: 0, kudos: null });

type Answer = { productSearch?: unknown[] | null; products?: unknown[] | null };

function setup(answer: Answer) {
  const fetchMore = jest.fn(() => Promise.resolve({ data: { productSearch: [] } }));
  const setParams = jest.fn();
  // The answer is picked by the identity of the query document. `loading` stays false throughout,
  // so a spinner can come only from missing results.
  jest.mocked(useQueryWithExpiration).mockImplementation(((query: unknown) => {
    const data = query === productSearchQry ? { productSearch: answer.productSearch } : query === productsQry ? { products: answer.products } : undefined;
    return { data, loading: false, error: undefined, refetch: jest.fn(), fetchMore };
  }) as never);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProductsTab
        {...({ navigation: { navigate: jest.fn(), setParams }, dispatch: jest.fn(), title: 'Products', onScroll: jest.fn(), tab: ['products'] } as unknown as MainTabProps<'products'>)}
      />
    </SafeAreaProvider>,
  );
  // Read on demand, so calls made by later renders are included.
  const calls = () => jest.mocked(useQueryWithExpiration).mock.calls;
  return { fetchMore, setParams, calls };
}

describe('market tab', () => {
  // Clears the recorded calls; without it `calls()[0]` could belong to an earlier test. The
  // implementation is set again by `setup`.
  beforeEach(() => jest.clearAllMocks());

  it('opens on the search results of the starting filters and titles Home "Search"', () => {
    const { calls, setParams } = setup({ productSearch: [pelu(1)] });
    expect(screen.getByText('Search Results')).toBeOnTheScreen();
    expect(screen.getByText('Pelu 1')).toBeOnTheScreen();
    // The first hook call has to be the search, as the tab opens on it.
    const [query, cacheName, maxAge, options] = calls()[0] as unknown as [unknown, string, number, { variables: unknown; skip: boolean }];
    expect(query).toBe(productSearchQry);
    // 900,000 ms is 15 minutes.
    expect(maxAge).toBe(900_000);
    expect(options.skip).toBe(false);
    // The variables are part of the cache name, so a different set of filters gets its own entry
    // and its own age.
    expect(cacheName).toBe(`search-${JSON.stringify(options.variables)}`);
    expect(setParams).toHaveBeenCalledWith({ pageTitle: 'Search' });
  });

  it('tells an empty search apart from one still loading', () => {
    setup({ productSearch: [] });
    expect(screen.getByText(/We couldn't find any results based/)).toBeOnTheScreen();
    expect(screen.queryByText('Please Use Search for More Products')).toBeNull();
    // The first tree has to go before the second is rendered, as `screen` refers to the latest
    // render.
    screen.unmount();
    setup({ productSearch: undefined });
    expect(screen.getByTestId('products-search-loading')).toBeOnTheScreen();
    // the spinner runs until the list goes
    screen.unmount();
  });

  it('pages on at the end of full pages, and not past a short one', async () => {
    const full = setup({ productSearch: Array.from({ length: 40 }, (_, i) => pelu(i)) });
    // The async `act` lets the promise of `fetchMore` settle, with the state updates that follow,
    // before anything is asserted.
    await act(async () => {
      fireEvent(screen.getByTestId('products-search'), 'endReached');
    });
    expect(full.fetchMore).toHaveBeenCalledTimes(1);
    // The second page starts at 1 × 40, right after the 40 rows already shown.
    expect((full.fetchMore.mock.calls[0] as unknown as [{ variables: { offset: number; limit: number } }])[0].variables).toMatchObject({ offset: 40, limit: 40 });
    screen.unmount();

    // 39 rows are one fewer than the limit of 40, the closest case to a full page that must not
    // ask for more.
    const short = setup({ productSearch: Array.from({ length: 39 }, (_, i) => pelu(i)) });
    await act(async () => {
      fireEvent(screen.getByTestId('products-search'), 'endReached');
    });
    expect(short.fetchMore).not.toHaveBeenCalled();
  });

  it('shows the spotlight groups from the home chip, and clears the page title', () => {
    const { calls, setParams } = setup({ productSearch: [pelu(1)], products: [{ groupName: 'top', content: [pelu(2)] }] });
    // Pressing home clears the starting filters: the chip text turns from `All Pelus` to `Filter
    // Pelus`, and the home chip goes away because nothing is left to clear.
    fireEvent.press(screen.getByTestId('chip-home'));
    expect(screen.getByText('Community Spotlight')).toBeOnTheScreen();
    expect(screen.getByText('Pelu 2')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Filter Pelus' })).toBeOnTheScreen();
    expect(screen.queryByTestId('chip-home')).toBeNull();
    expect(setParams).toHaveBeenLastCalledWith({ pageTitle: '' });
    const spotlight = calls().find(([query]) => query === productsQry) as unknown as [unknown, string, number, { variables: unknown }];
    // `slice(1)` drops the query document, already matched by identity in the `find`. 28,800,000
    // ms is 8 hours.
    expect(spotlight.slice(1)).toEqual(['products', 28_800_000, { variables: { view: 'MOBILE_APP', limit: 7 } }]);
  });
});
