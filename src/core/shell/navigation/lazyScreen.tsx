/*
 * Wraps a dynamically imported component in its own Suspense boundary, so only that screen shows
 * the spinner while its code loads.
 */
import React, { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingCircle } from '@ui/loading';
import { COLORS } from '@ui/theme';

function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <LoadingCircle />
    </View>
  );
}

/** A screen loaded from its own chunk when first opened, with a spinner meanwhile. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // Created once per `lazyScreen` call, outside the component; made during render, it would be a
  // new type each time and remount the screen, losing its state.
  const Lazy = React.lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...(props as P & React.JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg_dark },
});
