/*
 * Draws one fixed-size tile for each item in a sideways scrolling strip and reports the pressed
 * tile's `value`. The strip keeps no selection of its own: the parent stores the reported value
 * and passes it back as `selected`, which then restyles the tile.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableHighlight, View } from 'react-native';

import { Emoji } from '@ui/emoji';
import { EmojiImage, assetEmojiFile } from '@ui/markup';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

/**
 * `value` is the React key as well as what a press reports, so it must be unique within a strip.
 */
export type PageNavItem = { label: string; value: string; emojiName: string };

export type HorizontalPageNavProps = { items: readonly PageNavItem[]; selected?: string | null; onPress?: (value: string) => void };

/** A strip of page tiles that scrolls sideways; the selected tile is darker with its label in the emoji colour. */
export function HorizontalPageNav({ items, selected, onPress }: HorizontalPageNavProps) {
  return (
    <View style={styles.strip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.content}>
        {items.map((item) => {
          // A missing `selected`, or one that matches no item, leaves all tiles in their plain
          // look.
          const on = item.value === selected;
          return (
            <TouchableHighlight
              key={item.value}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              underlayColor={COLORS.bg_night}
              onPress={() => onPress?.(item.value)}
              style={[styles.tile, on ? styles.selected : null]}
            >
              <View style={styles.inner}>
                {/* a name outside the app's own set is drawn from the emoji pictures */}
                {assetEmojiFile(item.emojiName) ? <EmojiImage name={item.emojiName} size={22} /> : <Emoji name={item.emojiName} size={22} />}
                <Span size="xtiny" align="center" color={on ? COLORS.emoji : 'opaqueStrong'} numberOfLines={1}>
                  {item.label}
                </Span>
              </View>
            </TouchableHighlight>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * A tile takes 70 points plus a margin of 3 on both sides, 76 in all. Five tiles with the content
 * padding need 5 × 76 + 2 × 8 = 396 points, and a narrower screen has to scroll.
 */
const styles = StyleSheet.create({
  strip: { height: 76, justifyContent: 'center' },
  content: { paddingHorizontal: 8, alignItems: 'center' },
  tile: { width: 70, height: 54, borderRadius: PAD.radius, backgroundColor: COLORS.bg_medium, marginHorizontal: 3 },
  selected: { backgroundColor: COLORS.bg_jet },
  inner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
