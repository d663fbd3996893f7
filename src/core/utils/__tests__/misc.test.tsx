/*
 * Covers the grid, gradient, mount and delay helpers, then mapListData, which turns row
 * descriptors into display rows. The mount hook goes through renderHook because it needs a
 * component's life cycle. The delay test swaps in fake timers and restores the real ones at its
 * end.
 */
import { renderHook } from '@testing-library/react-native';

import { delay, getNumRowsToFill, isMounted, makeGradientSafeColors, mapListData, type ListDataRow } from '..';

describe('small helpers', () => {
  // 4 items in 3 columns leave 4 % 3 = 1 in the last row, so 2 cells are needed; an empty grid
  // gets a whole row of 3, not 0.
  it.each([
    [0, 3, 3],
    [3, 3, 0],
    [4, 3, 2],
    [5, 3, 1],
  ])('getNumRowsToFill(%i, %i) is %i', (count, cols, n) => {
    expect(getNumRowsToFill(count, cols)).toBe(n);
  });

  it('makeGradientSafeColors', () => {
    expect(makeGradientSafeColors([' #abc '])).toEqual(['#abc', '#abc']);
    expect(makeGradientSafeColors(null)).toEqual(['#333', '#333']);
    expect(makeGradientSafeColors(['#1', '#2'], '#000')).toEqual(['#1', '#2']);
    expect(makeGradientSafeColors([], '#000')).toEqual(['#000', '#000']);
  });

  it('isMounted is true while mounted and false after', () => {
    const { result, unmount } = renderHook(() => isMounted());
    // The first current is the hook's result, the second the ref's value, which an effect has set
    // to true by the time renderHook returns.
    expect(result.current.current).toBe(true);
    unmount();
    expect(result.current.current).toBe(false);
  });

  it('delay resolves after the given time', async () => {
    jest.useFakeTimers();
    const done = jest.fn();
    const p = delay(500).then(done);
    // The async variant also lets promise callbacks run, so done would already have been called
    // here if the timer had fired early.
    await jest.advanceTimersByTimeAsync(499);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await p;
    expect(done).toHaveBeenCalled();
    jest.useRealTimers();
  });
});

describe('mapListData', () => {
  const record = { name: 'Ann', profile: { bio: 'Hi' } };

  it('reads values by field, path or mode name, and lets later sources win', () => {
    // What getOther returns is spread last, so its 'Z' replaces the text 'Sleep'; the keys field,
    // modeName and getOther are taken out before the rest of a descriptor is copied.
    const table: ListDataRow[] = [
      { id: 'name', field: 'name', iconName: 'user', text: 'Name', type: 'row' },
      { id: 'bio', field: ['profile', 'bio'], text: 'Bio' },
      { id: 'sleep', modeName: 'sleep', text: 'Sleep', getOther: (value) => ({ description: `is ${value}`, text: 'Z' }) },
      { id: 'none', text: 'None' },
    ];
    expect(mapListData(table, record, { sleep: 'regular' })).toEqual([
      { iconName: 'user', value: 'Ann', text: 'Name', id: 'name', type: 'row' },
      { iconName: undefined, value: 'Hi', text: 'Bio', id: 'bio' },
      { iconName: undefined, value: 'regular', text: 'Z', id: 'sleep', description: 'is regular' },
      { iconName: undefined, value: undefined, text: 'None', id: 'none' },
    ]);
  });

  it('gives null through a missing record and still runs getOther with the extra record', () => {
    const getOther = jest.fn((value, _rec, _modes, extra) => ({ hidden: value === null && extra.isNotOwner }));
    // 'missing' reads as undefined, so the step to 'deep' stops with null, and the null test in
    // getOther holds.
    const [row] = mapListData([{ id: 'x', field: ['missing', 'deep'], getOther }], record, null, { isNotOwner: true });
    expect(row).toMatchObject({ value: null, hidden: true });
    expect(getOther).toHaveBeenCalledWith(null, record, null, { isNotOwner: true });
  });
});
