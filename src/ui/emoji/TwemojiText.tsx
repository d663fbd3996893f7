import React, { memo } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { Span } from '@ui/text';

import { PartBoundary } from './PartBoundary';
import { pictureClass, type EmojiSize } from './sizes';
import { splitEmojiParts } from './split';
import { TwemojiPart } from './TwemojiPart';

export type TwemojiTextProps = {
  children?: string | null;
  /** the text component that holds the pieces; falsy: the pieces are returned without a holder */
   
  El?: React.ElementType<any> | null;
  /** size name of the pictures; "small" when not given */
  emojiSize?: EmojiSize;
  emojiStyle?: StyleProp<ImageStyle>;
  [prop: string]: unknown;
};

/** A text whose emoji are drawn as Twemoji pictures. */
export const TwemojiText = memo(function TwemojiText({
  children,
  El = Span,
  emojiSize = 'small',
  emojiStyle,
  ...rest
}: TwemojiTextProps) {
  const style = [pictureClass(emojiSize), emojiStyle];
  const pieces = splitEmojiParts(children ?? '').map((part, i) => (
    <PartBoundary key={typeof part === 'string' ? `t${i}` : `e${i}:${part.emoji}`}>
      <TwemojiPart part={part} style={style} />
    </PartBoundary>
  ));
  if (!El) return <>{pieces}</>;
  return <El {...rest}>{pieces}</El>;
});
