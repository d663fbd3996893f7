import React, { memo, useCallback, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type PressableStateCallbackType, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { dateToChatTime } from '@core/utils/dates';
import { makeUploadsUrl } from '@core/utils/pictures';
import { avatarDiameter, getColorEnumFromWord, isLightColor } from '@ui/avatar';
import { emojiImageCache, useEmojiNames, type EmojiPart } from '@ui/emoji';
import { FAR, FAS } from '@ui/icons';
import { getTextColorStyle, globalStyles, typographyStyles } from '@ui/styles';
import { COLORS, DEVICE, EMOJI_SIZE, PAD } from '@ui/theme';

import { HUMAN_ONLY } from '../lines/constants';
import { flipBack } from '../list/flip';
import type { ChatMessageItem } from '../lines/types';
import { MSG_HEADER_HT } from '../measure/messageHeights';
import type { ChatDispatch } from '../store/types';
import { lineMarkup, lineTime, textPieces, type LineMarkup, type LinePiece } from './lineMarkup';
import { MessageAssetBox } from './MessageAssetBox';
import { MessageAttachment } from './MessageAttachment';
import { RowPicture } from './RowPicture';

export type ChatMessageRowProps = ChatMessageItem & {
  isLive: boolean;
  navigate: (route: string, params?: object) => void;
  dispatchChat: ChatDispatch;
  selectedMessageIds: readonly string[];
  onPress: (id: string) => void;
};

const AVATAR = avatarDiameter('default');

const styles = StyleSheet.create({
  container: { paddingHorizontal: PAD.small, justifyContent: 'flex-start', overflow: 'hidden', ...flipBack },
  pressed: { backgroundColor: COLORS.bg_night },
  notSent: { opacity: 0.5 },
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
  selected: { position: 'absolute', right: 5, padding: 5 },
  eventRow: { padding: PAD.small, alignItems: 'center', justifyContent: 'center', ...flipBack },
  fullHeight: { height: '100%' },
  eventPill: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: PAD.default,
    maxWidth: '100%',
    justifyContent: 'center',
    backgroundColor: COLORS.bg_medium,
  },
});

// text styles, resolved once: each is what the kit's text components give for its size and colour
const text = (kind: 'span' | 'strong', size: keyof typeof typographyStyles, color?: string, more?: TextStyle): StyleProp<TextStyle> => [
  typographyStyles[kind],
  typographyStyles[size],
  getTextColorStyle(null, color),
  more ?? null,
];
const TEXT = {
  body: text('span', 'default'),
  paragraph: text('span', 'default', undefined, globalStyles.mar_s_b),
  // a paragraph of plain text alone: the body in the plain colour, one text element
  plainBody: text('span', 'default', 'opaqueStrong'),
  plainParagraph: text('span', 'default', 'opaqueStrong', globalStyles.mar_s_b),
  plain: getTextColorStyle(null, 'opaqueStrong'),
  name: text('strong', 'default', undefined, styles.name),
  time: text('span', 'tiny', 'opaqueMedium', styles.time),
  tag: text('span', 'xtiny', 'opaqueStrong'),
  letterDark: text('span', 'default', COLORS.edgeBlack, styles.letter),
  letterLight: text('span', 'default', COLORS.opaqueWhite, styles.letter),
};
const EVENT_TEXT: Record<string, StyleProp<TextStyle>> = {};
const backgrounds = globalStyles as unknown as Record<string, ViewStyle | undefined>;

const EVENT_COLORS: Record<string, string> = {
  ADOPTION: COLORS.asterisk,
  RELEASE: COLORS.yellow_active,
  DEATH: COLORS.red_active,
};

/** The text colour of an event line, by its kind. */
export const eventColor = (interactionType: string | null | undefined): string =>
  (interactionType && EVENT_COLORS[interactionType]) || COLORS.opaqueStrong;

const eventText = (interactionType: string | null | undefined) => {
  const color = eventColor(interactionType);
  return (EVENT_TEXT[color] ??= text('span', 'tiny', color));
};

// row heights and the pressed look, as style objects made once per height
const heights = new Map<number, ViewStyle>();
const heightStyle = (height: number) => {
  let style = heights.get(height);
  if (!style) heights.set(height, (style = { height }));
  return style;
};

// ------------------------------------------------------------------ emoji and texts

