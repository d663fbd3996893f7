import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingCircle } from './LoadingCircle';

/** The shared waiting view of a screen or sheet whose code is still loading: the spinner, centred. */
export function LoadingView() {
  return (
    <View style={styles.fill} testID="loading-view">
      <LoadingCircle />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
