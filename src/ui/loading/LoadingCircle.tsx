/*
 * Picks a spinner by platform and translates the loose `type` and `colorPreset` strings into sizes
 * and colours. On Android it ends at the platform's indicator; elsewhere the chosen measures go to
 * the drawn arc, which is always told to load, so the spinner turns for as long as it is mounted.
 */
import React from 'react';
import { ActivityIndicator, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '../theme';
import { ProgressCircleLoading } from './ProgressCircleLoading';

export type LoadingCircleProps = {
  type?: 'small' | 'large' | string | null;
  colorPreset?: 'dark' | string | null;
  /** one turn of the drawn arc, in ms */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const ARC = {
  small: { size: 22, width: 5 },
  large: { size: 38, width: 8 },
  default: { size: 28, width: 6.5 },
};

/** The app's spinner: the platform's spinner on Android, the drawn loading arc elsewhere. */
export function LoadingCircle({ type, colorPreset, duration = 1850, style, testID }: LoadingCircleProps) {
  if (Platform.OS === 'android') {
    return <ActivityIndicator size={type === 'small' ? 'small' : 'large'} testID={testID} />;
  }
  // Any other type, null included, takes the default: 'huge' gives a 28 wide arc with a 6.5
  // stroke.
  const arc = type === 'small' || type === 'large' ? ARC[type] : ARC.default;
  const dark = colorPreset === 'dark';
  return (
    <ProgressCircleLoading
      loading
      duration={duration}
      size={arc.size}
      width={arc.width}
      tintColor={dark ? COLORS.bg_light : COLORS.sky}
      tintColorSecondary={dark ? COLORS.bg_medium : COLORS.blue}
      style={style}
    />
  );
}
