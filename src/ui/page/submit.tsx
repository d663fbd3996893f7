/*
 * Draws a compact submit button and the bar that carries it beside an icon and a label. The bar
 * passes its text, `saving` flag and submit handler straight to the button and overrides the
 * colours. Neither keeps state, so the caller must turn `saving` on and off around its own
 * request.
 */
import React from 'react';
import { StyleSheet, TouchableHighlight, View, type StyleProp, type ViewStyle } from 'react-native';

import { i18n } from '@core/i18n';
import { colorValue } from '@ui/forms/colors';
import { FAS } from '@ui/icons';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

/**
 * Shared by the button and the bar's placeholder, so the bar keeps its height when the button is
 * hidden. Half of it is the corner radius, 16, which gives fully round ends.
 */
export const SUBMIT_BUTTON_HT = 32;

export type RoomSubmitButtonProps = {
  text?: string | null;
  onPress?: () => void;
  saving?: boolean;
  textColor?: string;
  underlayColor?: string;
  /**
   * Replaces the default `styles.light` rather than adding to it, so a caller that passes a style
   * must bring its own background colour.
   */
  style?: StyleProp<ViewStyle>;
};

/** A small rounded button that reads "Saving..." and cannot be pressed while saving. */
export function RoomSubmitButton({
  text,
  onPress,
  saving,
  textColor = 'opaqueWhite',
  underlayColor = 'bg_medium',
  style = styles.light,
}: RoomSubmitButtonProps) {
  // While `saving`, the touchable is disabled and the text replaced, so a second press cannot
  // submit again. A missing flag counts as false.
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityState={{ disabled: !!saving }}
      disabled={!!saving}
      onPress={onPress}
      underlayColor={colorValue(underlayColor)}
      style={[styles.button, style]}
    >
      <Span size="small" color={colorValue(textColor)}>
        {saving ? i18n.t('form.saving') : text}
      </Span>
    </TouchableHighlight>
  );
}

export type RoomSubmitBarProps = {
  iconName: string;
  label?: string | null;
  buttonText?: string | null;
  onSubmit?: () => void;
  saving?: boolean;
  /**
   * Removes the button altogether, unlike `saving`, which keeps it visible but inert; if both are
   * set, `disabled` wins.
   */
  disabled?: boolean;
  children?: React.ReactNode;
};

/** A bar with a glyph and label on the left and the submit button on the right; disabled keeps an empty box. */
export function RoomSubmitBar({ iconName, label, buttonText, onSubmit, saving, disabled, children }: RoomSubmitBarProps) {
  // Children come after the button in the same row, so they appear at the far right and are drawn
  // in the disabled state too.
  return (
    <View style={styles.bar}>
      <View style={styles.left}>
        <FAS name={iconName} size={13} color={COLORS.opaqueStrong} />
        <Span size="small" color="opaqueStrong">{`  ${label ?? ''}`}</Span>
      </View>
      {disabled ? (
        <View style={styles.placeholder} testID="room-submit-placeholder" />
      ) : (
        <RoomSubmitButton
          style={styles.emoji}
          textColor="edgeBlack"
          underlayColor="emoji_active"
          text={buttonText}
          saving={saving}
          onPress={onSubmit}
        />
      )}
      {children}
    </View>
  );
}

/**
 * `left` takes all the free width, which pushes the button to the right edge; the placeholder
 * needs a height alone because nothing else depends on its width.
 */
const styles = StyleSheet.create({
  button: {
    height: SUBMIT_BUTTON_HT,
    borderRadius: SUBMIT_BUTTON_HT / 2,
    paddingHorizontal: PAD.default,
    alignItems: 'center',
    justifyContent: 'center',
  },
  light: { backgroundColor: COLORS.bg_light },
  emoji: { backgroundColor: COLORS.emoji },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PAD.default,
    paddingVertical: PAD.small,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.opaqueLighter,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  placeholder: { height: SUBMIT_BUTTON_HT },
});
