/*
 * Draws a row of category tabs and slides a marker line under the highlighted one. The parent owns
 * the highlighted tab: a press is only reported through onPress, and the new prop then changes the
 * icon and starts the marker's animation. Tab width follows from the window width, and it also
 * decides whether the row sits in a horizontal scroll view.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { useAnimatedValue } from '@core/hooks/useAnimatedValue';
import { FAL, FAS } from '@ui/icons';
import { COLORS } from '@ui/theme';

import { EMOJI_CATEGORY_ICONS, EMOJI_ROW_HT, EMOJI_TABS, type EmojiTab } from './constants';

/** The width of one tab: all share the window when each gets 48, else 48-wide tabs plus half a tab are in view. */
export function tabWidthFor(width: number, count: number): { tabWidth: number; scrolls: boolean } {
  // With 10 tabs, a 480 wide window gives exactly 48 each and no scrolling. At 390 each would get
  // 39, so the width becomes 390 / 8.5, about 45.9, and the row scrolls.
  if (width / count >= 48) return { tabWidth: width / count, scrolls: false };
  return { tabWidth: width / (Math.floor(width / 48) + 0.5), scrolls: true };
}

export const MARKER_MOVE_MS = 220;
export const MARKER_FIRST_DELAY_MS = 250;

export type EmojiCategoryBarProps = { highlighted: EmojiTab; onPress: (tab: EmojiTab) => void };

/** The bar of category tabs under the grid, with a line under the highlighted one. */
export function EmojiCategoryBar({ highlighted, onPress }: EmojiCategoryBarProps) {
  const { width } = useWindowDimensions();
  const { tabWidth, scrolls } = tabWidthFor(width, EMOJI_TABS.length);
  // Starts one tab width left of the row, where overflow "hidden" clips it, so no line shows until
  // the first move.
  const marker = useAnimatedValue(-tabWidth);
  const moved = useRef(false);
  const index = EMOJI_TABS.indexOf(highlighted);

  useEffect(() => {
    const move = Animated.timing(marker, { toValue: index * tabWidth, duration: MARKER_MOVE_MS, useNativeDriver: false });
    // The flag is set inside the timer, not here, so if the tab or width changes before the first
    // 250 ms are over, the next run waits the full delay again.
    const delay = moved.current ? 0 : MARKER_FIRST_DELAY_MS;
    const timer = setTimeout(() => {
      moved.current = true;
      move.start();
    }, delay);
    // Runs before the next move as well as on unmount: a waiting timer is dropped and a running
    // animation stops where it is, so the next one goes on from that place.
    return () => {
      clearTimeout(timer);
      move.stop();
    };
  }, [index, tabWidth, marker]);

  // The marker is a child of the row, so it scrolls along with the tabs and its offset is simply
  // index * tabWidth.
  const tabs = (
    <View style={styles.row} role="tablist" testID="emoji-tabs">
      {EMOJI_TABS.map((tab) => {
        const Glyph = tab === highlighted ? FAS : FAL;
        return (
          <TouchableOpacity
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={tab}
            accessibilityState={{ selected: tab === highlighted }}
            onPress={() => onPress(tab)}
            style={[styles.tab, { width: tabWidth }]}
            testID={`emoji-tab-${tab}`}
          >
            <Glyph name={EMOJI_CATEGORY_ICONS[tab]} size={18} color={tab === highlighted ? COLORS.emoji : COLORS.opaqueStrong} />
          </TouchableOpacity>
        );
      })}
      <Animated.View style={[styles.marker, { width: tabWidth, transform: [{ translateX: marker }] }]} />
    </View>
  );
  return scrolls ? (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar}>
      {tabs}
    </ScrollView>
  ) : (
    <View style={styles.bar}>{tabs}</View>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, height: EMOJI_ROW_HT, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.bg_jet },
  row: { flexDirection: 'row', height: EMOJI_ROW_HT, overflow: 'hidden' },
  tab: { height: EMOJI_ROW_HT, alignItems: 'center', justifyContent: 'center' },
  marker: { position: 'absolute', left: 0, bottom: 0, height: 2, backgroundColor: COLORS.emoji },
});
