import { MARKET_ICON_COLORS, TYPE_ICONS } from '@core/constants/options';
import { i18n } from '@core/i18n';
import type { RouteName } from '@core/navigation/routes';
import { uniqAndSortByFrequency } from '@core/utils/lists';
import { replaceLineBreaks, shortenToSpace } from '@core/utils/text';

/** The forum's list: one page of at most this many posts per tab. */
export const FORUM_LIMIT = 100;
export const FORUM_CACHE_NAME = 'forum';
export const FORUM_MAX_AGE_MS = 600_000;
/** The most hashtag tabs, and the fewest posts a tag needs for one. */
export const MAX_TAG_TABS = 20;
export const MIN_TAG_USES = 3;

export type ForumVariables = { limit: number; page: number; filter: { tags?: string }; sort: 'TOP' | 'NEW' };

export const topTab = () => i18n.t('other.sort.top');
export const newTab = () => i18n.t('other.sort.new');

/** The query's variables for a tab's text: Top, New, or "#" and a tag. */
export function forumVariables(tab: string): ForumVariables {
  if (tab === newTab()) return { limit: FORUM_LIMIT, page: 1, filter: {}, sort: 'NEW' };
  if (tab.startsWith('#')) return { limit: FORUM_LIMIT, page: 1, filter: { tags: tab.slice(1) }, sort: 'TOP' };
  return { limit: FORUM_LIMIT, page: 1, filter: {}, sort: 'TOP' };
}

/** Top, New and the loaded posts' tags used at least 3 times, most used first, at most 20. */
export function buildTabs(posts: readonly ({ tags?: readonly (string | null)[] | null } | null)[]): string[] {
  const tags = posts.flatMap((post) => (post?.tags ?? []).filter((tag): tag is string => typeof tag === 'string'));
  const frequent = uniqAndSortByFrequency(tags, true, MIN_TAG_USES).slice(0, MAX_TAG_TABS);
  return [topTab(), newTab(), ...frequent.map((tag) => `#${tag}`)];
}

export type ListItemRecord = {
  __typename?: string | null;
  id: string;
  petSpeciesId?: string | null;
  feedItemId?: string | null;
  aiTrainerGroupId?: string | null;
  forumPostId?: string | null;
  type?: string | null;
  authorId?: string | null;
};

export type NavTarget = { key: string; name: RouteName; params: Record<string, unknown> };

export type RowTarget = {
  /** the kind that picks the row's icon and colour */
  kind: string;
  vote: Record<string, string>;
  target: NavTarget | null;
};

/** What a forum or inbox row opens, how it is drawn and what its vote names. */
export function rowTarget(record: ListItemRecord): RowTarget {
  const { id } = record;
  if (record.__typename === 'Thread') return { kind: 'ForumPost', vote: { threadId: id }, target: null };
  if (record.feedItemId) {
    return {
      kind: 'FeedItem',
      vote: { feedItemId: record.feedItemId, forumPostId: id },
      target: { key: `FeedItem:${record.feedItemId}`, name: 'FeedItem', params: { feedItemId: record.feedItemId, blockingUserId: record.authorId ?? null } },
    };
  }
  if (record.aiTrainerGroupId) {
    return {
      kind: 'AiTrainerGroup',
      vote: { aiTrainerGroupId: record.aiTrainerGroupId, forumPostId: id },
      target: { key: 'Dataset', name: 'Dataset', params: { aiTrainerGroupId: record.aiTrainerGroupId } },
    };
  }
  if (record.petSpeciesId) {
    return {
      kind: 'PetSpecies',
      vote: { peluId: record.petSpeciesId, forumPostId: id },
      target: { key: `Pelu:${record.petSpeciesId}`, name: 'Pelu', params: { peluId: record.petSpeciesId } },
    };
  }
  const postId = record.forumPostId || id;
  return {
    kind: record.type || 'ForumPost',
    vote: { forumPostId: postId },
    target: { key: `ForumPost:${postId}`, name: 'ForumPost', params: { forumPostId: postId } },
  };
}

/** The icon and palette colour of a row's kind; a companion row shows the companion icon. */
export function kindLook(kind: string): { iconName: string; colorName: string } {
  const iconName = kind === 'PetSpecies' ? TYPE_ICONS.Pelu : TYPE_ICONS[kind] ?? TYPE_ICONS.ForumPost;
  return { iconName: iconName as string, colorName: MARKET_ICON_COLORS[kind] ?? (MARKET_ICON_COLORS.ForumPost as string) };
}

const TITLE_LIMIT = 100;
const NAME_LIMIT = 20;

/** A row's title: "..." when empty, runs of line breaks as one blank, cut at a blank from 100 characters on. */
export function rowTitle(title: string | null | undefined): string {
  if (!title) return '...';
  return shortenToSpace(replaceLineBreaks(title, true), TITLE_LIMIT);
}

/** An author name of more than 20 characters: its first 20, trimmed, and "...". */
export function shortAuthorName(name: string | null | undefined): string {
  if (!name) return '';
  return name.length > NAME_LIMIT ? `${name.slice(0, NAME_LIMIT).trim()}...` : name;
}

/** The post page's text size by the title's length. */
export function postTitleSize(title: string | null | undefined): 'default' | 'medium' | 'large' {
  const length = title?.length ?? 0;
  if (length > 70) return 'default';
  if (length > 40) return 'medium';
  return 'large';
}
