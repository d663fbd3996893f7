/*
 * Edits one text in a field at the bottom of the screen, on a working copy of its own. Each edit
 * goes to that copy and to `setText`, while `onPress` gets the copy only when it is sent. The view
 * never removes itself: a tap above the entry, or a send with `closeOnSubmit`, asks the owner to
 * do so through `onClose`.
 */
import React, { useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { CommentTextarea, type CommentTextareaProps } from '@ui/forms';
import { ModalSafeAreaFooterPlaceholder } from '@ui/header/layout';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

export type TextareaProps = Pick<CommentTextareaProps, 'autoCapitalize' | 'autoCorrect' | 'spellCheck' | 'maxLength'> & {
  text?: string;
  setText?: (text: string) => void;
  onPress?: (text: string) => void;
  placeholder?: string;
  label?: string;
  iconName?: string;
  closeOnSubmit?: boolean;
  saving?: boolean;
  onClose: (next?: unknown) => void;
};

/** A one-field text entry above the keyboard; a tap above it closes it. */
function TextareaView({
  text = '',
  setText,
  onPress,
  placeholder,
  label,
  maxLength,
  iconName = 'paper-plane',
  autoCapitalize,
  autoCorrect,
  spellCheck,
  closeOnSubmit,
  saving,
  onClose,
}: TextareaProps) {
  const [working, setWorking] = useState(text);
  // the working text follows a later change of the record's text
  const [given, setGiven] = useState(text);
  // Setting state while rendering makes React render again before it draws, so the old text is not
  // shown first; `given` then equals `text`, which ends the repeat. If 'a' was edited to 'ab' and
  // the record becomes 'c', the field shows 'c'. While `text` stays 'a', the edit is kept.
  if (text !== given) {
    setGiven(text);
    setWorking(text);
  }

  const close = () => {
    Keyboard.dismiss();
    onClose();
  };
  const change = (value: string) => {
    setWorking(value);
    setText?.(value);
  };
  // `onPress` runs before the close, so the owner has the text before it is asked to remove the
  // view.
  const send = onPress
    ? () => {
        onPress(working);
        if (closeOnSubmit) close();
      }
    : undefined;

  const ios = Platform.OS === 'ios';
  return (
    <KeyboardAvoidingView style={styles.fill} enabled={ios} behavior={ios ? 'padding' : undefined} testID="textarea-portal">
      <Pressable style={styles.free} onPress={close} accessibilityRole="button" accessibilityLabel="Close" testID="textarea-outside">
        {label ? (
          <Span color="opaqueStrong" style={styles.label}>
            {label}
          </Span>
        ) : null}
      </Pressable>
      <View style={styles.entry}>
        <CommentTextarea
          text={working}
          setText={change}
          onPress={send}
          saving={!!saving}
          disabled={!!saving}
          placeholder={placeholder}
          maxLength={maxLength}
          iconName={iconName}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          spellCheck={spellCheck}
        />
      </View>
      <ModalSafeAreaFooterPlaceholder style={styles.entry} />
    </KeyboardAvoidingView>
  );
}

export const Textarea = React.memo(TextareaView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  free: { flex: 1, justifyContent: 'flex-end' },
  label: { paddingHorizontal: PAD.default, paddingBottom: PAD.small },
  entry: { backgroundColor: COLORS.bg_light },
});
