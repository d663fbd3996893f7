/*
 * Fills the screen with a waiting message and, when an emoji is given, wobbles it once shortly
 * after the view appears. One animated value running from 0 to 1 drives both the scale and the
 * rotation, so the two stay in step. Without an emoji a fixed spacer takes its place.
 */
import React, { useEffect } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useAnimatedValue } from '@core/hooks/useAnimatedValue';

import { Emoji } from '../emoji';
import { globalStyles } from '../styles';
import { Span } from '../text';
import { LoadingCircle } from './LoadingCircle';

export type LoadingMessageProps = {
  message?: string | null;
  /** an emoji that wobbles once above the text */
  emoji?: string | null;
  /** each half of the wobble, in ms */
  duration?: number;
  useLoadingCircle?: boolean;
};

const WOBBLE_DELAY_MS = 250;

/** A full-screen waiting view: an optional wobbling emoji, an optional spinner and a text. */
export function LoadingMessage({ message, emoji, duration = 400, useLoadingCircle }: LoadingMessageProps) {
  const wobble = useAnimatedValue(0);

  useEffect(() => {
    if (!emoji) return undefined;
    let animation: Animated.CompositeAnimation | null = null;
    // The wobble waits 250 ms plus one `duration`, then plays whole within another: with the
    // default 400 it runs from 650 to 1,050 ms.
    const timer = setTimeout(() => {
      animation = Animated.sequence([
        Animated.delay(duration),
        Animated.timing(wobble, { toValue: 1, duration, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
      ]);
      animation.start();
    }, WOBBLE_DELAY_MS);
    // Both steps are needed: before 250 ms only the timer exists and `animation` is still null,
    // afterwards only the animation is left to stop.
    return () => {
      clearTimeout(timer);
      animation?.stop();
    };
    // runs once, when the view first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Half way through the value the emoji is back at its resting scale of 0.95, while its rotation
  // is then at the far left, -18 degrees.
  const scale = wobble.interpolate({ inputRange: [0, 0.25, 0.5, 1], outputRange: [0.95, 1, 0.95, 0.95] });
  const rotate = wobble.interpolate({ inputRange: [0, 0.25, 0.5, 1], outputRange: ['0deg', '25deg', '-18deg', '0deg'] });

  return (
    <View style={[globalStyles.cntJet, globalStyles.vCenter]}>
      {emoji ? (
        <Animated.View testID="loading-emoji" style={[styles.emojiBox, { transform: [{ scale }, { rotate }] }]}>
          <Emoji value={emoji} size="large" />
        </Animated.View>
      ) : (
        <View style={styles.spacer} />
      )}
      {useLoadingCircle ? <LoadingCircle style={globalStyles.mar_t_b} /> : null}
      <View style={styles.textBox}>
        <Span align="center" color="opaqueMedium">
          {message}
        </Span>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  emojiBox: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  spacer: { height: 50 },
  textBox: { maxWidth: 270, paddingBottom: 18, marginTop: 16 },
});
