import { gql } from '@apollo/client';

import { aiTrainerGroupFrag } from '@fragments/aiTrainerGroup.graphql';
import { kudosFrag } from '@fragments/kudos.graphql';

/** A member's datasets. */
export const datasetsQry = gql`
  query datasets($userId: String!) {
    datasets(userId: $userId) {
      ...aiTrainerGroupFrag
      kudos {
        ...kudosFrag
      }
    }
  }
  ${aiTrainerGroupFrag}
  ${kudosFrag}
`;
