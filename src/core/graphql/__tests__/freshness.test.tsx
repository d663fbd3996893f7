/*
 * Checks the polling, masking and refetch rules of the freshness hooks without a real client. A
 * stub useQuery returns whatever mockState.result holds and records the options it was given, so a
 * test changes the result, renders again and reads the next poll interval. Time is faked and moved
 * by hand. The hooks keep their timestamps in module-level maps that outlive a test, so the tests
 * use separate cache names and keys.
 */
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { act, renderHook } from '@testing-library/react-native';
import { gql } from '@apollo/client';

import {
  expireCacheTimestamps,
  pollIntervalFor,
  shouldExpireCache,
  useQueryWithExpiration,
  useRefetchIfExpired,
} from '../freshness';

type Result = { data?: unknown; loading: boolean; error?: unknown; refetch: jest.Mock };

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only if
 * their names start with "mock". The object is read when useQuery runs, by which time it has been
 * set up.
 */
const mockState: { result: Result; options: Record<string, unknown>[] } = {
  result: { loading: true, refetch: jest.fn() },
  options: [],
};

jest.mock('@apollo/client/react', () => ({
  useQuery: (_query: unknown, options: Record<string, unknown>) => {
    mockState.options.push(options);
    return mockState.result;
  },
}));

const QUERY = gql`
  query Rooms {
    rooms {
      id
    }
  }
`;

/**
 * The interval of the latest render; an effect that sets state adds another render, so this can
 * differ from options[0].
 */
const lastPoll = () => mockState.options[mockState.options.length - 1].pollInterval;
let names = 0;
/**
 * A name not used before counts as stale. Called inside a renderHook callback it gives a new name
 * on every render; tests that depend on a name's age take it once, outside.
 */
const freshName = () => `rooms_${++names}`;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-03-01T12:00:00Z') });
  mockState.result = { loading: true, refetch: jest.fn(() => Promise.resolve()) };
  mockState.options = [];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('pollIntervalFor', () => {
  // Each pair of rows sits on either side of a switch point: the bounds are exclusive, so 14,999
  // still gives 1,250 and 15,000 gives 5,000.
  it.each([
    [0, 1_250],
    [14_999, 1_250],
    [15_000, 5_000],
    [59_999, 5_000],
    [60_000, 50_000],
    [7_199_999, 50_000],
    [7_200_000, 300_000],
  ])('after %i ms without data polls every %i ms', (elapsed, interval) => {
    expect(pollIntervalFor(elapsed)).toBe(interval);
  });
});

