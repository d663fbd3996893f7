/*
 * Checks the loading views by size, colour and timing, all on a fake clock. The arc and wobble
 * tests spy on `Animated.timing` to count or time animation starts, since the motion itself is
 * hard to read from the tree. Platform and spy changes are undone after each test, so the order of
 * tests does not matter.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet } from 'react-native';

import { COLORS } from '../../theme';
import { InfiniteLoadingListFooter } from '../InfiniteLoadingListFooter';
import { LoadingCircle } from '../LoadingCircle';
import { LoadingDots } from '../LoadingDots';
import { LoadingMessage } from '../LoadingMessage';
import { ProgressCircleLoading, arcEnds, makeArcPath } from '../ProgressCircleLoading';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Real timers return first, then the restore undoes the spies and sets the replaced
  // `Platform.OS` back.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Must be called before `render`, because the components read the platform while rendering.
 */
const onAndroid = () => jest.replaceProperty(Platform, 'OS', 'android');

describe('InfiniteLoadingListFooter', () => {
  // The rows also fix the precedence: not ready wins over loading, and loading wins over the last
  // page, since the second row is at page 20 of 20 and still expects the spinner.
  it.each([
    ['not ready', { notReady: true, loading: true }, 'nothing'],
    ['loading', { loading: true, page: 20, maxPage: 20 }, 'spinner'],
    ['on the last page', { page: 20, maxPage: 20 }, 'Please Use Search for More Products'],
    ['before the last page', { page: 19, maxPage: 20 }, ' '],
  ])('%s', (_name, props, expected) => {
    const view = render(<InfiniteLoadingListFooter {...props} />);
    if (expected === 'nothing') expect(view.toJSON()).toBeNull();
    else if (expected === 'spinner') expect(screen.getByTestId('progress-circle')).toBeTruthy();
    else expect(screen.getByText(expected)).toBeTruthy();
  });
});

describe('LoadingCircle', () => {
  // An unknown type such as 'huge' must behave like a missing one and not fail.
  it.each([
    ['small', 22],
    ['large', 38],
    [undefined, 28],
    ['huge', 28],
  ])('type %s draws an arc %i across', (type, size) => {
    render(<LoadingCircle type={type} />);
    expect(StyleSheet.flatten(screen.getByTestId('progress-circle').props.style)).toMatchObject({ width: size, height: size });
  });

  it('uses the dark colours with the dark preset', () => {
    const view = render(<LoadingCircle colorPreset="dark" />);
    expect(view.UNSAFE_getByType(ProgressCircleLoading).props).toMatchObject({
      tintColor: COLORS.bg_light,
      tintColorSecondary: COLORS.bg_medium,
      duration: 1850,
    });
  });

  it.each([
    ['small', 'small'],
    ['large', 'large'],
    [undefined, 'large'],
  ])('on Android type %s is the platform spinner of size %s', (type, size) => {
    onAndroid();
    const view = render(<LoadingCircle type={type} />);
    expect(view.UNSAFE_getByType(ActivityIndicator).props.size).toBe(size);
  });
});

describe('ProgressCircleLoading', () => {
  // The length of the arc in degrees, from its trailing to its leading end.
  const sweep = (v: number) => {
    const [from, to] = arcEnds(v);
    return to - from;
  };
  it('grows the arc to 120 degrees at half a turn and back to nothing', () => {
    expect(makeArcPath(0, 28, 6.5)).toBeNull();
    // At 50 the trailing end is at 720 × 0.5 / 1.5 = 240 degrees and the leading one at 0.9999 ×
    // 360, almost 120 degrees ahead.
    expect(sweep(50)).toBeCloseTo(0.9999 * 360 - 240, 6);
    // At 100 the ends are 720 and 719.928, so the difference is slightly negative and needs
    // `Math.abs`.
    expect(Math.abs(sweep(100))).toBeLessThan(0.1);
    // The arc is longest a little after half a turn, near 59, at about 123.5 degrees.
    expect(Math.max(...Array.from({ length: 100 }, (_, i) => sweep(i)))).toBeLessThan(123.6);
    // a quarter turn: from 411.4 to 539.9 degrees, clockwise, on a circle of radius 10.75 about 14,14
    expect(makeArcPath(75, 28, 6.5)).toMatch(/^M\S+ \S+ A10.75 10.75 0 0 1 /);
  });

  it('finishes the running turn after loading ends, then stops', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<ProgressCircleLoading loading size={28} width={6} duration={100} />);
    act(() => jest.advanceTimersByTime(250));
    // Turns of 100 ms start at about 0, 100 and 200 ms, so the third is still running at 250 ms.
    expect(timing).toHaveBeenCalledTimes(3);
    view.rerender(<ProgressCircleLoading loading={false} size={28} width={6} duration={100} />);
    act(() => jest.advanceTimersByTime(500));
    // The third turn runs to its end, finds loading off and starts no fourth.
    expect(timing).toHaveBeenCalledTimes(3);
    view.rerender(<ProgressCircleLoading loading size={28} width={6} duration={100} />);
    // Turning loading on again starts a turn at once, which shows that the finished one left the
    // component ready to restart.
    expect(timing).toHaveBeenCalledTimes(4);
  });
});

