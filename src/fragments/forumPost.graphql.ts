import { gql } from '@apollo/client';

/** A forum post; queries of posts add `kudos` beside it. */
export const forumPostFrag = gql`
  fragment forumPostFrag on ForumPost {
    id
    petSpeciesId
    feedItemId
    aiTrainerGroupId
    lastThreadId
    title
    content
    imageUri
    dominantColors
    type
    tags
    unlisted
    sticky
    authorId
    authorUsername
    authorName
    authorPhotoUri
    createdAt
    updatedAt
  }
`;
