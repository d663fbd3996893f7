/*
 * Shows one thread with its newest known reply count and lets the viewer add a reply. The thread
 * record from the route supplies the first count and, where no comments need loading, the only
 * row. Otherwise a query loads the comments, and the total of each arriving page updates the count
 * on screen and then the cached thread. Sending a reply raises both the count and the page size,
 * which makes the query run again with new variables.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { ROUTES } from '@core/navigation';
import type { ScreenProps } from '@core/navigation/types';
import { PORTALS } from '@core/portal/portals';
import { emitDismissComment } from '@core/socket/emitters';
import { useAppContext } from '@core/store/AppContext';
import { useIsMounted } from '@core/utils';
import { CommentTextareaMock } from '@ui/forms';
import { ModalSafeAreaFooterPlaceholder } from '@ui/header/layout';
import { COLORS, PAD } from '@ui/theme';

import { CommentItem } from './CommentItem';
import { commentCursorsQry, THREADS_PER_PAGE, type CommentCursorsData, type CommentNode, type ThreadNode } from './comments.graphql';
import { countFromPage, updateTotalRepliesCount, type PageTarget } from './replies';
import { RepliesHeader } from './RepliesHeader';

const idOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The thread's opening comment, drawn from the thread record, without kudos. */
const openingComment = (thread: ThreadNode): CommentNode => ({
  __typename: 'Comment',
  id: thread.id,
  threadId: thread.id,
  message: thread.message,
  authorId: thread.authorId,
  authorUsername: thread.authorUsername,
  authorName: thread.authorName,
  authorPhotoUri: thread.authorPhotoUri,
  createdAt: thread.createdAt,
});

/** One comment thread, its comments bottom-up, and the field that opens the reply sheet. */
export default function Replies({ navigation, route }: ScreenProps) {
  const params = route.params ?? {};
  // The route must carry `thread`: its fields are read in the first render, with no fallback for a
  // missing one.
  const thread = params.thread as ThreadNode;
  const feedItemId = idOf(params.feedItemId);
  // a companion page's block passes its filter, in which the companion is `peluId`
  const petSpeciesId = idOf(params.petSpeciesId) ?? idOf(params.peluId);
  const { state, dispatch } = useAppContext();
  const user = state.user;
  const isLoggedIn = !!user?.id;
  const client = useApolloClient();
  const mounted = useIsMounted();

  const [text, setText] = useState('');
  // Starts from the thread record and is then owned by this screen; arriving totals and sent
  // replies change it.
  const [replyCount, setReplyCount] = useState(thread.totalReplies ?? 0);
  const [pageSize, setPageSize] = useState(THREADS_PER_PAGE);

  // At a count of 0 or 1 no request is made and the thread's own message is the one row. The first
  // reply can lift the count from 1 to 2, which ends the skip and starts the query.
  const skip = replyCount <= 1;
  const query = useQuery<CommentCursorsData>(commentCursorsQry, {
    variables: { first: pageSize, after: -1, filter: { threadId: thread.id, feedItemId, petSpeciesId } },
    fetchPolicy: 'cache-and-network',
    skip,
  });

  // each page is read once, when it arrives; its total then goes to the cached thread
  const [readPage, setReadPage] = useState<CommentCursorsData | undefined>(undefined);
  // Null until a page has delivered a usable total, so that nothing is written to the cache before
  // then.
  const [cachedTotal, setCachedTotal] = useState<number | null>(null);
  // State is set during rendering here, which React allows for a component's own state. Storing
  // the page in `readPage` makes the condition false on the next pass; without that the component
  // would re-render endlessly.
  if (query.data && query.data !== readPage) {
    setReadPage(query.data);
    // With 3 shown, a total of 5 gives 5 on screen and 6 for the cache. A total of 2 gives null
    // and changes nothing, so an older page can't undo the increase made after sending a reply.
    const next = countFromPage(query.data.commentCursors?.cursorInfo?.total, replyCount);
    if (next) {
      setReplyCount(next.shown);
      setCachedTotal(next.cached);
    }
  }
  // The cache write waits for an effect because it can re-render other components that read the
  // thread, which must not happen while this one is rendering.
  useEffect(() => {
    if (cachedTotal !== null) updateTotalRepliesCount(client.cache, thread.id, cachedTotal);
  }, [cachedTotal, client, thread.id]);

  const userId = user?.id;
  useEffect(() => {
    if (userId && thread.seen !== true) emitDismissComment(userId, thread.id);
    // marked once per thread shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [thread.id]);

  const rows = useMemo(() => {
    // The opening comment stands in only while the query is skipped and nothing is loaded. During
    // a real load the rows stay empty and the spinner shows; as the list is inverted, its footer
    // appears at the top.
    const loaded = (query.data?.commentCursors?.edges ?? []).map((e) => e?.node).filter((n): n is CommentNode => !!n?.id);
    return loaded.length > 0 || !skip ? loaded : [openingComment(thread)];
  }, [query.data, skip, thread]);

  const openComposer = useCallback(() => {
    if (!isLoggedIn) {
      navigation.navigate({ key: ROUTES.Auth, name: ROUTES.Auth } as never);
      return;
    }
    setText(text.trim());
    dispatch({
      type: 'APP_PORTAL',
      data: {
        __name: PORTALS.CreateComment,
        type: 'COMMENT',
        peluId: petSpeciesId,
        feedItemId,
        threadId: thread.id,
        text,
        setText,
        // Both values grow by one so the new reply fits on the page: a page size of 40 becomes 41,
        // and the changed `first` triggers the request.
        onCreateComment: () => {
          if (!mounted.current) return;
          setReplyCount((n) => n + 1);
          setPageSize((n) => n + 1);
        },
      },
    });
  }, [isLoggedIn, navigation, text, dispatch, petSpeciesId, feedItemId, thread.id, mounted]);

  const navigate = useCallback((target: PageTarget) => navigation.navigate(target as never), [navigation]);

  return (
    <View style={styles.screen} testID="replies-screen">
      <RepliesHeader isLoggedIn={isLoggedIn} navigate={navigate} node={thread} addLinkToPage={params.addLinkToPage === true} />
      <FlatList
        inverted
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <CommentItem node={item} />}
        ListFooterComponent={query.loading && !skip ? <ActivityIndicator color={COLORS.opaqueBold} style={styles.loading} testID="replies-loading" /> : null}
        style={styles.list}
        testID="replies-list"
      />
      <View style={styles.bottom}>
        <CommentTextareaMock text={text} placeholder={i18n.t('other.comment.ph')} iconName="paper-plane" onPress={openComposer} />
        <ModalSafeAreaFooterPlaceholder />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg_dark },
  list: { flex: 1 },
  loading: { padding: PAD.default },
  bottom: { backgroundColor: COLORS.bg_light },
});
