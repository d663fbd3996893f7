import React, { memo, useMemo } from 'react';
import { Text, type ImageStyle, type StyleProp, type TextStyle } from 'react-native';

import { emojiOnlyClass, nameToEmoji, useEmojiNames, type EmojiSize } from '@ui/emoji';
import { globalStyles, typographyStyles } from '@ui/styles';
import { Span } from '@ui/text';
import { COLORS } from '@ui/theme';

import { EmojiText } from './EmojiText';
import { parseMessageMarkup, type MessageChunkKind } from './messageMarkup';

const CHUNK_STYLES: Record<Exclude<MessageChunkKind, 'text'>, StyleProp<TextStyle>> = {
  heading: [typographyStyles.tinyHeading, { color: COLORS.asterisk }],
  tag: globalStyles.asterisk,
  bold: globalStyles.bold,
  action: globalStyles.asterisk,
  italic: globalStyles.italic,
};

export type MarkdownMessageProps = {
  text?: string | null;
  /** a palette name or a colour */
  color?: string;
  emojiSize?: EmojiSize;
  /** size of the pictures of a text made only of emoji */
  bigEmojiSize?: EmojiSize;
  /** random choices are made */
  replaceSyntax?: boolean;
  /** short codes become emoji */
  replaceEmojiCodes?: boolean;
  /** tags and headings are read */
  useThreadMarkdown?: boolean;
   
  El?: React.ElementType<any>;
  emojiStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<TextStyle>;
  [prop: string]: unknown;
};

function MarkdownMessageInner({
  text,
  color,
  emojiSize = 'default',
  bigEmojiSize,
  replaceSyntax,
  replaceEmojiCodes,
  useThreadMarkdown,
  El = Span,
  emojiStyle,
  style,
  ...rest
}: MarkdownMessageProps) {
  const namesLoaded = useEmojiNames(!!replaceEmojiCodes && !!text?.includes(':'));
  const lookUp = !!replaceEmojiCodes && namesLoaded;
  // the random choice stays while the text stays
  const { emojiOnly, chunks } = useMemo(
    () => parseMessageMarkup(text, { replaceSyntax, emojiLookup: lookUp ? nameToEmoji : null, useThreadMarkdown }),
    [text, replaceSyntax, lookUp, useThreadMarkdown],
  );
  const pieces = chunks.map((chunk, i) =>
    chunk.kind === 'text' ? (
      chunk.text
    ) : (
      <EmojiText key={`c${i}`} text={chunk.text} El={Text} style={CHUNK_STYLES[chunk.kind]} emojiSize={emojiSize} />
    ),
  );
  return (
    <EmojiText
      {...rest}
      text={pieces}
      El={El}
      color={color}
      emojiSize={emojiSize}
      bigEmojiSize={bigEmojiSize}
      useBigEmojiSize={emojiOnly}
      emojiStyle={emojiStyle}
      style={emojiOnly ? emojiOnlyClass(bigEmojiSize ?? emojiSize) : style}
    />
  );
}

/** A text in the full message markup. Redraws only when `text` changes. */
export const MarkdownMessage = memo(MarkdownMessageInner, (prev, next) => prev.text === next.text);
