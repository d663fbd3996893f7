import React, { useEffect, useState } from 'react';
import { Image, Text, View, type ImageProps, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { TWEMOJI_BASE_URL } from '@core/config';

import { emojiImageCache } from './cache';
import { emojiToCodePoints } from './codePoints';
import { nameToEmoji, useEmojiNames } from './names';
import { prefetchImage } from './prefetch';
import { pictureClass, type EmojiSize } from './sizes';
import { isSingleEmoji } from './split';

export type EmojiProps = Omit<ImageProps, 'source' | 'style'> & {
  /** the emoji itself */
  value?: string;
  /** a short name (or an emoji), used when there is no `value` */
  name?: string;
  /** a size name or a number of points for a square; "default" when not given */
  size?: EmojiSize | number;
  style?: StyleProp<ImageStyle>;
  /** always draw the emoji as text */
  useStockEmojis?: boolean;
  stockEmojiStyle?: StyleProp<TextStyle>;
  /** never check the picture and never fall back to text */
  preValidated?: boolean;
};

const STOCK_EMOJI_STYLE: TextStyle = { fontSize: 24, lineHeight: 30 };

/** One emoji drawn as its Twemoji picture, or as text when the picture is missing. */
export function Emoji({
  value,
  name,
  size = 'default',
  style,
  useStockEmojis,
  stockEmojiStyle = STOCK_EMOJI_STYLE,
  preValidated,
  ...rest
}: EmojiProps) {
  const lookUp = !value && !!name && !isSingleEmoji(name);
  const namesLoaded = useEmojiNames(lookUp);
  // Until the names are in, a short name has no emoji yet: its box is drawn empty rather than asking for a file.
  const waiting = lookUp && !namesLoaded;
  const emoji = value || (lookUp ? (waiting ? '' : (nameToEmoji(name) ?? name)) : (name ?? ''));
  const code = emoji ? emojiToCodePoints(emoji) : '';
  const uri = code ? `${TWEMOJI_BASE_URL}${code}.png` : '';
  const [failed, setFailed] = useState(() => !preValidated && !!value && emojiImageCache.get(value) === true);

  useEffect(() => {
    if (preValidated || useStockEmojis || !uri || !value || failed || emojiImageCache.get(value) === false) return;
    let shown = true;
    const fail = () => {
      emojiImageCache.set(value, true);
      if (shown) setFailed(true);
    };
    void prefetchImage(uri).then((ok) => ok || fail());
    return () => {
      shown = false;
    };
  }, [uri, value, preValidated, useStockEmojis, failed]);

  const cached = value ? emojiImageCache.get(value) : undefined;
  if (useStockEmojis || (failed && cached !== false)) {
    return <Text style={stockEmojiStyle}>{value ?? emoji}</Text>;
  }
  const box = typeof size === 'number' ? { width: size, height: size } : pictureClass(size);
  if (!uri) return <View style={[box, style] as StyleProp<ViewStyle>} />;
  return <Image {...rest} source={{ uri }} style={[box, style]} resizeMode="contain" />;
}
