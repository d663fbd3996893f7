import type { ThreadNode } from '../comments/comments.graphql';

/** A cached thread record with every field of its fragment and its counters. */
export const makeThread = (id: string, fields: Partial<ThreadNode> = {}): ThreadNode & Record<string, unknown> => ({
  __typename: 'Thread',
  id,
  petSpeciesId: 'p1',
  feedItemId: null,
  aiTrainerGroupId: null,
  forumPostId: null,
  type: 'COMMENT',
  private: false,
  title: null,
  message: `message ${id}`,
  totalReplies: 1,
  authorId: 'u2',
  authorUsername: 'bob',
  authorName: 'Bob',
  authorPhotoUri: null,
  seen: true,
  muted: false,
  createdAt: null,
  updatedAt: null,
  kudos: { __typename: 'Kudos', id, upvotes: 0, upvoted: null, comments: 1 },
  ...fields,
});
