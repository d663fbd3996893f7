import React, { memo } from 'react';
import { Text, View } from 'react-native';

import { dateToChatTime } from '@core/utils/dates';
import { makeUploadsUrl } from '@core/utils/pictures';
import { getColorEnumFromWord, isLightColor } from '@ui/avatar';
import { useEmojiNames } from '@ui/emoji';
import { globalStyles } from '@ui/styles';
import { COLORS, PAD } from '@ui/theme';

import type { ChatMessageItem } from '../lines/types';
import { lineMarkup, lineTime, type LineMarkup } from './lineMarkup';
import { AVATAR, EMOJI_EDGE, TEXT, crownOf, headerStyles as styles, letterBackground, namePieces, pieces, prefixTagOf } from './rowLook';
import { RowPicture } from './RowPicture';

/** A line's text from its markup: one text block per paragraph, its runs styled, its emoji as pictures. */
const LineText = memo(function LineText({ markup }: { markup: LineMarkup }) {
  const last = markup.paragraphs.length - 1;
  return (
    <>
      {markup.paragraphs.map((runs, p) =>
        runs.length === 1 && !runs[0].style ? (
          <Text key={p} style={p < last ? TEXT.plainParagraph : TEXT.plainBody}>
            {pieces(runs[0].pieces, EMOJI_EDGE.small)}
          </Text>
        ) : (
          <Text key={p} style={p < last ? TEXT.paragraph : TEXT.body}>
            {runs.map((run, i) => (
              <Text key={i} style={run.style ? globalStyles[run.style] : TEXT.plain}>
                {pieces(run.pieces, EMOJI_EDGE.small)}
              </Text>
            ))}
          </Text>
        ),
      )}
    </>
  );
});

/** The text of a line that may hold short codes: read again once the emoji names have loaded. */
function LineTextAwaitingNames({ text: source }: { text: string }) {
  useEmojiNames(true);
  return <LineText markup={lineMarkup(source)} />;
}

/** The text of a line, its markup read when the line came in. */
export const MessageText = memo(function MessageText({ text: source }: { text: string }) {
  const markup = lineMarkup(source);
  return markup.awaitsNames ? <LineTextAwaitingNames text={source} /> : <LineText markup={markup} />;
});

export type HeaderProps = Pick<
  ChatMessageItem,
  'interactionType' | 'userId' | 'displayName' | 'profilePhotoUri' | 'notSent' | 'createdAt' | 'chatStatus'
> & { isLive: boolean };

/** The writer's avatar: the photo, or the name's first letter on the name's colour. */
const MessageAvatar = memo(function MessageAvatar({ photoUri, displayName }: { photoUri?: string | null; displayName?: string | null }) {
  const photo = photoUri ? makeUploadsUrl(photoUri, 'tiny', true) : null;
  if (photo) {
    return <RowPicture uri={photo} width={AVATAR} height={AVATAR} radius={AVATAR / 2} fit="cover" backgroundColor={COLORS.bg_medium} marginRight={PAD.small} />;
  }
  const color = getColorEnumFromWord(displayName);
  return (
    <View style={[styles.letterAvatar, letterBackground(color)]}>
      <Text style={isLightColor(color) ? TEXT.letterDark : TEXT.letterLight}>{[...(displayName ?? '')][0]?.toUpperCase() || ' '}</Text>
    </View>
  );
});

export const MessageHeader = memo(function MessageHeader(props: HeaderProps) {
  const { displayName, profilePhotoUri, notSent, createdAt, chatStatus } = props;
  const tag = prefixTagOf(props);
  return (
    <View style={styles.header}>
      <MessageAvatar photoUri={profilePhotoUri} displayName={displayName} />
      {tag ? (
        <View style={styles.tag} testID="chat-row-tag">
          <Text style={TEXT.tag}>{tag}</Text>
        </View>
      ) : null}
      <Text style={TEXT.name} numberOfLines={1}>
        {displayName ? pieces(namePieces(displayName), EMOJI_EDGE.tiny) : null}
      </Text>
      {crownOf(chatStatus)}
      {!notSent && createdAt ? (
        <Text style={TEXT.time} testID="chat-row-time">
          {lineTime(createdAt, dateToChatTime)}
        </Text>
      ) : null}
    </View>
  );
});

/** A row's header and text as elements: on phones components of their own, each redrawn only when its inputs change. */
export const messageHeader = (props: HeaderProps) => <MessageHeader {...props} />;
export const messageText = (text: string) => <MessageText text={text} />;