const EMOJI_EDGE = { small: EMOJI_SIZE.small, tiny: EMOJI_SIZE.tiny };

/** An emoji of a text as its picture; drawn as text once its picture is known to be missing. */
const LineEmoji = memo(function LineEmoji({ part, edge }: { part: EmojiPart; edge: number }) {
  const [missing, setMissing] = useState(false);
  const onError = useCallback(() => {
    emojiImageCache.set(part.emoji, true);
    setMissing(true);
  }, [part.emoji]);
  if (missing || !part.uri || emojiImageCache.get(part.emoji) === true) return <>{part.emoji}</>;
  return <RowPicture uri={part.uri} width={edge} height={edge} fit="contain" inline onError={onError} />;
});

const pieces = (list: LinePiece[], edge: number) =>
  list.map((piece, i) => (typeof piece === 'string' ? piece : <LineEmoji key={`e${i}:${piece.emoji}`} part={piece} edge={edge} />));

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
const MessageText = memo(function MessageText({ text: source }: { text: string }) {
  const markup = lineMarkup(source);
  return markup.awaitsNames ? <LineTextAwaitingNames text={source} /> : <LineText markup={markup} />;
});

// ------------------------------------------------------------------ pieces

type ContainerProps = {
  id: string;
  onPress: (id: string) => void;
  notSent?: boolean;
  height: number;
  disabled?: boolean;
  /** the line is selected: a press takes it out of the selection */
  selected?: boolean;
  /** the row holds controls of its own (a player, an invitation, a picture), which a button may not hold */
  holdsControls?: boolean;
  children: React.ReactNode;
};

/** A pressable box exactly `height` high, drawn flipped back for the flipped list. */
export function MessageContainer({ id, onPress, notSent, height, disabled, selected, holdsControls, children }: ContainerProps) {
  const toggle = !disabled && !holdsControls;
  const press = useCallback(() => onPress(id), [onPress, id]);
  const style = useCallback(
    ({ pressed }: PressableStateCallbackType) => [
      styles.container,
      heightStyle(height),
      notSent ? styles.notSent : null,
      pressed && !disabled ? styles.pressed : null,
    ],
    [height, notSent, disabled],
  );
  return (
    <Pressable
      testID="chat-row"
      disabled={disabled}
      onPress={press}
      // a line toggles its selection: screen readers hear it as a pressed or unpressed button
      accessibilityRole={toggle ? 'button' : undefined}
      accessibilityState={toggle ? (selected ? SELECTED : UNSELECTED) : undefined}
      aria-pressed={Platform.OS === 'web' && toggle ? !!selected : undefined}
      style={style}
    >
      {children}
    </Pressable>
  );
}
const SELECTED = { selected: true };
const UNSELECTED = { selected: false };

type HeaderProps = Pick<
  ChatMessageItem,
  'interactionType' | 'userId' | 'displayName' | 'profilePhotoUri' | 'notSent' | 'createdAt' | 'chatStatus'
> & { isLive: boolean };

/** The prefix tag of a line: "AI" for the companion while live, "/h" for a human-only line. */
export function prefixTagOf({ userId, interactionType, isLive }: Pick<HeaderProps, 'userId' | 'interactionType' | 'isLive'>) {
  if (!userId && isLive) return 'AI';
  if (interactionType === HUMAN_ONLY) return '/h';
  return '';
}

/** The writer's avatar: the photo, or the name's first letter on the name's colour. */
const MessageAvatar = memo(function MessageAvatar({ photoUri, displayName }: { photoUri?: string | null; displayName?: string | null }) {
  const photo = photoUri ? makeUploadsUrl(photoUri, 'tiny', true) : null;
  if (photo) {
    return <RowPicture uri={photo} width={AVATAR} height={AVATAR} radius={AVATAR / 2} fit="cover" backgroundColor={COLORS.bg_medium} marginRight={PAD.small} />;
  }
  const color = getColorEnumFromWord(displayName);
  return (
    <View style={[styles.letterAvatar, backgrounds[`bg_${color}`] ?? globalStyles.bg_medium]}>
      <Text style={isLightColor(color) ? TEXT.letterDark : TEXT.letterLight}>{[...(displayName ?? '')][0]?.toUpperCase() || ' '}</Text>
    </View>
  );
});

