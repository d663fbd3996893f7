import { useIsFocused, type ParamListBase, type RouteProp } from '@react-navigation/native';
import React from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenProps } from '@ui/a11y';

/**
 * Every screen of both stacks sits in a box named after its route ("route-Home"), for tests and measuring. A
 * screen covered by another one takes no focus and is out of the accessibility tree.
 */
function RouteBox({ name, children }: { name: string; children: ReactElement }) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} testID={`route-${name}`} {...hiddenProps(!focused)}>
      {children}
    </View>
  );
}

export function routeLayout({ route, children }: { route: RouteProp<ParamListBase>; children: ReactElement }) {
  return <RouteBox name={route.name}>{children}</RouteBox>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
