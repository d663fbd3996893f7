import type { VoteVariables } from './vote.graphql';

export type Vote = boolean | null;

/** The ids a vote view may name as its target. */
export type VoteTargetIds = {
  peluId?: string | null;
  forumPostId?: string | null;
  threadId?: string | null;
  feedItemId?: string | null;
  aiTrainerGroupId?: string | null;
};

const TARGET_FIELDS = ['peluId', 'forumPostId', 'threadId', 'feedItemId', 'aiTrainerGroupId'] as const;

/** How the count moves when the vote goes from `old` to `next`. */
export function voteDelta(old: Vote, next: Vote): number {
  if (old === next) return 0;
  if (old === null) return next === true ? 1 : -1;
  if (next === null) return old ? -1 : 1;
  return next ? 1 : -1;
}

/** The count after the change, never below 0. */
export const nextVoteCount = (count: number, old: Vote, next: Vote): number => Math.max(0, count + voteDelta(old, next));

/** The request for a press on a view showing `shown`: a voted view withdraws the vote, any other votes up. */
export function voteVariables(shown: Vote, ids: VoteTargetIds): VoteVariables {
  const variables: VoteVariables = { upvote: shown !== true, setNull: shown === true };
  for (const field of TARGET_FIELDS) {
    const id = ids[field];
    if (typeof id === 'string' && id !== '') variables[field] = id;
  }
  return variables;
}

/** The shown vote of a view's property: a boolean, else none. */
export const shownVote = (upvoted: unknown): Vote => (typeof upvoted === 'boolean' ? upvoted : null);
