/*
 * Searches members by text and answers relationship records in the same fragment the friend status
 * mutation uses.
 */
import { gql } from '@apollo/client';

import { userRelationshipFrag } from '@fragments/userRelationship.graphql';

export const userSearchQry = gql`
  query userSearch($searchQuery: String!, $limit: Int) {
    userSearch(searchQuery: $searchQuery, limit: $limit) {
      ...userRelationshipFrag
    }
  }
  ${userRelationshipFrag}
`;
