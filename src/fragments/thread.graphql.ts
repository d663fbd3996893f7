import { gql } from '@apollo/client';

/** A comment thread on a page; thread lists add `kudos` beside it. */
export const threadFrag = gql`
  fragment threadFrag on Thread {
    id
    petSpeciesId
    feedItemId
    aiTrainerGroupId
    forumPostId
    type
    private
    title
    message
    totalReplies
    authorId
    authorUsername
    authorName
    authorPhotoUri
    seen
    muted
    createdAt
    updatedAt
  }
`;
