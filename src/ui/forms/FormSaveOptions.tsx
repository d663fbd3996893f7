/*
 * Lays out the action row of a form: an optional avatar and glyph with a label on the left, and
 * the Close and Save actions on the right, where an action is drawn only if its handler is given.
 * The row keeps no state, so the caller owns `saving` and `disableSave` and passes them in again
 * as they change. FormSaveBar puts the same row in a bordered box and pads it with the bottom
 * inset of the safe area.
 */
import React, { useContext } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { i18n } from '@core/i18n';
import { GradientAvatar } from '@ui/avatar';
import { Span, Strong } from '@ui/text';
import { COLORS, FOOTER_HT, PAD, TABBAR_HT } from '@ui/theme';

import { colorValue } from './colors';
import { DropdownPickerIcon } from './picker';

export type FormSaveOptionsProps = {
  label?: string;
  /**
   * A colour name: the label resolves it through `colorValue`, while the glyph receives the name
   * as it is.
   */
  labelColor?: string;
  iconName?: string;
  photoUri?: string | null;
  dominantColors?: readonly (string | null | undefined)[] | null;
  /**
   * Draws the avatar even when `photoUri` is missing; otherwise a photo is needed for it to
   * appear.
   */
  alwaysShowAvatar?: boolean;
  /**
   * The default texts are looked up in the parameter list, so the lookup runs at each render that
   * leaves them out.
   */
  closeText?: string;
  saveText?: string;
  savingText?: string;
  saving?: boolean;
  onClose?: () => void;
  onSave?: () => void;
  /**
   * Blocks Save and dims its text. `saving` blocks it too, but swaps the text and keeps the normal
   * colour.
   */
  disableSave?: boolean;
  saveTextColor?: string;
  disabledSaveTextColor?: string;
  style?: StyleProp<ViewStyle>;
};

const styles = StyleSheet.create({
  bar: { height: TABBAR_HT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD.default },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { marginRight: PAD.small },
  label: { flexShrink: 1 },
  action: { paddingVertical: PAD.small, paddingLeft: PAD.default },
  saveBar: { borderTopWidth: 1, borderTopColor: COLORS.bg_jet, backgroundColor: COLORS.bg_medium },
});

/** The action bar of a one-field editor or picker: what is edited on the left, Close and Save on the right. */
export function FormSaveOptions({
  label,
  labelColor = 'opaqueStrong',
  iconName,
  photoUri,
  dominantColors,
  alwaysShowAvatar,
  closeText = i18n.t('form.close'),
  saveText = i18n.t('form.save'),
  savingText = i18n.t('form.saving'),
  saving,
  onClose,
  onSave,
  disableSave,
  saveTextColor = 'emoji',
  disabledSaveTextColor = 'opaqueMedium',
  style,
}: FormSaveOptionsProps) {
  return (
    <View style={[styles.bar, style]}>
      <View style={styles.left}>
        {photoUri || alwaysShowAvatar ? (
          <View style={styles.avatar}>
            <GradientAvatar avatarSize="small" displayName={label} photoUri={photoUri} dominantColors={dominantColors} />
          </View>
        ) : null}
        {iconName ? <DropdownPickerIcon iconName={iconName} color={labelColor} /> : null}
        <Span color={colorValue(labelColor)} numberOfLines={1} style={styles.label}>
          {label}
        </Span>
      </View>
      {onClose ? (
        <TouchableOpacity accessibilityRole="button" onPress={onClose} style={styles.action}>
          <Span color={COLORS.opaqueStrong}>{closeText}</Span>
        </TouchableOpacity>
      ) : null}
      {onSave ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled: !!saving || !!disableSave }}
          disabled={!!saving || !!disableSave}
          onPress={onSave}
          style={styles.action}
        >
          <Strong color={colorValue(disableSave ? disabledSaveTextColor : saveTextColor)}>
            {saving ? savingText : saveText}
          </Strong>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * `style` is left out, so a caller of the bar cannot restyle the row inside it.
 */
export type FormSaveBarProps = Omit<FormSaveOptionsProps, 'style'>;

/** The save bar below a list, kept above the bottom inset. */
export function FormSaveBar(props: FormSaveBarProps) {
  // Reading the context directly gives null when no provider is above, where the
  // `useSafeAreaInsets` hook would throw. The `??` below then falls back to FOOTER_HT, while a
  // real inset of 0 stays 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.saveBar, { paddingBottom: insets?.bottom ?? FOOTER_HT }]}>
      <FormSaveOptions {...props} />
    </View>
  );
}
