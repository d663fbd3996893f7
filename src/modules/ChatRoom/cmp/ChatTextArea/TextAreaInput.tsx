/*
 * Draws the input bar's text field and, in front of it, a pill while humanChat is on. The
 * component keeps no text or mode of its own: typing goes up through onChangeText and returns as
 * input, and the pill asks the parent to switch the mode off.
 */
import React, { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { textInputProps } from '@ui/forms';
import { FAS, PressableOpacity } from '@ui/icons';
import { Strong } from '@ui/text';
import { AVATAR_SIZE, COLORS, PAD } from '@ui/theme';

export type TextAreaInputProps = {
  input: string;
  onChangeText: (text: string) => void;
  theme?: string | null;
  humanChat: boolean;
  setHumanChat: (on: boolean) => void;
  placeholder: string;
  /**
   * Runs when a touch starts on the text field itself, not on the pill.
   */
  onPressIn: () => void;
};

const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: AVATAR_SIZE.default,
    borderRadius: AVATAR_SIZE.default / 2,
    backgroundColor: COLORS.bg_medium,
  },
  input: { flex: 1, paddingTop: PAD.tiny, paddingBottom: 7, paddingHorizontal: PAD.small },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: PAD.tiny,
    paddingHorizontal: PAD.tiny,
    paddingVertical: 2,
    borderRadius: PAD.small,
    backgroundColor: COLORS.opaqueLighter,
  },
});

/** The text field of the input bar, with the human-only pill while that mode is on. */
export function TextAreaInput({ input, onChangeText, theme, humanChat, setHumanChat, placeholder, onPressIn }: TextAreaInputProps) {
  const ref = useRef<TextInput>(null);
  // Only 'light' gives the light keyboard; null, undefined and any other theme name fall to dark.
  const keyboard = theme === 'light' ? 'light' : 'dark';
  // In the TextInput, the props after the textInputProps spread win over whatever it returns, so
  // value and the handlers must stay below it.
  return (
    <View style={styles.field}>
      {humanChat ? (
        <PressableOpacity testID="chat-human-pill" accessibilityLabel="Talk to the AI too" style={styles.pill} onPress={() => setHumanChat(false)}>
          <Strong size="small">{'/h '}</Strong>
          <FAS name="times-circle" size={13} color={COLORS.opaqueBold} />
        </PressableOpacity>
      ) : null}
      <TextInput
        ref={ref}
        testID="chat-input"
        {...textInputProps({ theme: keyboard, size: 'default', style: styles.input })}
        multiline
        value={input}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        enablesReturnKeyAutomatically
        onChangeText={onChangeText}
        onPressIn={onPressIn}
      />
    </View>
  );
}
