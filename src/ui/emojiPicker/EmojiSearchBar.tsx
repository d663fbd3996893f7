/*
 * Draws a controlled search field beside one button whose action depends on the current state. The
 * text belongs to the parent: typing and clearing both go out through onChangeText, and the result
 * comes back as value. The only state held here is whether the keyboard is shown, which
 * useKeyboardStatus reports through the setter.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useKeyboardStatus } from '@core/hooks/listenToKeyboardStatus';
import { i18n } from '@core/i18n';
import { TextInput } from '@ui/forms';
import { FAL, glyphName } from '@ui/icons';
import { COLORS, PAD } from '@ui/theme';

import { EMOJI_ROW_HT } from './constants';

export type EmojiSearchBarProps = { value: string; onChangeText: (text: string) => void };

/** The grid's first row: the search field and a button that hides the keyboard, clears the text or just shows. */
export function EmojiSearchBar({ value, onChangeText }: EmojiSearchBarProps) {
  const [keyboardShown, setKeyboardShown] = useState(false);
  useKeyboardStatus(setKeyboardShown, true);

  // The keyboard case is tested first, so with text typed and the keyboard open the first press
  // only hides the keyboard and the next one clears the text. With neither, press stays undefined,
  // which disables the button and leaves a plain icon.
  let icon = 'search';
  let press: (() => void) | undefined;
  if (keyboardShown) {
    icon = 'keyboard-down';
    press = () => Keyboard.dismiss();
  } else if (value !== '') {
    icon = 'times';
    press = () => onChangeText('');
  }
  return (
    <View style={styles.bar}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={i18n.t('form.search')}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        style={styles.input}
        testID="emoji-search"
      />
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={glyphName(icon) ?? icon} onPress={press} disabled={!press} style={styles.button} testID="emoji-search-button">
        <FAL name={icon} size={16} color={COLORS.opaqueStrong} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: EMOJI_ROW_HT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD.small },
  input: { flex: 1, height: EMOJI_ROW_HT - PAD.small, paddingHorizontal: PAD.small, borderRadius: 8, backgroundColor: COLORS.bg_dark },
  button: { width: 40, height: EMOJI_ROW_HT, alignItems: 'center', justifyContent: 'center' },
});
