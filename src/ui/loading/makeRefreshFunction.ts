/* eslint-disable react-hooks/rules-of-hooks */
import { useCallback, useEffect, useInsertionEffect, useRef, useState, type RefObject } from 'react';

/** A pull refetches only when more than this has passed since the screen opened or the last refresh ended. */
export const REFRESH_INTERVAL_MS = 11000;
/** How long the spinner shows for a pull that fetches nothing. */
export const SHORT_PULL_MS = 750;
/** The longest a refresh spinner shows. */
export const REFRESH_CAP_MS = 10000;

/** false or null when idle, else the time the pull began. */
export type RefreshingValue = number | boolean | null;

/**
 * The `onRefresh` of a list's pull-to-refresh, limited to one refetch per 11 seconds. Call it on every render of
 * the screen, with the screen's `refreshing` value and its setter.
 */
export function makeRefreshFunction(
  refetch: () => unknown,
  mounted: RefObject<boolean>,
  loading: boolean | undefined,
  refreshing: RefreshingValue,
  setRefreshing: (value: RefreshingValue) => void,
): () => void {
  const [openedAt] = useState(() => Date.now());
  const lastEnd = useRef<number | null>(null);
  const latest = useRef({ refetch, setRefreshing });
  useInsertionEffect(() => {
    latest.current = { refetch, setRefreshing };
  });

  const shortPull = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (shortPull.current) clearTimeout(shortPull.current);
    },
    [],
  );

  // a refresh ends when loading ends
  const wasLoading = useRef(loading);
  useEffect(() => {
    const changed = wasLoading.current !== loading;
    wasLoading.current = loading;
    if (changed && refreshing && !loading) {
      latest.current.setRefreshing(false);
      lastEnd.current = Date.now();
    }
  }, [loading, refreshing]);

  // and at the latest 10 seconds after it began
  useEffect(() => {
    if (!refreshing) return undefined;
    const cap = setTimeout(() => latest.current.setRefreshing(false), REFRESH_CAP_MS);
    return () => clearTimeout(cap);
  }, [refreshing]);

  return useCallback(() => {
    const now = Date.now();
    const due = now - (lastEnd.current ?? openedAt) > REFRESH_INTERVAL_MS;
    latest.current.setRefreshing(now);
    if (due) {
      const result = latest.current.refetch();
      // a failed refetch shows through the query's own error state
      if (result instanceof Promise) result.catch(() => undefined);
      return;
    }
    if (shortPull.current) clearTimeout(shortPull.current);
    shortPull.current = setTimeout(() => {
      shortPull.current = null;
      if (mounted.current) latest.current.setRefreshing(null);
    }, SHORT_PULL_MS);
  }, [mounted, openedAt]);
}
