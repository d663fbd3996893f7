/*
 * Holds the forum's GraphQL documents and the types of their answers. The list and the single post
 * select the same fragments, so a row and a post page receive the same fields and share
 * ForumPostRecord. The types are written by hand: a field added to a fragment has to be added here
 * as well.
 */
import { gql } from '@apollo/client';

import { forumPostFrag } from '@fragments/forumPost.graphql';
import { kudosFrag } from '@fragments/kudos.graphql';

/**
 * The filter is required even when it limits nothing, so the Top and New tabs send an empty
 * object.
 */
export const forumQry = gql`
  query forum($limit: Int, $page: Int, $filter: ForumFilter!, $sort: SortEnum) {
    forum(limit: $limit, page: $page, filter: $filter, sort: $sort) {
      ...forumPostFrag
      kudos {
        ...kudosFrag
      }
    }
  }
  ${forumPostFrag}
  ${kudosFrag}
`;

export const forumPostQry = gql`
  query forumPost($forumPostId: String!) {
    forumPost(forumPostId: $forumPostId) {
      ...forumPostFrag
      kudos {
        ...kudosFrag
      }
    }
  }
  ${forumPostFrag}
  ${kudosFrag}
`;

/**
 * Returns a plain string without a selection, the new post's id, so a caller needs another query
 * for the post itself.
 */
export const createForumPostMtn = gql`
  mutation createForumPost($title: String!, $content: String!, $type: ThreadType!) {
    createForumPost(title: $title, content: $content, type: $type)
  }
`;

export type Kudos = { __typename?: 'Kudos'; id: string; upvotes?: number | null; upvoted?: boolean | null; comments?: number | null };

/**
 * Apart from the id every field may be null or absent, so readers need a fallback for each.
 */
export type ForumPostRecord = {
  __typename?: 'ForumPost';
  id: string;
  petSpeciesId?: string | null;
  feedItemId?: string | null;
  aiTrainerGroupId?: string | null;
  lastThreadId?: string | null;
  title?: string | null;
  content?: string | null;
  imageUri?: string | null;
  dominantColors?: (string | null)[] | null;
  type?: string | null;
  tags?: (string | null)[] | null;
  unlisted?: boolean | null;
  sticky?: boolean | null;
  authorId?: string | null;
  authorUsername?: string | null;
  authorName?: string | null;
  authorPhotoUri?: string | null;
  createdAt?: number | null;
  updatedAt?: number | null;
  kudos?: Kudos | null;
};

/**
 * Both the list and its entries can be null, which is why buildTabs accepts null posts.
 */
export type ForumData = { forum: (ForumPostRecord | null)[] | null };
export type ForumPostData = { forumPost: ForumPostRecord | null };
export type CreateForumPostData = { createForumPost: string | null };
