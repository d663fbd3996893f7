/*
 * Renders a page of dataset lines as a scrolling list with pull-to-refresh. The rows are computed
 * afresh on each render from the lines, the loading flag and the page numbers, and the shape of
 * each row decides whether it is drawn as the section title or as an item. Page changes arrive as
 * props to the same list, so the scroll position has to be reset by hand.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { i18n } from '@core/i18n';
import { useIsMounted } from '@core/utils/misc';
import { ListSectionTitle } from '@ui/lists';
import { RefreshControl, makeRefreshFunction, type RefreshingValue } from '@ui/loading';
import { COLORS } from '@ui/theme';

import type { AiTrained } from '../../editor/trainedData';
import { lineCountText } from '../lineCount';
import { contentRows, type ContentRow } from './contentRows';
import { DatasetTrainedItem } from './DatasetTrainedItem';

export type DatasetContentListProps = {
  isOwner: boolean;
  navigation: { navigate: (name: string, params?: object) => void };
  aiTrainerGroupId: string;
  count: number | null | undefined;
  datasetName: string | null | undefined;
  trained: readonly (AiTrained | null)[] | null | undefined;
  refetch: () => unknown;
  loading: boolean;
  page: number;
  maxPage: number;
};

const TEXTS = {
  get nothingHere() {
    return i18n.t('ai.dataset.nothing_here');
  },
  get end() {
    return i18n.t('ai.dataset.end');
  },
};

/** One page of a dataset's lines under its sticky header, with the end row on the last page. */
export function DatasetContentList(props: DatasetContentListProps) {
  const { isOwner, navigation, aiTrainerGroupId, count, datasetName, trained, refetch, loading, page, maxPage } = props;
  const list = useRef<FlatList<ContentRow>>(null);
  // Without this, a reader at the bottom of page 1 would start page 2 at the same offset instead
  // of at its first line.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [page]);

  const mounted = useIsMounted();
  const [refreshing, setRefreshing] = useState<RefreshingValue>(null);
  const onRefresh = makeRefreshFunction(refetch, mounted, loading, refreshing, setRefreshing);

  // While loading is true the rows are placeholders, even if trained already holds lines.
  const rows = contentRows(trained, !loading, page, maxPage, TEXTS);
  // Zero is a known count and gets its text; null and undefined show '..' in the title row.
  const countKnown = typeof count === 'number';
  const navigate = (name: string, params?: object) => navigation.navigate(name, params);
  // Only the title row carries a header key, so testing for that key is enough to tell it from the
  // other kinds.
  const renderItem: ListRenderItem<ContentRow> = ({ item }) =>
    'header' in item ? (
      <ListSectionTitle text={datasetName ?? ''} label={countKnown ? lineCountText(count) : '..'} />
    ) : (
      <DatasetTrainedItem item={item} isOwner={isOwner} navigate={navigate} aiTrainerGroupId={aiTrainerGroupId} />
    );
  // The first row can be read without a check because contentRows returns either ten placeholders
  // or a list that starts with the header. Placeholders have no header, so nothing sticks while
  // they show.
  return (
    <FlatList
      ref={list}
      style={styles.list}
      data={rows}
      keyExtractor={(row) => row.id}
      renderItem={renderItem}
      stickyHeaderIndices={'header' in rows[0] ? [0] : undefined}
      ItemSeparatorComponent={Separator}
      refreshControl={<RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} />}
      testID="dataset-content"
    />
  );
}

function Separator({ leadingItem }: { leadingItem?: ContentRow }) {
  // leadingItem is the row above the gap. Placeholders get no line between them.
  if (leadingItem && 'mock' in leadingItem && leadingItem.mock) return null;
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLORS.bg_dark },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.opaqueLighter },
});
