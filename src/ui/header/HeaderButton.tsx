import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FAR, FAS, PressableOpacity, glyphName } from '@ui/icons';
import { headerStyles } from '@ui/styles';
import { COLORS, isAndroid, isIOS } from '@ui/theme';

export type HeaderButtonProps = {
  children?: React.ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** "right": text then icon; anything else: icon then text */
  position?: 'left' | 'right' | string;
  iconName?: string | null;
  /** the solid glyph set instead of the regular one */
  fillIcon?: boolean;
  iconSize?: number;
  /** a right-side glyph without it keeps 5 of margin on its right; null gives it none */
  iconStyle?: StyleProp<TextStyle> | null;
  tintColor?: string | null;
  addSpace?: boolean;
  /** on iOS, keep the content's own width */
  doNotWrapWidth?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** the name for screen readers; by default the text, else the glyph's own name */
  accessibilityLabel?: string;
};

const styles = StyleSheet.create({
  touch: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  fill: { flex: 1 },
  emptyIcon: { width: 14 },
  rightIcon: { marginRight: 5 },
});

/** The standard tint of header buttons. */
export const headerTint = (disabled?: boolean): string => (disabled ? COLORS.opaqueMedium : COLORS.opaqueWhite);

/** The base button of the navigation header: a text and a glyph in a round box. */
export function HeaderButtonView({
  children,
  onPress,
  disabled,
  position,
  iconName,
  fillIcon,
  iconSize = 18,
  iconStyle,
  tintColor,
  addSpace,
  doNotWrapWidth,
  style,
  testID,
  accessibilityLabel,
}: HeaderButtonProps) {
  const right = position === 'right';
  const tint = tintColor ?? headerTint(disabled);
  const Glyph = fillIcon ? FAS : FAR;
  const glyphStyle = iconStyle === undefined ? (right ? styles.rightIcon : null) : iconStyle;
  const spaced = addSpace || (right && isAndroid);
  const outer = spaced ? (right ? headerStyles.headerBtnRightSpaced : headerStyles.headerBtnLeftSpaced) : null;
  const iconBox = iconName ? (
    <View style={[headerStyles.headerBackImage, outer]}>
      <Glyph name={iconName} size={iconSize} color={tint} style={glyphStyle} />
    </View>
  ) : (
    <View style={[styles.emptyIcon, outer]} />
  );
  const iconOnly = isAndroid && !right && !!iconName;
  const label =
    iconOnly || children === undefined || children === null || children === '' ? null : (
      <Text style={[headerStyles.headerBackTitle, { color: tint }]} numberOfLines={1}>
        {children}
      </Text>
    );
  const text = typeof children === 'string' || typeof children === 'number' ? String(children).trim() : '';
  const name = accessibilityLabel ?? (label && text ? undefined : text || glyphName(iconName));
  return (
    <PressableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={name}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
      style={[styles.touch, isIOS && !doNotWrapWidth ? styles.fill : null, iconOnly ? headerStyles.androidLeftButton : null, style]}
    >
      {right ? label : iconBox}
      {right ? iconBox : label}
    </PressableOpacity>
  );
}

export const HeaderButton = React.memo(HeaderButtonView);

/** An empty box the size of a header button, so a title stays centred. */
export function HeaderButtonPlaceholder() {
  return <View style={headerStyles.headerBackImage} />;
}
