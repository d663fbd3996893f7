/*
 * Draws a fixed-height bar with a sideways scrolling row of option buttons and a Save button that
 * stays in place after them. The parent supplies the options and the save state; nothing is kept
 * here. The one `saving` flag goes to every option as well as to Save, so the whole bar stops
 * taking presses while it is set, and Save shows a spinner in place of its label.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableHighlight, View } from 'react-native';

import { i18n } from '@core/i18n';
import { Avatar } from '@ui/avatar';
import { Emoji } from '@ui/emoji';
import { FAR } from '@ui/icons';
import { LoadingCircle } from '@ui/loading';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

/**
 * The bar, its options and Save share this height, so a pressed button's highlight fills the bar
 * from top to bottom.
 */
export const TOOLBAR_HT = 44;

export type EditorToolbarItemProps = {
  label?: string | null;
  text?: string | null;
  avatar?: { displayName?: string | null; photoUri?: string | null } | null;
  emoji?: string | null;
  iconName?: string | null;
  onPress?: () => void;
  saving?: boolean;
  isLast?: boolean;
};

export function EditorToolbarItem({ label, text, avatar, emoji, iconName, onPress, saving }: EditorToolbarItemProps) {
  // Only `onPress` decides the tint: an option held back by `saving` is disabled but keeps its
  // strong colour, so the row does not change colour during a save. The name serves both as a
  // `Span` colour and as a key of `COLORS` for the icon, so a new tint must work as both.
  const tint = onPress ? 'opaqueStrong' : 'opaque';
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress || !!saving }}
      disabled={!onPress || !!saving}
      onPress={onPress}
      underlayColor={COLORS.bg_night}
      style={styles.item}
    >
      <View style={styles.itemRow}>
        {label ? (
          <Span size="small" color={tint} style={styles.gap}>
            {label}
          </Span>
        ) : null}
        {avatar ? <Avatar avatarSize={26} imgSize="tiny" displayName={avatar.displayName} photoUri={avatar.photoUri} /> : null}
        {emoji ? <Emoji value={emoji} size="default" /> : null}
        {iconName ? <FAR name={iconName} size={14} color={COLORS[tint]} /> : null}
        {text ? (
          <Span size="small" color={tint} style={styles.text}>
            {text}
          </Span>
        ) : null}
      </View>
    </TouchableHighlight>
  );
}

export type EditorToolbarProps = {
  /**
   * `saving` and `isLast` are left out because the toolbar sets them itself, after spreading the
   * option.
   */
  options: readonly Omit<EditorToolbarItemProps, 'saving' | 'isLast'>[];
  onSave?: () => void;
  allowSave?: boolean;
  saving?: boolean;
};

/** The bottom toolbar of a full-page editor: options that scroll sideways, then Save. */
export function EditorToolbar({ options, onSave, allowSave, saving }: EditorToolbarProps) {
  // All three must hold: a handler, the parent's permission and no save under way. The last one
  // keeps a second press from starting another save once the parent has set `saving`.
  const canSave = !!onSave && !!allowSave && !saving;
  return (
    <View style={styles.bar}>
      <ScrollView horizontal keyboardShouldPersistTaps="handled" showsHorizontalScrollIndicator={false} style={styles.flex}>
        {options.map((option, i) => (
          <React.Fragment key={i}>
            <EditorToolbarItem {...option} saving={saving} isLast={i === options.length - 1} />
            {i < options.length - 1 ? <View style={styles.separator} /> : null}
          </React.Fragment>
        ))}
      </ScrollView>
      <View style={styles.separator} />
      <TouchableHighlight
        accessibilityRole="button"
        accessibilityState={{ disabled: !canSave }}
        disabled={!canSave}
        onPress={onSave}
        underlayColor={COLORS.bg_night}
        style={styles.save}
        testID="editor-save"
      >
        {saving ? (
          <LoadingCircle type="small" />
        ) : (
          <Span color={allowSave ? COLORS.emoji : 'opaque'}>{i18n.t('form.save')}</Span>
        )}
      </TouchableHighlight>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TOOLBAR_HT,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.opaqueLighter,
  },
  flex: { flex: 1 },
  item: { height: TOOLBAR_HT, justifyContent: 'center', paddingHorizontal: PAD.default },
  itemRow: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginRight: PAD.tiny },
  text: { marginLeft: PAD.tiny },
  separator: { width: StyleSheet.hairlineWidth, height: 20, backgroundColor: COLORS.opaqueLighter },
  save: { minWidth: 88, height: TOOLBAR_HT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: PAD.default },
});