describe('useQueryWithExpiration', () => {
  it('passes the polling and cache options, then the caller options', () => {
    renderHook(() => useQueryWithExpiration(QUERY, freshName(), 90_000, { variables: { a: 1 } }));
    // The first render comes before the effect that starts the clock, hence the interval of 0.
    expect(mockState.options[0]).toEqual({
      notifyOnNetworkStatusChange: true,
      pollInterval: 0,
      fetchPolicy: 'cache-first',
      variables: { a: 1 },
    });
  });

  it('shows a lasting network failure as loading for 15 s, then slows its polling at each switch point', () => {
    const { result, rerender } = renderHook(() => useQueryWithExpiration(QUERY, freshName(), 90_000));
    expect(lastPoll()).toBe(1_250);

    // A network error leaves the running clock alone, so elapsed time still counts from mount and
    // not from the failure.
    mockState.result = { ...mockState.result, loading: false, error: new TypeError('Network request failed') };
    rerender({});
    expect(result.current.loading).toBe(true);
    expect(result.current.error).toBeUndefined();

    act(() => jest.advanceTimersByTime(14_999));
    rerender({});
    expect([lastPoll(), result.current.error]).toEqual([1_250, undefined]);

    // No rerender here: the hook's own timer, set for 15,000 ms, has to draw again. Masking ends
    // at the same moment, since it needs elapsed below 15,000.
    act(() => jest.advanceTimersByTime(1));
    expect(lastPoll()).toBe(5_000);
    expect(result.current.error).toBeInstanceOf(TypeError);
    expect(result.current.loading).toBe(false);

    // 15,000 + 45,000 = 60,000 and then + 7,140,000 = 7,200,000, the two remaining switch points.
    act(() => jest.advanceTimersByTime(45_000));
    expect(lastPoll()).toBe(50_000);
    act(() => jest.advanceTimersByTime(7_140_000));
    expect(lastPoll()).toBe(300_000);
  });

  it('stops polling at a server error and shows it', () => {
    const { result, rerender } = renderHook(() => useQueryWithExpiration(QUERY, freshName(), 90_000));
    expect(lastPoll()).toBe(1_250);
    // Any error type but "network" counts as a server answer. The clock is then cleared, and
    // without elapsed time the masking does not apply, so the error shows at once.
    const error = new CombinedGraphQLErrors({ errors: [{ message: 'x', code: 2000012 }] as never, data: null });
    mockState.result = { ...mockState.result, loading: false, error };
    rerender({});
    expect(lastPoll()).toBe(0);
    expect(result.current.error).toBe(error);
  });

  it('stops polling when data arrives', () => {
    const { rerender } = renderHook(() => useQueryWithExpiration(QUERY, freshName(), 90_000));
    expect(lastPoll()).toBe(1_250);
    mockState.result = { ...mockState.result, loading: false, data: { rooms: [] } };
    rerender({});
    rerender({});
    expect(lastPoll()).toBe(0);
  });

  it('does not start the polling clock while skipped', () => {
    // The effect still runs when skipped, but sets the clock to null, which keeps the interval at
    // 0.
    renderHook(() => useQueryWithExpiration(QUERY, freshName(), 90_000, { skip: true }));
    expect(lastPoll()).toBe(0);
  });

  it('refetches at once when a new cache name finds data in the cache, then only after the maximum age', () => {
    mockState.result = { loading: false, data: { rooms: [] }, refetch: jest.fn(() => Promise.resolve()) };
    const name = freshName();
    const { rerender } = renderHook(() => useQueryWithExpiration(QUERY, name, 90_000, { variables: { v: 1 } }));
    expect(mockState.result.refetch).toHaveBeenCalledTimes(1);
    expect(mockState.result.refetch).toHaveBeenCalledWith({ v: 1 });

    // An age of exactly 90,000 is not yet stale, as the comparison is a strict "greater than".
    // This render also turns the stale flag back to false; the refetch effect runs on a change of
    // that flag, so the next millisecond can trigger it.
    act(() => jest.advanceTimersByTime(90_000));
    rerender({});
    expect(mockState.result.refetch).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(1));
    rerender({});
    expect(mockState.result.refetch).toHaveBeenCalledTimes(2);
  });

  it('shares the last-fetch time of a cache name between uses', () => {
    const name = freshName();
    // This first use stores the time even though it has no data, so the second finds an age of 0.
    renderHook(() => useQueryWithExpiration(QUERY, name, 90_000));
    mockState.result = { loading: false, data: { rooms: [] }, refetch: jest.fn(() => Promise.resolve()) };
    renderHook(() => useQueryWithExpiration(QUERY, name, 90_000));
    expect(mockState.result.refetch).not.toHaveBeenCalled();
  });

  it('never refetches for age with a maximum age of 0, but still polls without data', () => {
    const { rerender } = renderHook(() => useQueryWithExpiration(QUERY, freshName(), 0));
    expect(lastPoll()).toBe(1_250);
    mockState.result = { ...mockState.result, loading: false, data: { rooms: [] } };
    // Far beyond any age limit, yet a maximum age of 0 makes the staleness check return false
    // before it looks at the time.
    act(() => jest.advanceTimersByTime(10_000_000));
    rerender({});
    expect(mockState.result.refetch).not.toHaveBeenCalled();
  });
});

describe('refetchIfExpired', () => {
  it('is the hook useRefetchIfExpired under the name screens know it by', () => {
    expect(jest.requireActual('../freshness').refetchIfExpired).toBe(useRefetchIfExpired);
  });

  it('fetches a new key, then again only after its lifetime', () => {
    const refetch = jest.fn();
    const key = 'AiTrainedList-d1-1';
    const { rerender } = renderHook(() => useRefetchIfExpired(key, false, refetch, { id: 'd1' }, 1_000));
    expect(refetch).toHaveBeenCalledWith({ id: 'd1' });
    rerender({});
    act(() => jest.advanceTimersByTime(999));
    rerender({});
    expect(refetch).toHaveBeenCalledTimes(1);
    // Here the limit is inclusive: a key set at 0 with a lifetime of 1,000 has expired at 1,000,
    // unlike the maximum age above.
    act(() => jest.advanceTimersByTime(1));
    rerender({});
    expect(refetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['loading', true, false],
    ['skipped', false, true],
  ])('does not fetch a new key while %s, but renews it', (_label, loading, skip) => {
    const refetch = jest.fn();
    const key = `AiSpeechPattern-${_label}`;
    renderHook(() => useRefetchIfExpired(key, loading, refetch, undefined, undefined, skip));
    expect(refetch).not.toHaveBeenCalled();
    // The key is renewed during render, before the effect looks at loading or skip, so it already
    // counts as unexpired although nothing was fetched.
    expect(shouldExpireCache(key, 900_000)).toBe(false);
  });

  it('treats every key as new after the table is emptied', () => {
    shouldExpireCache('k-1', 900_000);
    expect(shouldExpireCache('k-1', 900_000)).toBe(false);
    expireCacheTimestamps();
    expect(shouldExpireCache('k-1', 900_000)).toBeNull();
  });

  it('uses 900,000 ms when the lifetime is 0', () => {
    // Zero is falsy, so it falls back to the default lifetime instead of expiring at once.
    shouldExpireCache('k-2', 0);
    act(() => jest.advanceTimersByTime(899_999));
    expect(shouldExpireCache('k-2', 0)).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(shouldExpireCache('k-2', 0)).toBe(true);
  });
});
