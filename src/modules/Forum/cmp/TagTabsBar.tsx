/*
 * Draws a scrolling row of tabs and slides a single underline beneath the selected one. Each tab
 * reports its position through onLayout, which stores it in a ref and raises a counter; an effect
 * then waits for things to settle and animates the underline to the stored place. The parent owns
 * the selection, and a press only passes the tab's text up.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { PressableOpacity } from '@ui/icons';
import { Heading } from '@ui/text';
import { COLORS, HEADER_HT, PAD } from '@ui/theme';

export type TagTabsBarProps = { tags: readonly string[] | null | undefined; selected: string; onPress: (tab: string) => void };

/**
 * The two waits add up: the first slide starts no sooner than about 500 ms after mounting, 100 to
 * get ready and 400 to settle.
 */
const READY_MS = 100;
const SETTLE_MS = 400;
const SLIDE_MS = 400;

/** Top, New and the hashtag tabs, with an underline that slides under the selected one. */
function TagTabsBarView({ tags, selected, onPress }: TagTabsBarProps) {
  // Positions are kept by tab text, so the texts must be unique. Writing to a ref draws nothing,
  // which is why onLayout also raises measured.
  const layouts = useRef<Record<string, { x: number; width: number }>>({});
  // Kept in state so that the same animated values last across renders; with a width of 0 the
  // underline stays invisible until its first slide.
  const [left] = useState(() => new Animated.Value(-10));
  const [width] = useState(() => new Animated.Value(0));
  const [ready, setReady] = useState(false);
  const [measured, setMeasured] = useState(0);

  useEffect(() => {
    const timer = setTimeout(() => setReady(true), READY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Any change in the dependencies cancels the waiting timer, so a burst of layout reports ends in
  // one slide, 400 ms after the last.
  useEffect(() => {
    if (!ready) return undefined;
    const timer = setTimeout(() => {
      const layout = layouts.current[selected];
      // A selected tab that has not been measured yet is skipped; its own onLayout raises measured
      // and runs this effect again.
      if (!layout) return;
      // Left and width are layout properties, which the native driver cannot animate, so both run
      // in JavaScript.
      Animated.parallel([
        Animated.timing(left, { toValue: layout.x, duration: SLIDE_MS, useNativeDriver: false }),
        Animated.timing(width, { toValue: layout.width, duration: SLIDE_MS, useNativeDriver: false }),
      ]).start();
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [tags, selected, ready, measured, left, width]);

  // This return has to stay below the hooks, which must run on every render. The empty view has
  // the bar's height, so nothing below moves when the tabs arrive.
  if (!tags?.length) return <View style={styles.empty} />;
  const onLayout = (tab: string) => (event: LayoutChangeEvent) => {
    const { x, width: w } = event.nativeEvent.layout;
    layouts.current[tab] = { x, width: w };
    // The updater form counts correctly when several tabs report before the next render.
    setMeasured((n) => n + 1);
  };
  return (
    <View style={styles.bar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.content} role="tablist">
        {tags.map((tab) => (
          <PressableOpacity
            key={tab}
            role="tab"
            accessibilityState={{ selected: tab === selected }}
            onPress={() => onPress(tab)}
            onLayout={onLayout(tab)}
            style={styles.tab}
            testID={`forum-tab-${tab}`}
          >
            <Heading size="small" color={tab === selected ? COLORS.white : COLORS.opaqueMedium}>
              {tab}
            </Heading>
          </PressableOpacity>
        ))}
        <Animated.View style={[styles.underline, { left, width }]} />
      </ScrollView>
    </View>
  );
}

/**
 * Skips a render when the props are shallowly equal, which helps only if the parent keeps the same
 * tags array and onPress function.
 */
export const TagTabsBar = React.memo(TagTabsBarView);

const styles = StyleSheet.create({
  empty: { height: HEADER_HT },
  bar: { height: HEADER_HT },
  content: { paddingHorizontal: PAD.small, alignItems: 'center' },
  tab: { paddingHorizontal: PAD.small, height: HEADER_HT, justifyContent: 'center' },
  underline: { position: 'absolute', bottom: 0, height: 2, borderRadius: 1, backgroundColor: COLORS.primary },
});
