/*
 * Loads three inbox lists, reduces them to counts and supplies both to the app: the counts through
 * a store action, the lists as props of a wrapped component. The three hooks share one maximum age
 * and return the same query shape, so the wrapper treats them alike. Nothing is loaded, dispatched
 * or listened for without a member id. After the first load, socket events trigger the reloads,
 * and changed data leads to new counts and a new dispatch.
 */
import { useEffect, useRef, type ComponentType } from 'react';

import type { ComposedQuery } from '@core/graphql/compose';
import { useQueryWithExpiration } from '@core/graphql/freshness';
import { ACTIONS } from '@core/socket/actions';
import { SocketClient } from '@core/socket/SocketClient';
import type { AlertCounts, AppDispatch, AppUser } from '@core/store/types';

import { notificationsQry, threadsListQry, usersQry } from './inbox.graphql';

/** Twelve hours: how long each inbox list stays fresh. */
export const INBOX_MAX_AGE_MS = 43_200_000;
/** The most records of each inbox list, so no count goes above it. */
export const INBOX_LIMIT = 75;

/**
 * The name each list is passed under to `useQueryWithExpiration`; the three must differ to keep
 * the lists apart.
 */
export const INBOX_CACHE_NAMES = {
  threads: 'threads-list',
  friendRequests: 'friend-requests',
  notifications: 'notifications',
} as const;

/**
 * The index signature lets records carry further fields, which then read as `unknown` and need a
 * check before use.
 */
type Record_ = { id?: string | null; seen?: boolean | null; [field: string]: unknown };
export type ThreadRecord = Record_;
export type NotificationRecord = Record_ & { type?: string | null; message?: string | null; approved?: boolean | null; at?: number | null };
export type RelationshipRecord = Record_ & { myStatus?: string | null; otherStatus?: string | null; at?: number | null };

export type ThreadsListData = { threadsList: (ThreadRecord | null)[] | null };
export type NotificationsData = { notifications: (NotificationRecord | null)[] | null };
export type UsersData = { users: (RelationshipRecord | null)[] | null };

export type ThreadsListVariables = {
  limit?: number;
  page?: number;
  filter?: { unreadOnly?: boolean; recentOnly?: boolean; [field: string]: unknown };
  sort?: string;
};

/**
 * Kept at module level, so the hook gets the same object on each render.
 */
export const UNREAD_THREADS_VARIABLES: ThreadsListVariables = { limit: INBOX_LIMIT, page: 1, filter: { unreadOnly: true, recentOnly: true } };
const FRIEND_REQUESTS_VARIABLES = { limit: INBOX_LIMIT, offset: 0, filter: { listType: 'FRIEND_REQUESTS' } };
const NOTIFICATIONS_VARIABLES = { limit: INBOX_LIMIT, offset: 0 };

/**
 * Turns null data into undefined, so consumers have one value for "not there". The comma in `<T,>`
 * is needed in a TSX file, where `<T>` would be read as a tag.
 */
const asState = <T,>(result: { data?: unknown; loading: boolean; error?: unknown; refetch: () => Promise<unknown> }): ComposedQuery<T> => ({
  data: (result.data ?? undefined) as T | undefined,
  loading: result.loading,
  error: result.error,
  refetch: result.refetch,
});

/** Comment threads; without variables the first 75. */
export function useThreadsList(variables?: ThreadsListVariables | null, skip = false): ComposedQuery<ThreadsListData> {
  const result = useQueryWithExpiration<ThreadsListData>(threadsListQry, INBOX_CACHE_NAMES.threads, INBOX_MAX_AGE_MS, {
    variables: variables ?? { limit: INBOX_LIMIT, page: 1 },
    skip,
  } as never);
  return asState<ThreadsListData>(result);
}

/** The member's friend requests (the `users` list of that type). */
export function useFriendRequests(skip = false): ComposedQuery<UsersData> {
  const result = useQueryWithExpiration<UsersData>(usersQry, INBOX_CACHE_NAMES.friendRequests, INBOX_MAX_AGE_MS, {
    variables: FRIEND_REQUESTS_VARIABLES,
    skip,
  } as never);
  return asState<UsersData>(result);
}

/**
 * The member's notifications, 75 at most from the start of the list. Seen ones are included, as
 * the query has no filter for them; `countAlerts` leaves them out.
 */
export function useNotifications(skip = false): ComposedQuery<NotificationsData> {
  const result = useQueryWithExpiration<NotificationsData>(notificationsQry, INBOX_CACHE_NAMES.notifications, INBOX_MAX_AGE_MS, {
    variables: NOTIFICATIONS_VARIABLES,
    skip,
  } as never);
  return asState<NotificationsData>(result);
}

const present = <T,>(list: readonly (T | null)[]): T[] => list.filter((entry): entry is T => !!entry);

