import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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

import { DEVICE } from '@ui/theme';

import { rowOffsets, rowsToDraw, type RowRange } from './layout';

export type FixedHeightListProps<T> = {
  data: readonly T[];
  /** the row's height; rows are laid out from it and never measured */
  heightOf: (item: T, index: number) => number;
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => React.ReactElement | null;
  /** viewports drawn beyond each edge of the visible one */
  renderAhead?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Viewports drawn beyond each edge: enough for a fast fling between two scroll events. */
export const RENDER_AHEAD = 1.5;

const styles = StyleSheet.create({
  flipped: { transform: [{ scaleY: -1 }] },
  row: { position: 'absolute', left: 0, right: 0 },
});

/**
 * A list drawn flipped vertically: row 0 sits at the bottom and the list opens there. Rows are placed from
 * their given heights and only those near the viewport are drawn, in reading order (oldest first).
 */
export function FixedHeightList<T>({
  data,
  heightOf,
  keyOf,
  renderRow,
  renderAhead = RENDER_AHEAD,
  style,
  testID,
}: FixedHeightListProps<T>) {
  const offsets = useMemo(() => rowOffsets(data.map(heightOf)), [data, heightOf]);
  const scroll = useRef({ y: 0, viewport: DEVICE.height });
  const [range, setRange] = useState<RowRange>(() => rowsToDraw(offsets, 0, DEVICE.height, renderAhead, null));
  const rangeRef = useRef(range);
  const dataRef = useRef(data);

  const update = useCallback(
    (fresh: boolean) => {
      const { y, viewport } = scroll.current;
      const next = rowsToDraw(offsets, y, viewport, renderAhead, fresh ? null : rangeRef.current);
      if (next.first !== rangeRef.current.first || next.last !== rangeRef.current.last) {
        rangeRef.current = next;
        setRange(next);
      }
    },
    [offsets, renderAhead],
  );

  // new rows shift every index: the range is worked out anew
  useEffect(() => {
    const fresh = dataRef.current !== data;
    dataRef.current = data;
    update(fresh);
  }, [data, update]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroll.current.y = e.nativeEvent.contentOffset.y;
      update(false);
    },
    [update],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      scroll.current.viewport = e.nativeEvent.layout.height || DEVICE.height;
      update(true);
    },
    [update],
  );

  // the web's wheel scrolls the flipped view the wrong way: turn it round
  const scrollRef = useRef<ScrollView>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = (scrollRef.current as unknown as { getScrollableNode?: () => HTMLElement | null })?.getScrollableNode?.();
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      node.scrollTop -= event.deltaY;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  const rows: React.ReactElement[] = [];
  const last = Math.min(range.last, data.length - 1);
  for (let i = last; i >= range.first; i--) {
    const item = data[i];
    rows.push(
      <View
        key={keyOf(item, i)}
        testID={testID ? `${testID}-row` : undefined}
        style={[styles.row, { top: offsets[i], height: offsets[i + 1] - offsets[i] }]}
      >
        {renderRow(item, i)}
      </View>,
    );
  }

  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      style={[styles.flipped, style]}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
    >
      <View style={{ height: offsets[data.length] }}>{rows}</View>
    </ScrollView>
  );
}
