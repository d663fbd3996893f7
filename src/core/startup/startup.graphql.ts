import { gql } from '@apollo/client';

import { welcomeInfoFrag } from '@fragments/welcomeInfo.graphql';

export const WELCOME_MTN = gql`
  mutation welcome {
    welcome {
      ...welcomeInfoFrag
    }
  }
  ${welcomeInfoFrag}
`;
