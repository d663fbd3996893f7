/*
 * Shows the send button and opens or closes it as hasInput changes. One animated value running
 * between 0 and 1 drives both the width and the opacity, so the two stay in step.
 */
import React, { useEffect } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useAnimatedValue } from '@core/hooks/useAnimatedValue';
import { hiddenProps } from '@ui/a11y';
import { FAS, PressableOpacity } from '@ui/icons';
import { AVATAR_SIZE, COLORS, ICON_SIZE_BIG, PAD } from '@ui/theme';

export type SendButtonProps = { hasInput: boolean; onPress: () => void };

const FADE_MS = 200;
/**
 * The button's own right margin takes up the second pad, so the open box leaves the same gap on
 * both sides of the circle.
 */
const OPEN_WIDTH = PAD.small + AVATAR_SIZE.default + PAD.small;

const styles = StyleSheet.create({
  box: { alignItems: 'flex-end', overflow: 'hidden' },
  button: {
    width: AVATAR_SIZE.default,
    height: AVATAR_SIZE.default,
    borderRadius: AVATAR_SIZE.default / 2,
    backgroundColor: COLORS.emoji,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: PAD.small,
  },
});

/** The send button: fully there while the field holds text, a 10-wide transparent gap while it is empty. */
export function SendButton({ hasInput, onPress }: SendButtonProps) {
  const shown = useAnimatedValue(hasInput ? 1 : 0);
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript.
    Animated.timing(shown, { toValue: hasInput ? 1 : 0, duration: FADE_MS, useNativeDriver: false }).start();
  }, [hasInput, shown]);
  const width = shown.interpolate({ inputRange: [0, 1], outputRange: [PAD.small, OPEN_WIDTH] });
  // Touches follow hasInput at once, not the fade: a button that is still fading out takes no more
  // presses.
  return (
    <Animated.View style={[styles.box, { width, opacity: shown }]} pointerEvents={hasInput ? 'auto' : 'none'} {...hiddenProps(!hasInput)}>
      <PressableOpacity testID="chat-send" accessibilityLabel="Send" style={styles.button} onPress={onPress}>
        <FAS name="paper-plane-top" size={ICON_SIZE_BIG} color={COLORS.bg_dark} />
      </PressableOpacity>
    </Animated.View>
  );
}
