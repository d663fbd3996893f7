import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ROUTES } from '@core/navigation/routes';
import { PAD } from '@ui/theme';

import type { PeluFeed } from '../feed.graphql';
import { FeedCard } from './FeedCard';
import { FeedNote } from './FeedNote';
import { ReactionsList, type ReactionPress } from './ReactionsList';

export type FeedNavigate = (route: { key: string; name: string; params?: Record<string, unknown> }) => void;

export type FeedListItemProps = { item: PeluFeed; navigate: FeedNavigate; onPressReaction: ReactionPress };

/** One feed row: its preview card, which opens the item, its reactions and its note. */
function FeedListItemView({ item, navigate, onPressReaction }: FeedListItemProps) {
  const posterId = item.postedBy?.id ?? null;
  const open = () => navigate({ key: ROUTES.FeedItem, name: ROUTES.FeedItem, params: { feedItemId: item.id, blockingUserId: posterId } });
  return (
    <View style={styles.item} testID={`feed-item-${item.id}`}>
      <FeedCard messages={item.messages} showPreviewOnly onPress={open} />
      <ReactionsList
        __typename={item.__typename}
        feedItemId={item.id}
        kudos={item.kudos}
        reactions={item.reactions}
        onPressReaction={onPressReaction}
        style={styles.reactions}
      />
      <FeedNote note={item.note} authorName={item.postedBy?.displayName} createdAt={item.createdAt} totalComments={item.kudos?.comments} />
    </View>
  );
}

export const FeedListItem = memo(FeedListItemView);

const styles = StyleSheet.create({
  item: { paddingBottom: PAD.medium },
  reactions: { paddingHorizontal: PAD.small, paddingTop: PAD.tiny },
});
