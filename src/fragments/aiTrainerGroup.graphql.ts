import { gql } from '@apollo/client';

/** A dataset; the read queries add `kudos` beside it. */
export const aiTrainerGroupFrag = gql`
  fragment aiTrainerGroupFrag on AiTrainerGroup {
    id
    name
    description
    profilePhotoUri
    dominantColors
    personalities
    personalitiesLastUpdatedAt
    nsfw
    deleted
    price
    purchased
    status
    tags
    updatedAt
    user {
      id
      username
      displayName
      profile {
        id
        photoUri
      }
    }
    count
  }
`;
