import React, { useEffect, useState } from 'react';
import { Keyboard, Platform, View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { StyleProp, ViewStyle } from 'react-native';

/** A spacer at the bottom of a screen: the keyboard's height while it shows, else the bottom safe inset. */
export function SafeAreaKeyboardPlaceholder() {
  const { bottom } = useSafeAreaInsets();
  const [keyboard, setKeyboard] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', (e) =>
      setKeyboard(e.endCoordinates?.height ?? 0),
    );
    const hide = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', () => setKeyboard(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return <View style={{ height: keyboard > 0 ? keyboard : bottom }} />;
}

export type AppContentAreaProps = { heightOffset?: number; style?: StyleProp<ViewStyle>; children?: React.ReactNode };

/** A view at least as high as the safe frame less the insets, plus `heightOffset`. */
export function AppContentArea({ heightOffset = 0, style, children }: AppContentAreaProps) {
  const frame = useSafeAreaFrame();
  const { top, bottom } = useSafeAreaInsets();
  return <View style={[{ minHeight: frame.height - top - bottom + heightOffset }, style]}>{children}</View>;
}
