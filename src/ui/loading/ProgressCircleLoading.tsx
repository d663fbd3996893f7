import React, { useEffect, useId, useInsertionEffect, useRef, useState } from 'react';
import { Animated, Easing, type EasingFunction, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, G, LinearGradient, Path, Stop } from 'react-native-svg';

import { useAnimatedValue } from '@core/hooks/useAnimatedValue';

import { COLORS } from '../theme';

export type ProgressCircleLoadingProps = {
  loading?: boolean;
  /** one turn, in ms */
  duration?: number;
  easing?: EasingFunction;
  size: number;
  /** stroke width */
  width: number;
  tintColor?: string;
  tintColorSecondary?: string;
  style?: StyleProp<ViewStyle>;
};

const toXY = (center: number, radius: number, degrees: number) => {
  const rad = (degrees * Math.PI) / 180;
  return [center + radius * Math.sin(rad), center - radius * Math.cos(rad)] as const;
};

const round = (n: number) => Math.round(n * 1000) / 1000;

/** The arc's ends in degrees clockwise from the top, for a turn at `v` of 100: the trailing end, then the leading. */
export function arcEnds(v: number): [number, number] {
  const p = v / 100;
  return [(720 * p) / (2 - p), 0.9999 * 720 * p];
}

/**
 * The arc drawn at `v` (0 to 100) as a path in a `size` square: from the trailing end to the leading end the short
 * way round. Nothing while `v` is 0.
 */
export function makeArcPath(v: number, size: number, width: number): string | null {
  if (!(v > 0)) return null;
  const [from, to] = arcEnds(v);
  const center = size / 2;
  const radius = (size - width) / 2;
  let sweep = (((to - from) % 360) + 360) % 360;
  if (sweep > 180) sweep -= 360;
  const [x0, y0] = toXY(center, radius, from);
  const [x1, y1] = toXY(center, radius, from + sweep);
  return `M${round(x0)} ${round(y0)} A${round(radius)} ${round(radius)} 0 0 ${sweep >= 0 ? 1 : 0} ${round(x1)} ${round(y1)}`;
}

/** A loading arc that grows from a dot to about a third of the circle and back while it spins, one turn per `duration`. */
export function ProgressCircleLoading({
  loading,
  duration = 2500,
  easing = Easing.linear,
  size,
  width,
  tintColor = COLORS.sky,
  tintColorSecondary = COLORS.blue,
  style,
}: ProgressCircleLoadingProps) {
  const value = useAnimatedValue(0);
  const [v, setV] = useState(0);
  const gradientId = `arc${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const loadingRef = useRef(!!loading);
  const animating = useRef(false);
  const timing = useRef({ duration, easing });
  useInsertionEffect(() => {
    timing.current = { duration, easing };
  });

  useEffect(() => {
    const id = value.addListener(({ value: next }) => setV(next));
    return () => {
      value.removeListener(id);
      value.stopAnimation();
    };
  }, [value]);

  useEffect(() => {
    loadingRef.current = !!loading;
    if (!loading || animating.current) return;
    const turn = () => {
      animating.current = true;
      value.setValue(0);
      Animated.timing(value, { toValue: 100, useNativeDriver: false, ...timing.current }).start(({ finished }) => {
        if (finished && loadingRef.current) turn();
        else animating.current = false;
      });
    };
    turn();
  }, [loading, value]);

  const d = makeArcPath(v, size, width);
  const center = size / 2;
  const spin = value.interpolate({ inputRange: [0, 100], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={[{ width: size, height: size, transform: [{ rotate: spin }] }, style]} testID="progress-circle">
      <Svg width={size} height={size}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={tintColor} />
            <Stop offset="1" stopColor={tintColorSecondary} />
          </LinearGradient>
        </Defs>
        {d ? (
          <G rotation={90} origin={`${center}, ${center}`}>
            <Path
              d={d}
              stroke={`url(#${gradientId})`}
              strokeWidth={width}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          </G>
        ) : null}
      </Svg>
    </Animated.View>
  );
}
