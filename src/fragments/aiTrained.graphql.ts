import { gql } from '@apollo/client';

/** A trained line of a dataset. */
export const aiTrainedFrag = gql`
  fragment aiTrainedFrag on AiTrained {
    id
    aiTrainerGroupId
    condition
    asm
    history
    userMessage
    message
    deleted
  }
`;
