/*
 * Checks the timing of the press guards by pressing at chosen moments on a fake clock. The clock
 * starts at 0 before each test, so `Date.now()` inside a callback reads as milliseconds from the
 * start. `pressAt` moves the clock and presses, the callbacks record what got through and when,
 * and the tests compare those records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DoubleTap, NoDoubleTap } from '../pressGuards';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** Presses the target at each of the given times (ms from the start), running timers in between. */
function pressAt(times: number[]) {
  let now = 0;
  for (const t of times) {
    // Moves on by the gap since the last press, so the times must be in ascending order: 0, 300,
    // 600 advances by 0, 300 and 300.
    act(() => jest.advanceTimersByTime(t - now));
    now = t;
    fireEvent.press(screen.getByText('tap'));
  }
  // Gives a single press that is still waiting the time to run before the test looks at the calls.
  act(() => jest.advanceTimersByTime(1000));
}

describe('NoDoubleTap', () => {
  it('ignores presses 500 ms or less after the last accepted one', () => {
    const accepted: number[] = [];
    render(
      <NoDoubleTap onPress={() => accepted.push(Date.now())}>
        <Text>tap</Text>
      </NoDoubleTap>,
    );
    // 300 comes too soon after 0. 600 is accepted, so the ignored press did not restart the wait.
    // 1100 is exactly 500 after 600 and is ignored, while 1101 is 501 after it and passes.
    pressAt([0, 300, 600, 1100, 1101]);
    expect(accepted).toEqual([0, 600, 1101]);
  });
});

describe('DoubleTap', () => {
  const setup = (withSingle = true, delay?: number) => {
    const calls: string[] = [];
    const onPress = withSingle ? jest.fn(() => calls.push(`single@${Date.now()}`)) : undefined;
    const onDoubleTap = jest.fn(() => calls.push(`double@${Date.now()}`));
    render(
      <DoubleTap onPress={onPress} onDoubleTap={onDoubleTap} delay={delay}>
        <Text>tap</Text>
      </DoubleTap>,
    );
    return calls;
  };

  // A single press reports 240 ms after it was made: in the third row the press at 110 runs at
  // 350, and in the fifth the press at 245 runs at 485.
  it.each([
    ['a single press runs after 240 ms', [0], ['single@240']],
    ['a second press 100 ms later is only a double press', [0, 100], ['double@100']],
    ['a third press right after a double press starts anew', [0, 100, 110], ['double@100', 'single@350']],
    ['two presses 600 ms apart are two single presses', [0, 600], ['single@240', 'single@840']],
    ['a second press after the single press ran is another single press', [0, 245], ['single@240', 'single@485']],
    ['a pair at the edge of the window is never both', [0, 250], ['single@240', 'single@490']],
  ])('%s', (_name, times, expected) => {
    const calls = setup();
    pressAt(times);
    expect(calls).toEqual(expected);
  });

  it('without onPress, two presses within the delay make a double press', () => {
    const calls = setup(false);
    // The same gap of 245 gives two single presses when `onPress` is set. The lone press at 1000
    // leaves no record.
    pressAt([0, 245, 1000]);
    expect(calls).toEqual(['double@245']);
  });

  it('a shorter delay makes two quick presses two single presses', () => {
    const calls = setup(true, 100);
    pressAt([0, 150]);
    // The shorter delay narrows only the window for a double press; a single press still waits 240
    // ms, so the one at 150 runs at 390.
    expect(calls).toEqual(['single@240', 'single@390']);
  });

  it('drops a waiting single press when removed', () => {
    const calls = setup();
    fireEvent.press(screen.getByText('tap'));
    screen.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(calls).toEqual([]);
  });
});
