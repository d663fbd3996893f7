/*
 * Shows the member's friend requests and friends in one flat list, or the member search when the
 * route has editing set. Two hooks load the lists, and nothing but the ErrorPage is drawn until
 * both have data. The lists are then cleaned of null entries, flattened by friendsRows into title,
 * member and "none" rows, and drawn by kind. Pressing a member in either mode opens FriendStatus
 * with that relationship's id.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useInitialNumToRender } from '@core/hooks';
import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { useAppContext } from '@core/store/AppContext';
import { useIsMounted } from '@core/utils/misc';
import { ErrorPage } from '@ui/ErrorPage';
import { SettingsListTitle } from '@ui/lists';
import { makeRefreshFunction, RefreshControl, type RefreshingValue } from '@ui/loading';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { useFriendRequests } from './composeAlerts';
import { MemberRow, useFriendsList, UserSearchView, type PressedRelationship, type UserRelationship } from './userSearch';

/**
 * The kind field tells the renderer which fields a row has. The id doubles as the list key, so it
 * has to be unique over both sections, titles included.
 */
type Row = { kind: 'title'; id: string; text: string } | { kind: 'member'; id: string; relationship: UserRelationship } | { kind: 'none'; id: string };

/**
 * A list that is null or undefined becomes an empty one, and null entries are dropped, so the row
 * builder can read relationship.id without checks.
 */
const present = (list: readonly (UserRelationship | null)[] | null | undefined) => (list ?? []).filter((r): r is UserRelationship => !!r);

/** The sections of the list: requests, then friends; "None" when both are empty. */
export function friendsRows(requests: readonly UserRelationship[], friends: readonly UserRelationship[]): Row[] {
  // An empty section gets no title either. One request and no friends gives two rows: the requests
  // title and the member.
  const rows: Row[] = [];
  if (requests.length) {
    rows.push({ kind: 'title', id: 'friend-requests', text: i18n.t('user.friends.title_pending') });
    rows.push(...requests.map((relationship) => ({ kind: 'member' as const, id: relationship.id, relationship })));
  }
  if (friends.length) {
    rows.push({ kind: 'title', id: 'friends-list', text: i18n.t('user.friends.title') });
    rows.push(...friends.map((relationship) => ({ kind: 'member' as const, id: relationship.id, relationship })));
  }
  return rows.length ? rows : [{ kind: 'none', id: 'none' }];
}

/** The member's friend requests and friends; in add mode, the member search. */
export default function FriendsList({ navigation, route }: ScreenProps) {
  const { state } = useAppContext();
  const isLoggedIn = !!state.user?.id;
  const friends = useFriendsList(!isLoggedIn);
  const requests = useFriendRequests(!isLoggedIn);
  const initialNumToRender = useInitialNumToRender();
  const mounted = useIsMounted();
  const [refreshing, setRefreshing] = useState<RefreshingValue>(false);
  const onRefresh = makeRefreshFunction(friends.refetch, mounted, friends.loading, refreshing, setRefreshing);
  // An empty list counts as loaded, since the test is for the data object and not for its length.
  const ready = !!friends.data && !!requests.data;

  const editable = route.params?.editable;
  useEffect(() => {
    // Both sides are compared as booleans, so a missing editable equals false. For a signed-in
    // member it starts undefined, is set to true once, and the next run finds them equal; without
    // this test each setParams could lead to another.
    if (ready && !!editable !== isLoggedIn) navigation.setParams({ editable: isLoggedIn });
  }, [ready, editable, isLoggedIn, navigation]);

  const open = (relationshipId: string) => navigation.navigate({ key: 'FriendStatus', name: 'FriendStatus', params: { relationshipId } } as never);

  if (!ready) {
    return (
      <ErrorPage
        notReady
        hideBackButton
        loading={friends.loading || requests.loading}
        error={friends.error ?? requests.error}
        refetch={() => friends.refetch()}
      />
    );
  }
  // Placed after the hooks so their order holds when editing is switched, and after the ready
  // test, so the search too waits for both lists.
  if (route.params?.editing) {
    return <UserSearchView name="friend" onPress={(_name: string, r: PressedRelationship) => open(r.id)} />;
  }
  const rows = friendsRows(present(requests.data?.users as UserRelationship[]), present(friends.data?.users));
  const renderItem: ListRenderItem<Row> = ({ item }) => {
    if (item.kind === 'title') return <SettingsListTitle text={item.text} addSeparator />;
    if (item.kind === 'none') {
      return (
        <View style={styles.row}>
          <Span color="opaqueMedium">{i18n.t('form.none')}</Span>
        </View>
      );
    }
    // Both other kinds have returned by now, which is what lets TypeScript accept
    // item.relationship.
    return <MemberRow relationship={item.relationship} onPress={() => open(item.relationship.id)} testIDPrefix="friend-row" />;
  };
  return (
    <FlatList
      data={rows}
      renderItem={renderItem}
      keyExtractor={(row) => row.id}
      initialNumToRender={initialNumToRender}
      refreshControl={<RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} />}
      testID="friends-list"
    />
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PAD.default,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.edgeLighter,
  },
});
