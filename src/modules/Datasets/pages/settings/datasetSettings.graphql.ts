import { gql } from '@apollo/client';

import { aiTrainerGroupFrag } from '@fragments/aiTrainerGroup.graphql';

/** Deletes the member's own dataset; answers it marked deleted. */
export const deleteAiTrainerGroupMtn = gql`
  mutation deleteAiTrainerGroup($aiTrainerGroupId: String!) {
    deleteAiTrainerGroup(aiTrainerGroupId: $aiTrainerGroupId) {
      ...aiTrainerGroupFrag
    }
  }
  ${aiTrainerGroupFrag}
`;
