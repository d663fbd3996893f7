import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { hiddenProps } from '@ui/a11y';
import { DEVICE } from '@ui/theme';

import { LIST_FLIPPED } from './flip';
import { inReadingOrder, planRows, rowOffsets, rowsToDraw, type RowPlan, type RowRange } from './layout';

export type FixedHeightListProps<T> = {
  data: readonly T[];
  /** the row's height; rows are laid out from it and never measured */
  heightOf: (item: T, index: number) => number;
  keyOf: (item: T, index: number) => string;
  /** rows of one kind share their drawn components: a row leaving the range is redrawn in place for another */
  kindOf?: (item: T) => string;
  renderRow: (item: T) => React.ReactElement | null;
  /** viewports drawn beyond each edge of the visible one */
  renderAhead?: number;
  /** rows newly drawn per update while scrolling; the others show as placeholders until the next frames */
  batchSize?: number;
  placeholderStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** the list's name for screen readers */
  accessibilityLabel?: string;
};

/** Viewports drawn beyond each edge: enough for a fast fling between two scroll events. */
export const RENDER_AHEAD = 1.5;
/** Rows newly drawn per frame while scrolling. */
export const BATCH_SIZE = 6;
/** Frames between a scroll event and the frame that shows the rows it asked for: rows are drawn that far ahead. */
const LEAD_FRAMES = 3;
/** Viewports at most drawn ahead of a fast fling. */
const MAX_LEAD = 8;
/** While scrolling, a frame longer than this takes one row off those drawn per frame (down to MIN_BATCH); one shorter
 * than QUICK_FRAME_MS adds one (up to the batch size). */
const MIN_BATCH = 2;
const SLOW_FRAME_MS = 50;
const QUICK_FRAME_MS = 34;
/** Scrolling counts as over once no scroll event has come for this long; then the rows are put in reading order. */
const SETTLE_MS = 150;

// In the browser a row is laid out and painted on its own (its size is fixed), and a hidden row is not drawn at all
// while the page keeps what it had worked out for it.
const contained = (style: Record<string, string>) => (Platform.OS === 'web' ? (style as ViewStyle) : null);

const styles = StyleSheet.create({
  // upright, the scroll view's own `translateZ(0)` is dropped: it would make the browser composite nearly every row
  flipped: LIST_FLIPPED ? { transform: [{ scaleY: -1 }] } : { ...contained({ overflowAnchor: 'none', transform: 'none' }) },
  // upright, the rows sit at the bottom of a list shorter than its viewport, as they do flipped
  content: LIST_FLIPPED ? {} : { flexGrow: 1, justifyContent: 'flex-end' },
  row: { position: 'absolute', left: 0, right: 0, ...contained({ contain: 'strict' }) },
  // kept laid out (so it is quick to draw again), out of sight and out of the accessibility tree
  hidden: { position: 'absolute', left: 0, right: 0, top: -100_000, ...contained({ contain: 'strict', contentVisibility: 'hidden' }) },
});

const oneKind = () => '';

/** A row's place: its distance from the list's newest edge (the top of the flipped list, the bottom of the upright). */
const place = (at: number, height: number): ViewStyle => (LIST_FLIPPED ? { top: at, height } : { bottom: at, height });

type SlotProps<T> = {
  item: T;
  renderRow: (item: T) => React.ReactElement | null;
  at: number;
  height: number;
  shown: boolean;
  testID: string | undefined;
};
/** A slot and its row, redrawn only when it moves or is given another row or another way to draw it. */
const SlotView = memo(function SlotView<T>({ item, renderRow, at, height, shown, testID }: SlotProps<T>) {
  return (
    <View
      testID={shown ? testID : undefined}
      style={shown ? [styles.row, place(at, height)] : styles.hidden}
      // a list item even when hidden (and out of the accessibility tree): the page element stays the same, so
      // the row drawn in it is not made anew each time it is hidden or shown again
      role="listitem"
      {...hiddenProps(!shown)}
    >
      {renderRow(item)}
    </View>
  );
}) as <T>(props: SlotProps<T>) => React.ReactElement | null;

