import React, { Suspense, lazy, type ComponentType } from 'react';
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

/** A screen or portal body in its own chunk: loaded on first use, with a spinner meanwhile. */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Lazy = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...(props as React.JSX.IntrinsicAttributes & P)} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg_dark },
});
