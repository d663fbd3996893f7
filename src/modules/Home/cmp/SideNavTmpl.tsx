import React, { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { hiddenProps, useEscapeKey } from '@ui/a11y';
import { COLORS } from '@ui/theme';

import { DRAWER_SPRING_FRICTION, dragPosition, menuWidthOf, releaseOpens, takesDrag } from '../drawerGesture';

// The web build has no native animation module.
const NATIVE_DRIVER = Platform.OS !== 'web';

export type SideNavTmplProps = {
  NavComponent: ComponentType;
  children?: React.ReactNode;
  open: boolean;
  setOpen: (open: boolean) => void;
  gesturesEnabled?: boolean;
};

type Live = { open: boolean; menuWidth: number; windowWidth: number; setOpen: (open: boolean) => void };

/** The drawer's motion: the animated position and what the drag handlers keep between events. */
class DrawerMotion {
  readonly position = new Animated.Value(0);
  /** where the last spring was aimed */
  private settled = 0;
  /** the position as last set by a drag or a finished spring */
  private current = 0;
  private actedOn = false;
  private touchStart = { x: 0, y: 0 };
  private live: Live = { open: false, menuWidth: 0, windowWidth: 0, setOpen: () => undefined };

  setLive(live: Live) {
    this.live = live;
  }

  springTo(target: number) {
    this.settled = target;
    Animated.spring(this.position, { toValue: target, friction: DRAWER_SPRING_FRICTION, useNativeDriver: NATIVE_DRIVER }).start(
      ({ finished }) => {
        if (!finished) return;
        this.position.setValue(target);
        this.current = target;
      },
    );
  }

  /** Springs to the flag's side when it differs from the flag as last acted on. */
  follow(open: boolean) {
    if (open === this.actedOn) return;
    this.actedOn = open;
    this.springTo(open ? this.live.menuWidth : 0);
  }

  touchDown(x: number, y: number) {
    this.touchStart = { x, y };
  }

  takes(x: number, y: number): boolean {
    const { x: x0, y: y0 } = this.touchStart;
    return takesDrag({ dx: x - x0, dy: y - y0, x, open: this.live.open, os: Platform.OS });
  }

  start() {
    this.position.stopAnimation((value) => {
      this.current = value;
    });
  }

  drag(dx: number) {
    const next = dragPosition(this.current, this.settled, dx, this.live.menuWidth);
    if (next === null) return;
    this.current = next;
    this.position.setValue(next);
  }

  release(dx: number) {
    const { open, menuWidth, windowWidth, setOpen } = this.live;
    const opens = releaseOpens(this.current, dx, windowWidth);
    if (opens !== open) setOpen(opens);
    else this.springTo(opens ? menuWidth : 0);
  }
}

/** A drawer: the screen slides right to bring in the menu from the left edge, by a drag or by the flag. */
export function SideNavTmpl({ NavComponent, children, open, setOpen, gesturesEnabled }: SideNavTmplProps) {
  const window = useWindowDimensions();
  const [areaWidth, setAreaWidth] = useState<number | null>(null);
  const menuWidth = menuWidthOf(areaWidth ?? window.width);
  const [motion] = useState(() => new DrawerMotion());
  const { position } = motion;

  useEffect(() => {
    motion.setLive({ open, menuWidth, windowWidth: window.width, setOpen });
  });
  useEffect(() => {
    motion.follow(open);
  }, [open, motion]);

  // The closed menu is off the screen: it is drawn just after the screen's first frame, or at once when it opens.
  const [menuDrawn, setMenuDrawn] = useState(open);
  const showMenu = menuDrawn || open;
  useEffect(() => {
    if (showMenu) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setMenuDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [showMenu]);
  useEscapeKey(open, () => setOpen(false));
  // One element for the drawer's life, so the drawer's own changes do not draw the menu again.
  const menu = useMemo(() => <NavComponent />, [NavComponent]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(!!gesturesEnabled)
        .manualActivation(true)
        .onTouchesDown((e) => {
          const touch = e.changedTouches[0];
          if (touch) motion.touchDown(touch.absoluteX, touch.absoluteY);
        })
        .onTouchesMove((e, manager) => {
          const touch = e.allTouches[0];
          if (touch && motion.takes(touch.absoluteX, touch.absoluteY)) manager.activate();
        })
        .onStart(() => motion.start())
        .onUpdate((e) => motion.drag(e.translationX))
        .onEnd((e) => motion.release(e.translationX))
        .withTestId('side-nav-pan'),
    [gesturesEnabled, motion],
  );

  // An area as wide as the window changes nothing: the menu is already sized from the window.
  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (measured > 0 && measured !== (areaWidth ?? window.width)) setAreaWidth(measured);
  };

  return (
    <View style={styles.container} onLayout={onLayout} testID="side-nav">
      {/* On the web the page keeps its vertical scrolling under the drag. */}
      <GestureDetector gesture={pan} touchAction="pan-y">
        <Animated.View style={[styles.content, { transform: [{ translateX: position }] }]} testID="side-nav-content">
          {children}
          {open ? (
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => setOpen(false)}
              accessibilityRole="button"
              accessibilityLabel="Close menu"
              testID="side-nav-close"
            />
          ) : null}
        </Animated.View>
      </GestureDetector>
      <Animated.View
        style={[styles.menu, { width: menuWidth, left: -menuWidth, transform: [{ translateX: position }] }]}
        {...hiddenProps(!open)}
        testID="side-nav-menu"
      >
        {showMenu ? menu : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.bg_jet, overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  menu: { position: 'absolute', top: 0, bottom: 0 },
});
