/*
 * Holds the GraphQL documents of the feed and the TypeScript shapes of their variables and
 * answers. The list query, the single-item query and the post mutation all select the same item
 * fragment, so one PeluFeed type serves all three. The types are plain declarations with no link
 * to the documents, so a change to a selected field has to be made in both places.
 */
import { gql } from '@apollo/client';

import { feedReactionFrag } from '@fragments/feedReaction.graphql';
import { kudosFrag } from '@fragments/kudos.graphql';
import { peluFeedFrag } from '@fragments/peluFeed.graphql';

/** A feed item with its reactions and kudos, as every feed answer carries it. */
const feedItemFrag = gql`
  fragment feedItemFrag on PeluFeed {
    ...peluFeedFrag
    reactions {
      ...feedReactionFrag
    }
    kudos {
      ...kudosFrag
    }
  }
  ${peluFeedFrag}
  ${feedReactionFrag}
  ${kudosFrag}
`;

/** One page of the public feed. */
export const peluFeedQry = gql`
  query peluFeed($offset: Int, $limit: Int, $filter: PeluFeedFilter, $sort: SortEnum) {
    peluFeed(offset: $offset, limit: $limit, filter: $filter, sort: $sort) {
      ...feedItemFrag
    }
  }
  ${feedItemFrag}
`;

/**
 * Fetches one item by id; the answer type allows null, so a caller must handle an item that does
 * not come back.
 */
export const peluFeedItemQry = gql`
  query peluFeedItem($feedItemId: String!) {
    peluFeedItem(feedItemId: $feedItemId) {
      ...feedItemFrag
    }
  }
  ${feedItemFrag}
`;

/**
 * Answers with the full item fragment, so a new post has the same shape as an item read from the
 * feed.
 */
export const postToFeedMtn = gql`
  mutation postToFeed($pelunariPetId: String!, $messages: [FeedMessageInput]!, $note: String, $reactions: [String]) {
    postToFeed(pelunariPetId: $pelunariPetId, messages: $messages, note: $note, reactions: $reactions) {
      ...feedItemFrag
    }
  }
  ${feedItemFrag}
`;

/**
 * One line of a posted conversation. A set pelunariPetId marks the lines shareLineOf may choose,
 * and it prefers one whose showImage is true.
 */
export type FeedMessage = {
  id: string;
  userId?: string | null;
  pelunariPetId?: string | null;
  displayName?: string | null;
  preview?: boolean | null;
  human?: boolean | null;
  showImage?: boolean | null;
  text?: string | null;
  photoUri?: string | null;
  dominantColors?: (string | null)[] | null;
  statusColor?: string | null;
};

export type FeedReaction = { __typename?: 'FeedReaction'; id: string; name?: string | null; count?: number | null; reacted?: boolean | null };
export type FeedKudos = { __typename?: 'Kudos'; id: string; upvotes?: number | null; upvoted?: boolean | null; comments?: number | null };

export type PeluFeed = {
  __typename?: 'PeluFeed';
  id: string;
  peluId?: string | null;
  postedBy?: { id: string; username?: string | null; displayName?: string | null; profilePhotoUri?: string | null } | null;
  tags?: string[] | null;
  note?: string | null;
  messages?: FeedMessage[] | null;
  createdAt?: number | null;
  updatedAt?: number | null;
  reactions?: FeedReaction[] | null;
  kudos?: FeedKudos | null;
};

/**
 * Entries may be null, so feedRows filters the list before it is used as rows.
 */
export type PeluFeedData = { peluFeed: (PeluFeed | null)[] | null };
/**
 * Built by feedVariables, where the offset counts items and not pages: page 2 gives offset 50 with
 * limit 25.
 */
export type PeluFeedVariables = { offset: number; limit: number; filter: { blockedUserIds: string[] }; sort: 'NEW' | 'TOP' };
export type PeluFeedItemData = { peluFeedItem: PeluFeed | null };

/**
 * Filled by feedMessageInput. A line with a userId carries only the id, preview, text, showImage
 * and userId, plus a displayName when the userId is 'discord'; other lines carry the remaining
 * fields instead.
 */
export type FeedMessageInput = {
  id: string;
  preview: boolean;
  text?: string | null;
  userId?: string;
  showImage: boolean;
  displayName?: string | null;
  pelunariPetId?: string | null;
  narration?: string | null;
  photoUri?: string | null;
  statusColor?: string;
};
/**
 * The messages are all the lines handed to postVariables, not just the chosen ones; the preview
 * flag on each marks the choice.
 */
export type PostToFeedVariables = { pelunariPetId: string | null; messages: FeedMessageInput[]; note: string; reactions: string[] };
export type PostToFeedData = { postToFeed: PeluFeed | null };
