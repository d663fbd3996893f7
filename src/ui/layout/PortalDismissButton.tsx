/*
 * Draws a round close button and hands its press to the caller, which does the actual closing. The
 * label is set on the button because the glyph inside is hidden from screen readers.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { FAR } from '../icons';
import { COLORS } from '../theme';

/**
 * A radius of 20, half of the 40 by 40 size, makes the circle.
 */
const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bg_medium,
  },
});

/** The circular close button of modal screens and portals. */
export function PortalDismissButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onPress} style={styles.button}>
      <FAR name="xmark" size={20} color={COLORS.opaqueWhite} />
    </Pressable>
  );
}
