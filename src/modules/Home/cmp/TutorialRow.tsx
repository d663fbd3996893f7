/*
 * Draws one video row from a record whose fields, apart from the id, may all be missing. The row's
 * address goes through `toWebUrl` once, and that one result decides both whether the row can be
 * pressed and what a press opens.
 */
import React from 'react';
import { Image, StyleSheet, TouchableHighlight, View } from 'react-native';

import { openWebUrl, toWebUrl } from '@core/utils';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

export type VideoContentRow = {
  id: string;
  type?: string | null;
  url?: string | null;
  thumbnailUrl?: string | null;
  title?: string | null;
  description?: string | null;
};

export const SECTION_TITLE = 'SECTION_TITLE';

/** One video: its picture beside its title and description; a press opens the video. */
export function TutorialRow({ row }: { row: VideoContentRow }) {
  // A falsy result disables the press, so the row still shows its picture and text but opens
  // nothing. Without a `thumbnailUrl` the image gets no source, and its 125 by 70 box shows only
  // its background colour.
  const url = toWebUrl(row.url);
  return (
    <TouchableHighlight
      accessibilityRole="link"
      underlayColor={COLORS.bg_night}
      disabled={!url}
      onPress={() => openWebUrl(url)}
      testID={`tutorial-${row.id}`}
    >
      <View style={styles.row}>
        <Image source={row.thumbnailUrl ? { uri: row.thumbnailUrl } : undefined} style={styles.thumb} resizeMode="cover" />
        <View style={styles.text}>
          <Span color="opaqueStrong">{row.title}</Span>
          <Span size="small" color="opaqueMedium">
            {row.description}
          </Span>
        </View>
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD.default, paddingVertical: PAD.small },
  thumb: { width: 125, height: 70, borderRadius: 4, backgroundColor: COLORS.bg_night },
  text: { flex: 1, marginLeft: PAD.default },
});
