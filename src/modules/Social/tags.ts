import type { ApolloCache } from '@apollo/client';

import { makeApolloCacheKey } from '@core/graphql/cacheKeys';
import { aiTrainerGroupFrag } from '@fragments/aiTrainerGroup.graphql';
import { forumPostFrag } from '@fragments/forumPost.graphql';
import { peluFrag } from '@fragments/pelu.graphql';

/** The most tags a page keeps, and the longest tag one may type. */
export const MAX_TAGS = 7;
export const TAG_MAX_LENGTH = 18;

export type TagsPageType = 'Pelu' | 'AiTrainerGroup' | 'ForumPost';

/** Trimmed, blanks to underscores, nothing but ASCII letters, digits and underscores, lower-cased. */
export function normalizeTag(text: string | null | undefined): string {
  return (text ?? '')
    .trim()
    .replace(/ /g, '_')
    .replace(/[^A-Za-z0-9_]/g, '')
    .toLowerCase();
}

/** What adding a typed tag does: nothing, an alert, or the list to send. */
export type AddTagOutcome = { kind: 'empty' } | { kind: 'duplicate' } | { kind: 'full' } | { kind: 'send'; tags: string[] };

export function addTag(list: readonly string[], typed: string): AddTagOutcome {
  const tag = normalizeTag(typed);
  if (!tag) return { kind: 'empty' };
  if (list.includes(tag)) return { kind: 'duplicate' };
  // a full page takes no more: the member is told, nothing is dropped silently
  if (list.length >= MAX_TAGS) return { kind: 'full' };
  return { kind: 'send', tags: [...list, tag] };
}

export const removeTag = (list: readonly string[], tag: string): string[] => list.filter((entry) => entry !== tag);

const PAGES = {
  Pelu: { variable: 'peluId', kind: 'pelu', fragment: peluFrag, fragmentName: 'peluFrag' },
  AiTrainerGroup: { variable: 'aiTrainerGroupId', kind: 'ai_trainer_group', fragment: aiTrainerGroupFrag, fragmentName: 'aiTrainerGroupFrag' },
  ForumPost: { variable: 'forumPostId', kind: 'forum_post', fragment: forumPostFrag, fragmentName: 'forumPostFrag' },
} as const;

/** The one id variable of `editTags` for a page. */
export function makeTagsVariables(type: TagsPageType, id: string): Record<string, string> {
  return { [PAGES[type].variable]: id };
}

/** Writes the page's new tags into its cached record; a record not in the cache stays unwritten. */
export function writeTagsToCache(type: TagsPageType, id: string, tags: string[], cache: ApolloCache): void {
  const page = PAGES[type];
  const cacheId = makeApolloCacheKey(id, page.kind);
  const options = { id: cacheId, fragment: page.fragment, fragmentName: page.fragmentName };
  const cached = cache.readFragment<Record<string, unknown>>(options);
  if (!cached) return;
  cache.writeFragment({ ...options, data: { ...cached, tags } });
}
