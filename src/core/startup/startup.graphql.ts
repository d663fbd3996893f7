/*
 * The two mutations of the start-up sign-in, one for a stored token and one for a guest.
 */
import { gql } from '@apollo/client';

import { signedInUserFrag } from '@fragments/user.graphql';
import { welcomeInfoFrag } from '@fragments/welcomeInfo.graphql';

/**
 * Asks for the welcome record in the same operation, so a sign-in with a token needs no second
 * request.
 */
export const LOGIN_WITH_TOKEN_MTN = gql`
  mutation loginWithToken($authToken: Token!, $action: String, $uniqueMobileKey: String) {
    loginWithToken(authToken: $authToken, action: $action, uniqueMobileKey: $uniqueMobileKey, deviceType: MOBILE) {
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

export const WELCOME_MTN = gql`
  mutation welcome {
    welcome {
      ...welcomeInfoFrag
    }
  }
  ${welcomeInfoFrag}
`;
