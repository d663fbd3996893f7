import { findFocusedRoute } from '@react-navigation/native';
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { APP_CONFIG } from '@core/config';
import { APP_SCHEME } from '@core/constants';

import { ROUTES } from './routes';

/** Chat room ids are short runs of letters, digits, "-" and "_". */
const CHAT_ROOM_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const isChatRoomId = (value: unknown): value is string =>
  typeof value === 'string' && CHAT_ROOM_ID.test(value);

/** The link's path as segments, without leading or trailing "/" and without query or fragment. */
export function pathSegments(path: string): string[] {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  return bare.replace(/^\/+/, '').replace(/\/+$/, '').split('/');
}

/**
 * What a link path asks for: a room link ("c", then optionally the chat room
 * id) gives the room (null when the link names none, or names something that
 * is not an id); any other path gives null.
 */
export function roomLinkTarget(path: string | null | undefined): { chatRoomId: string | null } | null {
  if (typeof path !== 'string') return null;
  const [first, second] = pathSegments(path);
  if (first !== 'c') return null;
  return { chatRoomId: isChatRoomId(second) ? second : null };
}

/** Home's `tab` parameter for a room link. */
export function roomLinkTab(chatRoomId: string | null, now: number = Date.now()): unknown[] {
  return chatRoomId ? ['rooms', now, true, chatRoomId] : ['rooms', now, true];
}

export const LINK_PREFIXES = [APP_SCHEME, APP_CONFIG.websiteUrl.replace(/\/$/, '')];

export type AppRouteParams = { path?: string } | undefined;

/** A room link becomes the single route `App` holding the path; any other link opens the app as it is. */
export function getStateFromPath(path: string): PartialState<NavigationState> | undefined {
  const target = roomLinkTarget(path);
  if (!target) return undefined;
  const cleanPath = target.chatRoomId ? `c/${target.chatRoomId}` : 'c';
  return { routes: [{ name: ROUTES.App, params: { path: cleanPath } }] };
}

/** The address shown for a state on the web: the focused screen's route name ("/" for Home). */
export function getPathFromState(state: NavigationState | PartialState<NavigationState>): string {
  const route = findFocusedRoute(state as NavigationState);
  if (!route || route.name === ROUTES.App || route.name === ROUTES.Home) return '/';
  return `/${route.name}`;
}

export const LINKING: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: LINK_PREFIXES,
  getStateFromPath,
  getPathFromState,
};
