/*
 * Draws one pressable header item from an optional icon and its children, keeping no state of its
 * own. The props choose the outer margin, the icon's face, the tint shared by icon and text, and
 * which of the two comes first.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { FAR, FAS } from '../icons';
import { Span } from '../text';
import { COLORS, ICON_SIZE } from '../theme';

export type HeaderButtonProps = {
  position?: 'right' | 'left';
  iconName?: string;
  fillIcon?: boolean;
  tintColor?: string;
  /** the icon before the text, with a space between them (else the icon follows the text) */
  addSpace?: boolean;
  iconStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  /**
   * Needed when the button shows just an icon, since glyphs are hidden from screen readers and
   * give it no name.
   */
  accessibilityLabel?: string;
  children?: React.ReactNode;
};

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: '100%' },
  right: { marginRight: 5 },
  left: { marginLeft: 5 },
  space: { width: 6 },
});

/** A button of the navigation header: the text, then an icon after it. */
export function HeaderButton({
  position = 'right',
  iconName,
  fillIcon,
  tintColor = COLORS.white,
  addSpace,
  iconStyle,
  onPress,
  accessibilityLabel,
  children,
}: HeaderButtonProps) {
  const Icon = fillIcon ? FAS : FAR;
  // React Native draws raw strings only inside a text element, so strings and numbers get a
  // `Span`. Other children are placed as they are and do not receive `tintColor`.
  const text = typeof children === 'string' || typeof children === 'number';
  const icon = iconName ? <Icon name={iconName} size={ICON_SIZE} color={tintColor} style={iconStyle} /> : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.button, position === 'right' ? styles.right : styles.left]}
    >
      {icon && addSpace ? icon : null}
      {icon && addSpace ? <View style={styles.space} /> : null}
      {text ? <Span color={tintColor}>{children}</Span> : children}
      {icon && !addSpace ? icon : null}
    </Pressable>
  );
}
