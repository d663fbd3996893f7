/*
 * Draws one item of the feed list and turns a press on its card into navigation to that item.
 * Reaction presses go to the handler given by the list, so the row holds no state.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ROUTES } from '@core/navigation/routes';
import { PAD } from '@ui/theme';

import type { PeluFeed } from '../feed.graphql';
import { FeedCard } from './FeedCard';
import { FeedItemReactions } from './FeedItemReactions';
import type { ReactionPress } from './ReactionsList';

export type FeedNavigate = (route: { key: string; name: string; params?: Record<string, unknown> }) => void;

export type FeedListItemProps = { item: PeluFeed; navigate: FeedNavigate; onPressReaction: ReactionPress };

/** One feed row: its preview card, which opens the item, its reactions and its note. */
function FeedListItemView({ item, navigate, onPressReaction }: FeedListItemProps) {
  // An item without a poster passes null on as `blockingUserId`.
  const posterId = item.postedBy?.id ?? null;
  const open = () => navigate({ key: ROUTES.FeedItem, name: ROUTES.FeedItem, params: { feedItemId: item.id, blockingUserId: posterId } });
  return (
    <View style={styles.item} testID={`feed-item-${item.id}`}>
      <FeedCard messages={item.messages} showPreviewOnly onPress={open} />
      <FeedItemReactions item={item} onPressReaction={onPressReaction} />
    </View>
  );
}

/**
 * The memo compares props shallowly, so a row skips redrawing only while `item`, `navigate` and
 * `onPressReaction` keep their identity; inline handlers in the list would undo it.
 */
export const FeedListItem = memo(FeedListItemView);

const styles = StyleSheet.create({
  item: { paddingBottom: PAD.medium },
});
