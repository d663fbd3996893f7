import { gql } from '@apollo/client';

/** The member record `User` that the app store keeps. */
export const userFrag = gql`
  fragment userFrag on User {
    id
    activated
    moderator
    username
    displayName
    blockedUserIds
    plus {
      coins
    }
    profile {
      id
      firstName
      lastName
      description
      gender
      birthday
      photoUri
    }
    email {
      address
      verified
    }
  }
`;

/** The member a sign-in answers with: `userFrag` and the members they follow. */
export const signedInUserFrag = gql`
  fragment signedInUserFrag on User {
    ...userFrag
    followingUsers {
      id
      username
      displayName
      profilePhotoUri
    }
  }
  ${userFrag}
`;
