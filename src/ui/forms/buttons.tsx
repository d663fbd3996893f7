/*
 * Holds the pressable shapes of the forms: a box, a large round-ended button, pills and tags. They
 * keep no state; each turns colour names into values with `colorValue` and spreads the remaining
 * touchable props onto a `TouchableHighlight` or `TouchableOpacity`. The order around that spread
 * matters: what stands before it, such as the accessibility role, can be replaced by the caller,
 * and what stands after it cannot.
 */
import React from 'react';
import {
  StyleSheet,
  TouchableHighlight,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableHighlightProps,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { FAL, FAS, type GlyphComponent } from '@ui/icons';
import { LoadingCircle } from '@ui/loading';
import { Span, Strong } from '@ui/text';
import { COLORS, PAD, isSmallDevice } from '@ui/theme';

import { colorValue } from './colors';

/**
 * The props of both touchables, so that one type fits whichever is drawn. `style` and `children`
 * are taken out because the buttons declare their own or draw a `text` instead.
 */
type Touchable = Omit<TouchableOpacityProps & TouchableHighlightProps, 'style' | 'children'>;

const styles = StyleSheet.create({
  button: {
    height: isSmallDevice ? 42 : 44,
    minWidth: 70,
    borderRadius: 5,
    marginTop: 14,
    paddingHorizontal: PAD.default,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bg_medium,
  },
  big: {
    height: 66,
    borderRadius: 33,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.opaqueMedium,
    justifyContent: 'center',
  },
  bigInside: {
    minWidth: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: PAD.medium,
  },
  bigIcon: { marginLeft: PAD.small },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  pill: {
    height: 48,
    borderRadius: 24,
    justifyContent: 'center',
    paddingHorizontal: PAD.medium,
    backgroundColor: COLORS.opaqueFade,
    borderWidth: 1,
    borderColor: COLORS.opaqueFaint,
  },
  pillRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pillIconLeft: { marginRight: PAD.small },
  pillIconRight: { marginLeft: PAD.small },
  pillPlain: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: PAD.medium,
  },
  tag: {
    height: 36,
    borderRadius: 10,
    paddingHorizontal: PAD.default,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bg_medium,
  },
  tagSmall: { height: 32, borderRadius: 16, paddingHorizontal: PAD.small },
  tagSelected: { backgroundColor: COLORS.emoji },
});

export type ButtonProps = Touchable & {
  children?: React.ReactNode;
  /** colour of a text child; "emoji" when not given */
  textColor?: string;
  /**
   * Applied only to a text or number child; other children bring their own style.
   */
  textStyle?: StyleProp<TextStyle>;
  backgroundColor?: string;
  loading?: boolean;
  loadingColorPreset?: string;
  useTouchableHighlight?: boolean;
  /**
   * Used only together with `useTouchableHighlight`; the default touchable dims instead of showing
   * an underlay.
   */
  underlayColor?: string;
  style?: StyleProp<ViewStyle>;
};

/** The box button; a text child is drawn bold. While loading it is a box with a spinner that cannot be pressed. */
export function Button({
  children,
  textColor = 'emoji',
  textStyle,
  backgroundColor,
  loading,
  loadingColorPreset,
  useTouchableHighlight,
  underlayColor = 'bg_dark',
  disabled,
  style,
  ...rest
}: ButtonProps) {
  // Later entries win: the caller's `style` overrides `backgroundColor`, which overrides the fill
  // of the box.
  const box = [styles.button, backgroundColor ? { backgroundColor: colorValue(backgroundColor) } : null, style];
  // Returns before a touchable is made, so the handlers in `rest` are not attached and only
  // `testID` is kept. Using the same `box` keeps the size and position steady when loading starts
  // or ends.
  if (loading) {
    return (
      <View style={box} testID={rest.testID}>
        <LoadingCircle type="small" colorPreset={loadingColorPreset} />
      </View>
    );
  }
  // React Native needs text inside a text component, so a plain string or number is wrapped here.
  // Text mixed with expressions arrives as an array and is passed through unwrapped, so a caller
  // should join it into one string first. Passed-through children also choose their own colour
  // when disabled.
  const content =
    typeof children === 'string' || typeof children === 'number' ? (
      <Strong color={disabled ? COLORS.opaqueMedium : colorValue(textColor)} style={textStyle}>
        {children}
      </Strong>
    ) : (
      children
    );
  if (useTouchableHighlight) {
    // `TouchableHighlight` takes exactly one child element; the inner `View` provides it whatever
    // `children` holds.
    return (
      <TouchableHighlight
        accessibilityRole="button"
        {...rest}
        disabled={disabled}
        underlayColor={colorValue(underlayColor)}
        style={box}
      >
        <View>{content}</View>
      </TouchableHighlight>
    );
  }
  // `activeOpacity` stands before the spread, so a caller can change it. `disabled` was taken out
  // of `rest` for the text colour and has to be handed on by name.
  return (
    <TouchableOpacity accessibilityRole="button" activeOpacity={0.7} {...rest} disabled={disabled} style={box}>
      {content}
    </TouchableOpacity>
  );
}

