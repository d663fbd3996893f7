// A test-only view of the browser-test build: a room of 5,000 lines of mixed kinds, for the chat list benchmark;
// with `view=look` a screenful of every row kind, with `view=cost` the rows drawn one at a time and timed (`kind=` only
// the kinds whose names hold the given text, beside the floor).
import React, { lazy, Suspense, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@ui/theme';

import { FixedHeightList } from '../list/FixedHeightList';
import { flipBack } from '../list/flip';
import type { ChatMessageItem } from '../lines/types';
import { ChatMessageRow, chatRowKind } from '../rows/ChatMessageRow';
import { benchLines, costLines, lookLines } from './benchLines';
import { RowCost } from './RowCost';

export { benchLines } from './benchLines';

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: COLORS.bg_dark },
  floor: { height: 40, paddingHorizontal: 10, ...flipBack },
});
const noop = () => undefined;
const noIds: string[] = [];
const heightOf = (item: ChatMessageItem) => item.height ?? 0;
const keyOf = (item: ChatMessageItem) => String(item.id);
const renderRow = (item: ChatMessageItem) => (
  <ChatMessageRow {...item} isLive={false} navigate={noop} dispatchChat={noop} selectedMessageIds={noIds} onPress={noop} />
);
/** The timed rows of each kind, after the floor: one view holding one text, the least a row can be. */
function costRows(only?: string) {
  const kinds: Record<string, (() => React.ReactElement)[]> = {
    'floor: a view and a text': Array.from({ length: 8 }, (_, n) => function floor() {
      return (
        <View style={styles.floor}>
          <Text>{`line ${n}`}</Text>
        </View>
      );
    }),
  };
  for (const [kind, items] of Object.entries(costLines())) kinds[kind] = items.map((item) => () => renderRow(item));
  // `kind=short`: the floor and the kinds whose names hold the given text
  return only ? Object.fromEntries(Object.entries(kinds).filter(([name], i) => i === 0 || name.includes(only))) : kinds;
}
// the reference list loads only when asked for (`list=flash`)
const FlashReference = lazy(() => import('./ChatBenchFlash'));

export default function ChatBench({ ahead, batch, kind, list, view }: { ahead?: string; batch?: string; kind?: string; list?: string; view?: string }) {
  const data = useMemo(() => (view === 'look' ? lookLines() : view === 'cost' ? [] : benchLines()), [view]);
  const kinds = useMemo(() => (view === 'cost' ? costRows(kind) : null), [view, kind]);
  if (kinds) {
    return (
      <View style={styles.screen}>
        <RowCost kinds={kinds} />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      {list === 'flash' ? (
        <Suspense fallback={null}>
          <FlashReference data={data} renderRow={renderRow} />
        </Suspense>
      ) : (
        <FixedHeightList
          testID="bench-list"
          data={data}
          heightOf={heightOf}
          keyOf={keyOf}
          kindOf={chatRowKind}
          renderRow={renderRow}
          renderAhead={ahead ? Number(ahead) : undefined}
          batchSize={batch ? Number(batch) : undefined}
        />
      )}
    </View>
  );
}
