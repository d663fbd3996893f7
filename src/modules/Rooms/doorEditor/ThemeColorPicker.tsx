/*
 * Shows the door colours as one horizontal row and reports a tap by passing the whole theme triple
 * to `setSelected`. The selection itself belongs to the caller and comes back as `selectedColor`,
 * which decides where the check mark goes. On mount the row scrolls once to the initial colour;
 * later taps leave the scroll position alone.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FAS } from '@ui/icons';
import { COLORS } from '@ui/theme';

import { THEME_SWATCHES, type DoorTheme } from '../door/doorTheme';

/**
 * The margin lies on both sides of a swatch, so one step is 34 + 2 * 3 = 40. The styles use the
 * same two constants, which keeps the scroll offset in line with the drawn row.
 */
const SWATCH = 34;
const MARGIN = 3;
/** The distance from one swatch to the next. */
export const SWATCH_STEP = SWATCH + 2 * MARGIN;

/** Where the row starts: at the marked swatch when it lies beyond the first eight, else at the start. */
export function initialSwatchOffset(selectedColor: string | null | undefined): number {
  if (!selectedColor) return 0;
  // The hex strings are compared exactly, and the table is in lower case. A colour that isn't
  // found gives -1 and so offset 0; index 7 also gives 0, while index 8 gives 320.
  const index = THEME_SWATCHES.findIndex(([hex]) => hex === selectedColor);
  return index > 7 ? SWATCH_STEP * index : 0;
}

export type ThemeColorPickerProps = { selectedColor?: string | null; setSelected: (theme: DoorTheme) => void; disabled?: boolean };

/** The row of door colours; the chosen one shows a check mark. */
export function ThemeColorPicker({ selectedColor, setSelected, disabled }: ThemeColorPickerProps) {
  const row = useRef<ScrollView>(null);
  // Holds the colour of the first render, so the mount effect needs no dependency on the changing
  // prop.
  const first = useRef(selectedColor);
  useEffect(() => {
    const x = initialSwatchOffset(first.current);
    if (!x) return undefined;
    // The zero timer puts the scroll after the current effects have run, and the cleanup cancels
    // it if the row unmounts first.
    const timer = setTimeout(() => row.current?.scrollTo({ x, animated: false }), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <ScrollView ref={row} horizontal showsHorizontalScrollIndicator={false} testID="theme-color-picker">
      {THEME_SWATCHES.map((swatch, index) => {
        const [hex, hexActive, isLight] = swatch;
        const chosen = hex === selectedColor;
        return (
          <Pressable
            key={index}
            role="button"
            accessibilityLabel={hex}
            accessibilityState={{ selected: chosen, disabled: !!disabled }}
            disabled={disabled}
            onPress={() => setSelected(swatch)}
            style={({ pressed }) => [styles.swatch, { backgroundColor: pressed ? hexActive : hex }]}
            testID={`swatch-${hex}`}
          >
            {chosen ? <FAS name="check" size={16} color={isLight === 'yes' ? COLORS.edgeBlack : COLORS.opaqueWhite} /> : null}
          </Pressable>
        );
      })}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  swatch: {
    width: SWATCH,
    height: SWATCH,
    borderRadius: SWATCH / 2,
    margin: MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  end: { width: MARGIN },
});
