import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { makeGradientSafeColors } from '@core/utils';

import { Avatar, type AvatarProps } from './Avatar';
import { useCheckedImageUrl } from './checkedImage';
import { avatarDiameter, circle } from './sizes';

export type GradientAvatarProps = AvatarProps & {
  /** colour values; the first two make the gradient */
  dominantColors?: readonly (string | null | undefined)[] | null;
  /** shown on the gradient when there is no photo */
  children?: React.ReactNode;
};

const styles = StyleSheet.create({
  disc: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});

/** An avatar whose photo is shown once it is known to load, on a diagonal gradient of the record's colours. */
export function GradientAvatar({ dominantColors, children, ...props }: GradientAvatarProps) {
  const checked = useCheckedImageUrl(props.photoUri, props.imgSize ?? 'tiny', props.animateGif, false);
  const shape = circle(avatarDiameter(props.avatarSize));
  if (props.photoUri && !checked) return <View style={shape} />;
  if (!dominantColors) return <Avatar {...props} url={checked} />;
  return (
    <LinearGradient colors={makeGradientSafeColors(dominantColors)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[shape, styles.disc]}>
      {!props.photoUri && children ? children : <Avatar {...props} url={checked} avatarColor={null} />}
    </LinearGradient>
  );
}
