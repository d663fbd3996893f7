/*
 * Merges two queries, companions and datasets, into one list with a section strip on top. The
 * chosen section drives the rest: it sets the companion query's variables, decides whether the
 * dataset query runs, and goes to dashboardRows, which builds the rows. An error page replaces the
 * list only when an error arrives before there is anything to show. Pull-to-refresh and the error
 * page's retry share one refetch function.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { useInitialNumToRender } from '@core/hooks';
import type { RouteName } from '@core/navigation/routes';
import { useIsMounted } from '@core/utils/misc';
import { useDatasets } from '@modules/Datasets/useDatasets';
import type { MainTabProps } from '@modules/Home/tabProps';
import { CommonEmptyListLoading, CommonPageTmpl, ProductItem, useScrollToTopOnRepeatPress } from '@modules/Home/tabs';
import { usePelus } from '@modules/Pelu/peluData';
import { ScreenTitleWithSafeAreaHeaderPlaceholder } from '@ui/header';
import { TableListSections } from '@ui/lists';
import { RefreshControl, makeRefreshFunction, type RefreshingValue } from '@ui/loading';
import { COLORS } from '@ui/theme';

import { DASHBOARD_SECTIONS, dashboardRows, type DashboardProduct, type DashboardSection } from './dashboardRows';

const SCROLL_THROTTLE_MS = 120;
const REFRESH_OFFSET = Platform.OS === 'ios' ? 100 : 80;
/** Narrower than this, the section strip scrolls. */
const SMALL_DEVICE_WIDTH = 360;

const Separator = () => <View style={styles.separator} />;

/** The member's own and co-created companions and datasets. */
export default function DashboardTab(props: MainTabProps<'dashboard'>) {
  const { navigation, userId, title, onScroll, tab } = props;
  const [section, setSection] = useState<DashboardSection>('all');
  const coCreate = section === 'co_create';
  // The same hook serves both cases: co-created companions in Co-Create, the user's own in the
  // other sections.
  const pelus = usePelus({ variables: { userId, showCoCreations: coCreate } });
  // Skipped in Co-Create, which lists companions only, and while there is no user id.
  const datasets = useDatasets({ variables: { userId: userId ?? '' }, skip: !userId || coCreate });

  const list = useRef<FlatList<DashboardProduct>>(null);
  useScrollToTopOnRepeatPress(list, tab);
  const mounted = useIsMounted();
  const [refreshing, setRefreshing] = useState<RefreshingValue>(null);
  // In Co-Create null takes the dataset slot, and Promise.all treats it as already resolved. If
  // either refetch rejects, the combined promise rejects.
  const refetchBoth = useCallback(
    () => Promise.all([pelus.refetch(), coCreate ? null : datasets.refetch()]),
    [pelus, datasets, coCreate],
  );
  const onRefresh = makeRefreshFunction(refetchBoth, mounted, pelus.loading || datasets.loading, refreshing, setRefreshing);
  const initialNumToRender = useInitialNumToRender();
  const { width } = useWindowDimensions();
  const navigate = useCallback((name: string, params?: Record<string, unknown>) => navigation.navigate(name as RouteName, params), [navigation]);

  const pelusList = pelus.data?.pelus;
  const datasetsList = datasets.data?.datasets;
  // An empty array is truthy, so a user with no products is ready too. Outside Co-Create both
  // lists must have arrived, so rows never appear for one kind first.
  const ready = !!pelusList && (coCreate || !!datasetsList);
  const rows = useMemo(
    () => (ready ? dashboardRows(section, pelusList as DashboardProduct[], datasetsList as DashboardProduct[] | null) : []),
    [ready, section, pelusList, datasetsList],
  );

  // The companion error wins when both fail. A dataset error left from another section must not
  // count in Co-Create.
  const error = pelus.error ?? (coCreate ? undefined : datasets.error);
  // With data already loaded, an error leaves the list on screen. This return stays below the
  // hooks, which have to run in the same order on every render.
  if (!ready && error) {
    return <CommonPageTmpl notReady loading={pelus.loading || datasets.loading} error={error} refetch={refetchBoth} />;
  }

  const renderItem: ListRenderItem<DashboardProduct> = ({ item }) => <ProductItem {...item} navigate={navigate} />;
  // Keys join type and id, so a companion and a dataset with equal ids stay distinct. While
  // loading, the list is already mounted with its header, and the empty component stands in for
  // the rows.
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
      refreshControl={<RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} progressViewOffset={REFRESH_OFFSET} />}
      ListHeaderComponent={
        <View>
          <ScreenTitleWithSafeAreaHeaderPlaceholder title={title} />
          <TableListSections
            sections={DASHBOARD_SECTIONS}
            selected={section}
            onPress={(value) => setSection(value as DashboardSection)}
            scrollEnabled={width < SMALL_DEVICE_WIDTH}
          />
        </View>
      }
      ListEmptyComponent={<CommonEmptyListLoading notReady={!ready} />}
      testID="dashboard-tab"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLORS.bg_dark },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.edgeLighter },
});
