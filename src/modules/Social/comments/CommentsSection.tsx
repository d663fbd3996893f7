/*
 * Shows a page's own content, an opener for the comment sheet and the page's threads in one
 * scrolling list. The section runs the thread query, filters its result and passes rows and
 * handlers to the list component, which adds pull to refresh and a second opener at the bottom.
 * The pending text belongs to the caller, so the opener and the sheet both read and write it
 * through `text` and `setText`. A sent comment comes back as a callback that changes `stamp`, and
 * that change reloads the page and then its threads.
 */
import { useQuery } from '@apollo/client/react';
import React, { useCallback, useEffect, useInsertionEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COMMENT_PH_EMOJIS } from '@core/constants/colors';
import { i18n } from '@core/i18n';
import { ROUTES } from '@core/navigation';
import { PORTALS } from '@core/portal/portals';
import type { AppDispatch, AppUser } from '@core/store/types';
import { useIsMounted } from '@core/utils';
import { FAS, PressableOpacity } from '@ui/icons';
import { RefreshControl } from '@ui/loading';
import { makeRefreshFunction, type RefreshingValue } from '@ui/loading/makeRefreshFunction';
import { ViewFooterSpacer } from '@ui/styles';
import { COLORS, PAD } from '@ui/theme';

import { CommentItem } from './CommentItem';
import { threadCursorsQry, THREADS_PER_PAGE, type PageFilter, type ThreadCursorsData, type ThreadNode } from './comments.graphql';
import { CreateCommentMock } from './CreateCommentMock';

/**
 * With `never[]` as its parameters this type accepts a `navigate` function of whatever signature,
 * but it can't be called with a route directly; `navigateTo` casts it for that.
 */
type Navigation = { navigate: (...args: never[]) => void };

export type CommentsSectionProps = {
  user: AppUser | null | undefined;
  filter: PageFilter;
  text: string;
  setText: (text: string) => void;
  navigation: Navigation;
  dispatch: AppDispatch;
  children?: ReactNode;
  loading?: boolean;
  refetch?: () => unknown;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

const navigateTo = (navigation: Navigation, route: object) => (navigation.navigate as unknown as (route: object) => void)(route);

/** The threads under a page's own content, with the composer's opener and pull to refresh. */
export function CommentsSection({ user, filter, text, setText, navigation, dispatch, children, loading, refetch, contentContainerStyle }: CommentsSectionProps) {
  // Built anew on each render, which starts no new request: Apollo compares variables by value,
  // not by identity.
  const variables = { first: THREADS_PER_PAGE, after: -1, filter };
  const query = useQuery<ThreadCursorsData>(threadCursorsQry, { variables });
  const mounted = useIsMounted();
  const [stamp, setStamp] = useState(0);

  // Holds the newest refetch functions so that `refetchAll` can keep one identity. If it depended
  // on them directly, a caller passing an inline `refetch` would give it a new identity on each
  // render, and the effect below would reload every time. The insertion effect has no dependency
  // list, so it updates the ref on each commit, before the ordinary effects run.
  const latest = useRef({ refetch, threads: query.refetch });
  useInsertionEffect(() => {
    latest.current = { refetch, threads: query.refetch };
  });
  // Runs in sequence: the page's own refetch first, if there is one, then the threads. If the
  // first rejects, the threads are not refetched and the caller gets the rejection.
  const refetchAll = useCallback(async () => {
    await latest.current.refetch?.();
    await latest.current.threads();
  }, []);
  // Runs after the first render and again whenever `stamp` changes. A failed reload is dropped
  // here without an alert.
  useEffect(() => {
    refetchAll().catch(() => undefined);
  }, [stamp, refetchAll]);

  const isLoggedIn = !!user?.id;
  const openComposer = useCallback(() => {
    // A signed-out viewer is sent to the sign-in route and the pending text stays as it is.
    if (!isLoggedIn) {
      navigateTo(navigation, { key: ROUTES.Auth, name: ROUTES.Auth });
      return;
    }
    setText(text.trim());
    dispatch({
      type: 'APP_PORTAL',
      data: {
        __name: PORTALS.CreateComment,
        ...filter,
        type: 'COMMENT',
        text,
        setText,
        // The sheet may outlive this section, so the stamp is set only while the section is
        // mounted.
        onCreateComment: () => {
          if (mounted.current) setStamp(Date.now());
        },
      },
    });
  }, [isLoggedIn, navigation, text, setText, dispatch, filter, mounted]);

  const openReplies = useCallback(
    (thread: ThreadNode) => navigateTo(navigation, { key: ROUTES.Replies, name: ROUTES.Replies, params: { ...filter, thread } }),
    [navigation, filter],
  );

  // Drops empty edges and nodes without an id, since the list uses the id as its row key, and caps
  // the rows at 40 even if the server returns more.
  const threads = useMemo(
    () =>
      (query.data?.threadCursors?.edges ?? [])
        .map((edge) => edge?.node)
        .filter((node): node is ThreadNode => !!node?.id)
        .slice(0, THREADS_PER_PAGE),
    [query.data],
  );

  return (
    <CommentsList
      threads={threads}
      loading={!!loading || query.loading}
      refetch={refetchAll}
      mounted={mounted}
      header={
        <>
          {children}
          <CreateCommentMock user={user} text={text} placeholder={i18n.t('other.comment.ph')} onPress={openComposer} />
        </>
      }
      onOpenComposer={openComposer}
      onPressReplies={openReplies}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

type CommentsListProps = {
  threads: ThreadNode[];
  loading: boolean;
  refetch: () => Promise<unknown>;
  mounted: ReturnType<typeof useIsMounted>;
  header: ReactNode;
  onOpenComposer: () => void;
  onPressReplies: (thread: ThreadNode) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** The list of threads: the page's content and the composer's opener above, three faces below. */
export function CommentsList({ threads, loading, refetch, mounted, header, onOpenComposer, onPressReplies, contentContainerStyle }: CommentsListProps) {
  const [refreshing, setRefreshing] = useState<RefreshingValue>(null);
  const onRefresh = makeRefreshFunction(refetch, mounted, loading, refreshing, setRefreshing);
  // Picked once per mount by the lazy initial value, so the faces don't change on re-render. With
  // a first row of 5 names and a random 0.5 the column is floor(2.5) = 2. The same column is read
  // from each row, so no row may be shorter than the first.
  const [column] = useState(() => Math.floor(Math.random() * COMMENT_PH_EMOJIS[0].length));

  const footer = (
    <>
      <PressableOpacity role="button" accessibilityLabel={i18n.t('other.comment.ph')} onPress={onOpenComposer} style={styles.faces} testID="comment-faces">
        {COMMENT_PH_EMOJIS.map((row) => (
          <FAS key={row[column]} name={row[column]} size={34} color={COLORS.opaqueLighter} style={styles.face} />
        ))}
      </PressableOpacity>
      {ViewFooterSpacer}
    </>
  );

  return (
    <FlatList
      data={threads}
      keyExtractor={(thread) => thread.id}
      renderItem={({ item }) => <CommentItem node={item} onPressReplies={onPressReplies} />}
      ListHeaderComponent={<View>{header}</View>}
      ListFooterComponent={footer}
      refreshControl={<RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={contentContainerStyle}
      testID="comments-list"
    />
  );
}

const styles = StyleSheet.create({
  faces: { flexDirection: 'row', justifyContent: 'center', paddingVertical: PAD.medium },
  face: { marginHorizontal: PAD.small },
});
