import { gql } from '@apollo/client';

/** One scene of a companion. */
export const peluSceneFrag = gql`
  fragment peluSceneFrag on PeluScene {
    id
    state
    mood
    emojis
    photoUri
    dominantColors
    messages
    suggestedMessages
    createdAt
    updatedAt
    createdBy {
      id
      username
      displayName
      profilePhotoUri
    }
  }
`;
