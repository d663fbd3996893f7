/*
 * Shows a member search field above either the search results or the viewer's friends.
 * `UserSearchView` owns the query and the loading flag: the field sets the query, the query picks
 * the list, and the results report their loading back up to the field. Both lists turn
 * relationships into `Row` values for one `RowsList`. A press travels back up with the full
 * relationship, and is reduced to a `PressedRelationship` just before it leaves the view.
 */
import React, { useCallback, useEffect, useState, type ComponentType } from 'react';
import { FlatList, StyleSheet, TouchableHighlight, View, type ListRenderItem } from 'react-native';

import type { ComposedQuery } from '@core/graphql/compose';
import { useQueryWithExpiration } from '@core/graphql/freshness';
import { useInitialNumToRender } from '@core/hooks';
import { i18n } from '@core/i18n';
import { Avatar } from '@ui/avatar';
import { SettingsListTitle, TableListHeader } from '@ui/lists';
import { SearchBar } from '@ui/search';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { usersQry } from './inbox.graphql';
import { userSearchQry } from './userSearch.graphql';

/** The relationship between the viewer and one other member. */
export type UserRelationship = {
  __typename?: 'UserRelationship';
  id: string;
  myStatus?: string | null;
  otherStatus?: string | null;
  seen?: boolean | null;
  at?: number | null;
  /**
   * May be missing, in which case `memberRows` leaves the relationship out of the lists.
   */
  user?: { id: string; username?: string | null; displayName?: string | null; profilePhotoUri?: string | null } | null;
};

/**
 * Both the list and its entries may be null, so readers filter before use.
 */
type UsersData = { users: (UserRelationship | null)[] | null };
type SearchData = { userSearch: (UserRelationship | null)[] | null };

/**
 * The friends list ages out after 12 hours (12 × 3,600 × 1,000 ms), search results after 5
 * minutes.
 */
export const FRIENDS_LIST_MAX_AGE_MS = 43_200_000;
export const USER_SEARCH_MAX_AGE_MS = 300_000;
export const USER_SEARCH_LIMIT = 40;
/**
 * A module constant keeps the variables the same object on every render. One page of up to 75
 * friends is asked for, and nothing here asks for a second.
 */
const FRIENDS_VARIABLES = { offset: 0, limit: 75, filter: { listType: 'FRIENDS' } };

/** The viewer's friends (the `users` list of that type). */
export function useFriendsList(skip = false): ComposedQuery<UsersData> {
  // Expiry is tracked under the name 'friends-list', separate from the searches' 'users-search'.
  const { data, loading, error, refetch } = useQueryWithExpiration<UsersData>(usersQry, 'friends-list', FRIENDS_LIST_MAX_AGE_MS, {
    variables: FRIENDS_VARIABLES,
    skip,
  } as never);
  return { data: (data ?? undefined) as UsersData | undefined, loading, error, refetch };
}

/** The variables of a member search: the query lower-cased and trimmed, 40 results unless told. */
export const userSearchVariables = (searchQuery: string, limit?: number) => ({
  searchQuery: searchQuery.toLowerCase().trim(),
  limit: limit ?? USER_SEARCH_LIMIT,
});

export type UserSearchProps = {
  userSearch: UserRelationship[] | undefined;
  loading: boolean;
  refetch: () => Promise<unknown>;
};

