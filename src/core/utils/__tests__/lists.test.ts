/*
 * Checks the list helpers on small literal inputs, mainly where equality, ties and empty results
 * decide the outcome. The helpers build new lists, so one input can serve several expectations.
 * The debounce test replaces the clock and puts the real one back at its end.
 */
import { debounce, iterateAndFind, orderBy, parseJSON, uniq, uniqAndSortByFrequency, uniqByIndex } from '..';

describe('list functions', () => {
  it('uniq keeps first occurrences in order', () => {
    expect(uniq([3, 1, 3, '1', 1])).toEqual([3, 1, '1']);
  });

  it('uniqByIndex compares keys in text form', () => {
    const list = [{ id: 1, n: 'a' }, { id: '1', n: 'b' }, { id: 2, n: 'c' }];
    // Keys 1 and '1' are the same text, so 'b' counts as a repeat of 'a'.
    expect(uniqByIndex(list, 'id').map((x) => x.n)).toEqual(['a', 'c']);
    expect(uniqByIndex(list, (x) => x.n.length)).toEqual([list[0]]);
  });

  it('orderBy keeps equal keys in input order in both directions', () => {
    const list = [{ k: 3, n: 'a' }, { k: 1, n: 'b' }, { k: 3, n: 'c' }];
    expect(orderBy(list, 'k', true).map((x) => x.n)).toEqual(['a', 'c', 'b']);
    expect(orderBy(list, 'k').map((x) => x.n)).toEqual(['b', 'a', 'c']);
    // The keys are 0, -1 and -2, so ascending order reverses the list.
    expect(orderBy(list, (_x, i) => -i).map((x) => x.n)).toEqual(['c', 'b', 'a']);
  });

  it('uniqAndSortByFrequency orders by count, ties by first occurrence, and drops rare and blank values', () => {
    // Counted as text, ' ' occurs four times, 'b', 'a' and '1' three times each and 'c' once; the
    // number 1 and the text '1' share a count.
    const values = ['b', 'a', 'a', ' ', ' ', ' ', 'b', 'c', 'a', 'b', 1, '1', 1, ' '];
    expect(uniqAndSortByFrequency(values)).toEqual([' ', 'b', 'a', '1', 'c']);
    expect(uniqAndSortByFrequency(values, true, 3)).toEqual(['b', 'a', '1']);
    expect(uniqAndSortByFrequency(['x', 'x', 'y'], false, 3)).toEqual([]);
  });

  it('iterateAndFind returns the first truthy or 0 result, else the last result', () => {
    const seen: number[] = [];
    // 0 ends the search although it is falsy, so 6 is not visited.
    expect(iterateAndFind([5, 6], (x) => (seen.push(x), x === 5 ? 0 : 1))).toBe(0);
    expect(seen).toEqual([5]);
    expect(iterateAndFind([1, 2], () => null)).toBeNull();
    expect(iterateAndFind([], () => 1)).toBeUndefined();
    expect(iterateAndFind([1, 2, 3], (x) => (x === 2 ? 'two' : ''))).toBe('two');
  });

  it('debounce runs only the last call of a burst', () => {
    jest.useFakeTimers();
    const fn = jest.fn();
    const run = debounce(fn, 300);
    run(1);
    jest.advanceTimersByTime(299);
    // Cancels the timer due at 300 ms and starts one due at 599 ms; the next advance stops at 598.
    run(2);
    jest.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(2);
    jest.useRealTimers();
  });

  it('parseJSON gives null for invalid JSON', () => {
    expect(parseJSON('{"a":[1]}')).toEqual({ a: [1] });
    expect(parseJSON('{a')).toBeNull();
    expect(parseJSON(undefined)).toBeNull();
  });
});
