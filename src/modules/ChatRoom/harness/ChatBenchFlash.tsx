// The chat list benchmark's reference: the same rows through FlashList 2, which measures them. Test-only.
// FlashList measures its rows in the page's coordinates, so it is not drawn flipped: it holds the lines oldest
// first and opens at its end, and each row is turned as the app's list turns it (`flipBack`, upright in the browser).
import { FlashList } from '@shopify/flash-list';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChatMessageItem } from '../lines/types';
import { flipBack } from '../list/flip';

const keyOf = (item: ChatMessageItem) => String(item.id);
const typeOf = (item: ChatMessageItem) => (!item.userId && !item.pelunariPetId ? 'event' : item.attachmentUri ? 'picture' : 'text');
const styles = StyleSheet.create({ list: { flex: 1 } });

export default function ChatBenchFlash({
  data,
  renderRow,
}: {
  data: ChatMessageItem[];
  renderRow: (item: ChatMessageItem) => React.ReactElement;
}) {
  const oldestFirst = useMemo(() => [...data].reverse(), [data]);
  return (
    <FlashList
      testID="bench-list"
      style={styles.list}
      data={oldestFirst}
      keyExtractor={keyOf}
      getItemType={typeOf}
      initialScrollIndex={oldestFirst.length - 1}
      scrollEventThrottle={16}
      maintainVisibleContentPosition={{ startRenderingFromBottom: true }}
      renderItem={({ item }) => (
        <View testID="bench-list-row" style={flipBack}>
          {renderRow(item)}
        </View>
      )}
    />
  );
}
