import { LinearGradient } from 'expo-linear-gradient';
import { Animated, TouchableOpacity } from 'react-native';

/** A linear gradient whose properties may be animated values. */
export const AnimatedLinearGradient = Animated.createAnimatedComponent(LinearGradient);

/** A pressable view that dims while pressed, whose style may hold animated values. */
export const AnimatedTouchableOpacity = Animated.createAnimatedComponent(TouchableOpacity);
