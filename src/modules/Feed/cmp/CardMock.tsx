/*
 * Draws a static placeholder card in the feed card's colours and rounding, with no props or state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS, PAD } from '@ui/theme';

/** Four grey lines of avatar and text bars while an item loads. */
export function CardMock() {
  // The upper bar narrows by ten points a row, 80%, 70%, 60% and 50%, so the rows look like text
  // of uneven length. The list is fixed, which makes the index a stable key.
  return (
    <View style={styles.card} testID="card-mock" accessibilityLabel="Loading">
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={styles.line}>
          <View style={styles.avatar} />
          <View style={styles.bars}>
            <View style={[styles.bar, { width: `${80 - i * 10}%` }]} />
            <View style={[styles.bar, styles.short]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * A radius of 21 is half the 42 side, which turns the avatar square into a circle.
 */
const styles = StyleSheet.create({
  card: { margin: PAD.small, padding: PAD.small, borderRadius: PAD.radius * 2, backgroundColor: COLORS.bg_medium },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: PAD.tiny },
  avatar: { width: 42, height: 42, borderRadius: 21, backgroundColor: COLORS.opaqueFade },
  bars: { flex: 1, marginLeft: PAD.small },
  bar: { height: 12, borderRadius: 6, backgroundColor: COLORS.opaqueFade, marginVertical: 3 },
  short: { width: '30%' },
});
