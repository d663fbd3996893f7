import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { dateToChatTime } from '@core/utils/dates';
import { makeUploadsUrl } from '@core/utils/pictures';
import { getColorEnumFromWord, isLightColor } from '@ui/avatar';
import { emojiImageCache, useEmojiNames } from '@ui/emoji';
import { globalStyles } from '@ui/styles';
import { COLORS, PAD } from '@ui/theme';

import { pageBase, resolveStyles, type Look } from './pageLook';
import { lineMarkup, lineTime, type LineMarkup, type LinePiece, type LineRun } from './lineMarkup';
import type { HeaderProps } from './lineParts';
import { AVATAR, EMOJI_EDGE, TEXT, crownOf, headerStyles, letterBackground, namePieces, prefixTagOf } from './rowLook';
import { pictureFirst, rowPicture, showTextForPicture } from './RowPicture.web';

export type { HeaderProps } from './lineParts';

// In the browser a row's insides are plain page elements carrying the class names react-native-web gives its own
// views and texts for the same styles, worked out once per kind of element: the same look, without a component
// (and its hooks) per element drawn. Parts that always change together with their row are plain function calls.

// the base looks of react-native-web's views and texts
const baseText = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;
const base = StyleSheet.create({
  text$raw: baseText as unknown as TextStyle,
  textHasAncestor$raw: { ...baseText, color: 'inherit', font: 'inherit', textAlign: 'inherit', whiteSpace: 'inherit' } as unknown as TextStyle,
  textOneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' } as TextStyle,
});

const look = (...styles: unknown[]): Look => {
  const [className, style] = resolveStyles(styles, { writingDirection: 'ltr' });
  return style ? { className, style } : { className };
};
/** the look of a text outside any text (a block), of one inside a text, and of a view */
const blockText = (style: StyleProp<TextStyle>, oneLine = false) => look(base.text$raw, oneLine && base.textOneLine, style);
const innerText = (style: StyleProp<TextStyle>) => look(base.textHasAncestor$raw, style);
const view = (...style: StyleProp<ViewStyle>[]) => look(pageBase.view$raw, ...style);

const LOOK = {
  body: blockText(TEXT.body),
  paragraph: blockText(TEXT.paragraph),
  plainBody: blockText(TEXT.plainBody),
  plainParagraph: blockText(TEXT.plainParagraph),
  plain: innerText(TEXT.plain),
  header: view(headerStyles.header),
  tag: view(headerStyles.tag),
  tagText: blockText(TEXT.tag),
  name: blockText(TEXT.name, true),
  time: blockText(TEXT.time),
  letterDark: blockText(TEXT.letterDark),
  letterLight: blockText(TEXT.letterLight),
};
const runLooks = new Map<string, Look>();
const runLook = (style: LineRun['style']) => {
  if (!style) return LOOK.plain;
  let found = runLooks.get(style);
  if (!found) runLooks.set(style, (found = innerText(globalStyles[style])));
  return found;
};
const letterLooks = new Map<string, Look>();
const letterLook = (color: string) => {
  let found = letterLooks.get(color);
  if (!found) letterLooks.set(color, (found = view(headerStyles.letterAvatar, letterBackground(color))));
  return found;
};

// one handler per emoji picture: once it fails to load, the emoji is drawn as text, in rows drawn already too
const emojiFailures = new Map<string, () => void>();
const emojiFailure = (emoji: string, uri: string) => {
  let heard = emojiFailures.get(uri);
  if (!heard) {
    heard = () => {
      emojiImageCache.set(emoji, true);
      showTextForPicture(uri, emoji);
    };
    emojiFailures.set(uri, heard);
  }
  return heard;
};
/** The pieces of a text: its words, and its emoji as pictures (as text once a picture is known to be missing). */
const pieces = (list: LinePiece[], edge: number) =>
  list.length === 1 && typeof list[0] === 'string'
    ? list[0]
    : list.map((piece, i) => {
    if (typeof piece === 'string') return piece;
    const { uri } = piece;
    if (!uri || emojiImageCache.get(piece.emoji) === true) return piece.emoji;
    return rowPicture({ uri, width: edge, height: edge, fit: 'contain', inline: true, onError: emojiFailure(piece.emoji, uri) }, `e${i}`);
  });

