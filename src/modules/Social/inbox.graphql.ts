/*
 * Query documents for the inbox lists: threads page by number, while notifications and users page
 * by offset. Each document embeds the fragments it spreads, because a spread without its
 * definition makes the query invalid.
 */
import { gql } from '@apollo/client';

import { kudosFrag } from '@fragments/kudos.graphql';
import { notificationFrag } from '@fragments/notification.graphql';
import { threadFrag } from '@fragments/thread.graphql';
import { userRelationshipFrag } from '@fragments/userRelationship.graphql';

/**
 * Kudos are nested in each thread, so both fragments have to be appended.
 */
export const threadsListQry = gql`
  query threadsList($limit: Int, $page: Int, $filter: ThreadListFilter, $sort: SortEnum) {
    threadsList(limit: $limit, page: $page, filter: $filter, sort: $sort) {
      ...threadFrag
      kudos {
        ...kudosFrag
      }
    }
  }
  ${threadFrag}
  ${kudosFrag}
`;

export const notificationsQry = gql`
  query notifications($offset: Int, $limit: Int) {
    notifications(offset: $offset, limit: $limit) {
      ...notificationFrag
    }
  }
  ${notificationFrag}
`;

/**
 * The rows use the relationship fragment, so a result is a member's relationship rather than a
 * bare user.
 */
export const usersQry = gql`
  query users($offset: Int, $limit: Int, $filter: UsersFilter, $sort: SortEnum) {
    users(offset: $offset, limit: $limit, filter: $filter, sort: $sort) {
      ...userRelationshipFrag
    }
  }
  ${userRelationshipFrag}
`;
