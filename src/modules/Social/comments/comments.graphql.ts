/*
 * Defines the queries and the mutation for threads and comments, with the TypeScript shapes of
 * what they take and return. Both lists come as pages of edges with a total, and the fragments are
 * appended to each document because the operation refers to them by name. The mutation selects no
 * fields, so its result puts no new comment into the cache and screens have to load again to show
 * it.
 */
import { gql } from '@apollo/client';

import { commentFrag } from '@fragments/comment.graphql';
import { kudosFrag } from '@fragments/kudos.graphql';
import { threadFrag } from '@fragments/thread.graphql';

/** The threads of one page, with their counters. */
export const threadCursorsQry = gql`
  query threadCursors($first: Int, $after: Int, $filter: ThreadListFilter!) {
    threadCursors(first: $first, after: $after, filter: $filter) {
      edges {
        node {
          ...threadFrag
          kudos {
            ...kudosFrag
          }
        }
        cursor
      }
      cursorInfo {
        total
        hasNext
      }
    }
  }
  ${threadFrag}
  ${kudosFrag}
`;

/** The comments of one thread. */
export const commentCursorsQry = gql`
  query commentCursors($first: Int, $after: Int, $filter: CommentListFilter!) {
    commentCursors(first: $first, after: $after, filter: $filter) {
      edges {
        node {
          ...commentFrag
        }
        cursor
      }
      cursorInfo {
        total
        hasNext
      }
    }
  }
  ${commentFrag}
`;

/** A new thread on a page, or a reply in a thread. */
export const createCommentMtn = gql`
  mutation createComment(
    $type: ThreadType
    $creatorId: String
    $feedItemId: String
    $peluId: String
    $voiceId: String
    $forumPostId: String
    $aiTrainerGroupId: String
    $threadId: String
    $commentId: String
    $message: String!
  ) {
    createComment(
      type: $type
      creatorId: $creatorId
      feedItemId: $feedItemId
      peluId: $peluId
      voiceId: $voiceId
      forumPostId: $forumPostId
      aiTrainerGroupId: $aiTrainerGroupId
      threadId: $threadId
      commentId: $commentId
      message: $message
    )
  }
`;

export type Kudos = { __typename?: 'Kudos'; id: string; upvotes?: number | null; upvoted?: boolean | null; comments?: number | null };

/**
 * Nearly all fields may be null, so readers need fallbacks. `petSpeciesId` holds the id that page
 * filters and navigation call `peluId`.
 */
export type ThreadNode = {
  __typename?: 'Thread';
  id: string;
  petSpeciesId?: string | null;
  feedItemId?: string | null;
  aiTrainerGroupId?: string | null;
  forumPostId?: string | null;
  type?: string | null;
  message?: string | null;
  totalReplies?: number | null;
  authorId?: string | null;
  authorUsername?: string | null;
  authorName?: string | null;
  authorPhotoUri?: string | null;
  /**
   * Only `true` means seen; null or a missing value is treated as unseen.
   */
  seen?: boolean | null;
  createdAt?: number | null;
  updatedAt?: number | null;
  kudos?: Kudos | null;
};

export type CommentNode = {
  __typename?: 'Comment';
  id: string;
  threadId?: string | null;
  replyToId?: string | null;
  message?: string | null;
  authorId?: string | null;
  authorUsername?: string | null;
  authorName?: string | null;
  authorPhotoUri?: string | null;
  createdAt?: number | null;
};

/**
 * Edges, nodes and the page info can each be null, so readers go through optional chaining and
 * filter out the gaps before use.
 */
type CursorPage<N> = { edges?: ({ node?: N | null; cursor?: number | null } | null)[] | null; cursorInfo?: { total?: number | null; hasNext?: boolean | null } | null };

export type ThreadCursorsData = { threadCursors: CursorPage<ThreadNode> | null };
export type CommentCursorsData = { commentCursors: CursorPage<CommentNode> | null };

/** The page a block's threads hang under: exactly one of these. */
export type PageFilter = { peluId?: string; aiTrainerGroupId?: string; forumPostId?: string; feedItemId?: string };

/**
 * `message` is the one required field. A `threadId` makes it a reply in that thread; without it
 * the page id says where the new thread goes.
 */
export type CreateCommentVariables = PageFilter & { type?: string; threadId?: string; commentId?: string; message: string };

/** How many threads a page block shows: one batch, never more. */
export const THREADS_PER_PAGE = 40;
