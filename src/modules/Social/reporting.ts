import type { SinglePhraseKey } from '@core/i18n';

/** The most members one may block. */
export const MAX_BLOCKED = 20;

/**
 * The block list after blocking or unblocking a member, or null when blocking would pass the cap: then nothing is
 * sent, and no entry is ever dropped. Unblocking removes every occurrence.
 */
export function nextBlockList(current: readonly string[] | null | undefined, userId: string, block: boolean): string[] | null {
  const list = current ?? [];
  if (!block) return list.filter((id) => id !== userId);
  if (list.includes(userId)) return [...new Set(list)];
  const next = [...new Set([...list, userId])];
  return next.length > MAX_BLOCKED ? null : next;
}

export const FLAG_TYPES = ['SPAM', 'SENSITIVE_IMAGE', 'OFFENSIVE', 'OTHER'] as const;
export type FlagType = (typeof FLAG_TYPES)[number];

export type FlagIds = { feedItemId?: string | null; petSpeciesId?: string | null; commentId?: string | null };

/** What a report is about, by the ids it was given: a post first, then a companion, then a comment. */
export function flagContentKey(ids: FlagIds): SinglePhraseKey | null {
  if (ids.feedItemId) return 'other.flag.content_post';
  if (ids.petSpeciesId) return 'other.flag.content_pet';
  if (ids.commentId) return 'other.flag.content_comment';
  return null;
}
