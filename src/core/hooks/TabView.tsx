/*
 * Draws equally wide pages side by side in one row and slides that row so the caller's current
 * page fills the viewport. A swipe or a tab press only asks for another page through the callback;
 * the slide starts once the new index comes back in the props. The finger, the slide and the
 * layout measurement all move one shared offset in pixels, which rests at minus the current page
 * times the width.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useAnimatedValue } from './useAnimatedValue';

export type TabViewRoute = { key: string; [field: string]: unknown };

export type TabViewNavigationState<R extends TabViewRoute = TabViewRoute> = {
  index: number;
  routes: readonly R[];
};

export type TabViewProps<R extends TabViewRoute = TabViewRoute> = {
  navigationState: TabViewNavigationState<R>;
  renderScene: (props: { route: R }) => ReactNode;
  onIndexChange: (index: number) => void;
  swipeEnabled?: boolean;
  renderTabBar?: (props: { navigationState: TabViewNavigationState<R>; jumpTo: (index: number) => void }) => ReactNode;
  /**
   * Only the width is read, and only on the first draw: with it the whole row is drawn before any
   * layout event.
   */
  initialLayout?: { width?: number; height?: number };
  testID?: string;
};

/** Share of the page width a swipe must travel to turn the page (or a quick flick). */
const SWIPE_SHARE = 0.25;
const FLICK_VELOCITY = 500;
const PAGE_TURN_MS = 250;

/**
 * A horizontal pager that shows one page at a time. The caller owns `index`;
 * a swipe reports the new index through `onIndexChange`. Every page stays drawn.
 */
export function TabView<R extends TabViewRoute>({
  navigationState,
  renderScene,
  onIndexChange,
  swipeEnabled = true,
  renderTabBar,
  initialLayout,
  testID,
}: TabViewProps<R>) {
  const { index, routes } = navigationState;
  // With no routes this is 0 rather than -1, so the clamps below still give page 0.
  const last = Math.max(0, routes.length - 1);
  // An index out of range is drawn as the nearest page: 5 with three routes shows page 2.
  const current = Math.min(Math.max(0, index), last);
  const [width, setWidth] = useState(initialLayout?.width ?? 0);
  const offset = useAnimatedValue(-current * width);

  // Needed when a swipe turns no page: the index stays the same, so the effect below does not run
  // to bring the row back.
  const settleAt = (page: number, w: number) =>
    Animated.timing(offset, { toValue: -page * w, duration: PAGE_TURN_MS, useNativeDriver: false }).start();

  useEffect(() => {
    Animated.timing(offset, { toValue: -current * width, duration: PAGE_TURN_MS, useNativeDriver: false }).start();
  }, [current, width, offset]);

  // Made on each draw, so its handlers see the current page and width.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(swipeEnabled)
    .activeOffsetX([-12, 12])
    .failOffsetY([-12, 12])
    .onUpdate((e) => {
      // Resist dragging past the first and last page.
      const atEdge = (current === 0 && e.translationX > 0) || (current === last && e.translationX < 0);
      // On page 1 of width 300 a drag of -80 puts the row at -380; on page 0 a drag of 80 moves it
      // only to 20.
      offset.setValue(-current * width + (atEdge ? e.translationX / 4 : e.translationX));
    })
    .onEnd((e) => {
      const far = width > 0 && Math.abs(e.translationX) > width * SWIPE_SHARE;
      const flick = Math.abs(e.velocityX) > FLICK_VELOCITY;
      let next = current;
      // The direction comes from the distance dragged, even when the speed alone turned the page.
      if (far || flick) next = e.translationX < 0 ? current + 1 : current - 1;
      next = Math.min(Math.max(0, next), last);
      if (next !== current) onIndexChange(next);
      else settleAt(current, width);
    })
    .withTestId('tab-view-pan');

  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) {
      setWidth(measured);
      // The row jumps with the new width, so a resize shows no slide: page 1 going from 300 to 400
      // wide moves at once from -300 to -400.
      offset.setValue(-current * measured);
    }
  };

  // Moves nothing itself; a press on the current tab or an index outside the routes is dropped.
  const jumpTo = (next: number) => {
    if (next !== current && next >= 0 && next <= last) onIndexChange(next);
  };

  return (
    <View style={styles.container} testID={testID}>
      {renderTabBar ? renderTabBar({ navigationState, jumpTo }) : null}
      <GestureDetector gesture={pan}>
        <View style={styles.viewport} onLayout={onLayout}>
          {width > 0 ? (
            <Animated.View style={[styles.row, { width: width * routes.length, transform: [{ translateX: offset }] }]}>
              {routes.map((route, i) => (
                <View
                  key={route.key}
                  style={[styles.page, { width }]}
                  aria-hidden={i !== current}
                  importantForAccessibility={i === current ? 'auto' : 'no-hide-descendants'}
                >
                  {renderScene({ route })}
                </View>
              ))}
            </Animated.View>
          ) : routes[current] ? (
            // Not measured yet: the page shown, alone.
            <View style={styles.page}>{renderScene({ route: routes[current] })}</View>
          ) : null}
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { flex: 1 },
});
