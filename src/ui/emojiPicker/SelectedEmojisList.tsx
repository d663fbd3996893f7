/*
 * Shows the emoji picked so far in a sideways scrolling strip, with a submit button laid over its
 * right end. It keeps no state: a tap on an emoji only reports it through onSelectEmoji, and the
 * strip changes when the parent passes a new list. The limit is displayed here, not enforced.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { i18n } from '@core/i18n';
import { Emoji } from '@ui/emoji';
import { PressableOpacity } from '@ui/icons';
import { Strong } from '@ui/text';
import { COLORS, DEVICE, PAD } from '@ui/theme';

import { EMOJI_COLUMNS, EMOJI_ROW_HT } from './constants';

export type SelectedEmojisListProps = {
  /**
   * Each emoji serves as a React key, so the entries must be unique.
   */
  selectedEmojis: readonly string[];
  max: number;
  allowNone?: boolean;
  buttonText?: string;
  onSelectEmoji: (emoji: string) => void;
  onSubmit: () => void;
};

/**
 * As wide as a grid column, about 55.7 points with 7 columns on a window 390 wide. Worked out
 * once, when the module loads.
 */
const CELL_WIDTH = DEVICE.width / EMOJI_COLUMNS;
/**
 * Padding after the last emoji. The button is positioned absolutely and takes no room in the row,
 * so without this the last emoji could not be scrolled out from under it.
 */
const BUTTON_ROOM = 130;

/** The bar of a multiple pick: the chosen emoji and the button that confirms them with the count. */
export function SelectedEmojisList({ selectedEmojis, max, allowNone, buttonText = i18n.t('form.select'), onSelectEmoji, onSubmit }: SelectedEmojisListProps) {
  // An empty pick hides the submit button along with the strip, unless allowNone permits
  // submitting an empty list.
  if (selectedEmojis.length === 0 && !allowNone) return null;
  return (
    // the bar takes every touch that lands on it, so none reaches the area behind it (which closes the sheet)
    <View style={styles.bar} onStartShouldSetResponder={() => true} testID="selected-emojis">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {selectedEmojis.map((emoji) => (
          <PressableOpacity
            key={emoji}
            onPress={() => onSelectEmoji(emoji)}
            accessibilityRole="button"
            accessibilityLabel={emoji}
            style={styles.cell}
            testID={`selected-emoji-${emoji}`}
          >
            <Emoji value={emoji} preValidated />
          </PressableOpacity>
        ))}
      </ScrollView>
      <TouchableOpacity accessibilityRole="button" onPress={onSubmit} style={styles.button} testID="selected-emojis-submit">
        <Strong size="small" color={COLORS.bg_jet}>{`${buttonText} ${selectedEmojis.length}/${max}`}</Strong>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: EMOJI_ROW_HT, flexDirection: 'row', alignItems: 'center', backgroundColor: COLORS.bg_dark },
  scroll: { paddingRight: BUTTON_ROOM },
  cell: { width: CELL_WIDTH, height: EMOJI_ROW_HT, alignItems: 'center', justifyContent: 'center' },
  button: {
    position: 'absolute',
    right: PAD.small,
    height: EMOJI_ROW_HT - PAD.small,
    paddingHorizontal: PAD.default,
    borderRadius: (EMOJI_ROW_HT - PAD.small) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.emoji,
  },
});
