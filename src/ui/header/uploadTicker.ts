import { useEffect, useRef, useState } from 'react';

/** One step of the shown percentage, every 40 ms when far behind and 70 ms otherwise. */
export const TICK_FAST_MS = 40;
export const TICK_SLOW_MS = 70;
const STEP = 10;

/** The interval of a run from `shown` towards `target`. */
export const tickInterval = (shown: number, target: number): number => (target - shown > 50 ? TICK_FAST_MS : TICK_SLOW_MS);

/** The value shown at the k-th tick of a run that started at `start`. */
export const tickValue = (start: number, target: number, k: number): number => Math.min(start + STEP * k, target);

/** The run ends at the tick that reaches the target or 100. */
export const tickEnds = (value: number, target: number): boolean => value === target || value >= 100;

/** The values a run from `start` to `target` shows, tick by tick. */
export function tickRun(start: number, target: number): number[] {
  const out: number[] = [];
  for (let k = 1; k <= 1000; k += 1) {
    const value = tickValue(start, target, k);
    out.push(value);
    if (tickEnds(value, target)) break;
  }
  return out;
}

/**
 * The upload percentage as the save button shows it: −1 while there is none, else climbing towards the reported
 * percentage in steps of 10, so a jump is seen as a short count.
 */
export function useShownPercentage(progress: number): number {
  const [shown, setShown] = useState(-1);
  const [lastProgress, setLastProgress] = useState(progress);
  if (progress !== lastProgress) {
    setLastProgress(progress);
    if (progress < 0) setShown(-1);
  }
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  });

  useEffect(() => {
    if (progress < 0) return undefined;
    const start = shownRef.current;
    if (progress === start) return undefined;
    let k = 0;
    const timer = setInterval(() => {
      k += 1;
      const value = tickValue(start, progress, k);
      shownRef.current = value;
      setShown(value);
      if (tickEnds(value, progress)) clearInterval(timer);
    }, tickInterval(start, progress));
    return () => clearInterval(timer);
  }, [progress]);

  return shown;
}
