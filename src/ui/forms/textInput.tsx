import React, { forwardRef } from 'react';
import {
  StyleSheet,
  TextInput as RNTextInput,
  View,
  type StyleProp,
  type TextInputProps as RNTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { getPlaceholderColor, getTextColorStyle, typographyStyles } from '@ui/styles';
import { Span } from '@ui/text';
import { COLORS, PAD, type SizeName } from '@ui/theme';

export type AppTextInputProps = Omit<RNTextInputProps, 'style'> & {
  /** "dark" when not given */
  theme?: 'dark' | 'light';
  /** the heading face instead of the regular one */
  heading?: boolean;
  size?: SizeName;
  useLargerLineHeight?: boolean;
  alignTextAtTop?: boolean;
  align?: 'left' | 'center' | 'right';
  /** a palette name with a `cl_` class or a colour value */
  color?: string;
  style?: StyleProp<TextStyle>;
};

const styles = StyleSheet.create({
  input: { flexGrow: 1, paddingTop: 0, paddingBottom: 0, color: COLORS.opaqueWhite },
  top: { textAlignVertical: 'top' },
  formBox: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.opaqueLighter,
    borderRadius: 8,
    paddingHorizontal: PAD.small,
    paddingVertical: PAD.tiny,
  },
});

/** The properties of a platform text input with the app's typography, dark keyboard and placeholder colour. */
export function textInputProps({
  theme = 'dark',
  placeholderTextColor,
  heading,
  size,
  useLargerLineHeight,
  alignTextAtTop,
  align,
  color,
  style,
  scrollEnabled = false,
  ...rest
}: AppTextInputProps): RNTextInputProps {
  const sizeClass = size ? typographyStyles[useLargerLineHeight ? (`${size}Spaced` as const) : size] : null;
  return {
    ...rest,
    scrollEnabled,
    keyboardAppearance: theme,
    placeholderTextColor: placeholderTextColor ?? getPlaceholderColor(theme),
    underlineColorAndroid: 'transparent',
    style: [
      heading ? typographyStyles.heading : typographyStyles.span,
      sizeClass,
      styles.input,
      alignTextAtTop ? styles.top : null,
      align === 'right' || align === 'center' ? typographyStyles[align] : null,
      style,
      color ? getTextColorStyle(theme, color) : null,
    ],
  };
}

/** The platform text input with the app's typography. */
export const TextInput = forwardRef<RNTextInput, AppTextInputProps>(function TextInput(props, ref) {
  return <RNTextInput ref={ref} {...textInputProps(props)} />;
});

export type FormInputProps = Omit<AppTextInputProps, 'style'> & { label?: string; style?: StyleProp<ViewStyle> };

/** A bordered box with a small label above its input. */
export const FormInput = forwardRef<RNTextInput, FormInputProps>(function FormInput({ label, style, ...rest }, ref) {
  return (
    <View style={[styles.formBox, style]}>
      {label ? (
        <Span size="tiny" color="opaque">
          {label}
        </Span>
      ) : null}
      {/* named by its visible label, not by its placeholder */}
      <TextInput ref={ref} accessibilityLabel={label} {...rest} />
    </View>
  );
});
