// The benchmark's per-row figure: rows of each kind drawn ten at a time, timed from the state change to the laid-out
// page (React's work, the page's changes and its layout), each time divided by ten. Test-only, for the web build.
import React, { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, Text, View } from 'react-native';

type Drawn = { draws: (() => React.ReactElement)[]; key: number } | null;
export type RowCostFigures = Record<string, { fresh: number[]; reused: number[] }>;

/** Rows drawn together in one timed update: the fixed cost of an update is shared among them. */
const ROWS = 10;
const SAMPLES = 100;
const WARM_UP = 3;
const styles = StyleSheet.create({ box: { position: 'absolute', top: 0, left: 0, right: 0 } });
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * Draws each kind's rows into a box, ten new row components at a time and then the same components given other
 * lines of the kind, and reports the times per row, in ms, as JSON text once done.
 */
export function RowCost({ kinds }: { kinds: Record<string, (() => React.ReactElement)[]> }) {
  const [drawn, setDrawn] = useState<Drawn>(null);
  const [result, setResult] = useState<string | null>(null);
  const box = useRef<View>(null);
  useEffect(() => {
    let live = true;
    const time = (next: Drawn, label: string) => {
      const t0 = performance.now();
      flushSync(() => setDrawn(next));
      // reading the box's height makes the page lay the rows out now
      void (box.current as unknown as HTMLElement).offsetHeight;
      const t1 = performance.now();
      // marked for traces of the view
      performance.measure(label, { start: t0, end: t1 });
      return (t1 - t0) / ROWS;
    };
    const pick = (items: (() => React.ReactElement)[], from: number) => Array.from({ length: ROWS }, (_, i) => items[(from + i) % items.length]);
    void (async () => {
      const figures: RowCostFigures = {};
      let key = 0;
      for (const [kind, items] of Object.entries(kinds)) {
        const fresh: number[] = [];
        const reused: number[] = [];
        for (let n = 0; n < WARM_UP + SAMPLES && live; n++) {
          const a = time({ draws: pick(items, n), key: ++key }, `new ${kind}`);
          await nextFrame();
          const b = time({ draws: pick(items, n + 1), key }, `reused ${kind}`);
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
        {drawn?.draws.map((draw, i) => <React.Fragment key={`${drawn.key}:${i}`}>{draw()}</React.Fragment>)}
      </View>
      {result ? <Text testID="row-cost">{result}</Text> : null}
    </View>
  );
}
