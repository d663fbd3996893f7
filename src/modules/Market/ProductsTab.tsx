/*
 * Switches the market between two lists: paged search results while a query or a filter object is
 * set, otherwise the spotlight groups. The tab component owns both values and passes them with
 * their setters to whichever list is shown, so a control inside a list can cause the switch. The
 * compose functions from marketData wrap the two views and supply products or results, loading
 * state and refetch. Search paging runs in a loop: reaching the end dispatches to a reducer, an
 * effect fetches the page it settles on, and the outcome is dispatched back.
 */
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useInitialNumToRender } from '@core/hooks';
import { i18n } from '@core/i18n';
import type { RouteName } from '@core/navigation/routes';
import type { AppDispatch } from '@core/store/types';
import { useIsMounted } from '@core/utils/misc';
import type { HomeNavigation, MainTabProps } from '@modules/Home/tabProps';
import { CommonEmptyListLoading, CommonPageTmpl, ProductItem, useScrollToTopOnRepeatPress } from '@modules/Home/tabs';
import { ScreenTitleWithSafeAreaHeaderPlaceholder } from '@ui/header';
import { FAL } from '@ui/icons';
import { TableListHeader } from '@ui/lists';
import { InfiniteLoadingListFooter, RefreshControl, makeRefreshFunction, type RefreshingValue } from '@ui/loading';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { MarketFiltersBar } from './cmp/MarketFiltersBar';
import {
  composeProductSearch,
  composeProducts,
  type MarketProduct,
  type ProductSearchProps,
  type ProductsProps,
} from './marketData';
import { INITIAL_MARKET_FILTERS, SEARCH_PAGE_SIZE, type MarketFilters } from './marketFilters';
import { PAGING_START, pagingReducer, searchListTitle, searchRows, spotlightRows, type SpotlightRow } from './marketRows';

const SCROLL_THROTTLE_MS = 120;
const REFRESH_OFFSET = Platform.OS === 'ios' ? 100 : 80;
/** From this page on the footer asks for a search. */
const MAX_PAGE = 20;

const Separator = () => <View style={styles.separator} />;

/**
 * What the tab hands to both lists. MarketFiltersBar receives it as well, through the spread
 * props.
 */
type ListProps = {
  navigation: HomeNavigation;
  dispatch: AppDispatch;
  tab: MainTabProps<'products'>['tab'];
  title: string;
  onScroll: MainTabProps<'products'>['onScroll'];
  searchQuery: string | null;
  setSearchQuery: (query: string | null) => void;
  filters: MarketFilters | null;
  setFilters: (filters: MarketFilters | null) => void;
};

/**
 * Keeps the same function while the navigation object is unchanged, so rows get a stable prop
 * across renders.
 */
function useNavigate(navigation: HomeNavigation) {
  return useCallback((name: string, params?: Record<string, unknown>) => navigation.navigate(name as RouteName, params), [navigation]);
}

/** The curated groups of the market. */
function SpotlightListView(props: ListProps & ProductsProps) {
  const { products, loading, error, refetch, navigation, tab, title, onScroll } = props;
  const list = useRef<FlatList<SpotlightRow>>(null);
  useScrollToTopOnRepeatPress(list, tab);
  const mounted = useIsMounted();
  const [refreshing, setRefreshing] = useState<RefreshingValue>(null);
  const onRefresh = makeRefreshFunction(refetch, mounted, loading, refreshing, setRefreshing);
  const initialNumToRender = useInitialNumToRender();
  const navigate = useNavigate(navigation);

  // Only missing products lead here, so an error that comes while products are still held leaves
  // the groups on screen. The hooks above must run before this return.
  if (!products) return <CommonPageTmpl notReady loading={loading} error={error} refetch={refetch} />;

  // The separator is drawn inside the row instead of through ItemSeparatorComponent, because
  // header rows and rows marked last take none.
  const renderItem: ListRenderItem<SpotlightRow> = ({ item }) => (
    <View>
      <ProductItem {...item.item} navigate={navigate} />
      {!item.header && !item.last ? <Separator /> : null}
    </View>
  );
  return (
    <FlatList
      ref={list}
      style={styles.list}
      data={spotlightRows(products)}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_THROTTLE_MS}
      initialNumToRender={initialNumToRender}
      refreshControl={<RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} progressViewOffset={REFRESH_OFFSET} />}
      ListHeaderComponent={
        <View>
          <ScreenTitleWithSafeAreaHeaderPlaceholder title={title} />
          <MarketFiltersBar {...props} />
        </View>
      }
      testID="products-spotlight"
    />
  );
}

/**
 * Composed once at module level. Doing it during render would create a new component type each
 * time, and React would remount the list and lose its state.
 */
const ProductsSpotlightList = composeProducts(SpotlightListView);

