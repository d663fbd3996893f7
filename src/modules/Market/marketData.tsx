/*
 * Supplies market lists with their data through two component wrappers, one for the spotlight
 * groups and one for search results. Both read through the expiring query hook, each with its own
 * cache name and maximum age. For a search, the query text and filters are first reduced to
 * variables and a key, and that key names the cache entry and decides whether the request
 * variables are replaced.
 */
import { useCallback, useState, type ComponentType } from 'react';

import { useQueryWithExpiration } from '@core/graphql/freshness';
import type { ProductItemProps } from '@modules/Home/tabs';

import { productSearchQry, productsQry } from './market.graphql';
import { productSearchVariables, type MarketFilters, type ProductSearchVariables } from './marketFilters';

/** A companion or dataset of the market, as its rows read it. */
export type MarketProduct = ProductItemProps & { __typename: 'Pelu' | 'AiTrainerGroup'; id: string; updatedAt?: number | null };
/**
 * The list itself or single entries in it may be null, so a reader has to handle both.
 */
export type ProductGroup = { groupName: string; content: (MarketProduct | null)[] | null };

/**
 * 8 hours.
 */
export const PRODUCTS_MAX_AGE_MS = 28_800_000;
/**
 * 15 minutes, so search results go stale much sooner than the spotlight.
 */
export const SEARCH_MAX_AGE_MS = 900_000;
export const SPOTLIGHT_LIMIT = 7;

const nameOf = (Component: ComponentType<never>) => Component.displayName ?? Component.name ?? 'Component';

export type ProductsProps = {
  products: ProductGroup[] | undefined;
  loading: boolean;
  error: unknown;
  refetch: () => Promise<unknown>;
};

/** Gives a list the spotlight groups. */
export function composeProducts<P extends ProductsProps>(Component: ComponentType<P>) {
  function WithProducts(props: Omit<P, keyof ProductsProps>) {
    // The fixed name `products` is enough here because the variables are constants.
    const { data, loading, error, refetch } = useQueryWithExpiration<{ products: ProductGroup[] | null }>(
      productsQry,
      'products',
      PRODUCTS_MAX_AGE_MS,
      { variables: { view: 'MOBILE_APP', limit: SPOTLIGHT_LIMIT } },
    );
    // A null answer is turned into undefined, leaving the list a single form of "no groups" to
    // check for.
    return (
      <Component {...(props as unknown as P)} products={data?.products ?? undefined} loading={loading} error={error} refetch={refetch} />
    );
  }
  WithProducts.displayName = `composeProducts(${nameOf(Component as ComponentType<never>)})`;
  return WithProducts;
}

export type ProductSearchProps = {
  /**
   * True while there is no list to judge yet, which lets a screen tell waiting apart from a search
   * that found nothing.
   */
  notReady: boolean;
  /** the cached list as it stands, a missing page leaving empty positions */
  searchResults: (MarketProduct | null | undefined)[] | undefined;
  loading: boolean;
  error: unknown;
  refetch: () => Promise<unknown>;
  fetchMore: (options: { variables: ProductSearchVariables }) => Promise<{ data?: { productSearch?: unknown[] | null } | null }>;
  /** the first page's variables of the current search */
  variables: ProductSearchVariables;
  searchKey: string;
};

type SearchOwnProps = { searchQuery: string | null; filters: MarketFilters | null };

/** The variables of a search, replaced only when its key changes. */
export function useSearchVariables(searchQuery: string | null, filters: MarketFilters | null) {
  // The initialiser function runs on the first render alone.
  const [current, setCurrent] = useState(() => productSearchVariables(searchQuery, filters));
  // Built again on each render, but used only if its key differs. Typing a blank after `Sky` trims
  // to the same key, so the earlier object stays and nothing that depends on its identity runs
  // again.
  const next = productSearchVariables(searchQuery, filters);
  // Setting state during render makes React run this component again before its children. The key
  // comparison is what ends this; without it the component would render in a loop.
  if (next.key !== current.key) setCurrent(next);
  // Returns the new variables in the same pass, so the caller doesn't query once more with the old
  // ones.
  return next.key !== current.key ? next : current;
}

/** Gives a list the search results of its query and filters. */
export function composeProductSearch<P extends ProductSearchProps>(Component: ComponentType<P>) {
  function WithProductSearch(props: Omit<P, keyof ProductSearchProps> & SearchOwnProps) {
    const { variables, key } = useSearchVariables(props.searchQuery, props.filters);
    // The key is part of the cache name, so each search ages on its own. An empty key, which a
    // query of blanks gives, skips the request.
    const result = useQueryWithExpiration<{ productSearch: (MarketProduct | null)[] | null }, ProductSearchVariables>(
      productSearchQry,
      `search-${key}`,
      SEARCH_MAX_AGE_MS,
      { variables, skip: key === '' },
    );
    const { data, loading, error, refetch } = result;
    const searchResults = data?.productSearch ?? undefined;
    // An empty list counts as not ready only for a text search that is still loading. With `Sky`,
    // an empty list and `loading` true, the screen waits; once `loading` is false the same list
    // means no results.
    const notReady = !searchResults || (!!variables.searchQuery && searchResults.length === 0 && loading);
    // Its identity changes only with the query's own `fetchMore`, so effects and callbacks that
    // depend on it stay stable between renders.
    const fetchMore = useCallback(
      (options: { variables: ProductSearchVariables }) => result.fetchMore(options),
      // fetchMore follows the query it belongs to
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [result.fetchMore],
    );
    // The injected props follow the spread, so a caller can't replace them by passing the same
    // names.
    return (
      <Component
        {...(props as unknown as P)}
        notReady={notReady}
        searchResults={searchResults}
        loading={loading}
        error={error}
        refetch={refetch}
        fetchMore={fetchMore}
        variables={variables}
        searchKey={key}
      />
    );
  }
  WithProductSearch.displayName = `composeProductSearch(${nameOf(Component as ComponentType<never>)})`;
  return WithProductSearch;
}
