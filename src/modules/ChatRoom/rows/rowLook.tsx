import React, { memo, useCallback, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { avatarDiameter } from '@ui/avatar';
import { emojiImageCache, type EmojiPart } from '@ui/emoji';
import { getTextColorStyle, globalStyles, typographyStyles } from '@ui/styles';
import { FAR, FAS } from '@ui/icons';
import { COLORS, DEVICE, EMOJI_SIZE, PAD } from '@ui/theme';

import { HUMAN_ONLY } from '../lines/constants';
import { flipBack } from '../list/flip';
import { MSG_HEADER_HT } from '../measure/messageHeights';
import { textPieces, type LinePiece } from './lineMarkup';
import { RowPicture } from './RowPicture';

export const AVATAR = avatarDiameter('default');

export const headerStyles = StyleSheet.create({
  header: { height: MSG_HEADER_HT, paddingTop: 16, paddingBottom: 5, flexDirection: 'row', alignItems: 'center' },
  letterAvatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, marginRight: PAD.small, alignItems: 'center', justifyContent: 'center' },
  letter: { paddingLeft: 1, paddingBottom: 1 },
  tag: {
    minWidth: 26,
    paddingHorizontal: 5,
    marginRight: 5,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.opaqueMedium,
    alignItems: 'center',
  },
  name: { maxWidth: DEVICE.width * 0.55 },
  crown: { marginLeft: 5 },
  time: { marginLeft: 8 },
});

// text styles, resolved once: each is what the kit's text components give for its size and colour
export const textStyle = (kind: 'span' | 'strong', size: keyof typeof typographyStyles, color?: string, more?: TextStyle): StyleProp<TextStyle> => [
  typographyStyles[kind],
  typographyStyles[size],
  getTextColorStyle(null, color),
  more ?? null,
];
export const TEXT = {
  body: textStyle('span', 'default'),
  paragraph: textStyle('span', 'default', undefined, globalStyles.mar_s_b),
  // a paragraph of plain text alone: the body in the plain colour, one text element
  plainBody: textStyle('span', 'default', 'opaqueStrong'),
  plainParagraph: textStyle('span', 'default', 'opaqueStrong', globalStyles.mar_s_b),
  plain: getTextColorStyle(null, 'opaqueStrong'),
  name: textStyle('strong', 'default', undefined, headerStyles.name),
  time: textStyle('span', 'tiny', 'opaqueMedium', headerStyles.time),
  tag: textStyle('span', 'xtiny', 'opaqueStrong'),
  letterDark: textStyle('span', 'default', COLORS.edgeBlack, headerStyles.letter),
  letterLight: textStyle('span', 'default', COLORS.opaqueWhite, headerStyles.letter),
};

/** The background of a letter avatar, by the name's colour. */
export const letterBackground = (color: string): ViewStyle =>
  (globalStyles as unknown as Record<string, ViewStyle | undefined>)[`bg_${color}`] ?? globalStyles.bg_medium;

export const EMOJI_EDGE = { small: EMOJI_SIZE.small, tiny: EMOJI_SIZE.tiny };

/** An emoji of a text as its picture; drawn as text once its picture is known to be missing. */
export const LineEmoji = memo(function LineEmoji({ part, edge }: { part: EmojiPart; edge: number }) {
  const [missing, setMissing] = useState(false);
  const onError = useCallback(() => {
    emojiImageCache.set(part.emoji, true);
    setMissing(true);
  }, [part.emoji]);
  if (missing || !part.uri || emojiImageCache.get(part.emoji) === true) return <>{part.emoji}</>;
  return <RowPicture uri={part.uri} width={edge} height={edge} fit="contain" inline onError={onError} />;
});

export const pieces = (list: LinePiece[], edge: number) =>
  list.map((piece, i) => (typeof piece === 'string' ? piece : <LineEmoji key={`e${i}:${piece.emoji}`} part={piece} edge={edge} />));

// the emoji of names, cut once per name
const nameParts = new Map<string, LinePiece[]>();
export const namePieces = (name: string) => {
  let parts = nameParts.get(name);
  if (!parts) {
    if (nameParts.size >= 500) nameParts.clear();
    parts = textPieces(name);
    nameParts.set(name, parts);
  }
  return parts;
};

/** The prefix tag of a line: "AI" for the companion while live, "/h" for a human-only line. */
/** The crown of the room's owner (solid) or a host (outlined) beside the writer's name, or nothing. */
export const crownOf = (chatStatus?: string | null) =>
  chatStatus === 'owner' ? (
    <FAS name="crown" size={14} color={COLORS.emoji} style={headerStyles.crown} testID="crown-owner" />
  ) : chatStatus === 'host' ? (
    <FAR name="crown" size={14} color={COLORS.emoji} style={headerStyles.crown} testID="crown-host" />
  ) : null;

export function prefixTagOf({ userId, interactionType, isLive }: { userId?: string | null; interactionType?: string | null; isLive: boolean }) {
  if (!userId && isLive) return 'AI';
  if (interactionType === HUMAN_ONLY) return '/h';
  return '';
}

export const containerStyles = StyleSheet.create({
  container: { paddingHorizontal: PAD.small, justifyContent: 'flex-start', overflow: 'hidden', ...flipBack },
  pressed: { backgroundColor: COLORS.bg_night },
  notSent: { opacity: 0.5 },
});

// row heights as style objects made once per height
const heights = new Map<number, ViewStyle>();
export const heightStyle = (height: number) => {
  let style = heights.get(height);
  if (!style) heights.set(height, (style = { height }));
  return style;
};
