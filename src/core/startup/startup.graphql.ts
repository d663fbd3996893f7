import { gql } from '@apollo/client';

import { userFrag } from '@fragments/user.graphql';
import { welcomeInfoFrag } from '@fragments/welcomeInfo.graphql';

export const LOGIN_WITH_TOKEN_MTN = gql`
  mutation loginWithToken($authToken: Token!, $action: String, $uniqueMobileKey: String) {
    loginWithToken(authToken: $authToken, action: $action, uniqueMobileKey: $uniqueMobileKey, deviceType: MOBILE) {
      authToken
      user {
        ...userFrag
        followingUsers {
          id
          username
          displayName
          profilePhotoUri
        }
      }
    }
    welcome {
      ...welcomeInfoFrag
    }
  }
  ${userFrag}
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
