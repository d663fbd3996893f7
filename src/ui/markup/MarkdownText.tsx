/*
 * Draws a chat text as a span of styled runs, with TwemojiText handling the emoji of each run. The
 * text is normalised, has its short codes replaced if asked, and is then either split into lines
 * or cut into runs by convertTextToMarkdown. When several lines are not empty, the component
 * renders itself once per line with wrapping turned off, so the nesting stops after one level.
 */
import React, { memo } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { TwemojiText, nameToEmoji, useEmojiNames, type EmojiSize } from '@ui/emoji';
import { getTextColorStyle, globalStyles } from '@ui/styles';
import { Span } from '@ui/text';

import { convertTextToMarkdown } from './convertTextToMarkdown';
import { replaceEmojiCodes as replaceCodes } from './messageMarkup';
import { normalizeChatText } from './normalize';

export type MarkdownTextProps = {
  text?: string | null;
  color?: string;
  emojiSize?: EmojiSize;
  /** action runs in the brighter asterisk colour */
  useBrighterAsterisk?: boolean;
  replaceEmojiCodes?: boolean;
  /** one block per non-empty line; true when not given */
  wrapParagraphs?: boolean;
  paragraphStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
  [prop: string]: unknown;
};

function MarkdownTextInner(props: MarkdownTextProps) {
  const {
    text,
    color,
    emojiSize = 'small',
    useBrighterAsterisk,
    replaceEmojiCodes,
    wrapParagraphs = true,
    paragraphStyle = globalStyles.mar_s_b,
    style,
    ...rest
  } = props;
  const namesLoaded = useEmojiNames(!!replaceEmojiCodes && !!text?.includes(':'));
  let source = normalizeChatText(text ?? '');
  // While the names have not loaded, the codes stay in the text as typed.
  if (replaceEmojiCodes && namesLoaded) source = replaceCodes(source, nameToEmoji);

  if (wrapParagraphs) {
    const lines = source.split(/\r?\n/).filter((line) => line !== '');
    // A text with a single non-empty line falls through and is drawn from source without a View
    // around it.
    if (lines.length > 1) {
      return (
        <>
          {lines.map((line, i) => (
            <View key={i} style={i < lines.length - 1 ? paragraphStyle : undefined}>
              <MarkdownText {...props} text={line} wrapParagraphs={false} />
            </View>
          ))}
        </>
      );
    }
  }

  // The colour reaches plain runs only; bold, action and italic runs take their look from
  // globalStyles.
  const plainColor = color ? getTextColorStyle(null, color) : undefined;
  const runs = convertTextToMarkdown(source, useBrighterAsterisk);
  return (
    <Span {...rest} style={style}>
      {runs.map((run, i) =>
        typeof run === 'string' ? (
          <TwemojiText key={i} El={Text} style={plainColor} emojiSize={emojiSize}>
            {run}
          </TwemojiText>
        ) : (
          <TwemojiText key={i} El={Text} style={globalStyles[run.style]} emojiSize={emojiSize}>
            {run.text}
          </TwemojiText>
        ),
      )}
    </Span>
  );
}

/** A chat text with bold, actions and italics, its emoji as checked pictures. Redraws only when `text` changes. */
export const MarkdownText = memo(MarkdownTextInner, (prev, next) => prev.text === next.text);
