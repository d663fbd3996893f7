/*
 * Shows the forum as a bar of tabs over a list of posts. The selected tab decides the query
 * variables; each new answer is copied into local state, and the list draws from that copy. This
 * keeps the former posts on screen, faded, while another tab loads. The tab bar is built once and
 * stays the same for the life of the screen.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useQueryWithExpiration } from '@core/graphql/freshness';
import type { ScreenProps } from '@core/navigation/types';
import { useIsMounted } from '@core/utils/misc';
import { ErrorPage } from '@ui/ErrorPage';
import { makeRefreshFunction, RefreshControl, type RefreshingValue } from '@ui/loading';
import { COLORS } from '@ui/theme';

import { ForumListItem } from './ForumListItem';
import { TagTabsBar } from './cmp/TagTabsBar';
import { forumQry, type ForumData, type ForumPostRecord } from './forum.graphql';
import { buildTabs, FORUM_CACHE_NAME, FORUM_MAX_AGE_MS, forumVariables, topTab } from './forumList';

const Separator = () => <View style={styles.separator} />;

/** The forum: tabs Top, New and the frequent hashtags over the selected tab's posts. */
export default function Forum({ navigation }: ScreenProps) {
  const [selected, setSelected] = useState(topTab);
  const [tabs, setTabs] = useState<string[] | null>(null);
  const [posts, setPosts] = useState<ForumPostRecord[] | null>(null);
  const [refreshing, setRefreshing] = useState<RefreshingValue>(false);
  // Memoised so that the query gets the same variables object until the tab changes.
  const variables = useMemo(() => forumVariables(selected), [selected]);
  const { data, loading, error, refetch } = useQueryWithExpiration<ForumData>(forumQry, FORUM_CACHE_NAME, FORUM_MAX_AGE_MS, {
    variables,
  } as never);
  const mounted = useIsMounted();
  const onRefresh = makeRefreshFunction(refetch, mounted, loading, refreshing, setRefreshing);

  // each new answer replaces the shown posts; the tabs come from the first list only, the Top list
  const answer = data?.forum;
  // Remembers which answer has been copied. State is set during render here, which React allows
  // for a component's own state, and the comparison with this value stops it from looping.
  const [shownAnswer, setShownAnswer] = useState<unknown>(null);
  if (answer && answer !== shownAnswer) {
    const list = (answer as (ForumPostRecord | null)[]).filter((post): post is ForumPostRecord => !!post);
    setShownAnswer(answer);
    setPosts(list);
    // Later answers belong to whichever tab is selected, so building from them would change the
    // bar under the member's finger.
    if (!tabs) setTabs(buildTabs(list));
  }

  const listRef = useRef<FlatList<ForumPostRecord>>(null);
  const firstId = posts?.[0]?.id;
  // Returns to the top when the tab or the first post changes; a refresh that brings the same
  // first post leaves the scroll position alone. The list does not exist before the first answer,
  // hence the optional call.
  useEffect(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [firstId, selected]);

  // Posts are null only until the first answer. An empty array passes this test and draws an empty
  // list, and an error after that leaves the shown posts in place.
  if (!posts) {
    return <ErrorPage notReady loading={loading} error={error} refetch={() => refetch()} hideBackButton />;
  }
  const renderItem: ListRenderItem<ForumPostRecord> = ({ item }) => (
    <ForumListItem {...item} navigation={navigation as never} />
  );
  // A pull to refresh has its own spinner, so the list fades only for other loads, such as a
  // change of tab.
  const faded = loading && !refreshing;
  return (
    <View style={styles.fill} testID="forum-screen">
      <TagTabsBar tags={tabs} selected={selected} onPress={setSelected} />
      <FlatList
        ref={listRef}
        data={posts}
        renderItem={renderItem}
        keyExtractor={(post) => post.id}
        ItemSeparatorComponent={Separator}
        removeClippedSubviews
        style={faded ? styles.faded : null}
        refreshControl={<RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  faded: { opacity: 0.5 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.edgeLighter },
});
