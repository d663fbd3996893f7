import { APP_CONFIG, SHARE_URLS } from '@core/config';

import type { FeedMessage, PeluFeed, PeluFeedVariables } from './feed.graphql';

export const FEED_PAGE_SIZE = 25;
export const FEED_CACHE_NAME = 'pelu-feed';
export const FEED_MAX_AGE_MS = 1_200_000;
/** Live rooms heard longer ago than this are drawn faded. */
export const LIVE_ROOMS_FADE_MS = 70_000;

/** The variables of feed page `page` (from 0) for a member's block list. */
export function feedVariables(page: number, blockedUserIds: readonly string[] | null | undefined): PeluFeedVariables {
  return { offset: page * FEED_PAGE_SIZE, limit: FEED_PAGE_SIZE, filter: { blockedUserIds: [...(blockedUserIds ?? [])] }, sort: 'NEW' };
}

/** The items of the cached list; positions of a page that never arrived are not items. */
export function feedRows(list: readonly (PeluFeed | null | undefined)[] | null | undefined): PeluFeed[] {
  return (list ?? []).filter((item): item is PeluFeed => !!item && typeof item.id === 'string');
}

/** Paging: one page in flight at a time, and none after a page came back short. */
export type PagingState = { page: number; inFlight: boolean; ended: boolean };
export const PAGING_START: PagingState = { page: 0, inFlight: false, ended: false };

export type PagingEvent = { type: 'endReached' } | { type: 'pageLoaded'; length: number } | { type: 'pageFailed' } | { type: 'firstPage'; length: number };

export function pagingReducer(state: PagingState, event: PagingEvent): PagingState {
  switch (event.type) {
    case 'endReached':
      return state.inFlight || state.ended ? state : { page: state.page + 1, inFlight: true, ended: false };
    case 'pageLoaded':
      return { ...state, inFlight: false, ended: event.length < FEED_PAGE_SIZE };
    case 'pageFailed':
      // the page is asked again at the next end of the list
      return { ...state, page: Math.max(0, state.page - 1), inFlight: false };
    case 'firstPage':
      return state.page === 0 && !state.inFlight ? { ...state, ended: event.length < FEED_PAGE_SIZE } : state;
    default:
      return state;
  }
}

export type LiveRoomsState = { at: number | null; rooms: unknown[] | null };

/** The live rooms state a live-rooms message sets; null for a message whose list is not a list. */
export function liveRoomsFromMessage(data: unknown, now: number): LiveRoomsState | null {
  const rooms = (data as { liveRooms?: unknown } | null)?.liveRooms;
  return Array.isArray(rooms) ? { at: now, rooms } : null;
}

export const liveRoomsFaded = (at: number | null, now: number): boolean => at !== null && now - at > LIVE_ROOMS_FADE_MS;

/** The colours of a line's avatar disc: its own, else its status colour at both ends, else none. */
export function lineAvatarColors(line: Pick<FeedMessage, 'dominantColors' | 'statusColor'>, palette: Readonly<Record<string, string>>): string[] | null {
  const own = (line.dominantColors ?? []).filter((c): c is string => !!c);
  if (own.length) return own;
  const named = line.statusColor ? palette[line.statusColor.toLowerCase()] : undefined;
  return named ? [named, named] : null;
}

/** The line a share shows: the first companion line with its picture shown, else the first companion line. */
export function shareLineOf(messages: readonly FeedMessage[] | null | undefined): FeedMessage | null {
  const lines = messages ?? [];
  return lines.find((m) => !!m.pelunariPetId && m.showImage === true) ?? lines.find((m) => !!m.pelunariPetId) ?? null;
}

export const feedItemLink = (feedItemId: string, websiteUrl: string = APP_CONFIG.websiteUrl): string => `${websiteUrl}x/${feedItemId}`;

export function shareText(displayName: string | null | undefined): string {
  return displayName ? `Check out my ${displayName} AI Friend! #aifriend #aicompanion` : 'Check out Pelunari AI! #aifriend #aicompanion';
}

export type ShareConfig = { websiteUrl: string; twitterShareUrl: string; facebookShareUrl: string; facebookAppId: string };
export type ShareTargets = { link: string; twitter: string; facebook: string };

/** The copied link and the two share addresses, with the link and text URI-component encoded. */
export function shareTargets(
  feedItemId: string,
  displayName: string | null | undefined,
  config: ShareConfig = { websiteUrl: APP_CONFIG.websiteUrl, facebookAppId: APP_CONFIG.facebookAppId, twitterShareUrl: SHARE_URLS.twitter, facebookShareUrl: SHARE_URLS.facebook },
): ShareTargets {
  const link = feedItemLink(feedItemId, config.websiteUrl);
  const url = encodeURIComponent(link);
  const text = encodeURIComponent(shareText(displayName));
  return {
    link,
    twitter: `${config.twitterShareUrl}intent/tweet?url=${url}&text=${text}`,
    facebook: `${config.facebookShareUrl}dialog/share?href=${url}&text=${text}&app_id=${encodeURIComponent(config.facebookAppId)}`,
  };
}
