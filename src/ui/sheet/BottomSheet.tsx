import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Keyboard, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { useAnimatedValue } from '@core/hooks/useAnimatedValue';
import { useKeyboardStatus } from '@core/hooks/listenToKeyboardStatus';
import { i18n } from '@core/i18n';
import { useEscapeKey } from '@ui/a11y';
import { COLORS, NAVBAR_HEIGHT, TOP_BAR_HT, isSmallDevice } from '@ui/theme';

import { expandedHeight, sheetMetrics, sheetRelease, type SheetMetrics } from './sheetRelease';

export type BottomSheetProps = {
  children?: React.ReactNode;
  /** asks the owner to remove the sheet: a tap above it or a drag down */
  onClose?: () => void;
  /** drawn above the handle, in the free area */
  ModalAreaComponent?: React.ReactNode;
  extraModalHeight?: number;
  addExtraModalHeight?: boolean;
};

const spring = (value: Animated.Value, toValue: number) =>
  Animated.spring(value, { toValue, useNativeDriver: false }).start();

/**
 * A draggable sheet that rises from the bottom, half the window high at first. Dragging its handle expands it or
 * closes it through `onClose`; a tap above it closes it. It never removes itself.
 */
export function BottomSheet({ children, onClose, ModalAreaComponent, extraModalHeight = 100, addExtraModalHeight = false }: BottomSheetProps) {
  const [metrics] = useState(() =>
    sheetMetrics(Dimensions.get('window').height, NAVBAR_HEIGHT + TOP_BAR_HT, extraModalHeight, !!ModalAreaComponent),
  );
  const [windowHeight] = useState(() => Dimensions.get('window').height);
  const base = useAnimatedValue(metrics.half);
  const drag = useAnimatedValue(0);
  const baseTarget = useRef(metrics.half);
  const [keyboardShown, setKeyboardShown] = useState(false);

  const latest = useRef({ onClose, addExtraModalHeight });
  useEffect(() => {
    latest.current = { onClose, addExtraModalHeight };
  });

  // the height the sheet is heading to, as the handle's value
  const [heightShown, setHeightShown] = useState(metrics.half);
  const moveBase = useCallback(
    (to: number) => {
      baseTarget.current = to;
      setHeightShown(to);
      spring(base, to);
    },
    [base],
  );

  useKeyboardStatus(setKeyboardShown, true);
  useEscapeKey(true, () => latest.current.onClose?.());

  useEffect(() => {
    if (keyboardShown || baseTarget.current >= metrics.reducedFull) moveBase(expandedHeight(metrics, addExtraModalHeight));
  }, [keyboardShown, addExtraModalHeight, metrics, moveBase]);

  // eslint-disable-next-line react-hooks/refs -- the handlers read the latest values on touch, never while drawing
  const pan = useMemo(() => makeHandleResponder(drag, latest, windowHeight, metrics, moveBase), [drag, metrics, moveBase, windowHeight]);

  const height = useMemo(
    () =>
      Animated.subtract(base, drag).interpolate({
        inputRange: [0, windowHeight],
        outputRange: [0, windowHeight],
        extrapolate: 'clamp',
      }),
    [base, drag, windowHeight],
  );

  return (
    <View style={StyleSheet.absoluteFill} testID="bottom-sheet">
      <Pressable
        style={styles.free}
        onPress={() => latest.current.onClose?.()}
        testID="bottom-sheet-outside"
        accessibilityRole="button"
        accessibilityLabel={i18n.t('form.close')}
      />
      <View style={styles.above}>
        {ModalAreaComponent}
        {/* screen readers move the sheet with the handle's actions, as a drag would */}
        <View
          {...pan.panHandlers}
          style={styles.handleArea}
          testID="bottom-sheet-handle"
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={SHEET_HANDLE_NAME}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round((100 * heightShown) / windowHeight)}
          accessibilityActions={HANDLE_ACTIONS}
          onAccessibilityAction={(e) => {
            if (e.nativeEvent.actionName === 'increment') moveBase(expandedHeight(metrics, latest.current.addExtraModalHeight));
            else if (e.nativeEvent.actionName === 'decrement') latest.current.onClose?.();
          }}
        >
          <View style={styles.handle} />
        </View>
      </View>
      <Animated.View style={[styles.sheet, { height }]} testID="bottom-sheet-body">
        {children}
      </Animated.View>
    </View>
  );
}

/** The name of the sheet's drag handle. */
export const SHEET_HANDLE_NAME = 'Sheet handle';
const HANDLE_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

type Latest = { current: { onClose?: () => void; addExtraModalHeight: boolean } };

/** Drags on the handle: the sheet follows the finger, and the release expands it, closes it or returns it to half. */
function makeHandleResponder(drag: Animated.Value, latest: Latest, windowHeight: number, metrics: SheetMetrics, moveBase: (to: number) => void) {
  // The handle holds the touch from its start (a mouse pointer soon leaves the small handle on the web); the drag
  // begins with the first movement, and a touch that never moved does nothing.
  let dragging = false;
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      dragging = false;
    },
    onPanResponderMove: (_e, g) => {
      if (!dragging && g.dy === 0) return;
      if (!dragging) {
        dragging = true;
        Keyboard.dismiss();
      }
      drag.setValue(g.dy);
    },
    onPanResponderRelease: (_e, g) => {
      if (!dragging) return;
      dragging = false;
      spring(drag, 0);
      const decision = sheetRelease({ dy: g.dy, y: g.moveY, windowHeight, isSmallDevice });
      if (decision === 'expand') moveBase(expandedHeight(metrics, latest.current.addExtraModalHeight));
      else if (decision === 'close') latest.current.onClose?.();
      else moveBase(metrics.half);
    },
    onPanResponderTerminationRequest: () => !dragging,
    onPanResponderTerminate: () => {
      dragging = false;
      spring(drag, 0);
    },
  });
}

const styles = StyleSheet.create({
  free: { flex: 1 },
  above: { pointerEvents: 'box-none' },
  // a drag that starts on the handle selects no text on the web (a selection would end the drag)
  handleArea: { alignItems: 'center', paddingTop: 20, paddingBottom: 10, userSelect: 'none' },
  handle: { width: 34, height: 8, borderRadius: 4, backgroundColor: COLORS.bg_modal },
  sheet: {
    backgroundColor: COLORS.bg_medium,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    overflow: 'hidden',
  },
});
