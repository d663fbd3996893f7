/*
 * Runs the inbox list with its two sections over three queries passed in as props: unread threads,
 * friend requests and notifications. Rows wait until all three have data; then the starting
 * section is picked from the unread counts and kept. The chosen section steers the rows, the
 * refetch, the loading flag, the error and the empty message. Each row is drawn by its type name,
 * threads as forum items and the others as alerts.
 */
import React, { useMemo, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';

import { i18n } from '@core/i18n';
import { useIsMounted } from '@core/utils/misc';
import { ForumListItem } from '@modules/Forum/ForumListItem';
import { CommonEmptyListLoading, CommonPageTmpl, useScrollToTopOnRepeatPress } from '@modules/Home/tabs';
import type { MainTabProps } from '@modules/Home/tabProps';
import { ScreenTitleWithSafeAreaHeaderPlaceholder } from '@ui/header';
import { TableListSections } from '@ui/lists';
import { makeRefreshFunction, RefreshControl, type RefreshingValue } from '@ui/loading';
import { COLORS } from '@ui/theme';

import type { ThreadRecord } from '../composeAlerts';
import { firstSection, orderAlerts, type InboxSection } from '../inboxLists';
import { AlertListItem, type AlertListItemProps } from './AlertListItem';

/**
 * Loose on purpose of the mixed list: only id and __typename are relied on here, and renderItem
 * casts the rest.
 */
type Row = { id?: string | null; __typename?: string | null; [field: string]: unknown };

const SCROLL_THROTTLE_MS = 120;
/**
 * Distance the refresh spinner is moved down, passed as progressViewOffset.
 */
const SPINNER_OFFSET = Platform.OS === 'ios' ? 100 : 80;
/**
 * Defined outside the component so the list gets the same separator type on each render.
 */
const Separator = () => <View style={styles.separator} />;

/** The inbox: unread comment threads under "Messages", friend requests and notifications under "Alerts". */
export default function InboxTab(props: MainTabProps<'inbox'>) {
  const { alerts, unreadThreads, friendRequests, notifications, navigation, title, onScroll, tab } = props;
  // Tests for data, not for the loading flags, so a refetch that keeps its old data does not empty
  // the list.
  const ready = !!unreadThreads.data && !!friendRequests.data && !!notifications.data;
  const [chosen, setChosen] = useState<InboxSection | null>(null);
  // Derived in the same render, so the first ready render already has a section. With 0 requests
  // and 2 notifications it is 'alerts'.
  const section: InboxSection | null = chosen ?? (ready ? firstSection(alerts) : null);
  // Setting state during render is allowed here because the null check stops it after one pass.
  // Storing the choice pins it: when the unread counts later fall to 0, the list does not jump to
  // messages. A tap before the data is ready also counts as the choice.
  if (ready && chosen === null) setChosen(firstSection(alerts));

  const list = useRef<FlatList<Row>>(null);
  useScrollToTopOnRepeatPress(list, tab);
  const mounted = useIsMounted();
  const [refreshing, setRefreshing] = useState<RefreshingValue>(false);
  // Alerts merge two queries, so both are refetched and the promise settles as one.
  const refetchSection = () =>
    section === 'messages' ? unreadThreads.refetch() : Promise.all([friendRequests.refetch(), notifications.refetch()]);
  const sectionLoading = section === 'messages' ? unreadThreads.loading : friendRequests.loading || notifications.loading;
  const onRefresh = makeRefreshFunction(refetchSection, mounted, sectionLoading, refreshing, setRefreshing);

  // Null means not ready, as opposed to an empty section. Threads keep the order of the response
  // with null entries dropped; alerts are merged and sorted by orderAlerts.
  const rows = useMemo<Row[] | null>(() => {
    if (!ready) return null;
    if (section === 'messages') return (unreadThreads.data?.threadsList ?? []).filter((t): t is ThreadRecord => !!t) as Row[];
    return orderAlerts(friendRequests.data?.users, notifications.data?.notifications) as Row[];
  }, [ready, section, unreadThreads.data, friendRequests.data, notifications.data]);

  // Only the queries behind the current section count; before a section exists, the two alert
  // queries are used.
  const ownFailed = section === 'messages' ? unreadThreads.error : friendRequests.error ?? notifications.error;
  // The error page replaces the list only while data is incomplete. A failed refetch that leaves
  // the data in place keeps the rows on screen.
  if (!ready && ownFailed) {
    return <CommonPageTmpl notReady error={ownFailed} refetch={() => refetchSection()} />;
  }

  // Counts come from the alerts prop, not from the row lengths; the second adds two sources, so 1
  // request and 2 notifications show 3.
  const sections = [
    { text: i18n.t('comment.messages'), value: 'messages', count: alerts.unreadThreads },
    { text: i18n.t('other.alerts'), value: 'alerts', count: alerts.friendRequests + alerts.notifications },
  ];
  const renderItem: ListRenderItem<Row> = ({ item }) => {
    // The thread goes into the Replies params whole, beside the ids of its subject, so that route
    // receives the record itself. Its message serves as the row title, and any seen value other
    // than true counts as an alert.
    if (item.__typename === 'Thread') {
      const thread = item as ThreadRecord & Record<string, never>;
      return (
        <ForumListItem
          __typename="Thread"
          id={thread.id as string}
          petSpeciesId={thread.petSpeciesId}
          feedItemId={thread.feedItemId}
          aiTrainerGroupId={thread.aiTrainerGroupId}
          forumPostId={thread.forumPostId}
          kudos={thread.kudos}
          title={thread.message}
          imageUri={thread.authorPhotoUri}
          authorId={thread.authorId}
          authorName={thread.authorName}
          alert={thread.seen !== true}
          navigation={navigation as never}
          route={{
            key: 'Replies',
            name: 'Replies',
            params: {
              petSpeciesId: thread.petSpeciesId,
              feedItemId: thread.feedItemId,
              aiTrainerGroupId: thread.aiTrainerGroupId,
              forumPostId: thread.forumPostId,
              thread,
              addLinkToPage: true,
            },
          }}
        />
      );
    }
    // Navigation follows the spread, so a field of that name in the record could not replace it.
    const record = item as unknown as AlertListItemProps;
    return <AlertListItem {...record} navigation={navigation as never} />;
  };
  // The list is mounted even before the data is ready, with an empty array, so the title and
  // section tabs are already there and the empty component can tell loading from no rows. Pull to
  // refresh is attached only once rows exist. A row without an id is keyed by its index.
  return (
    <FlatList
      ref={list}
      data={rows ?? []}
      renderItem={renderItem}
      keyExtractor={(row, index) => row.id ?? String(index)}
      ItemSeparatorComponent={Separator}
      removeClippedSubviews
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_THROTTLE_MS}
      ListHeaderComponent={
        <>
          <ScreenTitleWithSafeAreaHeaderPlaceholder title={title} />
          <TableListSections sections={sections} selected={section} onPress={(value) => setChosen(value as InboxSection)} />
        </>
      }
      ListEmptyComponent={
        <CommonEmptyListLoading
          notReady={!ready}
          emptyListMessage={section === 'messages' ? i18n.t('comment.list.recent_none') : i18n.t('comment.list.alerts_none')}
        />
      }
      refreshControl={rows ? <RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} progressViewOffset={SPINNER_OFFSET} /> : undefined}
      style={styles.page}
      testID="inbox-tab"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.bg_dark },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.edgeLighter },
});
