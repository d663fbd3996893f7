/*
 * Offers a comment field with a send button, a group of labelled fields edited together, and a
 * touchable look-alike without an input. The text belongs to the caller: edits go out through
 * setText and show once the new text is passed back in. Both real editors use one hook that
 * focuses an input shortly after it appears.
 */
import React, { useEffect, useRef } from 'react';
import {
  StyleSheet,
  TextInput as RNTextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { i18n } from '@core/i18n';
import { FAS, glyphName } from '@ui/icons';
import { LoadingCircle } from '@ui/loading';
import { Span, Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { TextInput } from './textInput';

/** The input takes the focus this long after it is first drawn. */
export const FOCUS_DELAY_MS = 250;

type InputOptions = Pick<TextInputProps, 'autoCapitalize' | 'autoCorrect' | 'spellCheck' | 'maxLength'>;

export type CommentTextareaProps = InputOptions & {
  text: string;
  setText: (text: string) => void;
  /**
   * Without it no send button is drawn.
   */
  onPress?: () => void;
  /**
   * Swaps the button's content for a spinner; locking the input and the button is the job of
   * disabled.
   */
  saving?: boolean;
  disabled?: boolean;
  placeholder?: string;
  buttonLabel?: string;
  /** glyph of the send button; "check" when not given, the word "Save" when empty */
  iconName?: string;
  multiline?: boolean;
  style?: StyleProp<ViewStyle>;
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD.small, paddingVertical: PAD.tiny },
  input: { flex: 1, minHeight: 44, paddingTop: PAD.small, paddingBottom: PAD.small },
  label: { marginLeft: PAD.tiny },
  send: {
    minWidth: 36,
    height: 36,
    borderRadius: 18,
    marginLeft: PAD.tiny,
    paddingHorizontal: PAD.tiny,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.opaqueFade,
  },
  mock: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: PAD.default,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.opaqueLighter,
  },
  mockText: { flex: 1 },
  labelled: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: PAD.small },
  sideLabel: { minWidth: 64, paddingTop: PAD.small, paddingRight: PAD.small },
});

/**
 * Focuses the input once, 250 ms after mounting or after enabled turns true. The cleanup cancels a
 * waiting timer, so leaving earlier causes no late focus. A ref from useRef stays the same object
 * across renders, so typing neither restarts the timer nor takes the focus again.
 */
function useFocusAfterDraw(ref: React.RefObject<RNTextInput | null>, enabled = true) {
  useEffect(() => {
    if (!enabled) return;
    const timer = setTimeout(() => ref.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ref, enabled]);
}

/** A comment field with a round send button. */
export function CommentTextarea({
  text,
  setText,
  onPress,
  saving,
  disabled,
  placeholder,
  buttonLabel,
  iconName = 'check',
  multiline = true,
  autoCapitalize = 'sentences',
  autoCorrect,
  spellCheck,
  maxLength,
  style,
}: CommentTextareaProps) {
  const input = useRef<RNTextInput>(null);
  useFocusAfterDraw(input);
  // Compared without trimming, so spaces alone count as text and enable the send button.
  const hasText = text !== '';
  const tint = hasText ? COLORS.emoji : COLORS.opaque;
  // The button shows a spinner while saving, otherwise the glyph, or the word when iconName is
  // empty. Only the glyph case sets an accessibility label, since a glyph has no text to read out.
  return (
    <View style={[styles.row, style]}>
      <TextInput
        ref={input}
        value={text}
        onChangeText={setText}
        editable={!disabled}
        placeholder={placeholder}
        multiline={multiline}
        scrollEnabled
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        spellCheck={spellCheck}
        maxLength={maxLength}
        style={styles.input}
      />
      {buttonLabel ? <Span style={styles.label}>{buttonLabel}</Span> : null}
      {onPress ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled: !!disabled || !hasText }}
          disabled={!!disabled || !hasText}
          onPress={onPress}
          accessibilityLabel={!saving && iconName ? (glyphName(iconName) ?? i18n.t('form.submit')) : undefined}
          style={styles.send}
          testID="comment-send"
        >
          {saving ? (
            <LoadingCircle type="small" />
          ) : iconName ? (
            <FAS name={iconName} size={16} color={tint} />
          ) : (
            <Strong color={tint}>{i18n.t('form.save')}</Strong>
          )}
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export type DoubleCommentTextareaProps = InputOptions & {
  text: readonly string[];
  /**
   * Gets a new array with just the edited entry replaced: changing the second of ['a', 'b'] to 'c'
   * gives ['a', 'c'].
   */
  setText: (text: string[]) => void;
  placeholders?: readonly string[];
  /**
   * Matched to text by index, like the placeholders. A missing or empty label leaves out the side
   * column of that row, so its input starts further left.
   */
  labels?: readonly string[];
};

/** One multi-line input per entry of `text`, each with its label; the first takes the focus. */
export function DoubleCommentTextarea({
  text,
  setText,
  placeholders = [],
  labels = [],
  maxLength,
  autoCapitalize,
  autoCorrect,
  spellCheck,
}: DoubleCommentTextareaProps) {
  const first = useRef<RNTextInput>(null);
  // An empty list has no input to focus, so no timer starts; if entries arrive later, the
  // condition turns true and the first input is focused then.
  useFocusAfterDraw(first, text.length > 0);
  // Rows are keyed by index, which suits a fixed set of fields. Inserting an entry in front would
  // leave the focus at its old position, now showing another entry's text.
  return (
    <>
      {text.map((value, i) => (
        <View key={i} style={styles.labelled}>
          {labels[i] ? (
            <Span color="opaque" align="right" style={styles.sideLabel}>
              {labels[i]}
            </Span>
          ) : null}
          <TextInput
            ref={i === 0 ? first : undefined}
            value={value}
            onChangeText={(next) => setText(text.map((old, j) => (j === i ? next : old)))}
            placeholder={placeholders[i]}
            multiline
            scrollEnabled
            maxLength={maxLength}
            autoCapitalize={autoCapitalize}
            autoCorrect={autoCorrect}
            spellCheck={spellCheck}
            style={styles.input}
          />
        </View>
      ))}
    </>
  );
}

export type CommentTextareaMockProps = {
  /**
   * Cut to one line; when missing or empty, the placeholder is shown instead.
   */
  text?: string;
  placeholder?: string;
  iconName?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** Looks like a closed comment field and opens the real editor elsewhere when touched. */
export function CommentTextareaMock({ text, placeholder, iconName = 'check', onPress, style }: CommentTextareaMockProps) {
  // The whole surface, icon included, is one button. With no input inside, a touch raises no
  // keyboard here and only calls onPress.
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={[styles.mock, style]}>
      <Span color="opaqueStrong" numberOfLines={1} style={styles.mockText}>
        {text || placeholder}
      </Span>
      <FAS name={iconName} size={16} color={COLORS.opaque} />
    </TouchableOpacity>
  );
}
