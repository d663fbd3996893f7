import type { ParamListBase, RouteProp } from '@react-navigation/native';
import React from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** Every screen of both stacks sits in a box named after its route ("route-Home"), for tests and measuring. */
export function routeLayout({ route, children }: { route: RouteProp<ParamListBase>; children: ReactElement }) {
  return (
    <View style={styles.fill} testID={`route-${route.name}`}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
