import React from 'react';
import { Animated, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { getTextColorStyle } from '../styles/colorStyles';
import { typographyStyles } from '../styles/typographyStyles';
import type { SizeName } from '../theme';

export type TextComponentProps = Omit<TextProps, 'style'> & {
  size?: SizeName;
  align?: 'left' | 'center' | 'right';
  /** a palette name with a `cl_` class, or a colour value */
  color?: string | null;
  theme?: string | null;
  useLargerLineHeight?: boolean;
  style?: StyleProp<TextStyle>;
  children?: React.ReactNode;
};

type Kind = 'span' | 'strong' | 'heading' | 'light';

/** The text to draw: one space for an absent or empty text, so the line keeps its height; 0 is drawn as "0". */
export function textContent(children: React.ReactNode): React.ReactNode {
  if (children === 0) return '0';
  return children === null || children === undefined || children === false || children === '' ? ' ' : children;
}

function textStyles(kind: Kind, { size = 'default', align, color, theme, useLargerLineHeight, style }: TextComponentProps) {
  const heading = kind === 'heading' || kind === 'light';
  const sizeClass = heading
    ? typographyStyles[`${size}Heading`]
    : useLargerLineHeight
      ? typographyStyles[`${size}Spaced`]
      : typographyStyles[size];
  return [
    typographyStyles[kind],
    sizeClass,
    getTextColorStyle(theme, color),
    align === 'center' || align === 'right' ? typographyStyles[align] : null,
    style,
  ];
}

function makeText(kind: Kind, displayName: string) {
  function TextComponent(props: TextComponentProps) {
    const { size, align, color, theme, useLargerLineHeight, style, children, ...rest } = props;
    return (
      <Text {...rest} style={textStyles(kind, { size, align, color, theme, useLargerLineHeight, style })}>
        {textContent(children)}
      </Text>
    );
  }
  TextComponent.displayName = displayName;
  return TextComponent;
}

/** Regular text. */
export const Span = makeText('span', 'Span');
/** Bold text. */
export const Strong = makeText('strong', 'Strong');
/** Heading text, on the heading scale. */
export const Heading = makeText('heading', 'Heading');
/** Light text, on the heading scale. */
export const Light = makeText('light', 'Light');

export type AnimatedSpanProps = Omit<TextComponentProps, 'style'> & {
  style?: any;
};

/** A `Span` whose style values may be animated values. */
export function AnimatedSpan(props: AnimatedSpanProps) {
  const { size, align, color, theme, useLargerLineHeight, style, children, ...rest } = props;
  return (
    <Animated.Text {...rest} style={textStyles('span', { size, align, color, theme, useLargerLineHeight, style })}>
      {textContent(children)}
    </Animated.Text>
  );
}
