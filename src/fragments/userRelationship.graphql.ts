import { gql } from '@apollo/client';

/** The relationship between the viewer and one other member. */
export const userRelationshipFrag = gql`
  fragment userRelationshipFrag on UserRelationship {
    id
    myStatus
    otherStatus
    seen
    at
    user {
      id
      username
      displayName
      profilePhotoUri
    }
  }
`;