/** The inbox counts once all three lists are there, else null. */
export function countAlerts(
  threads: ThreadsListData | null | undefined,
  friendRequests: UsersData | null | undefined,
  notifications: NotificationsData | null | undefined,
): AlertCounts | null {
  const threadList = threads?.threadsList;
  const requestList = friendRequests?.users;
  const notificationList = notifications?.notifications;
  // An empty list passes this check and counts as 0; only a list that is null or not loaded holds
  // the counts back. This keeps a half-loaded inbox from being reported as empty.
  if (!threadList || !requestList || !notificationList) return null;
  // Caps a count at the list limit: 80 matching records give 75, 12 give 12. A null or missing
  // `seen` counts as unseen, so a list of one seen record, one with null and one empty entry gives
  // 1.
  const count = (n: number) => Math.min(n, INBOX_LIMIT);
  return {
    unreadThreads: count(present(threadList).filter((t) => t.seen !== true).length),
    friendRequests: count(present(requestList).filter((r) => r.otherStatus === 'PENDING').length),
    notifications: count(present(notificationList).filter((n) => n.seen !== true).length),
  };
}

export type AlertsProps = {
  unreadThreads: ComposedQuery<ThreadsListData>;
  friendRequests: ComposedQuery<UsersData>;
  notifications: ComposedQuery<NotificationsData>;
};

type AlertsOwnProps = { user?: AppUser | null; dispatch?: AppDispatch };

/**
 * Keeps a signed-in member's inbox lists loaded, writes their counts into the app store and hands the three
 * query states on. The socket event `refreshAlerts` reloads the friend requests and notifications ("alerts")
 * or the notifications alone ("notifications").
 */
export function composeAlerts<P extends AlertsProps>(Component: ComponentType<P>) {
  // Created once per call of `composeAlerts`, so call that outside rendering: a new component type
  // on each render would make React unmount and remount the whole subtree.
  function WithAlerts(props: Omit<P, keyof AlertsProps> & AlertsOwnProps) {
    const { user, dispatch } = props;
    const memberId = user?.id ?? null;
    const skip = !memberId;

    const unreadThreads = useThreadsList(UNREAD_THREADS_VARIABLES, skip);
    const friendRequests = useFriendRequests(skip);
    const notifications = useNotifications(skip);

    // Null while signed out, even if the queries still hold data, so no counts are dispatched
    // without a member.
    const counts = skip ? null : countAlerts(unreadThreads.data, friendRequests.data, notifications.data);
    const ready = counts !== null;
    // Split into plain numbers because `countAlerts` returns a new object each time; as an effect
    // dependency that object would cause a dispatch on every render. The zeros are never
    // dispatched as defaults, since `ready` is false whenever they apply.
    const { unreadThreads: threadCount = 0, friendRequests: requestCount = 0, notifications: notificationCount = 0 } = counts ?? {};
    useEffect(() => {
      if (!ready || !dispatch) return;
      // `memberId` is among the dependencies so that a change of member dispatches again even if
      // the new counts equal the old ones.
      dispatch({
        type: 'APP_NOTIFICATION',
        data: { unreadThreads: threadCount, friendRequests: requestCount, notifications: notificationCount },
      });
    }, [ready, threadCount, requestCount, notificationCount, dispatch, memberId]);

    // Lets the socket listener reach the newest refetch functions without being registered again
    // on each render. The effect without a dependency list refreshes them after every commit.
    const refetchers = useRef({ friendRequests: friendRequests.refetch, notifications: notifications.refetch });
    useEffect(() => {
      refetchers.current = { friendRequests: friendRequests.refetch, notifications: notifications.refetch };
    });
    useEffect(() => {
      if (skip) return undefined;
      // A failed reload is swallowed, so a socket event can't cause an unhandled rejection; the
      // failed list doesn't stop the other one.
      const reload = (refetch: () => Promise<unknown>) => void refetch().catch(() => undefined);
      const registration = SocketClient.on<{ queryName?: unknown }>(ACTIONS.app.refreshAlerts, (data) => {
        const queryName = data?.queryName;
        // Other query names, or an event without data, are ignored. The unread threads are not
        // reloaded by either name.
        if (queryName === 'alerts') {
          reload(refetchers.current.friendRequests);
          reload(refetchers.current.notifications);
        } else if (queryName === 'notifications') {
          reload(refetchers.current.notifications);
        }
      });
      // Needs the registration that `on` returned, not the callback. It runs on unmount and when
      // the member signs out.
      return () => SocketClient.off(ACTIONS.app.refreshAlerts, registration);
    }, [skip]);

    return (
      <Component
        {...(props as unknown as P)}
        unreadThreads={unreadThreads}
        friendRequests={friendRequests}
        notifications={notifications}
      />
    );
  }
  WithAlerts.displayName = `composeAlerts(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithAlerts;
}
