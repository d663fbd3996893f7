import { gql } from '@apollo/client';

/** One emoji reaction of a feed item; its id is the feed item id, a colon and the emoji name. */
export const feedReactionFrag = gql`
  fragment feedReactionFrag on FeedReaction {
    id
    name
    count
    reacted
  }
`;
