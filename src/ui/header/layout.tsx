/*
 * Works out how much room the header, the bottom inset and the keyboard take, and draws spacers, a
 * minimum-height content view and a fading header from it. Header heights all come from
 * `defaultHeaderHeight`, fed with the safe-area frame and top inset by its hook. The bottom inset
 * takes two paths: components inside the safe-area context read it directly, while the modal
 * footer reads a module variable. That variable is 0 until a `SafeAreaFooterPlaceholder` has
 * mounted, so one has to be shown before a sheet relies on it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Keyboard,
  Platform,
  StyleSheet,
  View,
  type KeyboardEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAnimatedValue } from '@core/hooks/useAnimatedValue';
import { headerStyles } from '@ui/styles';
import { COLORS, TOP_BAR_HT, isIOS } from '@ui/theme';

import { GradientTitle } from './GradientTitle';
import { HeaderButton, HeaderButtonPlaceholder } from './HeaderButton';

/** An iPad (or Apple TV), where the navigator's header is taller. */
const isLargeAppleScreen = () => Platform.OS === 'ios' && (!!Platform.isPad || !!Platform.isTV);

/** The stack navigator's own header height (not modal) for a frame and top inset. */
export function defaultHeaderHeight(
  frame: { width: number; height: number },
  topInset: number,
  os: string = Platform.OS,
  largeScreen: boolean = isLargeAppleScreen(),
): number {
  if (os !== 'ios') return 64 + topInset;
  // Insets above 50 are reduced a little: 59 loses 5⅓ and leaves 53⅔, while 62 loses 5⅔ and leaves
  // 56⅓. An inset of 47 is kept whole.
  const islandOffset = topInset > 50 && !Platform.isTV ? 5 + (topInset === 59 ? 1 : 2) / 3 : 0;
  const statusBar = Math.max(topInset - islandOffset, 0);
  if (largeScreen) return 50 + statusBar;
  // A frame wider than it is high gets the 32 row, a square one 44. For example, 390 × 844 with an
  // inset of 47 gives 91.
  return (frame.width > frame.height ? 32 : 44) + statusBar;
}

export function useDefaultHeaderHeight(): number {
  const frame = useSafeAreaFrame();
  const { top } = useSafeAreaInsets();
  return defaultHeaderHeight(frame, top);
}

export type AppContentAreaProps = ViewProps & {
  /**
   * Setting either flag stops that inset from being subtracted, so the view becomes higher, not
   * lower.
   */
  removeTopHeight?: boolean;
  removeBottomHeight?: boolean;
  heightOffset?: number;
  style?: StyleProp<ViewStyle>;
};

/** A view at least as high as the safe area's frame, less the insets it keeps clear. */
export function AppContentArea({ removeTopHeight, removeBottomHeight, heightOffset = 0, style, ...rest }: AppContentAreaProps) {
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  // With a frame of 844 and insets of 47 and 34 this gives 763, or 797 with `removeBottomHeight`.
  // A positive `heightOffset` adds to it.
  const minHeight = frame.height - (removeTopHeight ? 0 : insets.top) - (removeBottomHeight ? 0 : insets.bottom) + heightOffset;
  // The caller's style comes last, so a `minHeight` in it replaces the computed one.
  return <View {...rest} style={[{ minHeight }, style]} />;
}

export function SafeAreaHeaderPlaceholder() {
  return <View style={{ height: useDefaultHeaderHeight() }} />;
}

export function StatusBarPlaceholder() {
  return <View style={{ height: TOP_BAR_HT }} />;
}

export function ScreenTitleWithSafeAreaHeaderPlaceholder({ title }: { title?: string | null }) {
  const height = useDefaultHeaderHeight();
  return (
    <View style={{ paddingTop: height }}>
      <GradientTitle title={title} />
    </View>
  );
}

// The bottom inset last seen inside the safe-area context, for sheets drawn outside it.
let storedBottomInset = 0;
/**
 * Gives the value at the moment of the call; a later change does not re-render the caller.
 */
export const getStoredBottomInset = (): number => storedBottomInset;

export function SafeAreaFooterPlaceholder({ style }: { style?: StyleProp<ViewStyle> }) {
  const { bottom } = useSafeAreaInsets();
  // Without a dependency list this runs after every render, so the footer that rendered last
  // decides the stored value.
  useEffect(() => {
    storedBottomInset = bottom;
  });
  return <View style={[{ height: bottom }, style]} />;
}

export function ModalSafeAreaFooterPlaceholder({ style }: { style?: StyleProp<ViewStyle> }) {
  // A plain variable, not state: an open sheet picks up a new inset at its next render.
  return <View style={[{ height: storedBottomInset }, style]} />;
}

/**
 * Used when the keyboard event has no duration or reports 0.
 */
export const KEYBOARD_DEFAULT_MS = 250;

