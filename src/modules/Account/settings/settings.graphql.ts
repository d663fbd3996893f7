/*
 * Holds the GraphQL documents for reading a member, editing one and changing the password, with
 * the same `userFrag` selected by the first two so that an edit answers with the fields the query
 * reads.
 */
import { gql } from '@apollo/client';

import { userFrag } from '@fragments/user.graphql';

export const USER_QUERY = gql`
  query user($userId: String, $username: String) {
    user(userId: $userId, username: $username) {
      ...userFrag
    }
  }
  ${userFrag}
`;

/**
 * Only `userId` is required, so one document serves the different rows: a save sets just the
 * variable its row names.
 */
export const EDIT_USER_MTN = gql`
  mutation editUser(
    $userId: String!
    $username: String
    $displayName: String
    $blockedUserIds: [String]
    $profile: UserProfileInput
  ) {
    editUser(userId: $userId, username: $username, displayName: $displayName, blockedUserIds: $blockedUserIds, profile: $profile) {
      ...userFrag
    }
  }
  ${userFrag}
`;

export const CHANGE_PASSWORD_MTN = gql`
  mutation changePassword($password: String!, $newPassword: String!, $newPasswordRepeat: String!) {
    changePassword(password: $password, newPassword: $newPassword, newPasswordRepeat: $newPasswordRepeat)
  }
`;
