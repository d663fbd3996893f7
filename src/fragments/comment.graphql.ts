import { gql } from '@apollo/client';

/** One reply in a thread. */
export const commentFrag = gql`
  fragment commentFrag on Comment {
    id
    threadId
    replyToId
    message
    deleted
    authorId
    authorUsername
    authorName
    authorPhotoUri
    createdAt
    updatedAt
  }
`;
