import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { makeAssetsUrl } from '@core/utils';
import { EMOJI_SIZE } from '@ui/theme';

import { assetEmojiFile } from './assetEmoji';

type AssetEmojiSize = Exclude<keyof typeof EMOJI_SIZE, 'xtiny'>;

export type EmojiImageProps = {
  /** a name of the app's own emoji set */
  name: string;
  /** a size name or a number of points; "default" when not given */
  size?: AssetEmojiSize | number;
  style?: StyleProp<ImageStyle>;
};

/** One picture of the app's own emoji set; nothing for an unknown name. */
export function EmojiImage({ name, size = 'default', style }: EmojiImageProps) {
  const file = assetEmojiFile(name);
  if (!file) return null;
  const edge = typeof size === 'number' ? size : (EMOJI_SIZE[size] ?? EMOJI_SIZE.default);
  return <Image source={{ uri: makeAssetsUrl(file) }} style={[{ width: edge, height: edge }, style]} resizeMode="cover" />;
}
