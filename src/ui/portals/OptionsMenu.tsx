/*
 * Shows a list of actions in a panel at the bottom of the screen, over a full-size pressable that
 * closes the menu. The panel grows with its rows up to a share of the window height and scrolls
 * beyond that. A press on a row normally asks the owner to close first and then runs the option's
 * action; the menu holds no open state of its own, so it stays until the owner reacts to
 * `onClose`.
 */
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, TouchableHighlight, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FAL } from '@ui/icons';
import { Span } from '@ui/text';
import { AVATAR_SIZE, COLORS, PAD, isSmallDevice } from '@ui/theme';

export type OptionsMenuOption = {
  /**
   * Serves as the React key and as part of the row's testID, so it must be unique within one menu.
   */
  id: string;
  text: string;
  iconName?: string;
  /** called with the close function, so that an option that kept the menu open can close it */
  onPress?: (close: () => void) => void;
  /**
   * Keeps the menu open after the press; the option's `onPress` then has to call the function it
   * receives when it is done.
   */
  doNotClose?: boolean;
};

export type OptionsMenuProps = { options?: readonly OptionsMenuOption[]; onClose: (next?: unknown) => void };

export const MENU_ROW_HT = 54;

/** A short menu of actions at the bottom edge; a tap outside a row closes it. */
function OptionsMenuView({ options = [], onClose }: OptionsMenuProps) {
  const { height } = useWindowDimensions();
  // Recomputed when the window size changes, for example on rotation.
  const maxHeight = (isSmallDevice ? 0.5 : 0.4) * height;
  // Rows plus the 1-point lines between them; `Math.max` keeps an empty menu at 0 instead of -1.
  // With a window height of 800 and the 0.4 share the cap is 320: five rows need 270 + 4 = 274 and
  // stay still, six need 324 + 5 = 329 and scroll.
  const rowsHeight = options.length * MENU_ROW_HT + Math.max(options.length - 1, 0);
  // Calls `onClose` without arguments, so nothing an option passes to it reaches the owner as
  // `next`.
  const close = useCallback(() => onClose(), [onClose]);

  const press = (option: OptionsMenuOption) => {
    // Closing comes before the action, so anything the action opens is requested after this menu's
    // close, not before it.
    if (!option.doNotClose) onClose();
    option.onPress?.(close);
  };

  return (
    <View style={styles.layer} testID="options-menu">
      <Pressable style={StyleSheet.absoluteFill} onPress={() => onClose()} accessibilityRole="button" accessibilityLabel="Close" testID="options-menu-outside" />
      <SafeAreaView edges={['bottom']} style={styles.menu}>
        <ScrollView style={{ maxHeight }} scrollEnabled={rowsHeight > maxHeight} testID="options-menu-list">
          {options.map((option, i) => (
            <View key={option.id}>
              {i > 0 ? <View style={styles.line} /> : null}
              <TouchableHighlight
                accessibilityRole="button"
                onPress={() => press(option)}
                underlayColor={COLORS.bg_jet}
                style={[styles.row, i === 0 && styles.firstRow]}
                testID={`options-menu-${option.id}`}
              >
                <View style={styles.rowContent}>
                  <View style={styles.icon}>
                    {option.iconName ? <FAL name={option.iconName} size={16} color={COLORS.opaqueWhite} /> : null}
                  </View>
                  <Span color="opaqueWhite" numberOfLines={1} style={styles.text}>
                    {option.text}
                  </Span>
                  <FAL name="chevron-right" size={16} color={COLORS.opaqueWhite} />
                </View>
              </TouchableHighlight>
            </View>
          ))}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The shallow comparison helps only while the caller keeps the same `options` array and `onClose`
 * function between renders.
 */
export const OptionsMenu = React.memo(OptionsMenuView);

/**
 * The height of `line` is the 1 counted per gap in `rowsHeight`, so the two must change together.
 * `firstRow` repeats the menu's corner radius so that the pressed highlight follows the rounded
 * top.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  menu: { backgroundColor: COLORS.bg_light, borderTopLeftRadius: 14, borderTopRightRadius: 14, paddingBottom: PAD.tiny },
  row: { height: MENU_ROW_HT, justifyContent: 'center', paddingHorizontal: PAD.default },
  firstRow: { borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: AVATAR_SIZE.small, height: AVATAR_SIZE.small, alignItems: 'center', justifyContent: 'center', marginRight: PAD.small },
  text: { flex: 1 },
  line: { height: 1, backgroundColor: COLORS.bg_jet },
});