describe('LoadingDots', () => {
  it('on Android lights the first, second and third dot and then none, in 350 ms steps', () => {
    onAndroid();
    render(<LoadingDots />);
    const lit = () =>
      [0, 1, 2].map((n) => StyleSheet.flatten(screen.getByTestId(`loading-dot-${n}`).props.style).opacity === 0.75);
    const seen = [lit()];
    // Four separate steps, with a sample after each; the last one shows the wrap back to the first
    // dot.
    for (let i = 0; i < 4; i++) {
      act(() => jest.advanceTimersByTime(350));
      seen.push(lit());
    }
    expect(seen).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
      [false, false, false],
      [true, false, false],
    ]);
  });

  it.each([
    [undefined, 6, COLORS.opaqueStrong],
    ['small', 5, 'red'],
  ])('size %s draws dots %i across', (size, across, color) => {
    // Leaves `color` out for the default case, and passes 'red' as a palette name, which must come
    // out as `COLORS.red` and not as the plain word.
    render(<LoadingDots size={size} color={color === COLORS.opaqueStrong ? undefined : color} />);
    expect(StyleSheet.flatten(screen.getByTestId('loading-dot-0').props.style)).toMatchObject({
      width: across,
      height: across,
      backgroundColor: color === 'red' ? COLORS.red : color,
    });
  });
});

describe('LoadingMessage', () => {
  it('shows the text and, when asked, a spinner', () => {
    render(<LoadingMessage message="Connecting to the server..." useLoadingCircle />);
    expect(screen.getByText('Connecting to the server...')).toBeTruthy();
    expect(screen.getByTestId('progress-circle')).toBeTruthy();
    expect(screen.queryByTestId('loading-emoji')).toBeNull();
  });

  it('wobbles the emoji once, from 750 ms to 1,250 ms after it shows with a duration of 500', () => {
    // Each entry holds the milliseconds since `t0`, the target value and the duration of one
    // started animation.
    const starts: [number, number, number | undefined][] = [];
    // Saved before the spy goes in; calling `Animated.timing` inside the mock would call the mock
    // again without end.
    const realTiming = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      const animation = realTiming(value, config);
      // The original `start` is bound before it is replaced, so the wrapper can note the time and
      // still run the animation.
      const start = animation.start.bind(animation);
      animation.start = (cb) => {
        starts.push([Date.now() - t0, config.toValue as number, config.duration]);
        start(cb);
      };
      return animation;
    });
    const t0 = Date.now();
    render(<LoadingMessage message="Bye" emoji="👋" duration={500} />);
    expect(screen.getByTestId('loading-emoji')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    // a pause of one duration after 250 ms, then the wobble over one duration
    expect(starts).toEqual([[750, 1, 500]]);
  });

  it('does not start the wobble once it has gone away', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<LoadingMessage message="Bye" emoji="👋" />).unmount();
    act(() => jest.advanceTimersByTime(1000));
    // The animation is built only inside the 250 ms timer, so clearing that timer on unmount means
    // `Animated.timing` is never reached.
    expect(timing).not.toHaveBeenCalled();
  });
});
