import { gql } from '@apollo/client';

/** A companion; documents that need them add `scenes` and `kudos` beside it. */
export const peluFrag = gql`
  fragment peluFrag on Pelu {
    id
    name
    description
    price
    status
    purchased
    tags
    socialMedia
    profilePhotoUri
    dominantColors
    creators {
      id
      username
      displayName
      profilePhotoUri
      owner
      permission
      accepted
    }
    createdAt
    updatedAt
  }
`;
