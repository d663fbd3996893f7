// The benchmark's per-row figure: each row kind drawn on its own, many times, timed from the state change to the
// laid-out page (React's work, the page's changes and its layout). Test-only, for the web build.
import React, { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, Text, View } from 'react-native';

import type { ChatMessageItem } from '../lines/types';

type Drawn = { item: ChatMessageItem; key: number } | null;
export type RowCostFigures = Record<string, { fresh: number[]; reused: number[] }>;

const SAMPLES = 40;
const WARM_UP = 5;
const styles = StyleSheet.create({ box: { position: 'absolute', top: 0, left: 0, right: 0 } });
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Draws one row at a time into a box and reports the times, in ms, as JSON text once done. */
export function RowCost({ kinds, renderRow }: { kinds: Record<string, ChatMessageItem[]>; renderRow: (item: ChatMessageItem) => React.ReactElement }) {
  const [drawn, setDrawn] = useState<Drawn>(null);
  const [result, setResult] = useState<string | null>(null);
  const box = useRef<View>(null);
  useEffect(() => {
    let live = true;
    const node = () => box.current as unknown as HTMLElement;
    const time = (next: Drawn) => {
      const t0 = performance.now();
      flushSync(() => setDrawn(next));
      // reading the box's height makes the page lay the row out now
      void node().offsetHeight;
      return performance.now() - t0;
    };
    void (async () => {
      const figures: RowCostFigures = {};
      let key = 0;
      for (const [kind, items] of Object.entries(kinds)) {
        const fresh: number[] = [];
        const reused: number[] = [];
        for (let n = 0; n < WARM_UP + SAMPLES && live; n++) {
          const item = items[n % items.length];
          // a row component of its own, then the same component given another line of the kind
          const a = time({ item, key: ++key });
          await nextFrame();
          const b = time({ item: items[(n + 1) % items.length], key });
          await nextFrame();
          if (n >= WARM_UP) {
            fresh.push(a);
            reused.push(b);
          }
        }
        figures[kind] = { fresh, reused };
      }
      if (live) {
        setDrawn(null);
        setResult(JSON.stringify(figures));
      }
    })();
    return () => {
      live = false;
    };
  }, [kinds]);
  return (
    <View style={StyleSheet.absoluteFill}>
      <View ref={box} style={styles.box}>
        {drawn ? <React.Fragment key={drawn.key}>{renderRow(drawn.item)}</React.Fragment> : null}
      </View>
      {result ? <Text testID="row-cost">{result}</Text> : null}
    </View>
  );
}
