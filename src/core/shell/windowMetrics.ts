import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets at start, so the root draws its first frame without waiting for them. */
export function windowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