const Placeholder = memo(function Placeholder({ at, height, style }: { at: number; height: number; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.row, place(at, height), style]} aria-hidden />;
});

/**
 * A list whose row 0 sits at the bottom, where it opens; drawn flipped vertically on phones (`LIST_FLIPPED`). Rows are placed from
 * their given heights, only those near the viewport are drawn, and the components of rows that scroll away are
 * reused for the rows that come in. At rest the rows are in reading order (oldest first).
 */
export function FixedHeightList<T>({
  data,
  heightOf,
  keyOf,
  kindOf = oneKind,
  renderRow,
  renderAhead = RENDER_AHEAD,
  batchSize = BATCH_SIZE,
  placeholderStyle,
  style,
  testID,
  accessibilityLabel,
}: FixedHeightListProps<T>) {
  const offsets = useMemo(() => rowOffsets(data.map(heightOf)), [data, heightOf]);
  // `y`: how far the viewport is from the newest line
  const scroll = useRef({ y: 0, viewport: DEVICE.height, scrolling: false, lead: 0, at: 0 });
  const totalRef = useRef(0);
  type ScrollState = { y: number; viewport: number; scrolling: boolean; lead: number };
  const planFor = (prev: RowPlan<T> | null, view: ScrollState, budget: number, range: RowRange | null): RowPlan<T> => {
    const { y, viewport, scrolling, lead } = view;
    // the rows where the viewport is heading come first
    const top = y + lead;
    return planRows(prev, {
      data,
      offsets,
      range: range ?? rowsToDraw(offsets, y, viewport, renderAhead, null, lead),
      keyOf,
      kindOf,
      top,
      bottom: top + viewport,
      viewTop: y,
      viewBottom: y + viewport,
      budget,
      settled: !scrolling,
    });
  };
  const [state, setState] = useState(() => {
    // the list opens with the rows in sight; those beyond follow, a batch a frame, once it is laid out
    const view = { y: 0, viewport: DEVICE.height, scrolling: false, lead: 0 };
    return { data, view, plan: planFor(null, view, Infinity, rowsToDraw(offsets, 0, DEVICE.height, 0, null)) };
  });
  let plan = state.plan;
  if (state.data !== data) {
    // new rows shift every index: the rows are placed anew before they are drawn
    plan = planFor(state.plan, state.view, Infinity, null);
    setState({ data, view: state.view, plan });
  }
  // the latest plan, drawn or not: updates build on it. A render of an older one (React may draw updates of
  // different priority one after the other) must not take its place, or rows drawn since would be drawn again
  const planRef = useRef({ plan, data });
  useLayoutEffect(() => {
    if (planRef.current.data !== data) planRef.current = { plan, data };
  });
  const tick = useRef<number | null>(null);
  // rows drawn per frame while scrolling: as many as the frames have room for, at most `batchSize`
  const pace = useRef({ batch: batchSize, at: 0 });
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  const update = (fresh: boolean, budget: number) => {
    const view = { ...scroll.current };
    const { y, viewport, scrolling, lead } = view;
    const current = planRef.current.plan;
    const range = rowsToDraw(offsets, y, viewport, renderAhead, fresh ? null : current.range, lead);
    const same = range.first === current.range.first && range.last === current.range.last;
    if (!fresh && same && !current.pending && (scrolling || inReadingOrder(current))) return;
    const next = planFor(current, view, budget, range);
    planRef.current = { plan: next, data };
    setState({ data, view, plan: next });
    if (next.pending) nextFrame();
  };
  // the next batch of placeholders, in the next frame whose scroll event has not drawn one already
  const nextFrame = () => {
    if (tick.current !== null) return;
    tick.current = requestAnimationFrame((frameAt) => {
      tick.current = null;
      if (pace.current.at > frameAt) nextFrame();
      else updateRef.current(false, pace.current.batch);
    });
  };
  // timers and frames call the latest one, which knows the latest rows
  const updateRef = useRef(update);
  useLayoutEffect(() => {
    updateRef.current = update;
  });

  useEffect(
    () => () => {
      if (tick.current !== null) cancelAnimationFrame(tick.current);
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const s = scroll.current;
      const { contentOffset, layoutMeasurement } = e.nativeEvent;
      if (!LIST_FLIPPED) s.viewport = layoutMeasurement.height || s.viewport;
      // how far the viewport is from the newest line
      const y = LIST_FLIPPED ? contentOffset.y : Math.max(0, totalRef.current - s.viewport - contentOffset.y);
      const now = Date.now();
      // where the viewport will be when the rows drawn now show: the last move, LEAD_FRAMES times over
      const lead = s.scrolling && now - s.at < 250 ? (y - s.y) * LEAD_FRAMES : 0;
      s.lead = Math.max(-MAX_LEAD * s.viewport, Math.min(MAX_LEAD * s.viewport, lead));
      s.y = y;
      s.at = now;
      s.scrolling = true;
      // one scroll event a frame: the time since the last one is the frame's length
      const p = pace.current;
      const frameAt = performance.now();
      const frame = frameAt - p.at;
      p.at = frameAt;
      if (frame > SLOW_FRAME_MS && frame < 1000) p.batch = Math.max(MIN_BATCH, p.batch - 1);
      else if (frame < QUICK_FRAME_MS) p.batch = Math.min(batchSize, p.batch + 1);
      // this update stands for the frame's one for placeholders
      if (tick.current !== null) cancelAnimationFrame(tick.current);
      tick.current = null;
      if (settle.current) clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        settle.current = null;
        s.scrolling = false;
        s.lead = 0;
        updateRef.current(false, batchSize);
      }, SETTLE_MS);
      updateRef.current(false, p.batch);
    },
    [batchSize],
  );

  // the upright list keeps the viewport as far from the newest line as it was when rows come in or it is resized
  const scrollRef = useRef<ScrollView>(null);
  const pin = useCallback(() => {
    if (LIST_FLIPPED) return;
    const node = (scrollRef.current as unknown as { getScrollableNode?: () => HTMLElement | null })?.getScrollableNode?.();
    if (!node) return;
    const at = Math.max(0, totalRef.current - node.clientHeight - scroll.current.y);
    if (node.scrollTop !== at) node.scrollTop = at;
  }, []);
  useLayoutEffect(() => {
    totalRef.current = offsets[data.length];
    pin();
  }, [offsets, data.length, pin]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      scroll.current.viewport = e.nativeEvent.layout.height || DEVICE.height;
      pin();
      updateRef.current(true, batchSize);
    },
    [batchSize, pin],
  );

  const top = (index: number) => offsets[index];
  const height = (index: number) => offsets[index + 1] - offsets[index];
  const rowTestID = testID ? `${testID}-row` : undefined;
  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      style={[styles.flipped, style]}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
    >
      <View style={{ height: offsets[data.length] }} role="list" aria-label={accessibilityLabel}>
        {plan.slots.map((slot) => {
          // a row whose index no longer exists (the list got shorter) waits hidden for the next update
          const shown = slot.shown && slot.index < data.length;
          return (
            <SlotView
              key={slot.id}
              item={slot.item}
              renderRow={renderRow}
              at={shown ? top(slot.index) : 0}
              height={shown ? height(slot.index) : 0}
              shown={shown}
              testID={rowTestID}
            />
          );
        })}
        {plan.placeholders.map((index, n) =>
          index < data.length ? <Placeholder key={`p${n}`} at={top(index)} height={height(index)} style={placeholderStyle} /> : null,
        )}
      </View>
    </ScrollView>
  );
}
