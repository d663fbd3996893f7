/*
 * Guards an action behind a second press and shows the waiting state with a gradient and a halo.
 * The `armed` state decides the label, whether a press runs `onPress`, and the target of `glow`,
 * the one animated value behind the fill's opacity and the halo's size and opacity. Running
 * `onPress` leaves the button armed; it goes back to idle when it turns disabled. While loading,
 * presses are blocked and a spinner lies over the hidden text.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { i18n } from '@core/i18n';
import { useAnimatedValue } from '@core/hooks';
import { FAR } from '@ui/icons';
import { LoadingCircle, ProgressCircleLoading } from '@ui/loading';
import { Span } from '@ui/text';
import { AVATAR_SIZE, COLORS, PAD } from '@ui/theme';

export type PressToConfirmButtonProps = {
  text?: string;
  /** the label while armed; "Press to Confirm" when not given */
  confirmText?: string;
  onPress?: () => void;
  iconName?: string;
  disabled?: boolean;
  loading?: boolean;
  /** the first press runs `onPress` */
  skipConfirm?: boolean;
  /** starts armed, drawn on the gradient */
  alwaysHighlight?: boolean;
  /** keeps `text` while armed */
  forceText?: boolean;
  style?: StyleProp<ViewStyle>;
  insideStyle?: StyleProp<ViewStyle>;
};

/**
 * The frame is 20 higher than this, so the halo reaches 10 above and 10 below the centred button,
 * matching the 10 it reaches out on the left and right.
 */
const HEIGHT = AVATAR_SIZE.medium;

const styles = StyleSheet.create({
  frame: { height: HEIGHT + 20, alignItems: 'center', justifyContent: 'center' },
  halo: {
    pointerEvents: 'none',
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: -10,
    right: -10,
    borderRadius: (HEIGHT + 20) / 2,
    backgroundColor: COLORS.emoji,
  },
  button: {
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    borderWidth: 2,
    borderColor: COLORS.emoji,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: PAD.medium,
  },
  fill: { pointerEvents: 'none', position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  icon: { marginLeft: PAD.small },
  spinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});

/**
 * `dark` picks ring colours that show up on the gradient; the Android circle ignores it.
 */
function Spinner({ dark }: { dark: boolean }) {
  if (Platform.OS === 'android') return <LoadingCircle type="small" />;
  return (
    <ProgressCircleLoading
      loading
      duration={1850}
      size={22}
      width={5}
      tintColor={dark ? COLORS.dark : COLORS.emoji}
      tintColorSecondary={dark ? COLORS.bg_medium : COLORS.emoji_alt}
    />
  );
}

/** A button that asks for a second press: the first arms it, the second runs `onPress`. */
export function PressToConfirmButton({
  text,
  confirmText = i18n.t('other.press_to_confirm'),
  onPress,
  iconName,
  disabled,
  loading,
  skipConfirm,
  alwaysHighlight,
  forceText,
  style,
  insideStyle,
}: PressToConfirmButtonProps) {
  // Only the first render reads `alwaysHighlight` here, so changing the prop later neither arms
  // nor disarms the button.
  const [armed, setArmed] = useState(!!alwaysHighlight);
  // turning disabled while armed returns the button to idle
  const [wasDisabled, setWasDisabled] = useState(!!disabled);
  // Setting state during render makes React redraw at once, before a disabled button can be shown
  // armed. The comparison keeps this from looping. A button that is disabled from its first render
  // sees no change here, so with `alwaysHighlight` it stays armed.
  if (!!disabled !== wasDisabled) {
    setWasDisabled(!!disabled);
    if (disabled && armed) setArmed(false);
  }

  // Starts at the resting value, so a button that begins armed appears lit without fading in.
  const glow = useAnimatedValue(armed ? 1 : 0);
  // The cleanup stops a running fade, and the next one continues from wherever `glow` stands.
  useEffect(() => {
    const animation = Animated.timing(glow, { toValue: armed ? 1 : 0, duration: 220, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [armed, glow]);

  const onButtonPress = () => {
    if (armed || skipConfirm) onPress?.();
    else setArmed(true);
  };

  // Armed alone gives true, and so does armed with both `skipConfirm` and `alwaysHighlight`. Armed
  // with `skipConfirm` alone gives false, which needs `skipConfirm` to be turned on after arming.
  const dark = armed ? !(skipConfirm && !alwaysHighlight) : !!alwaysHighlight;
  // A transparent label still takes up its space, so the button keeps its width under the spinner.
  const tint = loading ? 'transparent' : dark ? COLORS.edgeBlackOnGradient : COLORS.emoji;
  const label = armed && !forceText ? confirmText : text;
  // Halfway through the fade, at 0.5, the halo has a scale of 0.875 and an opacity of 0.0875.
  const haloScale = glow.interpolate({ inputRange: [0, 1], outputRange: [0.75, 1] });
  const haloOpacity = glow.interpolate({ inputRange: [0, 1], outputRange: [0, 0.175] });

  return (
    <View style={[styles.frame, style]}>
      <Animated.View style={[styles.halo, { opacity: haloOpacity, transform: [{ scale: haloScale }] }]} />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: !!disabled || !!loading }}
        disabled={!!disabled || !!loading}
        onPress={onButtonPress}
        style={[styles.button, insideStyle]}
      >
        <Animated.View style={[styles.fill, { opacity: glow }]}>
          <LinearGradient colors={[COLORS.emoji, COLORS.emoji_alt]} style={styles.fill} />
        </Animated.View>
        <Span size="medium" color={tint}>
          {label}
        </Span>
        {iconName ? <FAR name={iconName} size={18} color={tint} style={styles.icon} /> : null}
        {loading ? (
          <View style={styles.spinner}>
            <Spinner dark={dark} />
          </View>
        ) : null}
      </TouchableOpacity>
    </View>
  );
}
