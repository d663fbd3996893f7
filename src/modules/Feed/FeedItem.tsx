/*
 * Shows one feed item, looked up by the id in the route. Until the query has an item, a loading
 * card is drawn; after that, the item's card, reactions and share banner go into the comment
 * section as its children. The loaded item's own id, not the route's, drives the socket
 * subscription, the comment filter and the share route.
 */
import { useQuery } from '@apollo/client/react';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { ROUTES } from '@core/navigation/routes';
import type { ScreenProps } from '@core/navigation/types';
import { emitSubscribeToFeed } from '@core/socket';
import { useAppContext } from '@core/store/AppContext';
import { CommentsSection } from '@modules/Social/comments/CommentsSection';
import { COLORS, PAD } from '@ui/theme';

import { CardMock } from './cmp/CardMock';
import { FeedCard } from './cmp/FeedCard';
import { FeedItemReactions } from './cmp/FeedItemReactions';
import { makeReactionPressHandler } from './cmp/ReactionsList';
import { ShareBanner } from './cmp/ShareBanner';
import { peluFeedItemQry, type PeluFeedItemData } from './feed.graphql';
import { shareLineOf } from './feedLogic';

/** A feed item's page: all its lines, reactions, note and share banner above its comment threads. */
export function FeedItem({ navigation, route }: ScreenProps) {
  const feedItemId = (route.params?.feedItemId as string | undefined) ?? null;
  const { state, dispatch } = useAppContext();
  const { user, connected } = state;
  const { data } = useQuery<PeluFeedItemData>(peluFeedItemQry, { variables: { feedItemId }, fetchPolicy: 'cache-first' });
  const item = data?.peluFeedItem ?? null;
  const [commentText, setCommentText] = useState('');

  const itemId = item?.id ?? null;
  // Waits for both the item and a connection, and runs again when `connected` turns true after a
  // drop, so the subscription is renewed on reconnect.
  useEffect(() => {
    if (itemId && connected) emitSubscribeToFeed([itemId], false);
  }, [itemId, connected]);

  // Memoised because `onPressReaction` depends on it; a new function on each render would rebuild
  // that handler too.
  const navigateTo = useMemo(() => navigation.navigate as unknown as (next: object) => void, [navigation]);
  const onPressReaction = useMemo(() => makeReactionPressHandler(user, navigateTo), [user, navigateTo]);

  // Every hook has to stay above this return, since React needs the same hooks in the same order
  // on the loading render and the loaded one.
  if (!item) {
    return (
      <View style={styles.page} testID="feed-item-loading">
        <CardMock />
      </View>
    );
  }

  // May be null when no line qualifies; the banner and the share route then get null for the
  // picture and the name.
  const shareLine = shareLineOf(item.messages);
  const openShare = () =>
    navigateTo({
      key: ROUTES.FeedShare,
      name: ROUTES.FeedShare,
      params: { feedItemId: item.id, photoUri: shareLine?.photoUri ?? null, displayName: shareLine?.displayName ?? null },
    });

  return (
    <View style={styles.page} testID="feed-item">
      <CommentsSection user={user} filter={{ feedItemId: item.id }} text={commentText} setText={setCommentText} navigation={navigation} dispatch={dispatch}>
        <View style={styles.content}>
          <FeedCard messages={item.messages} />
          <FeedItemReactions item={item} onPressReaction={onPressReaction} />
          <ShareBanner text={i18n.t('other.social.share_label')} photoUri={shareLine?.photoUri ?? null} onPress={openShare} />
        </View>
      </CommentsSection>
    </View>
  );
}

export default FeedItem;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.bg_dark },
  content: { paddingTop: PAD.small },
});
