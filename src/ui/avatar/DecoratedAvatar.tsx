/*
 * Draws a disc sized from the avatar and puts either the given children or an avatar in its
 * centre. Without a usable dominant colour the disc is a plain View in the given colour or the
 * name's colour; with one it is a diagonal gradient, and a photo then fills the whole disc instead
 * of leaving a ring. The inner avatar is built before the branch, so both discs can share it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeGradientSafeColors, makeUploadsUrl } from '@core/utils';
import { globalStyles } from '@ui/styles';
import { AVATAR_SIZE, COLORS, type SizeName } from '@ui/theme';

import { Avatar } from './Avatar';
import { nameColorOf } from './colors';
import { avatarDiameter, circle, type AvatarSize } from './sizes';

export type DecoratedAvatarProps = {
  photoUri?: string | null;
  imgSize?: string;
  animateGif?: boolean;
  displayName?: string | null;
  avatarColor?: string | null;
  avatarSize?: AvatarSize;
  fontSize?: SizeName;
  dominantColors?: readonly (string | null | undefined)[] | null;
  /** the disc's diameter; 1.16 times the avatar's when not given */
  wrapperSize?: number;
  style?: StyleProp<ViewStyle>;
  /** shown on the disc instead of an avatar */
  children?: React.ReactNode;
};

const classes = globalStyles as unknown as Record<string, ViewStyle | undefined>;
const palette = COLORS as unknown as Record<string, string | undefined>;

const styles = StyleSheet.create({
  disc: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});

/** An avatar on a larger disc of gradient or flat colour, which shows as a ring around a smaller avatar. */
export function DecoratedAvatar({
  photoUri,
  imgSize,
  animateGif,
  displayName,
  avatarColor,
  avatarSize,
  fontSize,
  dominantColors,
  wrapperSize,
  style,
  children,
}: DecoratedAvatarProps) {
  // "smallRing" is 36 across, so its disc is 1.16 * 36 = 41.76. Without `avatarSize` the avatar
  // below takes this diameter itself and leaves no ring.
  const diameter = wrapperSize ?? 1.16 * (avatarSize === undefined ? AVATAR_SIZE.default : avatarDiameter(avatarSize));
  const shape = circle(diameter);
  // The null colour keeps Avatar from painting its own background, so the disc shows through
  // behind a letter.
  const avatar = (
    <Avatar
      photoUri={photoUri}
      imgSize={imgSize}
      animateGif={animateGif}
      displayName={displayName}
      fontSize={fontSize}
      avatarColor={null}
      avatarSize={avatarSize ?? diameter}
    />
  );

  // A null list, an empty one and one holding just null or empty entries all end here, on the flat
  // disc.
  if (!dominantColors?.some((color) => !!color)) {
    const background = avatarColor
      ? { backgroundColor: palette[avatarColor] ?? avatarColor }
      : classes[`bg_${nameColorOf(displayName)}`];
    return <View style={[shape, styles.disc, background, style]}>{children ?? avatar}</View>;
  }
  return (
    <LinearGradient
      colors={makeGradientSafeColors(dominantColors)}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[shape, styles.disc, style]}
    >
      {children ??
        (photoUri ? (
          <Image source={{ uri: makeUploadsUrl(photoUri, imgSize, !animateGif) ?? '' }} style={shape} resizeMode="cover" />
        ) : (
          avatar
        ))}
    </LinearGradient>
  );
}
