import { useEffect, useRef, type RefObject } from 'react';

/** A gradient pair that is always two trimmed colours. */
export function makeGradientSafeColors(colors?: readonly (string | null | undefined)[] | null, fallback = '#333'): [string, string] {
  if (!colors) return [fallback, fallback];
  const first = colors[0] || fallback;
  const second = colors[1] || colors[0] || fallback;
  return [first.trim(), second.trim()];
}

/** The number of empty cells that complete the last row of a grid (a whole row for an empty grid). */
export function getNumRowsToFill(count: number, columns: number): number {
  const r = count % columns;
  return r === 0 && count > 0 ? 0 : columns - r;
}

/** A reference that is true from the component's mount until it goes away. */
export function useIsMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The same hook under the name components call it by. */
export const isMounted = useIsMounted;

/** A promise that resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
