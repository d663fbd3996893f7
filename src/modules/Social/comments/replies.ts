import type { ApolloCache } from '@apollo/client';

import { makeApolloCacheKey } from '@core/graphql/cacheKeys';
import { threadFrag } from '@fragments/thread.graphql';

import type { Kudos, ThreadNode } from './comments.graphql';

/** Writes the thread's reply count into its cached record; a thread that is not cached is left alone. */
export function updateTotalRepliesCount(cache: ApolloCache, threadId: string, count: number): void {
  const id = makeApolloCacheKey(threadId, 'thread');
  const cached = cache.readFragment<ThreadNode>({ id, fragment: threadFrag });
  if (cached) cache.writeFragment({ id, fragment: threadFrag, data: { ...cached, totalReplies: count } });
}

/**
 * The screen's count after a page of comments arrived: the page's total when it is at least the count shown
 * (and the cached thread then gets that total plus 1), else unchanged (null).
 */
export function countFromPage(total: number | null | undefined, replyCount: number): { shown: number; cached: number } | null {
  if (typeof total !== 'number' || total < replyCount) return null;
  return { shown: total, cached: total + 1 };
}

/** The reply count the header shows: the thread's comments less its opening comment. */
export const headerReplyCount = (kudos: Kudos | null | undefined): number => (kudos?.comments ?? 1) - 1;

export type PageTarget = { key: string; name: string; params: Record<string, unknown> };

/** The page a thread hangs under, as a navigation target: feed item, dataset, forum post, then companion. */
export function repliesPageTarget(thread: ThreadNode): PageTarget | null {
  if (thread.feedItemId) return { key: 'FeedItem', name: 'FeedItem', params: { feedItemId: thread.feedItemId, blockingUserId: thread.authorId } };
  if (thread.aiTrainerGroupId) return { key: 'Dataset', name: 'Dataset', params: { aiTrainerGroupId: thread.aiTrainerGroupId } };
  if (thread.forumPostId) return { key: 'ForumPost', name: 'ForumPost', params: { forumPostId: thread.forumPostId } };
  if (thread.petSpeciesId) return { key: `Pelu:${thread.petSpeciesId}`, name: 'Pelu', params: { peluId: thread.petSpeciesId } };
  return null;
}
