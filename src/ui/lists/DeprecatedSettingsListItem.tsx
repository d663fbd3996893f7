/*
 * Draws a form row in one of two shapes picked by `type`: a labelled multi-line entry, or a
 * pressable row with a check glyph. The component holds no state. The value or checked flag comes
 * in through props and goes back out only through `onChangeText` or `onPress`, so the parent has
 * to pass the new value for a change to show.
 */
import React from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { TextInput } from '@ui/forms';
import { FAL } from '@ui/icons';
import { Span } from '@ui/text';
import { COLORS, DEVICE, PAD } from '@ui/theme';

export type DeprecatedSettingsListItemProps = {
  /**
   * Anything other than 'textarea' falls through to the check row.
   */
  type: 'check' | 'textarea';
  label?: string;
  description?: string;
  color?: string;
  checked?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  maxLength?: number;
  autoCorrect?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
};

/** The form row of the report form: a check row, or a labelled multi-line entry. */
export function DeprecatedSettingsListItem(props: DeprecatedSettingsListItemProps) {
  // The fields used by the check row are unpacked here; the entry-only ones are read from `props`
  // in the branch that needs them.
  const { type, label, description, color, checked, disabled, onPress } = props;
  if (type === 'textarea') {
    return (
      <View style={styles.block}>
        {label ? <Span color="opaqueMedium">{label}</Span> : null}
        <TextInput
          multiline
          alignTextAtTop
          style={[styles.textarea, { color: color ?? COLORS.opaqueWhite }]}
          placeholder={props.placeholder}
          accessibilityLabel={label ?? undefined}
          placeholderTextColor={COLORS.opaqueMedium}
          value={props.value}
          onChangeText={props.onChangeText}
          maxLength={props.maxLength}
          autoCorrect={props.autoCorrect}
          autoCapitalize={props.autoCapitalize}
        />
      </View>
    );
  }
  // A row without `onPress` is disabled even when `disabled` is not set. With a description, the
  // label drops to the medium tint and `color` reaches just the checked glyph; without one,
  // `color` tints the label as well. An undefined `checked` is turned into false so that the
  // accessibility state holds a real boolean.
  return (
    <TouchableHighlight onPress={onPress} disabled={disabled || !onPress} underlayColor={COLORS.edgeLighter} accessibilityRole="checkbox" accessibilityState={{ checked: !!checked }} aria-checked={!!checked}>
      <View style={styles.check}>
        <View style={styles.checkLabel}>
          <Span numberOfLines={1} color={description ? COLORS.opaqueMedium : (color ?? COLORS.opaqueMedium)}>
            {label}
          </Span>
          {description ? (
            <Span size="tiny" color="opaqueMedium">
              {description}
            </Span>
          ) : null}
        </View>
        {checked ? (
          <FAL name="check-circle" size={22} color={color ?? COLORS.opaqueWhite} />
        ) : (
          <FAL name="circle" size={22} color={COLORS.opaqueLighter} />
        )}
      </View>
    </TouchableHighlight>
  );
}

/**
 * The label column is capped at 55% of the device width, which keeps room for the glyph at the
 * right edge.
 */
const styles = StyleSheet.create({
  block: { padding: PAD.default },
  textarea: { minHeight: 100, marginTop: PAD.tiny },
  check: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: PAD.default },
  checkLabel: { maxWidth: DEVICE.width * 0.55 },
});