export type BigButtonProps = Touchable & {
  text?: string;
  /** light glyph after the text; "arrow-circle-right" when not given */
  iconName?: string;
  /**
   * Changes only what is drawn; to block presses as well, pass `disabled`.
   */
  loading?: boolean;
  underlayColor?: string;
  style?: StyleProp<ViewStyle>;
  insideStyle?: StyleProp<ViewStyle>;
};

/** The large round-ended button with a text and a glyph. */
export function BigButton({
  text,
  iconName = 'arrow-circle-right',
  loading,
  underlayColor = 'bg_dark',
  style,
  insideStyle,
  ...rest
}: BigButtonProps) {
  // The text and glyph turn transparent instead of being removed, so the button keeps its width
  // while the spinner lies over them.
  const tint = loading ? 'transparent' : COLORS.emoji;
  return (
    <TouchableHighlight accessibilityRole="button" {...rest} underlayColor={colorValue(underlayColor)} style={[styles.big, style]}>
      <View style={[styles.bigInside, insideStyle]}>
        <Span size="large" color={tint}>
          {text}
        </Span>
        <FAL name={iconName} size={18} color={tint} style={styles.bigIcon} />
        {loading ? (
          <View style={styles.overlay}>
            <LoadingCircle type="small" />
          </View>
        ) : null}
      </View>
    </TouchableHighlight>
  );
}

export type PillProps = Touchable & {
  text?: string;
  textColor?: string;
  leftIconName?: string;
  rightIconName?: string;
  /**
   * The glyph set to draw from, so the two sides can use different ones; `FAS` when not given.
   */
  LeftIconComponent?: GlyphComponent;
  RightIconComponent?: GlyphComponent;
  leftIconSize?: number;
  rightIconSize?: number;
  underlayColor?: string;
  style?: StyleProp<ViewStyle>;
};

/** A round pill with an optional glyph on each side of its text. */
export function Pill({
  text,
  textColor = 'opaqueStrong',
  leftIconName,
  rightIconName,
  LeftIconComponent = FAS,
  RightIconComponent = FAS,
  leftIconSize = 15,
  rightIconSize = 15,
  underlayColor = 'opaqueFaint',
  style,
  ...rest
}: PillProps) {
  // One tint serves the text and both glyphs. The glyph margins are added only when there is text,
  // so a pill with a lone glyph keeps it centred.
  const tint = colorValue(textColor);
  return (
    <TouchableHighlight accessibilityRole="button" {...rest} underlayColor={colorValue(underlayColor)} style={[styles.pill, style]}>
      <View style={styles.pillRow}>
        {leftIconName ? <LeftIconComponent name={leftIconName} size={leftIconSize} color={tint} style={text ? styles.pillIconLeft : null} /> : null}
        {text ? <Span color={tint}>{text}</Span> : null}
        {rightIconName ? <RightIconComponent name={rightIconName} size={rightIconSize} color={tint} style={text ? styles.pillIconRight : null} /> : null}
      </View>
    </TouchableHighlight>
  );
}

export type PillOpacityProps = Touchable & { text?: string; textColor?: string; style?: StyleProp<ViewStyle> };

/** A text-only pill that dims while pressed. */
export function PillOpacity({ text, textColor = 'opaqueStrong', style, ...rest }: PillOpacityProps) {
  // `pillPlain` has the height and rounding of `pill` but no fill or border, so the text is all
  // there is to see.
  return (
    <TouchableOpacity accessibilityRole="button" {...rest} style={[styles.pillPlain, style]}>
      <Span color={colorValue(textColor)}>{text}</Span>
    </TouchableOpacity>
  );
}

export type TagProps = Touchable & {
  text?: string;
  size?: 'default' | 'small';
  textColor?: string;
  underlayColor?: string;
  selected?: boolean;
  /**
   * Replaces the default selected look instead of adding to it. A style without a background
   * leaves the tag on its normal fill, so it should set one along with a matching
   * `selectedTextColor`.
   */
  selectedStyle?: StyleProp<ViewStyle>;
  selectedTextColor?: string;
  selectedUnderlayColor?: string;
  style?: StyleProp<ViewStyle>;
};

/** A tag chip; a selected tag is drawn on the emoji colour. */
export function Tag({
  text,
  size = 'default',
  textColor = 'opaqueBold',
  underlayColor = 'bg_jet',
  selected,
  selectedStyle = styles.tagSelected,
  selectedTextColor = 'edgeBlack',
  selectedUnderlayColor = 'emoji_active',
  disabled,
  onPress,
  style,
  ...rest
}: TagProps) {
  // `onPress` is taken out of `rest` so that a tag without a handler can be disabled and act as a
  // plain label. In the style list the small size overrides height, rounding and padding, then
  // comes the selected look, and the caller's `style` wins last; the entries that are false are
  // ignored.
  return (
    <TouchableHighlight
      accessibilityRole="button"
      {...rest}
      onPress={onPress}
      disabled={disabled || !onPress}
      underlayColor={colorValue(selected ? selectedUnderlayColor : underlayColor)}
      style={[styles.tag, size === 'small' && styles.tagSmall, selected && selectedStyle, style]}
    >
      <Span size={size === 'small' ? 'tiny' : 'default'} color={colorValue(selected ? selectedTextColor : textColor)}>
        {text}
      </Span>
    </TouchableHighlight>
  );
}
