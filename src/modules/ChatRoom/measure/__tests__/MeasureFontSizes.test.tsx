/*
 * Renders the measuring layer and feeds it layout events by hand, then checks what the height
 * estimates make of them. Widths and line height land in state shared at module level, which no
 * test resets, so the first test depends on running before any other render. Completion hangs on a
 * timer and is driven by fake time, while the browser's way of reading boxes is tested on plain
 * objects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MEASURE_CHARS } from '../charWidths';
import { MeasureFontSizes, readChildBoxes } from '../MeasureFontSizes';
import { getMeasuredState, guessTextHeight } from '../textHeight';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
/**
 * Code points keep the ids readable for characters such as the space and the quotes.
 */
const charId = (ch: string) => `measure-char-${ch.codePointAt(0)}`;

// Must come before the render, whose effect starts the completion timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MeasureFontSizes', () => {
  it('switches estimates to the measured widths and the first reported line height', () => {
    // the measured state lives for the process: this runs first in this file
    expect(guessTextHeight('Hello', 10)).toBe(23);
    render(<MeasureFontSizes onCompleted={() => undefined} />);
    // Stored as 100.12, and the height as 30. The repeat report below is dropped by the
    // character's own flag, and the later heights of 40 because a line height is already set.
    fireEvent(screen.getByTestId(charId('a'), { includeHiddenElements: true }), 'layout', layout(100.123, 30.4));
    fireEvent(screen.getByTestId(charId('a'), { includeHiddenElements: true }), 'layout', layout(1, 1)); // a later report of the same element
    fireEvent(screen.getByTestId(charId('b'), { includeHiddenElements: true }), 'layout', layout(50.005, 40));
    // A space of 4 makes an unmeasured character 10 wide, so the 73 z below fill the 730 exactly
    // and stay on one line.
    fireEvent(screen.getByTestId(charId(' '), { includeHiddenElements: true }), 'layout', layout(4, 40));
    expect(getMeasuredState()).toEqual({ widths: { a: 100.12, b: 50.01, ' ': 4 }, lineHeight: 30, inUse: true });
    // the jest window is 750 wide: 730 available; 'a' x 7 = 700.84 fits, x 8 wraps
    expect(guessTextHeight('a'.repeat(7), 10)).toBe(30);
    expect(guessTextHeight('a'.repeat(8), 10)).toBe(60);
    // an unmeasured character counts 2.5 measured spaces
    expect(guessTextHeight('z'.repeat(73), 10)).toBe(30);
  });

  it('draws every measured character and completes once, 200 ms after it shows', () => {
    const onCompleted = jest.fn();
    render(<MeasureFontSizes onCompleted={onCompleted} />);
    // The layer is hidden from accessibility, so queries find its characters only with
    // `includeHiddenElements`.
    for (const ch of MEASURE_CHARS) expect(screen.getByTestId(charId(ch), { includeHiddenElements: true })).toBeTruthy();
    // the characters wrap rather than shrink on a narrow window (a shrunk space would measure 0)
    const space = screen.getByTestId(charId(' '), { includeHiddenElements: true });
    expect(StyleSheet.flatten(space.props.style)).toMatchObject({ flexShrink: 0 });
    const layer = screen.getByTestId('measure-layer', { includeHiddenElements: true });
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({ flexWrap: 'wrap', opacity: 0 });
    act(() => jest.advanceTimersByTime(199));
    expect(onCompleted).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith(true);
    act(() => jest.advanceTimersByTime(5000));
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('does not complete after it has gone away', () => {
    const onCompleted = jest.fn();
    // Unmounting runs the effect's cleanup, which clears the timer before it can fire.
    render(<MeasureFontSizes onCompleted={onCompleted} />).unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('reads the boxes of a page element\'s children in one pass, and nothing from what is not one', () => {
    const child = (width: number, height: number) => ({ getBoundingClientRect: () => ({ width, height, top: 3, left: 4 }) });
    expect(readChildBoxes({ children: [child(8.126, 23.4), child(4, 23.4)] })).toEqual([
      { width: 8.126, height: 23.4 },
      { width: 4, height: 23.4 },
    ]);
    expect(readChildBoxes(null)).toBeNull();
    expect(readChildBoxes({})).toBeNull();
    // One child without a box voids the whole reading: boxes are matched to characters by
    // position, so a skipped one would shift all those after it.
    expect(readChildBoxes({ children: [child(1, 1), {}] })).toBeNull();
  });
});
