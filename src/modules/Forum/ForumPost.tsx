/*
 * Shows one forum post page, found by the forumPostId in the route. A single query loads the post,
 * and ErrorPage stands in while loading, after a failure or when the id is missing. Once the title
 * is known it is written back to the route params, where ForumPostOptions picks it up for the
 * header. The body, votes, author line and tags are handed as children to CommentsSection,
 * together with the draft text and a filter on the loaded post's id.
 */
import { useQuery } from '@apollo/client/react';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { useAppContext } from '@core/store/AppContext';
import { dateToChatTime } from '@core/utils/dates';
import { CommentsSection } from '@modules/Social/comments/CommentsSection';
import { TagsEditor } from '@modules/Social/TagsEditor';
import { UpvoteReaction } from '@modules/Social/votes/VoteViews';
import { Avatar } from '@ui/avatar';
import { ErrorPage } from '@ui/ErrorPage';
import { ContentArea } from '@ui/page';
import { Span } from '@ui/text';
import { PAD } from '@ui/theme';

import { ForumPostBody } from './cmp/ForumPostBody';
import { forumPostQry, type ForumPostData } from './forum.graphql';

/** A forum post: its body, votes, author, tags and the comment threads under it. */
export default function ForumPost({ navigation, route }: ScreenProps) {
  // Anything but a string becomes null; the query is then skipped and ErrorPage is told that
  // nothing is loading.
  const forumPostId = typeof route.params?.forumPostId === 'string' ? route.params.forumPostId : null;
  const { state, dispatch } = useAppContext();
  const user = state.user;
  const [text, setText] = useState('');
  const { data, loading, error, refetch } = useQuery<ForumPostData>(forumPostQry, {
    variables: { forumPostId: forumPostId ?? '' },
    skip: !forumPostId,
  });
  const post = data?.forumPost;

  const title = post?.title;
  // Depending on the title rather than the whole post means that a changed vote count or tag list
  // does not set the params again.
  useEffect(() => {
    if (title != null) navigation.setParams({ title });
  }, [title, navigation]);

  // An error wins even when a post is at hand, so everything below can rely on a non-null post.
  if (error || !post) {
    return (
      <ErrorPage notReady loading={!!forumPostId && loading} error={error} refetch={() => refetch({ forumPostId: forumPostId ?? '' })} navigation={navigation} />
    );
  }
  // Without the check on the user's id, a missing id on both sides would compare as undefined ===
  // undefined and make a visitor the author.
  const isAuthor = !!user?.id && user.id === post.authorId;
  // Null and empty tags are dropped, so [null, 'a', ''] becomes ['a'] and a list of only such
  // values counts as no tags.
  const tags = (post.tags ?? []).filter((tag): tag is string => !!tag);
  return (
    <CommentsSection user={user} filter={{ forumPostId: post.id }} text={text} setText={setText} navigation={navigation as never} dispatch={dispatch}>
      <ForumPostBody node={post} />
      <ContentArea title={i18n.t('comment.thread.upvotes')}>
        <View style={styles.pad}>
          <UpvoteReaction id={post.kudos?.id} upvotes={post.kudos?.upvotes} upvoted={post.kudos?.upvoted} forumPostId={post.id} />
        </View>
      </ContentArea>
      <ContentArea title={i18n.t('comment.thread.post_on', { date: post.createdAt ? dateToChatTime(post.createdAt) : '' })}>
        <View style={[styles.pad, styles.author]}>
          <Avatar photoUri={post.authorPhotoUri} displayName={post.authorName} avatarSize="small" imgSize="xtiny" />
          <Span color="opaqueStrong" style={styles.authorName}>
            {post.authorName}
          </Span>
        </View>
      </ContentArea>
      {tags.length > 0 || isAuthor ? (
        <TagsEditor type="ForumPost" id={post.id} list={tags} dispatch={dispatch} allowEdit={isAuthor || !!user?.moderator} />
      ) : null}
    </CommentsSection>
  );
}

const styles = StyleSheet.create({
  pad: { paddingHorizontal: PAD.default, paddingBottom: PAD.small },
  author: { flexDirection: 'row', alignItems: 'center' },
  authorName: { marginLeft: PAD.small },
});
