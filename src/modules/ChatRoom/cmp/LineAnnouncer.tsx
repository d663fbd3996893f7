import React, { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import { lineKey } from '../lines/list';
import type { ChatMessageItem } from '../lines/types';

/** What a screen reader says of a line that arrives: its sender and its text. */
export function announcementOf(item: ChatMessageItem | undefined): string {
  if (!item?.message) return '';
  return item.displayName ? `${item.displayName}: ${item.message}` : item.message;
}

const keyOf = (item: ChatMessageItem | undefined) => (item ? (lineKey(item) ?? '') : '');

/**
 * A polite live region that tells screen readers of each line that arrives at the head of the list (the newest),
 * other than the viewer's own; the lines already there when the room opens are not read out.
 */
export function LineAnnouncer({ newest, myUserId }: { newest: ChatMessageItem | undefined; myUserId: string | null | undefined }) {
  const [seen, setSeen] = useState(() => keyOf(newest));
  const [text, setText] = useState('');
  const key = keyOf(newest);
  if (key !== seen) {
    setSeen(key);
    const own = !!myUserId && newest?.userId === myUserId && !newest?.pelunariPetId;
    if (!own) setText(announcementOf(newest));
  }
  useEffect(() => {
    if (text && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <Text style={styles.offscreen} accessibilityLiveRegion="polite" aria-live="polite" testID="chat-announcer">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // in the accessibility tree, out of sight
  offscreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: -10_000, top: 0 },
});
