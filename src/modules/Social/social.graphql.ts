/*
 * Holds the mutations for tags, friend status, notification status and reports. Those that answer
 * with an object spread a shared fragment, whose definition is appended after the operation
 * because the spread would not resolve without it.
 */
import { gql } from '@apollo/client';

import { notificationFrag } from '@fragments/notification.graphql';
import { userRelationshipFrag } from '@fragments/userRelationship.graphql';

/**
 * Answers without a selection set, so Apollo has no record to merge; `writeTagsToCache` in tags.ts
 * updates the cached page instead.
 */
export const editTagsMtn = gql`
  mutation editTags($peluId: String, $forumPostId: String, $feedItemId: String, $aiTrainerGroupId: String, $tags: [String]) {
    editTags(peluId: $peluId, forumPostId: $forumPostId, feedItemId: $feedItemId, aiTrainerGroupId: $aiTrainerGroupId, tags: $tags)
  }
`;

export const changeFriendStatusMtn = gql`
  mutation changeFriendStatus($userId: String!, $status: UserRelationshipStatus, $seen: Boolean) {
    changeFriendStatus(userId: $userId, status: $status, seen: $seen) {
      ...userRelationshipFrag
    }
  }
  ${userRelationshipFrag}
`;

export const changeNotificationStatusMtn = gql`
  mutation changeNotificationStatus($notificationId: String!, $seen: Boolean, $approve: Boolean) {
    changeNotificationStatus(notificationId: $notificationId, seen: $seen, approve: $approve) {
      ...notificationFrag
    }
  }
  ${notificationFrag}
`;

/**
 * `$type` is the one required variable; the target ids are all optional to GraphQL.
 */
export const flagMtn = gql`
  mutation flag($petSpeciesId: String, $feedItemId: String, $commentId: String, $type: FlagType!, $message: String) {
    flag(petSpeciesId: $petSpeciesId, feedItemId: $feedItemId, commentId: $commentId, type: $type, message: $message)
  }
`;