/** Gives a component the members found for its `searchQuery`; nothing is asked while the query is empty. */
export function composeUserSearch<P extends UserSearchProps>(Component: ComponentType<P>) {
  function WithUserSearch(props: Omit<P, keyof UserSearchProps> & { searchQuery: string; limit?: number }) {
    // Normalising comes before the skip test, so '  Bob ' is sent as 'bob', while '   ' becomes ''
    // and sends no request.
    const variables = userSearchVariables(props.searchQuery, props.limit);
    const { data, loading, refetch } = useQueryWithExpiration<SearchData>(userSearchQry, 'users-search', USER_SEARCH_MAX_AGE_MS, {
      variables,
      skip: variables.searchQuery === '',
    } as never);
    // Null entries are dropped, but a missing list stays undefined instead of becoming [].
    // `SearchResultsView` depends on the difference: undefined shows nothing, [] shows the
    // nothing-found row.
    const list = data?.userSearch ? data.userSearch.filter((r): r is UserRelationship => !!r) : undefined;
    // The query's own values follow the spread so they override properties of the same name;
    // `searchQuery` and `limit` still reach the component, the query text as typed and not as
    // normalised.
    return <Component {...(props as unknown as P)} userSearch={list} loading={loading} refetch={refetch} />;
  }
  WithUserSearch.displayName = `composeUserSearch(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithUserSearch;
}

/** What a press hands back: the relationship without its `seen` and `at`. */
const pressRecord = (r: UserRelationship) => ({
  id: r.id,
  __typename: r.__typename ?? 'UserRelationship',
  myStatus: r.myStatus ?? null,
  otherStatus: r.otherStatus ?? null,
  user: r.user ?? null,
});

export type PressedRelationship = ReturnType<typeof pressRecord>;

/**
 * One list draws all three kinds, so `key` must be unique across them: members use the
 * relationship's id, the other two a fixed word.
 */
type Row = { kind: 'title'; key: string; text: string } | { kind: 'member'; key: string; relationship: UserRelationship } | { kind: 'nothing'; key: string };

type MemberRowProps = { relationship: UserRelationship; onPress: () => void; testIDPrefix?: string };

/** A member's row: the photo and the name, pressed as a button named by what it shows. */
export const MemberRow = React.memo(function MemberRow({ relationship, onPress, testIDPrefix = 'user-row' }: MemberRowProps) {
  // Only null or undefined falls through to the next name, so an empty display name is shown as
  // empty.
  const name = relationship.user?.displayName ?? relationship.user?.username ?? '';
  return (
    <TouchableHighlight
      accessibilityRole="button"
      underlayColor={COLORS.edge}
      onPress={onPress}
      testID={`${testIDPrefix}-${relationship.user?.username ?? relationship.id}`}
    >
      <View style={styles.row}>
        <Avatar photoUri={relationship.user?.profilePhotoUri} displayName={name} avatarSize="small" imgSize="xtiny" />
        <Span numberOfLines={1} color="opaqueStrong" style={styles.name}>
          {name}
        </Span>
      </View>
    </TouchableHighlight>
  );
});

type ListProps = UserSearchProps & {
  rows: Row[];
  header?: React.ReactNode;
  onPress: (r: UserRelationship) => void;
  onLoading?: (loading: boolean) => void;
};

/**
 * Draws rows without knowing which list they came from; the union's `kind` decides what each
 * becomes.
 */
function RowsList({ rows, header, onPress }: Omit<ListProps, keyof UserSearchProps>) {
  const initialNumToRender = useInitialNumToRender();
  const renderItem: ListRenderItem<Row> = ({ item }) => {
    if (item.kind === 'title') return <SettingsListTitle text={item.text} addSeparator />;
    if (item.kind === 'nothing') {
      return (
        <View style={styles.row}>
          <Span color="opaqueMedium">{i18n.t('other.search.nothing_found')}</Span>
        </View>
      );
    }
    // The two kinds above have returned, so the type is narrowed to a member row here.
    return <MemberRow relationship={item.relationship} onPress={() => onPress(item.relationship)} />;
  };
  // Taps on a row are handled while the keyboard is up, instead of the first tap being spent on
  // closing it; dragging the list closes it.
  return (
    <FlatList
      data={rows}
      renderItem={renderItem}
      keyExtractor={(row) => row.key}
      ListHeaderComponent={header ? <>{header}</> : null}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      initialNumToRender={initialNumToRender}
    />
  );
}

/**
 * Relationships without a user have no name or photo to show and are left out. Three relationships
 * of which one lacks its user give two rows.
 */
const memberRows = (list: readonly UserRelationship[]): Row[] =>
  list.filter((r) => !!r.user).map((relationship) => ({ kind: 'member', key: relationship.id, relationship }));

type SearchResultsProps = UserSearchProps & { searchQuery: string; onPress: (r: UserRelationship) => void; onLoading: (loading: boolean) => void };

function SearchResultsView({ userSearch, loading, searchQuery, onPress, onLoading }: SearchResultsProps) {
  // Passes the query's loading flag up to the search field. It runs after rendering because it
  // sets the parent's state, and `onLoading` should keep its identity between renders or the
  // effect would run again each time.
  useEffect(() => onLoading(loading), [loading, onLoading]);
  // No list yet, or none asked for: neither the header nor the nothing-found row may claim a
  // search took place.
  if (!userSearch) return null;
  const header = (
    <TableListHeader
      rightText={null}
      fontSize="default"
      title={
        <Span color="opaqueMedium">
          {`${i18n.t('form.search')}:  `}
          <Span color="opaqueWhite">{searchQuery}</Span>
        </Span>
      }
    />
  );
  const rows = memberRows(userSearch);
  // The test is on the rows, not on the answer, so results that all lack a user also end as
  // nothing found.
  return <RowsList rows={rows.length > 0 ? rows : [{ kind: 'nothing', key: 'nothing' }]} header={header} onPress={onPress} />;
}

const SearchResults = composeUserSearch(SearchResultsView);

function FriendsRows({ onPress }: { onPress: (r: UserRelationship) => void }) {
  const { data } = useFriendsList();
  const friends = (data?.users ?? []).filter((r): r is UserRelationship => !!r);
  // With no friends, or before they arrive, the list is empty and the title is left out too, so it
  // never stands over a blank list.
  const rows: Row[] = friends.length > 0 ? [{ kind: 'title', key: 'friends', text: i18n.t('user.friends.title') }, ...memberRows(friends)] : [];
  return <RowsList rows={rows} onPress={onPress} />;
}

export type UserSearchViewProps = {
  isLoggedIn?: boolean;
  showFriendsList?: boolean;
  /** handed back with each press */
  name: string;
  onPress: (formName: string, relationship: PressedRelationship) => void;
};

/** The member search: a search field over the results, or the friends while nothing is asked. */
export function UserSearchView({ isLoggedIn, showFriendsList, name, onPress }: UserSearchViewProps) {
  const [query, setQuery] = useState('');
  // Filled by `SearchResults` through `onLoading`. While true it disables the search field, so the
  // query cannot be edited during a search.
  const [loading, setLoading] = useState(false);
  // Adds the form's `name`, so a parent can serve several searches with one handler, and strips
  // `seen` and `at` from the record.
  const press = useCallback((r: UserRelationship) => onPress(name, pressRecord(r)), [onPress, name]);
  // Friends need all three: an empty query, a signed-in viewer and `showFriendsList`. Otherwise
  // `SearchResults` is mounted, which draws nothing for an empty query. Because the two are
  // alternatives, the friends query runs only while friends are shown.
  const friendsMode = query === '' && !!isLoggedIn && !!showFriendsList;
  return (
    <View style={styles.flex}>
      <SearchBar
        autoSearch
        autoSearchWaitMS={2_000}
        onSubmit={setQuery}
        setSearchQuery={setQuery}
        loading={loading}
        disabled={loading}
        showClearButton
        autoFocus
      />
      {friendsMode ? (
        <FriendsRows onPress={press} />
      ) : (
        <SearchResults searchQuery={query} onPress={press} onLoading={setLoading} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PAD.default,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.edgeLighter,
  },
  name: { marginLeft: PAD.default, flexShrink: 1 },
});
