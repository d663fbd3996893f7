/*
 * Holds the sign-in mutations for Apple and for a Discord code. Both read the user and the welcome
 * through shared fragments, whose definitions have to be appended to each document because a
 * spread refers to them by name only.
 */
import { gql } from '@apollo/client';

import { signedInUserFrag } from '@fragments/user.graphql';
import { welcomeInfoFrag } from '@fragments/welcomeInfo.graphql';

/**
 * welcome is a second root field, so it arrives beside loginWithApple; GraphQL runs root mutation
 * fields in order, the sign-in first.
 */
export const LOGIN_WITH_APPLE_MTN = gql`
  mutation loginWithApple(
    $appleUserId: String!
    $appleFirstName: String
    $appleLastName: String
    $appleEmail: String
    $userId: String
    $identityToken: String
    $nonce: String
  ) {
    loginWithApple(
      appleUserId: $appleUserId
      appleFirstName: $appleFirstName
      appleLastName: $appleLastName
      appleEmail: $appleEmail
      userId: $userId
      deviceType: MOBILE
      identityToken: $identityToken
      nonce: $nonce
    ) {
      authToken
      user {
        ...signedInUserFrag
      }
    }
    welcome {
      ...welcomeInfoFrag
    }
  }
  ${signedInUserFrag}
  ${welcomeInfoFrag}
`;

/**
 * Here welcome lies inside the result, next to auth.
 */
export const DISCORD_LOGIN_WITH_MOBILE_CODE_MTN = gql`
  mutation discordLoginWithMobileCode($code: String!) {
    discordLoginWithMobileCode(code: $code) {
      vendorId
      vendorType
      suggestedUsername
      auth {
        authToken
        user {
          ...signedInUserFrag
        }
      }
      welcome {
        ...welcomeInfoFrag
      }
    }
  }
  ${signedInUserFrag}
  ${welcomeInfoFrag}
`;
