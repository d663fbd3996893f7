import { gql } from '@apollo/client';

/** The vote and comment counters of a page. */
export const kudosFrag = gql`
  fragment kudosFrag on Kudos {
    id
    upvotes
    upvoted
    comments
  }
`;
