/*
 * Draws a one-line notice whose visibility follows `hidden`, a flag owned by the caller. One
 * effect animates a single value towards 0 or 1, and height, opacity and slide all derive from it.
 * A second effect turns changes of `show` into `setHidden` calls, and the close button calls
 * `setHidden(true)` directly.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAnimatedValue } from '@core/hooks';
import { i18n } from '@core/i18n';
import { FAR } from '@ui/icons';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

export const TOASTER_HT = 44;
export const TOASTER_MS = 250;

export type ContentToasterProps = {
  text?: string | null;
  show?: boolean;
  hidden: boolean;
  setHidden: (hidden: boolean) => void;
};

/** A notice in the page's flow that slides open and shut; the caller keeps `hidden`. */
export function ContentToaster({ text, show, hidden, setHidden }: ContentToasterProps) {
  // Starts at the resting value for `hidden`, so a toaster mounted open is drawn open without
  // sliding in.
  const open = useAnimatedValue(hidden ? 0 : 1);

  useEffect(() => {
    // drives a height, so not on the native thread
    const animation = Animated.timing(open, { toValue: hidden ? 0 : 1, duration: TOASTER_MS, useNativeDriver: false });
    animation.start();
    // Stops a slide still running when `hidden` flips, so two timings never drive `open` at once.
    return () => animation.stop();
  }, [hidden, open]);

  // Remembers the last `show` acted on, so only a change of it counts. Without this, closing by
  // the button while `show` is still true would reopen the notice at once, because `hidden` is a
  // dependency too.
  const lastShow = useRef(show);
  useEffect(() => {
    if (lastShow.current === show) return;
    lastShow.current = show;
    if (!show && !hidden) setHidden(true);
    else if (show && hidden) setHidden(false);
  }, [show, hidden, setHidden]);

  // At 0 the notice takes no room in the flow; at 1 it takes the pill's 44 plus a gap of
  // `PAD.default`.
  const height = open.interpolate({ inputRange: [0, 1], outputRange: [0, TOASTER_HT + PAD.default] });
  const translateY = open.interpolate({ inputRange: [0, 1], outputRange: [-70, 0] });
  return (
    <Animated.View style={[styles.clip, { height }]} testID="content-toaster">
      <Animated.View style={[styles.pill, { opacity: open, transform: [{ translateY }] }]}>
        <LinearGradient colors={[COLORS.purple, COLORS.sky]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.gradient} />
        <View style={styles.textBox}>
          <Span numberOfLines={1} color={COLORS.opaqueWhiteOnGradient}>
            {text}
          </Span>
        </View>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel={i18n.t('form.close')} onPress={() => setHidden(true)} style={styles.close}>
          <FAR name="xmark" color={COLORS.opaqueWhiteOnGradient} />
        </TouchableOpacity>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  pill: {
    height: TOASTER_HT,
    borderRadius: TOASTER_HT / 2,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
  },
  gradient: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.97 },
  textBox: { flex: 1, paddingLeft: PAD.medium },
  close: { width: TOASTER_HT, height: TOASTER_HT, borderRadius: TOASTER_HT / 2, alignItems: 'center', justifyContent: 'center' },
});
