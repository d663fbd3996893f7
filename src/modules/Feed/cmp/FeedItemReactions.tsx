/*
 * Splits one feed item into the props of the reactions row and the note beneath it; it keeps no
 * state and passes presses straight to the caller's handler.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { PAD } from '@ui/theme';

import type { PeluFeed } from '../feed.graphql';
import { FeedNote } from './FeedNote';
import { ReactionsList, type ReactionPress } from './ReactionsList';

/** A feed item's reactions and, below them, its note. */
export function FeedItemReactions({ item, onPressReaction }: { item: PeluFeed; onPressReaction: ReactionPress }) {
  // Poster and kudos may be missing; the note then receives undefined for the name or the comment
  // count, which its props allow.
  return (
    <>
      <ReactionsList
        __typename={item.__typename}
        feedItemId={item.id}
        kudos={item.kudos}
        reactions={item.reactions}
        onPressReaction={onPressReaction}
        style={styles.reactions}
      />
      <FeedNote note={item.note} authorName={item.postedBy?.displayName} createdAt={item.createdAt} totalComments={item.kudos?.comments} />
    </>
  );
}

const styles = StyleSheet.create({
  reactions: { paddingHorizontal: PAD.small, paddingTop: PAD.tiny },
});
