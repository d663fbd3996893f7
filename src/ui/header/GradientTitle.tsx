import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Heading } from '@ui/text';
import { COLORS } from '@ui/theme';

export type GradientTitleProps = { title?: string | null; style?: StyleProp<ViewStyle> };

const HEIGHT = 80;

/** The title's box: 80 high, 21 per character plus one, at most the window less its margins. */
export function gradientTitleWidth(title: string | null | undefined, windowWidth: number): number {
  return Math.min(21 * ((title ?? '').length + 1), windowWidth - 28);
}

// A CSS text gradient on the web, where a masked view draws only its mask.
const WEB_GRADIENT_TEXT = {
  backgroundImage: `linear-gradient(to bottom right, ${COLORS.sky}, ${COLORS.purple})`,
  backgroundClip: 'text',
  WebkitBackgroundClip: 'text',
  color: 'transparent',
} as unknown as TextStyle;

const styles = StyleSheet.create({
  box: { height: HEIGHT, marginHorizontal: 14, justifyContent: 'center' },
  fill: { flex: 1 },
});

/** A screen title drawn as a diagonal gradient from sky to purple. */
export function GradientTitle({ title, style }: GradientTitleProps) {
  const { width } = useWindowDimensions();
  const text = title ?? '';
  const box = [styles.box, { width: gradientTitleWidth(text, width) }, style];
  if (Platform.OS === 'web') {
    return (
      <View style={box} testID="gradient-title">
        <Heading size="xlarge" numberOfLines={1} style={WEB_GRADIENT_TEXT}>
          {text}
        </Heading>
      </View>
    );
  }
  return (
    <MaskedView
      style={box}
      testID="gradient-title"
      maskElement={
        <View style={[styles.fill, styles.box, { marginHorizontal: 0 }]}>
          <Heading size="xlarge" numberOfLines={1}>
            {text}
          </Heading>
        </View>
      }
    >
      <LinearGradient colors={[COLORS.sky, COLORS.purple]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill} />
    </MaskedView>
  );
}