/** One paragraph of a line's text: one text block, its runs nested only where styled. */
function paragraph(runs: LineRun[], more: boolean, key?: number) {
  if (runs.length === 1 && !runs[0].style) {
    const plain = more ? LOOK.plainParagraph : LOOK.plainBody;
    return (
      <div key={key} dir="auto" className={plain.className} style={plain.style}>
        {pieces(runs[0].pieces, EMOJI_EDGE.small)}
      </div>
    );
  }
  const block = more ? LOOK.paragraph : LOOK.body;
  return (
    <div key={key} dir="auto" className={block.className} style={block.style}>
      {runs.map((run, i) => {
        const { className, style } = runLook(run.style);
        return (
          <span key={i} className={className} style={style}>
            {pieces(run.pieces, EMOJI_EDGE.small)}
          </span>
        );
      })}
    </div>
  );
}

/** A line's text from its markup: one text block per paragraph, its runs styled, its emoji as pictures. */
function lineText({ paragraphs }: LineMarkup) {
  const last = paragraphs.length - 1;
  return last === 0 ? paragraph(paragraphs[0], false) : paragraphs.map((runs, p) => paragraph(runs, p < last, p));
}

/** The text of a line that may hold short codes: read again once the emoji names have loaded. */
function LineTextAwaitingNames({ text: source }: { text: string }) {
  useEmojiNames(true);
  return lineText(lineMarkup(source));
}

/** The text of a line, its markup read when the line came in, drawn in its row's component. */
export function messageText(source: string) {
  const markup = lineMarkup(source);
  return markup.awaitsNames ? <LineTextAwaitingNames text={source} /> : lineText(markup);
}

/** The writer's photo, drawn as the header's first box, or null. */
const photoOf = (photoUri?: string | null) => {
  const uri = photoUri ? makeUploadsUrl(photoUri, 'tiny', true) : null;
  return uri ? pictureFirst({ uri, width: AVATAR, height: AVATAR, radius: AVATAR / 2, fit: 'cover', backgroundColor: COLORS.bg_medium, marginRight: PAD.small }) : null;
};
/** The writer's letter avatar, where there is no photo: the name's first letter on the name's colour. */
function letterAvatar(displayName?: string | null) {
  const color = getColorEnumFromWord(displayName);
  const box = letterLook(color);
  const letter = isLightColor(color) ? LOOK.letterDark : LOOK.letterLight;
  return (
    <div className={box.className} style={box.style}>
      <div dir="auto" className={letter.className} style={letter.style}>
        {[...(displayName ?? '')][0]?.toUpperCase() || ' '}
      </div>
    </div>
  );
}

/** A row's header, drawn in its row's component: its parts always change together with the row. */
export function messageHeader(props: HeaderProps) {
  const { displayName, profilePhotoUri, notSent, createdAt, chatStatus } = props;
  const tag = prefixTagOf(props);
  const photo = photoOf(profilePhotoUri);
  return (
    <div className={photo ? `${LOOK.header.className} ${photo}` : LOOK.header.className}>
      {photo ? null : letterAvatar(displayName)}
      {tag ? (
        <div className={LOOK.tag.className} style={LOOK.tag.style} data-testid="chat-row-tag">
          <div dir="auto" className={LOOK.tagText.className} style={LOOK.tagText.style}>
            {tag}
          </div>
        </div>
      ) : null}
      <div dir="auto" className={LOOK.name.className} style={LOOK.name.style}>
        {displayName ? pieces(namePieces(displayName), EMOJI_EDGE.tiny) : null}
      </div>
      {crownOf(chatStatus)}
      {!notSent && createdAt ? (
        <div dir="auto" className={LOOK.time.className} style={LOOK.time.style} data-testid="chat-row-time">
          {lineTime(createdAt, dateToChatTime)}
        </div>
      ) : null}
    </div>
  );
}
