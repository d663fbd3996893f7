import type { DocumentNode, OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useEffect, useState } from 'react';

import { getErrorType } from './errors';

/** The first 15 s without data, in which errors show as loading while polling retries. */
export const MASKING_WINDOW_MS = 15_000;

/** Polling steps while a query has no data: [elapsed below, interval]. */
const POLL_STEPS: readonly (readonly [number, number])[] = [
  [15_000, 1_250],
  [60_000, 5_000],
  [7_200_000, 50_000],
];
const LAST_POLL_INTERVAL = 300_000;

/** Default lifetime of a key of `refetchIfExpired`. */
export const DEFAULT_CACHE_LIFETIME_MS = 900_000;

/** Cache name of `useQueryWithExpiration` to the time of its last fetch or first use; never emptied. */
const lastFetchedAt = new Map<string, number>();
/** Key of `refetchIfExpired` to the time at which it expires; emptied at every sign-out. */
const cacheExpiresAt = new Map<string, number>();

/** Notes a fetch under `cacheName` made ahead of its hook, which then takes the cached answer as fresh. */
export function markFetched(cacheName: string, at: number = Date.now()): void {
  lastFetchedAt.set(cacheName, at);
}

/** The poll interval after `elapsed` ms without data. */
export function pollIntervalFor(elapsed: number): number {
  for (const [below, interval] of POLL_STEPS) if (elapsed < below) return interval;
  return LAST_POLL_INTERVAL;
}

/** The next switch point of the polling steps after `elapsed`, or null after the last one. */
function nextSwitchPoint(elapsed: number): number | null {
  const step = POLL_STEPS.find(([below]) => elapsed < below);
  return step ? step[0] : null;
}

/** Whether the data of a cache name is older than `maxAge`; a name used for the first time counts as stale. */
function isStale(cacheName: string, maxAge: number | undefined, now: number): boolean {
  if (!maxAge || maxAge <= 0) return false;
  const last = lastFetchedAt.get(cacheName);
  if (last === undefined) {
    lastFetchedAt.set(cacheName, now);
    return true;
  }
  return now - last > maxAge;
}

/**
 * Runs a query under a cache name and refetches it when its last fetch is older than `maxAge` ms. While it
 * has no data it polls, slower and slower; a server error stops the polling, and errors show as loading
 * during the first 15 s.
 */
export function useQueryWithExpiration<TData = any, TVariables extends OperationVariables = OperationVariables>(
  query: DocumentNode | TypedDocumentNode<TData, TVariables>,
  cacheName: string,
  maxAge?: number,
  options: useQuery.Options<TData, TVariables> = {} as useQuery.Options<TData, TVariables>,
): useQuery.Result<TData, TVariables> {
  // Freshness and the polling step are judged against the clock at every render.
  // eslint-disable-next-line react-hooks/purity
  const now = Date.now();
  const [noDataSince, setNoDataSince] = useState<number | null>(null);
  const [, setTick] = useState(0);

  const stale = isStale(cacheName, maxAge, now);
  const elapsed = noDataSince === null ? null : now - noDataSince;
  const pollInterval = elapsed === null ? 0 : pollIntervalFor(elapsed);

  const result = (useQuery as (q: typeof query, o: unknown) => useQuery.Result<TData, TVariables>)(query, {
    notifyOnNetworkStatusChange: true,
    pollInterval,
    fetchPolicy: 'cache-first',
    ...options,
  });

  const { data, error, loading, refetch } = result;
  const hasData = data !== undefined && data !== null;
  const skipped = !!(options as { skip?: boolean }).skip;

  // Start the polling clock without data, stop it when data arrives or the server answers with an error.
  useEffect(() => {
    const serverError = !!error && getErrorType(error) !== 'network';
    const clockRunning = noDataSince !== null;
    if ((!serverError && hasData === clockRunning) || (serverError && clockRunning)) {
      lastFetchedAt.set(cacheName, now);
      // The clock follows the query's result once each render is done.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setNoDataSince(hasData || serverError || skipped ? null : now);
    }
    // The clock reacts only to data, error and skip changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasData, error, skipped]);

  // Draw again at each switch point so the interval and the masking follow the clock.
  useEffect(() => {
    if (noDataSince === null) return undefined;
    const since = Date.now() - noDataSince;
    const next = nextSwitchPoint(since);
    if (next === null) return undefined;
    const timer = setTimeout(() => setTick((t) => t + 1), next - since);
    return () => clearTimeout(timer);
  }, [noDataSince, pollInterval]);

  // Refetch data that is stale once nothing is loading.
  const { variables } = options;
  useEffect(() => {
    if (hasData && !error && !loading && stale) {
      lastFetchedAt.set(cacheName, Date.now());
      void refetch(variables as TVariables | undefined).catch(() => undefined);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stale, loading]);

  if (!hasData && error && elapsed !== null && elapsed < MASKING_WINDOW_MS) {
    return { ...result, error: undefined, loading: true } as useQuery.Result<TData, TVariables>;
  }
  return result;
}

/**
 * Renews an expired or new key at once: null for a key seen for the first time, false for a key that has not
 * expired, true for one that had expired.
 */
export function shouldExpireCache(key: string, lifetime?: number): boolean | null {
  const now = Date.now();
  const expires = cacheExpiresAt.get(key);
  const renew = () => cacheExpiresAt.set(key, now + (lifetime || DEFAULT_CACHE_LIFETIME_MS));
  if (expires === undefined) {
    renew();
    return null;
  }
  if (now >= expires) {
    renew();
    return true;
  }
  return false;
}

/** Empties the expiry table of `refetchIfExpired`. */
export function expireCacheTimestamps(): void {
  cacheExpiresAt.clear();
}

/** Refetches a hand-run query when its key is new or has expired, unless it is loading or skipped. */
export function useRefetchIfExpired<TVariables>(
  key: string,
  loading: boolean,
  refetch: (variables?: TVariables) => unknown,
  variables?: TVariables,
  lifetime: number = DEFAULT_CACHE_LIFETIME_MS,
  skip = false,
): void {
  const state = shouldExpireCache(key, lifetime);
  useEffect(() => {
    if (skip || loading || state === false) return;
    const pending = refetch(variables);
    if (pending instanceof Promise) pending.catch(() => undefined);
    // Runs when the state changes, with the values of the render that changed it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
}

/** The same hook under the name screens call it by. */
export const refetchIfExpired = useRefetchIfExpired;
