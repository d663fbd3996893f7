import React, { memo, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import reactStringReplace from 'react-string-replace';

import { EmojiPicture, emojiImageCache, makeEmojiPattern, pictureClass, twemojiUrl, type EmojiSize } from '@ui/emoji';
import { Span } from '@ui/text';

import { normalizeMessageText } from './normalize';

// The emoji pattern with one captured group, as the string replacement wants it.
const EMOJI_GROUP = new RegExp(`(${makeEmojiPattern().source})`, 'g');

/** A Twemoji picture drawn without a check; the emoji is drawn as text when its picture cannot be had. */
function EmojiInText({ emoji, style }: { emoji: string; style: StyleProp<ImageStyle> }) {
  const [missing, setMissing] = useState(() => emojiImageCache.get(emoji) === true);
  if (missing) return <>{emoji}</>;
  const onError = () => {
    emojiImageCache.set(emoji, true);
    setMissing(true);
  };
  return <EmojiPicture uri={twemojiUrl(emoji)} style={style} onError={onError} />;
}

/** Cuts the strings of a text, or of a list of texts and elements, at every emoji and draws each as a picture. */
export function replaceEmojiWithPictures(
  text: string | readonly React.ReactNode[],
  style: StyleProp<ImageStyle>,
): React.ReactNode[] {
  const items = typeof text === 'string' ? [text] : text;
  return items.flatMap((item, itemIndex) =>
    typeof item === 'string' && item !== ''
      ? reactStringReplace(item, EMOJI_GROUP, (emoji, i) => (
          <EmojiInText key={`${itemIndex}:${i}`} emoji={emoji} style={style} />
        ))
      : [item],
  );
}

export type EmojiTextProps = {
  /** a text, or a list of texts and drawn elements */
  text?: string | readonly React.ReactNode[] | null;
   
  El?: React.ElementType<any>;
  emojiSize?: EmojiSize;
  bigEmojiSize?: EmojiSize;
  useBigEmojiSize?: boolean;
  emojiStyle?: StyleProp<ImageStyle>;
  [prop: string]: unknown;
};

function EmojiTextInner({
  text,
  El = Span,
  emojiSize = 'default',
  bigEmojiSize,
  useBigEmojiSize,
  emojiStyle,
  ...rest
}: EmojiTextProps) {
  const source = typeof text === 'string' ? normalizeMessageText(text) : (text ?? '');
  const style = [pictureClass(useBigEmojiSize ? (bigEmojiSize ?? emojiSize) : emojiSize), emojiStyle];
  return <El {...rest}>{replaceEmojiWithPictures(source, style)}</El>;
}

/** A text whose emoji (whole sequences) are Twemoji pictures, without markup. Redraws only when `text` changes. */
export const EmojiText = memo(EmojiTextInner, (prev, next) => prev.text === next.text);
