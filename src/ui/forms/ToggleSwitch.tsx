/*
 * Draws a switch whose ball position and track colour follow one animated value between 0 and 1.
 * The caller owns `on`: a press only calls `onPress`, and the ball crosses over once the prop
 * changes. Pressing or loading makes the ball lean; `toggleTarget` turns that state into a resting
 * place, and the effect animates there over the time `toggleDuration` gives for the distance.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useAnimatedValue } from '@core/hooks';
import { FAS } from '@ui/icons';
import { COLORS } from '@ui/theme';

export type ToggleSwitchProps = {
  on?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /** held in its pressed position while set */
  loading?: boolean;
  /**
   * Only swaps the glyph in the ball for a lock; whether the switch can be pressed depends on
   * `disabled`.
   */
  locked?: boolean;
  useSmallStyle?: boolean;
  /** what the switch turns on and off, for screen readers */
  accessibilityLabel?: string;
};

/** Where the ball rests: 0 off, 1 on; held (pressed or loading) it leans 0.22 towards the other side. */
export function toggleTarget(held: boolean, on: boolean): number {
  if (held) return on ? 0.78 : 0.22;
  return on ? 1 : 0;
}

/** The time the ball takes to move this far. */
export const toggleDuration = (distance: number): number => (Math.abs(distance) > 0.5 ? 250 : 150);

export const styles = StyleSheet.create({
  switch: { width: 50, height: 26, borderRadius: 13 },
  switchSmall: { width: 36, height: 18, borderRadius: 9 },
  ballFrame: { position: 'absolute', top: 0, bottom: 0, padding: 2 },
  ball: { flex: 1, borderRadius: 13, backgroundColor: COLORS.snow, alignItems: 'center', justifyContent: 'center' },
});

/** The on-off switch. */
export function ToggleSwitch({ on = false, onPress, disabled, loading, locked, useSmallStyle, accessibilityLabel }: ToggleSwitchProps) {
  const [pressed, setPressed] = useState(false);
  const held = pressed || !!loading;
  const position = useAnimatedValue(on ? 1 : 0);
  // Remembers the last target, not the ball's live position. As a ref it can change without a
  // redraw.
  const current = useRef(on ? 1 : 0);

  useEffect(() => {
    const target = toggleTarget(held, on);
    // Nothing to do when the ball already heads there, as on a first render without `loading`.
    // Going from held off to on moves it from 0.22 to 1, a distance of 0.78, which takes 250 ms.
    if (target === current.current) return;
    const animation = Animated.timing(position, {
      toValue: target,
      duration: toggleDuration(target - current.current),
      useNativeDriver: false,
    });
    // Stored before the start, so the next distance is measured from this target even if the
    // cleanup stops the move midway.
    current.current = target;
    animation.start();
    return () => animation.stop();
  }, [held, on, position]);

  // The ball's frame has no width and is stretched between `left` and `right`. In the 50 wide
  // track it is 24 wide when off (0 and 26) and 26 wide when on (24 and 0); in the small 36 wide
  // track it is 18 at both ends.
  const travel = useSmallStyle ? 18 : 24;
  const far = useSmallStyle ? 18 : 26;
  const trackColor = position.interpolate({ inputRange: [0, 1], outputRange: [COLORS.bg_light, COLORS.asterisk] });
  const left = position.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  const right = position.interpolate({ inputRange: [0, 1], outputRange: [far, 0] });
  // The lock wins over the check, and an unlocked switch that is off has no glyph.
  const glyph = locked ? 'lock' : on ? 'check' : null;

  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: on, disabled: !!disabled }}
      aria-checked={on}
      disabled={disabled}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
    >
      <Animated.View style={[useSmallStyle ? styles.switchSmall : styles.switch, { backgroundColor: trackColor }]}>
        <Animated.View style={[styles.ballFrame, { left, right }]}>
          <Animated.View style={styles.ball}>
            {!useSmallStyle && glyph ? <FAS name={glyph} size={12} color={on ? COLORS.asterisk : COLORS.dark} /> : null}
          </Animated.View>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}
