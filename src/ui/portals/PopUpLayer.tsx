import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Centres a pop-up card over the portal's backdrop; taps beside the card reach the backdrop. */
export function PopUpLayer({ children }: { children: ReactNode }) {
  return <View style={styles.layer}>{children}</View>;
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', alignItems: 'center', pointerEvents: 'box-none' },
});
