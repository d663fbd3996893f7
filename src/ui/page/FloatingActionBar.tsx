/*
 * Draws a pill with an icon, one line of text and an optional inner button label, pinned to the
 * bottom of its parent. The whole pill is one press target; the inner label has no handler of its
 * own. Whether it can be pressed and which colours it wears are decided separately, from different
 * props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { FAR, PressableOpacity } from '@ui/icons';
import { Span } from '@ui/text';
import { AVATAR_SIZE, COLORS, PAD } from '@ui/theme';

export type FloatingActionBarProps = {
  iconName: string;
  text?: string | null;
  buttonText?: string | null;
  onPress?: () => void;
  /**
   * Handed to the pill's `onLongPress`, so it runs on a long press, and only while the pill is
   * pressable.
   */
  onPressIn?: () => void;
  disabled?: boolean;
  /**
   * Changes colours only: the pill still takes presses unless `disabled` is set or `onPress` is
   * absent.
   */
  useDisabledStyle?: boolean;
};

const HEIGHT = AVATAR_SIZE.medium;

/** The pill floating along the bottom of a page, over a fade to the page colour. */
export function FloatingActionBar({ iconName, text, buttonText, onPress, onPressIn, disabled, useDisabledStyle }: FloatingActionBarProps) {
  // Follows the window, so the cap on the pill's width is worked out again after a rotation: 340
  // in a window 1000 wide, the window less both side paddings in a narrow one.
  const { width } = useWindowDimensions();
  // A missing `onPress` counts as disabled: it blocks presses, sets the accessibility state and
  // halves the opacity.
  const pressable = !disabled && !!onPress;
  const tint = useDisabledStyle ? COLORS.opaqueWhite : COLORS.edgeBlackOnGradient;
  // `box-none` lets touches beside the pill reach the page beneath, and the fade takes none
  // itself; otherwise the strip would block what it covers.
  return (
    <View style={styles.place} pointerEvents="box-none">
      <LinearGradient colors={['transparent', COLORS.bg_dark]} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <PressableOpacity
        testID="floating-action-bar"
        disabled={!pressable}
        onPress={onPress}
        onLongPress={pressable ? onPressIn : undefined}
        accessibilityState={{ disabled: !pressable }}
        style={[
          styles.pill,
          { maxWidth: Math.min(340, width - 2 * PAD.small) },
          useDisabledStyle ? styles.disabledStyle : null,
          pressable ? null : styles.notPressable,
        ]}
      >
        <FAR name={iconName} size={14} color={tint} />
        <Span color={tint} numberOfLines={1} style={styles.text}>
          {text}
        </Span>
        {buttonText ? (
          <View style={styles.button}>
            <Span size="small" color={tint}>
              {buttonText}
            </Span>
          </View>
        ) : null}
      </PressableOpacity>
    </View>
  );
}

/**
 * The pill fills the padded strip up to its `maxWidth`. The text takes the free space and pushes
 * the inner label to the right edge, where its height of `HEIGHT - 8` leaves 4 above and below.
 */
const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingTop: PAD.large,
    paddingBottom: PAD.default,
    paddingHorizontal: PAD.small,
  },
  pill: {
    width: '100%',
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: PAD.medium,
    paddingRight: PAD.tiny,
    backgroundColor: COLORS.asterisk,
    ...PAD.shadowFloat,
  },
  disabledStyle: { backgroundColor: COLORS.dark },
  notPressable: { opacity: 0.5 },
  text: { flex: 1, marginLeft: PAD.small },
  button: {
    height: HEIGHT - 8,
    borderRadius: (HEIGHT - 8) / 2,
    paddingHorizontal: PAD.default,
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.edgeBold,
    backgroundColor: COLORS.edgeFade,
  },
});
