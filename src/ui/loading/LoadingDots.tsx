/*
 * Draws three blinking dots, with a different animation on Android than elsewhere. The outer
 * component settles size and colour once and hands the finished dot style to one of two inner
 * components. The Android one re-renders on an interval and lights dots by comparing a step
 * number, while the other gives each dot its own natively driven opacity loop and needs no
 * re-render.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAnimatedValue } from '@core/hooks/useAnimatedValue';

import { AVATAR_SIZE, COLORS, isColorName } from '../theme';

export type LoadingDotsProps = {
  size?: 'small' | string | null;
  /** a palette name or a colour; `opaqueStrong` when not given */
  color?: string | null;
  style?: StyleProp<ViewStyle>;
};

const DOTS = [0, 1, 2] as const;
const STEP_MS = 350;
const FADE_MS = 1000;
const STAGGER_MS = 200;

const dotStyle = (small: boolean, color: string): ViewStyle =>
  small
    ? { width: 5, height: 5, borderRadius: 2.5, marginHorizontal: 1.5, backgroundColor: color }
    : { width: 6, height: 6, borderRadius: 3, marginHorizontal: 2, backgroundColor: color };

/** Three blinking dots: a search in progress, someone typing. */
export function LoadingDots({ size, color, style }: LoadingDotsProps) {
  const small = size === 'small';
  // An empty string counts as not given. A palette name is looked up first, and anything else is
  // passed on as a colour.
  const fill = !color ? COLORS.opaqueStrong : isColorName(color) ? COLORS[color] : color;
  const Dots = Platform.OS === 'android' ? SteppedDots : FadingDots;
  return (
    <View style={[styles.row, small ? styles.rowSmall : null, style]}>
      <Dots dot={dotStyle(small, fill)} />
    </View>
  );
}

/** One lit dot at a time, then none, in 350 ms steps. */
function SteppedDots({ dot }: { dot: ViewStyle }) {
  const [step, setStep] = useState(0);
  useEffect(() => {
    // The step runs 0, 1, 2, 3 and wraps. Step 3 matches no dot, which makes the dark pause, so a
    // full round takes 4 × 350 = 1,400 ms. The updater form lets the interval be set once without
    // reading a stale step.
    const timer = setInterval(() => setStep((s) => (s + 1) % 4), STEP_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <>
      {DOTS.map((n) => (
        <View key={n} testID={`loading-dot-${n}`} style={[dot, { opacity: step === n ? 0.75 : 0.3 }]} />
      ))}
    </>
  );
}

function FadingDot({ dot, index }: { dot: ViewStyle; index: number }) {
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    // The delay stands outside the loop, so it shifts each dot once and is not repeated: the third
    // dot starts after 400 ms and then keeps its 2,000 ms cycle.
    const fade = Animated.sequence([
      Animated.delay(STAGGER_MS * index),
      Animated.loop(
        Animated.sequence([
          Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }),
          Animated.timing(opacity, { toValue: 0.1, duration: FADE_MS, useNativeDriver: true }),
        ]),
      ),
    ]);
    fade.start();
    return () => fade.stop();
  }, [index, opacity]);
  return <Animated.View testID={`loading-dot-${index}`} style={[dot, { opacity }]} />;
}

/** Each dot fades in and out on its own, 200 ms after the one before it. */
function FadingDots({ dot }: { dot: ViewStyle }) {
  return (
    <>
      {DOTS.map((n) => (
        <FadingDot key={n} index={n} dot={dot} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: AVATAR_SIZE.default,
    height: 6,
    marginTop: 2,
  },
  rowSmall: { height: 5, marginTop: 0 },
});
