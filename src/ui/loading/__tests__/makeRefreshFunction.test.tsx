/*
 * Drives `makeRefreshFunction` through a small hook that stands in for a screen, on a fake clock.
 * Pulling calls the latest `onRefresh`, rerendering changes `loading`, and the `refreshing` state
 * shows what the spinner would do. Timing starts at the first render, so each test's waits add up
 * from there.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import { isMounted } from '@core/utils';

import { makeRefreshFunction, type RefreshingValue } from '../makeRefreshFunction';

/**
 * Keeps `refreshing` in real state and passes it back on every render, so the function under test
 * sees its own earlier changes.
 */
function useScreen(refetch: () => unknown, loading: boolean) {
  const [refreshing, setRefreshing] = useState<RefreshingValue>(false);
  const mounted = isMounted();
  const onRefresh = makeRefreshFunction(refetch, mounted, loading, refreshing, setRefreshing);
  return { refreshing, onRefresh };
}

function setup() {
  const refetch = jest.fn(() => Promise.resolve());
  const view = renderHook(({ loading }: { loading: boolean }) => useScreen(refetch, loading), {
    initialProps: { loading: false },
  });
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // Reads `result.current` at the moment of the pull; a saved `onRefresh` would belong to an older
  // render.
  const pull = () => act(() => view.result.current.onRefresh());
  const setLoading = (loading: boolean) => view.rerender({ loading });
  return { refetch, view, wait, pull, setLoading, refreshing: () => view.result.current.refreshing };
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2024-03-01T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('makeRefreshFunction', () => {
  it('a pull within 11 seconds of the first render fetches nothing and shows the spinner for 750 ms', () => {
    const s = setup();
    s.wait(10_000);
    s.pull();
    expect(s.refetch).not.toHaveBeenCalled();
    // While shown, the state holds the time of the pull, not just true.
    expect(s.refreshing()).toBe(Date.now());
    s.wait(749);
    expect(s.refreshing()).toBeTruthy();
    s.wait(1);
    expect(s.refreshing()).toBeNull();
  });

  it('a later pull refetches and shows the spinner until loading ends; the next pull counts from that end', () => {
    const s = setup();
    s.wait(11_500);
    s.pull();
    expect(s.refetch).toHaveBeenCalledTimes(1);
    s.setLoading(true);
    s.wait(3000);
    expect(s.refreshing()).toBeTruthy();
    s.setLoading(false);
    expect(s.refreshing()).toBe(false);
    // 11 s after that end: still too early
    s.wait(11_000);
    s.pull();
    expect(s.refetch).toHaveBeenCalledTimes(1);
    // With the millisecond after it this makes 11,751 ms since loading ended, and the early pull's
    // spinner is gone too.
    s.wait(750);
    s.wait(1);
    s.pull();
    expect(s.refetch).toHaveBeenCalledTimes(2);
  });

  it('stops the spinner after 10 seconds, and a refresh ended that way records no end', () => {
    const s = setup();
    s.wait(12_000);
    s.pull();
    s.setLoading(true);
    s.wait(9_999);
    expect(s.refreshing()).toBeTruthy();
    s.wait(1);
    expect(s.refreshing()).toBe(false);
    s.setLoading(false);
    // the last recorded end is still the first render, 22 s ago
    s.pull();
    expect(s.refetch).toHaveBeenCalledTimes(2);
  });

  it('touches nothing after the screen has gone away', () => {
    const s = setup();
    // This early pull leaves its 750 ms timer pending when the screen unmounts.
    s.pull();
    s.view.unmount();
    expect(() => s.wait(20_000)).not.toThrow();
  });
});
