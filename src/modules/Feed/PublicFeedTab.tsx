/*
 * Draws the public feed as an endless list under a header with the live rooms. The first page
 * comes from a query with an expiry; later ones are fetched when the reducer's page counter steps,
 * and the rows are read back from the query's `data`, not from the fetch results. Socket effects
 * run alongside: one pair keeps the live rooms current, another follows the loaded items. Several
 * effects depend on joined strings instead of arrays, so equal contents don't start them again.
 */
import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useQueryWithExpiration } from '@core/graphql/freshness';
import { i18n } from '@core/i18n';
import type { RouteName } from '@core/navigation/routes';
import { emitSubscribeToFeed, emitUnsubscribeFromFeed } from '@core/socket';
import { useIsMounted } from '@core/utils/misc';
import type { MainTabProps } from '@modules/Home/tabProps';
import { CommonEmptyListLoading, CommonPageTmpl, useScrollToTopOnRepeatPress } from '@modules/Home/tabs';
import { onLiveRooms, removeOnLiveRooms, subscribeToLiveRooms, unsubscribeFromLiveRooms } from '@modules/Rooms/live';
import { GradientTitle, ScreenTitleWithSafeAreaHeaderPlaceholder } from '@ui/header';
import { RefreshControl, makeRefreshFunction, type RefreshingValue } from '@ui/loading';
import { COLORS } from '@ui/theme';

import { FeedListItem, type FeedNavigate } from './cmp/FeedListItem';
import { LiveRoomsSection } from './cmp/LiveRoomsSection';
import { makeReactionPressHandler } from './cmp/ReactionsList';
import { peluFeedQry, type PeluFeed, type PeluFeedData, type PeluFeedVariables } from './feed.graphql';
import { FEED_CACHE_NAME, FEED_MAX_AGE_MS, PAGING_START, feedRows, feedVariables, liveRoomsFromMessage, pagingReducer } from './feedLogic';

const SCROLL_THROTTLE_MS = 120;
const REFRESH_OFFSET = Platform.OS === 'ios' ? 100 : 80;

