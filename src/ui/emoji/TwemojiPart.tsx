import React, { useEffect, useState } from 'react';
import { Image, Platform, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { emojiImageCache } from './cache';
import { prefetchImage } from './prefetch';
import type { TextPart } from './split';

type Props = { part: TextPart; style?: StyleProp<ImageStyle> };

type Mode = 'picture' | 'text';

const stripReplacement = (text: string) => text.replace(/\uFFFD/g, '');

/** The picture of an emoji: inline on Android, wrapped in a box of the same style elsewhere. */
export function EmojiPicture({
  uri,
  style,
  onError,
}: {
  uri: string;
  style?: StyleProp<ImageStyle>;
  onError?: () => void;
}) {
  const picture = <Image source={{ uri }} style={style} resizeMode="contain" onError={onError} />;
  if (Platform.OS === 'android') return picture;
  return <View style={style as StyleProp<ViewStyle>}>{picture}</View>;
}

/**
 * Draws one element of a `splitEmojiParts` list: a plain text, or an emoji as a picture. A picture that
 * is not yet known to load is checked once for the whole app; a missing one is drawn as text.
 */
export function TwemojiPart({ part, style }: Props) {
  const emoji = typeof part === 'string' ? null : part.emoji;
  const uri = typeof part === 'string' ? '' : part.uri;
  const validated = typeof part !== 'string' && part.validated;
  const [mode, setMode] = useState<Mode>(() =>
    emoji !== null && (!uri || (!validated && emojiImageCache.get(emoji) === true)) ? 'text' : 'picture',
  );

  useEffect(() => {
    if (emoji === null || validated || !uri) return;
    // a check that is running or done counts: each emoji is checked once
    if (emojiImageCache.has(emoji)) return;
    let shown = true;
    emojiImageCache.set(emoji, null);
    void prefetchImage(uri).then((ok) => {
      emojiImageCache.set(emoji, !ok);
      if (!ok && shown) setMode('text');
    });
    return () => {
      shown = false;
    };
  }, [emoji, uri, validated]);

  if (emoji === null) return <>{stripReplacement(part as string)}</>;
  if (mode === 'text') return <>{emoji}</>;
  const onError = () => {
    emojiImageCache.set(emoji, true);
    setMode('text');
  };
  return <EmojiPicture uri={uri} style={style} onError={onError} />;
}
