/*
 * Draws an optional note, cut at three lines, above a small line of details joined by bullets.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { dateAgo } from '@core/utils/dates';
import { MarkdownMessage } from '@ui/markup';
import { Span } from '@ui/text';
import { PAD } from '@ui/theme';

export type FeedNoteProps = { note?: string | null; authorName?: string | null; createdAt?: number | null; totalComments?: number | null };

/** The poster's note, then the poster, the time since posting and the comment count. */
export function FeedNote({ note, authorName, createdAt, totalComments }: FeedNoteProps) {
  const parts = [authorName ?? '', dateAgo(createdAt, true)];
  // Zero, null and undefined all leave the comment part out, so no "0 comments" is shown.
  // `smart_count` lets the translation choose the singular or plural form, for example for 1 or 3.
  if (totalComments) parts.push(i18n.t('other.page.comments', { smart_count: totalComments }));
  return (
    <View style={styles.note} testID="feed-note">
      {note ? <MarkdownMessage text={note} replaceEmojiCodes emojiSize="small" numberOfLines={3} style={styles.text} /> : null}
      <Span size="small" color="opaqueMedium">
        {parts.join(' • ')}
      </Span>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { paddingHorizontal: PAD.default, paddingTop: PAD.tiny },
  text: { fontSize: 14 },
});
