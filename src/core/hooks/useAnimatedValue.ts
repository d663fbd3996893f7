import { useState } from 'react';
import { Animated } from 'react-native';

/**
 * An animation value made once with `initial` and kept for the life of the component.
 * (react-native-web has no `useAnimatedValue` of its own.)
 */
export function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}
