// A test-only view of the browser-test build: a room of 5,000 lines of mixed kinds, for the chat list benchmark.
import React, { lazy, Suspense, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@ui/theme';

import { FixedHeightList } from '../list/FixedHeightList';
import { mapChatMessage } from '../lines/items';
import type { ChatMessageItem } from '../lines/types';
import { ChatMessageRow, chatRowKind } from '../rows/ChatMessageRow';

const LONG =
  'This is a longer line that runs over several lines of the chat, with *actions* in it and a few words more, so that it wraps at least three times on a phone.';
const SHORT = ['ok', 'hello there', 'what are you doing?', 'haha', 'good night!'];
const EMOJI = ['😀', '🍪🍩', '🎉🎉🎉'];

/** 5,000 lines, newest first: long and short text, emoji only, pictures and event lines. */
export function benchLines(count = 5000, now = Date.now()): ChatMessageItem[] {
  const raw: ChatMessageItem[] = [];
  for (let i = 0; i < count; i++) {
    const kind = i % 10;
    const at = now - i * 30_000;
    const writer = i % 3 === 0 ? { pelunariPetId: 'P1', userId: null, displayName: 'Mochi' } : { userId: `u${i % 2}`, displayName: `Member ${i % 2}` };
    if (kind === 9) raw.push({ id: `e${i}`, message: 'Someone joined the room', interactionType: 'JOIN', createdAt: at });
    else if (kind === 7) raw.push({ id: `p${i}`, ...writer, pelunariPetId: 'P1', userId: null, message: 'Look!', showScene: true, attachmentUri: 'bench.png', createdAt: at });
    else if (kind === 5) raw.push({ id: `m${i}`, ...writer, message: EMOJI[i % EMOJI.length], createdAt: at });
    else if (kind % 2 === 0) raw.push({ id: `m${i}`, ...writer, message: LONG, createdAt: at });
    else raw.push({ id: `m${i}`, ...writer, message: SHORT[i % SHORT.length], createdAt: at });
  }
  return raw.map((item, i) => mapChatMessage(item, raw[i + 1], now));
}

const styles = StyleSheet.create({ screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: COLORS.bg_dark } });
const noop = () => undefined;
const heightOf = (item: ChatMessageItem) => item.height ?? 0;
const keyOf = (item: ChatMessageItem) => String(item.id);
const renderRow = (item: ChatMessageItem) => (
  <ChatMessageRow {...item} isLive={false} navigate={noop} dispatchChat={noop} selectedMessageIds={[]} onPress={noop} />
);
// the reference list loads only when asked for (`list=flash`)
const FlashReference = lazy(() => import('./ChatBenchFlash'));

export default function ChatBench({ ahead, batch, list }: { ahead?: string; batch?: string; list?: string }) {
  const data = useMemo(() => benchLines(), []);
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