/** A spacer under an input bar: the bottom inset, or on iOS the keyboard's height while it shows. */
export function SafeAreaKeyboardPlaceholder({ keyboardIsHidden, addLineOnChin }: { keyboardIsHidden?: boolean; addLineOnChin?: boolean }) {
  const { bottom } = useSafeAreaInsets();
  const height = useAnimatedValue(bottom);
  const [keyboardShown, setKeyboardShown] = useState(false);

  useEffect(() => {
    if (!isIOS) return undefined;
    // The native driver cannot animate `height`, so this has to run on the JavaScript side.
    const move = (to: number, e?: KeyboardEvent) =>
      Animated.timing(height, { toValue: to, duration: e?.duration || KEYBOARD_DEFAULT_MS, useNativeDriver: false }).start();
    const show = Keyboard.addListener('keyboardWillShow', (e) => {
      setKeyboardShown(true);
      // The keyboard's height replaces the inset instead of adding to it, since the iOS keyboard
      // also covers the bottom inset.
      move(e.endCoordinates.height, e);
    });
    const hide = Keyboard.addListener('keyboardWillHide', (e) => {
      setKeyboardShown(false);
      move(bottom, e);
    });
    // The hide listener closes over `bottom`, so a new inset subscribes again; the old pair must
    // go, or both would animate the same value.
    return () => {
      show.remove();
      hide.remove();
    };
  }, [bottom, height]);

  useEffect(() => {
    // `setValue` stops a running animation and jumps. Off iOS there are no listeners, so this is
    // what keeps the height equal to the inset.
    if (keyboardIsHidden || !isIOS) height.setValue(bottom);
  }, [keyboardIsHidden, bottom, height]);

  // With the keyboard up, or with no inset, there is no strip to mark off.
  const line = addLineOnChin && bottom > 0 && !keyboardShown;
  return <Animated.View style={[{ height }, line ? styles.chinLine : null]} testID="keyboard-placeholder" />;
}

export type HeaderWithLoweredTitleProps = {
  title?: string | null;
  /** 0 (page at the top) to 1 */
  animatedValue: Animated.Value | Animated.AnimatedInterpolation<number>;
  onPressLeftNav?: (open: boolean) => void;
  /**
   * Decides whether there is a right button at all: without it the icon and text are ignored and a
   * placeholder takes the button's place.
   */
  onPressRight?: () => void;
  rightButtonIconName?: string;
  rightButtonText?: string;
  /**
   * Makes the gradient behind the header fully transparent; the solid bar and title still fade in
   * with `animatedValue`.
   */
  disableHeaderFade?: boolean;
};

/** A transparent header over a long page; its bar and title fade in as the page scrolls. */
export function HeaderWithLoweredTitle({
  title,
  animatedValue,
  onPressLeftNav,
  onPressRight,
  rightButtonIconName,
  rightButtonText,
  disableHeaderFade,
}: HeaderWithLoweredTitleProps) {
  const { top } = useSafeAreaInsets();
  const headerHeight = useDefaultHeaderHeight();
  // The header height includes the top inset, which the gradient already adds as padding. An inset
  // of 47 on a portrait phone leaves 91 − 47 = 44; one of 59 leaves 38⅔ because of the reduction
  // above.
  const rowHeight = headerHeight - top;
  // The title slides down as it fades in: at 0.5 and a header of 91 it sits 45.5 above its place.
  // Clamping holds it at the ends when the value leaves 0 to 1.
  const translateY = animatedValue.interpolate({ inputRange: [0, 1], outputRange: [-headerHeight, 0], extrapolate: 'clamp' });
  return (
    <LinearGradient
      colors={[disableHeaderFade ? 'transparent' : COLORS.bg_jet, 'transparent']}
      style={[styles.lowered, { paddingTop: top }]}
      testID="header-lowered"
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.solidBar, { opacity: animatedValue }]} />
      <View style={[styles.row, { height: rowHeight }]}>
        <HeaderButton iconName="bars" tintColor={COLORS.opaqueWhiteOnGradient} doNotWrapWidth onPress={() => onPressLeftNav?.(true)} />
        <Animated.Text
          numberOfLines={1}
          style={[headerStyles.headerTitle, styles.title, isIOS ? styles.centred : null, { opacity: animatedValue, transform: [{ translateY }] }]}
        >
          {title ?? ''}
        </Animated.Text>
        {onPressRight ? (
          <HeaderButton
            position="right"
            iconName={rightButtonIconName}
            tintColor={COLORS.opaqueWhiteOnGradient}
            doNotWrapWidth
            onPress={onPressRight}
          >
            {rightButtonText}
          </HeaderButton>
        ) : (
          <HeaderButtonPlaceholder />
        )}
      </View>
    </LinearGradient>
  );
}

/**
 * `lowered` is positioned absolutely and takes no room in the layout, so the page beneath has to
 * leave its own space for the header.
 */
const styles = StyleSheet.create({
  chinLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.opaqueLighter },
  lowered: { position: 'absolute', top: 0, left: 0, right: 0 },
  solidBar: {
    backgroundColor: COLORS.bg_dark,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.opaqueLighter,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
  centred: { textAlign: 'center' },
});
