/*
 * Defines the Apollo query document for the list of video entries.
 */
import { gql } from '@apollo/client';

export const VIDEO_CONTENT_QUERY = gql`
  query videoContent {
    videoContent {
      id
      type
      url
      thumbnailUrl
      title
      description
    }
  }
`;
