import { useEffect, type RefObject } from 'react';

type Scrollable = {
  scrollToOffset?: (params: { offset: number; animated?: boolean }) => void;
  scrollTo?: (params: { x?: number; y?: number; animated?: boolean }) => void;
};

/** Scrolls a list (or a scroll view) to its top. */
export function scrollToTop(target: Scrollable | null | undefined): void {
  if (!target) return;
  if (typeof target.scrollToOffset === 'function') target.scrollToOffset({ offset: 0 });
  else if (typeof target.scrollTo === 'function') target.scrollTo({ y: 0 });
}

/**
 * Every press of a tab-bar item gives the tab a new `tab` value; the tab's list then goes to its top, so a
 * press on the item of the tab already shown scrolls it up.
 */
export function useScrollToTopOnRepeatPress(ref: RefObject<unknown>, tab: unknown): void {
  useEffect(() => {
    scrollToTop(ref.current as Scrollable | null);
  }, [ref, tab]);
}