/** Home's public tab: the live rooms and the public feed, newest first, a page of 25 at a time. */
export function PublicFeedTab(props: MainTabProps<'public'>) {
  const { title, tab, onScroll, navigation, liveRooms, setLiveRooms, dispatchChat, connected, user } = props;
  const list = useRef<FlatList<PeluFeed>>(null);
  useScrollToTopOnRepeatPress(list, tab);

  // live rooms, while the tab is shown
  useEffect(() => {
    // Guards against a message that is delivered after the cleanup. A message without a list of
    // rooms gives null and leaves the rooms on screen untouched.
    let shown = true;
    const registration = onLiveRooms((data) => {
      const next = liveRoomsFromMessage(data, Date.now());
      if (shown && next) setLiveRooms(next);
    });
    return () => {
      shown = false;
      removeOnLiveRooms(registration);
    };
  }, [setLiveRooms]);
  // Kept apart from the listener above because it depends on the connection: a reconnect
  // subscribes again while the registered listener stays.
  useEffect(() => {
    if (!connected) return undefined;
    subscribeToLiveRooms();
    return () => {
      unsubscribeFromLiveRooms();
    };
  }, [connected]);

  const blockedUserIds = user?.blockedUserIds as string[] | null | undefined;
  // A new array with the same ids gives the same string, so `firstPage` keeps its identity and the
  // query's variables don't change. An empty list gives an empty string, which is tested below
  // because splitting it would yield one empty id.
  const blockedKey = (blockedUserIds ?? []).join(',');
  const firstPage = useMemo(() => feedVariables(0, blockedKey ? blockedKey.split(',') : []), [blockedKey]);
  const { data, error, loading, refetch, fetchMore } = useQueryWithExpiration<PeluFeedData, PeluFeedVariables>(
    peluFeedQry,
    FEED_CACHE_NAME,
    FEED_MAX_AGE_MS,
    { variables: firstPage },
  );
  const items = useMemo(() => feedRows(data?.peluFeed as (PeluFeed | null)[] | null | undefined), [data]);

  const [paging, dispatchPaging] = useReducer(pagingReducer, PAGING_START);
  // The list in `data` grows as later pages are merged in, so its length is capped at one page:
  // 25, 50 and 75 rows all give 25 and the effect below stays quiet, while a first page of 7 gives
  // 7. Null means no list yet.
  const firstLength = data?.peluFeed ? Math.min(data.peluFeed.length, 25) : null;
  useEffect(() => {
    if (firstLength !== null) dispatchPaging({ type: 'firstPage', length: firstLength });
  }, [firstLength]);
  const mounted = useIsMounted();
  const latestFetchMore = useRef(fetchMore);
  // Runs after every render and is declared before the fetching effect, so that one finds the
  // newest `fetchMore` without having it as a dependency, which could start extra fetches.
  useEffect(() => {
    latestFetchMore.current = fetchMore;
  });
  useEffect(() => {
    // Page 0 belongs to the query above. Reaching the end moves the counter to 1 and the fetch
    // asks for offset 25; a failure puts it back to 0, so the next time the end is reached the
    // same page is asked for again.
    if (paging.page === 0 || !paging.inFlight) return;
    latestFetchMore
      .current({ variables: feedVariables(paging.page, firstPage.filter.blockedUserIds) })
      .then((result) => {
        // An answer without a list counts as 0 rows.
        if (mounted.current) dispatchPaging({ type: 'pageLoaded', length: result.data?.peluFeed?.length ?? 0 });
      })
      .catch(() => {
        if (mounted.current) dispatchPaging({ type: 'pageFailed' });
      });
    // one fetch per page counter step
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paging.page, paging.inFlight]);

  // the socket follows the reactions of every item loaded so far
  const idsKey = items.map((item) => item.id).join(',');
  // Sends the full set of ids each time a page adds some, and again after a reconnect.
  useEffect(() => {
    if (idsKey && connected) emitSubscribeToFeed(idsKey.split(','));
  }, [idsKey, connected]);
  // The empty dependency list makes this run on unmount only, not each time the set of ids
  // changes.
  useEffect(() => () => emitUnsubscribeFromFeed(null, true), []);

  const [refreshing, setRefreshing] = useState<RefreshingValue>(null);
  const onRefresh = makeRefreshFunction(() => refetch(firstPage), mounted, loading, refreshing, setRefreshing);

  const navigate: FeedNavigate = useCallback(
    (route) => navigation.navigate(route.name as RouteName, route.params),
    [navigation],
  );
  const onPressReaction = useMemo(() => makeReactionPressHandler(user, navigate), [user, navigate]);
  const renderItem: ListRenderItem<PeluFeed> = useCallback(
    ({ item }) => <FeedListItem item={item} navigate={navigate} onPressReaction={onPressReaction} />,
    [navigate, onPressReaction],
  );

  // An error replaces the page only when there is no list at all; with rows already loaded, they
  // stay on screen.
  if (!data?.peluFeed && error) {
    return <CommonPageTmpl notReady error={error} refetch={() => refetch(firstPage)} />;
  }

  // `onEndReached` is unset while there are no rows, so an empty list can't step the counter. The
  // live rooms section is keyed by user id, so it starts afresh when the account changes.
  return (
    <FlatList
      ref={list}
      style={styles.list}
      data={items}
      keyExtractor={(item) => item.id}
      renderItem={renderItem}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_THROTTLE_MS}
      // the next page only after the first one is in
      onEndReached={items.length ? () => dispatchPaging({ type: 'endReached' }) : undefined}
      onEndReachedThreshold={0.5}
      removeClippedSubviews
      initialNumToRender={4}
      refreshControl={<RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} progressViewOffset={REFRESH_OFFSET} />}
      ListHeaderComponent={
        <View>
          <ScreenTitleWithSafeAreaHeaderPlaceholder title={title} />
          <LiveRoomsSection key={user?.id ?? 'guest'} dispatchChat={dispatchChat} liveRooms={liveRooms} />
          <GradientTitle title={i18n.t('chat.public_feed')} />
        </View>
      }
      ListEmptyComponent={
        <View testID={data?.peluFeed ? 'public-feed-empty' : 'public-feed-loading'}>
          <CommonEmptyListLoading notReady={!data?.peluFeed} />
        </View>
      }
      testID="public-feed"
    />
  );
}

export default PublicFeedTab;

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: COLORS.bg_dark } });