/** Search results of the query, or of the filters while no query is set, a page of 40 at a time. */
function SearchListView(props: ListProps & ProductSearchProps) {
  const { notReady, searchResults, loading, refetch, fetchMore, variables, searchKey, navigation, tab, onScroll, searchQuery, setSearchQuery } = props;
  const list = useRef<FlatList<MarketProduct>>(null);
  useScrollToTopOnRepeatPress(list, tab);
  const mounted = useIsMounted();
  const [refreshing, setRefreshing] = useState<RefreshingValue>(null);
  const onRefresh = makeRefreshFunction(refetch, mounted, loading, refreshing, setRefreshing);
  const initialNumToRender = useInitialNumToRender();
  const navigate = useNavigate(navigation);

  // Home's header reads "Search" while the results show
  useEffect(() => {
    navigation.setParams({ pageTitle: i18n.t('form.search') });
    // The cleanup runs when the results give way to the spotlight or the tab unmounts. It clears
    // the title only while the screen is focused; a navigation object without isFocused is treated
    // as focused.
    return () => {
      const focused = (navigation as { isFocused?: () => boolean }).isFocused;
      if (!focused || focused()) navigation.setParams({ pageTitle: '' });
    };
  }, [navigation]);

  const [paging, dispatchPaging] = useReducer(pagingReducer, PAGING_START);
  const [pagingKey, setPagingKey] = useState(searchKey);
  // A changed searchKey means another search, so paging starts over. Resetting during render makes
  // React rerun the component before effects fire, so the fetch effect does not see the old page
  // with the new search. Storing the key ends the cycle: the rerun finds both keys equal.
  if (pagingKey !== searchKey) {
    setPagingKey(searchKey);
    dispatchPaging({ type: 'reset' });
  }
  // The fetch effect depends on the paging state alone, so it reads the current fetchMore and
  // variables from this ref rather than from an older closure.
  const latest = useRef({ fetchMore, variables });
  // Without a dependency list this runs after every render. It has to stay above the fetch effect:
  // effects run in order of declaration, and the fetch needs this render's values.
  useEffect(() => {
    latest.current = { fetchMore, variables };
  });
  useEffect(() => {
    // Page 0 comes with the search query itself, so only later pages are fetched here.
    if (paging.page === 0 || !paging.inFlight) return;
    const { fetchMore: more, variables: first } = latest.current;
    // Only the offset differs from the first request. With 40 results a page, page 1 asks from
    // offset 40 and page 3 from offset 120.
    more({ variables: { ...first, offset: SEARCH_PAGE_SIZE * paging.page } })
      .then(() => {
        // The page may arrive after the list has unmounted, in which case the result is not
        // reported.
        if (mounted.current) dispatchPaging({ type: 'pageLoaded' });
      })
      // a further page's failure shows nothing; the next end of the list asks for it again
      .catch(() => {
        if (mounted.current) dispatchPaging({ type: 'pageFailed' });
      });
    // one fetch per page counter step
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paging.page, paging.inFlight]);

  const rows = searchRows(searchResults);
  const renderItem: ListRenderItem<MarketProduct> = ({ item }) => <ProductItem {...item} navigate={navigate} />;
  // onEndReached fires within half a visible length of the end and passes loading and the result
  // count, 0 when there is none; pagingReducer decides what follows. The header's clear icon
  // exists only with a query, and pressing it leaves the filters as they are. When there are no
  // rows, notReady separates the loading placeholder from the "nothing found" message.
  return (
    <FlatList
      ref={list}
      style={styles.list}
      data={rows}
      keyExtractor={(row) => `${row.__typename}:${row.id}`}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_THROTTLE_MS}
      initialNumToRender={initialNumToRender}
      onEndReached={() => dispatchPaging({ type: 'endReached', loading, length: searchResults?.length ?? 0 })}
      onEndReachedThreshold={0.5}
      refreshControl={<RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} progressViewOffset={REFRESH_OFFSET} />}
      ListHeaderComponent={
        <View>
          <ScreenTitleWithSafeAreaHeaderPlaceholder title={i18n.t('form.search')} />
          <MarketFiltersBar {...props} />
          <TableListHeader
            title={searchListTitle(searchQuery)}
            rightText={searchQuery ? null : undefined}
            rightIconName={searchQuery ? 'circle-xmark' : undefined}
            onPressRight={searchQuery ? () => setSearchQuery(null) : undefined}
          />
        </View>
      }
      ListEmptyComponent={
        notReady ? (
          <View testID="products-search-loading">
            <CommonEmptyListLoading notReady />
          </View>
        ) : (
          <View style={styles.empty} testID="products-search-empty">
            <FAL name="face-clouds" size={100} color={COLORS.opaque} />
            <Span color="opaque" align="center" style={styles.emptyText}>
              {i18n.t('other.search.nothing_found_msg')}
            </Span>
          </View>
        )
      }
      ListFooterComponent={<InfiniteLoadingListFooter notReady={notReady} loading={loading} page={paging.page} maxPage={MAX_PAGE} />}
      testID="products-search"
    />
  );
}

const ProductSearchList = composeProductSearch(SearchListView);

/** Home's market tab: search results while a query or filters are set, else the spotlight groups. */
export default function ProductsTab(props: MainTabProps<'products'>) {
  const { navigation, dispatch, tab, title, onScroll } = props;
  const [searchQuery, setSearchQuery] = useState<string | null>('');
  const [filters, setFilters] = useState<MarketFilters | null>(INITIAL_MARKET_FILTERS);
  const listProps: ListProps = { navigation, dispatch, tab, title, onScroll, searchQuery, setSearchQuery, filters, setFilters };
  // Any filter object selects the search, even one that narrows nothing; the filters must be null
  // and the query unset for the spotlight to show. Switching unmounts one list and mounts the
  // other, so scroll position and paging start afresh.
  if (searchQuery || filters) return <ProductSearchList {...listProps} searchQuery={searchQuery} filters={filters} />;
  return <ProductsSpotlightList {...listProps} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLORS.bg_dark },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.edgeLighter },
  empty: { paddingVertical: PAD.large, alignItems: 'center' },
  emptyText: { marginTop: PAD.default },
});
