import { gql } from '@apollo/client';

/** A public feed item with its posted lines; queries of items add `reactions` and `kudos` beside it. */
export const peluFeedFrag = gql`
  fragment peluFeedFrag on PeluFeed {
    id
    peluId
    postedBy {
      id
      username
      displayName
      profilePhotoUri
    }
    tags
    note
    messages {
      id
      userId
      pelunariPetId
      displayName
      preview
      human
      showImage
      text
      photoUri
      dominantColors
      statusColor
    }
    createdAt
    updatedAt
  }
`;
