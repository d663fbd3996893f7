/*
 * Building blocks for the input part of an editor page: a label row with counter and help, an
 * emoji button, a title field, a text field and a set of tag chips. Values come in as props and
 * edits go out through callbacks, so the parent owns the content. The text field and the tag
 * picker both put the label row on top, the first passing it a length and a limit, the second help
 * text. Whether the help box is open is the one piece of state kept here.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { Emoji } from '@ui/emoji';
import { TextInput, Tag } from '@ui/forms';
import { FAR, FAS, PressableOpacity } from '@ui/icons';
import { TableListHelpText } from '@ui/lists';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

export type EditorInputLabelProps = {
  label?: string | null;
  textLength?: number;
  /**
   * Without it no counter is drawn, whatever `textLength` is; 0 counts as a real limit and does
   * draw one.
   */
  maxLength?: number;
  helpText?: string | readonly string[] | null;
};

/** Whether the counter is at its limit (drawn in red). */
export const counterAtLimit = (textLength: number, maxLength: number) => textLength >= maxLength;

/** The label row of the editor blocks: the label, the counter and a help button that shows the help box. */
export function EditorInputLabel({ label, textLength = 0, maxLength, helpText }: EditorInputLabelProps) {
  const [helpShown, setHelpShown] = useState(false);
  // With neither label nor help the whole row goes, counter included, so `maxLength` alone shows
  // no count. The check stands after `useState` because hooks must run in the same order on every
  // render.
  if (!label && !helpText) return null;
  return (
    <View>
      <View style={styles.labelRow}>
        <Span color="opaque" style={styles.flex}>
          {label || '..'}
        </Span>
        {maxLength !== undefined ? (
          <Span size="small" color={counterAtLimit(textLength, maxLength) ? 'red' : 'opaque'} testID="editor-counter">
            {`${textLength} / ${maxLength}`}
          </Span>
        ) : null}
        {helpText ? (
          <PressableOpacity onPress={() => setHelpShown(!helpShown)} style={styles.help} accessibilityLabel={i18n.t('form.help')}>
            <FAS name={helpShown ? 'circle-xmark' : 'circle-question'} size={18} color={COLORS.opaqueMedium} />
          </PressableOpacity>
        ) : null}
      </View>
      {helpText && helpShown ? <TableListHelpText text={helpText} /> : null}
    </View>
  );
}

export type EditorInputEmojiProps = { value?: string | null; onPress?: () => void; disabled?: boolean };

export function EditorInputEmoji({ value, onPress, disabled }: EditorInputEmojiProps) {
  // Without `onPress` the button is disabled even if `disabled` is not set. An empty `value` draws
  // the placeholder icon, and screen readers get the general emoji label instead of the emoji.
  return (
    <PressableOpacity
      onPress={onPress}
      disabled={disabled || !onPress}
      style={styles.emoji}
      accessibilityLabel={value || i18n.t('other.emoji.emoji')}
      testID="editor-emoji"
    >
      {value ? <Emoji value={value} size="default" /> : <FAR name="face-dotted" size={24} color={COLORS.opaque} />}
    </PressableOpacity>
  );
}

export type EditorInputTitleProps = {
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  maxLength?: number;
  children?: React.ReactNode;
};

export function EditorInputTitle({ value, onChangeText, placeholder, maxLength, children }: EditorInputTitleProps) {
  // Children sit before the field in the same row, and the field takes the width that is left.
  // `maxLength` limits typing here, but no counter shows it.
  return (
    <View style={styles.titleRow}>
      {children}
      <TextInput
        multiline
        size="xlarge"
        useLargerLineHeight
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        maxLength={maxLength}
        style={styles.flex}
      />
    </View>
  );
}

export type EditorInputTextProps = {
  label?: string | null;
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  maxLength?: number;
};

export function EditorInputText({ label, value = '', onChangeText, placeholder, maxLength }: EditorInputTextProps) {
  // The counter and the field get the same `maxLength`, so typing stops where the counter turns
  // red. `value.length` counts UTF-16 units, so a single emoji usually adds 2 or more; the empty
  // default keeps the length readable when no value is given.
  return (
    <View style={styles.block}>
      <EditorInputLabel label={label} textLength={value.length} maxLength={maxLength} />
      <TextInput
        multiline
        size="default"
        useLargerLineHeight
        alignTextAtTop
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={label ?? undefined}
        maxLength={maxLength}
        style={styles.text}
      />
    </View>
  );
}

export type EditorTagPickerProps = {
  label?: string | null;
  tags: readonly string[];
  selected?: string | null;
  onChange?: (tag: string | null) => void;
  helpText?: string | readonly string[] | null;
};

/** Tag chips, one selected at most; pressing the selected one reports none. */
export function EditorTagPicker({ label, tags, selected, onChange, helpText }: EditorTagPickerProps) {
  // The tag is its own React key and is compared by value, so `tags` must not hold duplicates.
  // With 'calm' selected, pressing 'calm' reports null and pressing 'bold' reports 'bold'; the
  // selection moves once the parent passes the new `selected`.
  return (
    <View style={styles.block}>
      <EditorInputLabel label={label} helpText={helpText} />
      <View style={styles.tags}>
        {tags.map((tag) => (
          <Tag
            key={tag}
            text={tag}
            selected={tag === selected}
            onPress={onChange ? () => onChange(tag === selected ? null : tag) : undefined}
            style={styles.tag}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  help: { marginLeft: PAD.small, padding: 2 },
  emoji: { width: 40, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: PAD.default },
  block: { minHeight: 175, paddingHorizontal: PAD.default, paddingVertical: PAD.small },
  text: { flex: 1, marginTop: PAD.tiny },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: PAD.tiny },
  tag: { marginRight: PAD.tiny, marginBottom: PAD.tiny },
});
