/*
 * Turns the typing notices into one line of text and removes the line once they are too old. Age
 * changes without any new props, so a timer forces the redraws that let getTypingText look at the
 * clock again.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingDots } from '@ui/loading';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { TYPING_SHOWN_MS, getTypingText } from '../../input/typingText';
import type { ChatActivity } from '../../store/types';

const styles = StyleSheet.create({
  bar: {
    height: 28,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PAD.small,
    backgroundColor: COLORS.bg_medium,
  },
  text: { flex: 1, marginLeft: PAD.tiny },
});

/** The typing line's bar. */
export function UserActivityIndicator({ text }: { text: string }) {
  return (
    <View style={styles.bar} testID="chat-typing">
      <LoadingDots size="small" />
      <Span size="tiny" color="opaqueBold" numberOfLines={1} style={styles.text}>
        {text}
      </Span>
    </View>
  );
}

/** Who is typing, for notices younger than 7,000 ms; worked out again every 7,000 ms while someone types. */
export function TypingIndicator({ typing }: { typing: readonly ChatActivity[] }) {
  // The count is never shown; raising it causes a render and, as a dependency, starts the next
  // timer even if the text came out the same.
  const [tick, setTick] = useState(0);
  const text = getTypingText(typing);
  useEffect(() => {
    // With no text there is no timer, so an idle room causes no redraws.
    if (!text) return undefined;
    const timer = setTimeout(() => setTick((n) => n + 1), TYPING_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [typing, tick, text]);
  return text ? <UserActivityIndicator text={text} /> : null;
}
