import React from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export type PressableOpacityProps = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  /** opacity while pressed; 0.5 when not given */
  activeOpacity?: number;
};

/** A pressable area whose content fades while it is pressed. */
export function PressableOpacity({ style, activeOpacity = 0.5, disabled, children, ...rest }: PressableOpacityProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      disabled={disabled}
      style={({ pressed }) => [style, pressed && !disabled ? { opacity: activeOpacity } : null]}
    >
      {children}
    </Pressable>
  );
}
