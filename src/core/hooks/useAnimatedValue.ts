import { useAnimatedValue as useRNAnimatedValue } from 'react-native';
import type { Animated } from 'react-native';

/** An animation value made once with `initial` and kept for the life of the component. */
export function useAnimatedValue(initial: number): Animated.Value {
  return useRNAnimatedValue(initial);
}
