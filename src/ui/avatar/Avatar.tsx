import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { makeAssetsUrl, makeUploadsUrl } from '@core/utils';
import { ASSET_EMOJI_FILES } from '@ui/markup';
import { globalStyles } from '@ui/styles';
import { Span } from '@ui/text';
import { COLORS, type SizeName } from '@ui/theme';

import { getColorEnumFromWord, isLightColor } from './colors';
import { avatarDiameter, circle, type AvatarSize } from './sizes';

export type AvatarProps = {
  /** path of an uploaded picture */
  photoUri?: string | null;
  /** size folder of the picture; "tiny" when not given */
  imgSize?: string;
  /** an animated picture plays */
  animateGif?: boolean;
  /** a full picture address; wins over `photoUri` */
  url?: string | null;
  /** a picture given directly; wins over both */
  source?: ImageSourcePropType | null;
  avatarSize?: AvatarSize;
  /** background colour (a palette name or a colour); null: no background */
  avatarColor?: string | null;
  displayName?: string | null;
  /** text size of the letter; "default" when not given */
  fontSize?: SizeName;
  /** without a picture, show the app's wave emoji instead of a letter */
  useMockEmoji?: boolean;
  avatarStyle?: StyleProp<ViewStyle>;
};

const classes = globalStyles as unknown as Record<string, ViewStyle | undefined>;
const palette = COLORS as unknown as Record<string, string | undefined>;

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});

/** A circular avatar: the picture, or the name's first letter on the name's colour. */
export function Avatar({
  photoUri,
  imgSize = 'tiny',
  animateGif,
  url,
  source,
  avatarSize = 'tiny',
  avatarColor,
  displayName,
  fontSize = 'default',
  useMockEmoji,
  avatarStyle,
}: AvatarProps) {
  const picture: ImageSourcePropType | null =
    source ?? (url ? { uri: url } : photoUri ? { uri: makeUploadsUrl(photoUri, imgSize, !animateGif) ?? '' } : null);
  const shape = circle(avatarDiameter(avatarSize));

  let background: StyleProp<ViewStyle> = null;
  let nameColor: string | null = null;
  if (avatarColor) background = { backgroundColor: palette[avatarColor] ?? avatarColor };
  else if (avatarColor !== null) {
    if (photoUri || url) background = globalStyles.bg_medium;
    else {
      nameColor = getColorEnumFromWord(displayName);
      background = classes[`bg_${nameColor}`] ?? globalStyles.bg_medium;
    }
  }

  if (picture) {
    return (
      <View style={[shape, styles.clip, avatarStyle, background]}>
        <Image source={picture} style={styles.fill} resizeMode="cover" />
      </View>
    );
  }
  if (useMockEmoji) {
    return (
      <View style={[shape, styles.centred, avatarStyle, background]}>
        <Image source={{ uri: makeAssetsUrl(ASSET_EMOJI_FILES.wave) }} style={globalStyles.avatar_tiny as ImageStyle} resizeMode="cover" />
      </View>
    );
  }
  const letter = [...(displayName ?? '')][0]?.toUpperCase() ?? '';
  const large = avatarSize === 'large' || avatarSize === 'xlarge';
  return (
    <View style={[shape, styles.centred, avatarStyle, background]}>
      <Span
        size={avatarSize === 'xlarge' ? 'xlarge' : fontSize}
        color={nameColor && isLightColor(nameColor) ? COLORS.edgeBlack : COLORS.opaqueWhite}
        style={{ paddingLeft: 1, paddingBottom: large ? 3 : 1 }}
      >
        {letter}
      </Span>
    </View>
  );
}