// the emoji of names, cut once per name
const nameParts = new Map<string, LinePiece[]>();
const namePieces = (name: string) => {
  let parts = nameParts.get(name);
  if (!parts) {
    if (nameParts.size >= 500) nameParts.clear();
    parts = textPieces(name);
    nameParts.set(name, parts);
  }
  return parts;
};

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
      {chatStatus === 'owner' ? (
        <FAS name="crown" size={14} color={COLORS.emoji} style={styles.crown} testID="crown-owner" />
      ) : chatStatus === 'host' ? (
        <FAR name="crown" size={14} color={COLORS.emoji} style={styles.crown} testID="crown-host" />
      ) : null}
      {!notSent && createdAt ? (
        <Text style={TEXT.time} testID="chat-row-time">
          {lineTime(createdAt, dateToChatTime)}
        </Text>
      ) : null}
    </View>
  );
});

const selectedPlace = StyleSheet.create({ withHeader: { top: MSG_HEADER_HT }, alone: { top: 0 } });

export function MessageSelected({ hasHeader }: { hasHeader: boolean }) {
  return (
    <View style={[styles.selected, hasHeader ? selectedPlace.withHeader : selectedPlace.alone]} testID="chat-row-selected">
      <FAS name="check-circle" size={18} color={COLORS.emoji} />
    </View>
  );
}

export const EventBubble = memo(function EventBubble({
  interactionType,
  message,
  height,
}: {
  interactionType?: string | null;
  message?: string | null;
  height?: number;
}) {
  return (
    <View style={[styles.eventRow, height === undefined ? styles.fullHeight : heightStyle(height)]}>
      <View style={styles.eventPill}>
        <Text style={eventText(interactionType)} numberOfLines={1}>
          {message || ' '}
        </Text>
      </View>
    </View>
  );
});

// ------------------------------------------------------------------ the row

function ChatMessageRowInner(props: ChatMessageRowProps) {
  const { id, userId, pelunariPetId, message, notSent, continued, asset, height, selectedMessageIds } = props;
  if (!userId && !pelunariPetId) {
    return <EventBubble interactionType={props.interactionType} message={message} height={height ?? 0} />;
  }
  const rowId = String(id ?? '');
  const selected = !!id && selectedMessageIds.includes(rowId);
  const picture = !!props.showScene && !!props.attachmentUri;
  return (
    <MessageContainer
      id={rowId}
      onPress={props.onPress}
      notSent={notSent}
      height={height ?? 0}
      disabled={!message || !!notSent}
      selected={selected}
      holdsControls={!!asset || picture}
    >
      {!continued ? (
        <MessageHeader
          interactionType={props.interactionType}
          userId={userId}
          displayName={props.displayName}
          profilePhotoUri={props.profilePhotoUri}
          notSent={notSent}
          createdAt={props.createdAt}
          isLive={props.isLive}
          chatStatus={props.chatStatus}
        />
      ) : null}
      {message ? <MessageText text={message} /> : null}
      {/* keyed, so that a row component drawn again for another line never keeps this line's player; an invite card
          follows its link */}
      {asset ? (
        <MessageAssetBox key={asset.type === 'audio' ? rowId : asset.url} type={asset.type} url={asset.url} dispatchChat={props.dispatchChat} />
      ) : null}
      {picture ? <MessageAttachment key={props.attachmentUri as string} attachmentUri={props.attachmentUri as string} navigate={props.navigate} /> : null}
      {selected ? <MessageSelected hasHeader={!continued} /> : null}
    </MessageContainer>
  );
}

/** Rows drawn alike: the list redraws a row component only for a line of the same kind. */
export function chatRowKind(item: ChatMessageItem): string {
  if (!item.userId && !item.pelunariPetId) return 'event';
  return `${item.continued ? 'more' : 'head'}${item.asset ? `-${item.asset.type}` : ''}${item.showScene && item.attachmentUri ? '-picture' : ''}`;
}

/** The row of one chat line, redrawn only when its own inputs change. */
export const ChatMessageRow = memo(ChatMessageRowInner, (prev, next) => {
  const keys = Object.keys(next) as (keyof ChatMessageRowProps)[];
  if (keys.length !== Object.keys(prev).length) return false;
  for (const key of keys) {
    if (key === 'selectedMessageIds') continue;
    if (prev[key] !== next[key]) return false;
  }
  const id = String(next.id ?? '');
  return prev.selectedMessageIds.includes(id) === next.selectedMessageIds.includes(id);
});
