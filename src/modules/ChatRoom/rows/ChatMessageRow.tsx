/*
 * Draws one line of the chat, either as a centred event pill or as a pressable row. A line with
 * neither a user nor a pet id becomes the pill; others go through messageContainer, which wraps
 * the header, text, asset box, picture and selection mark that the line calls for. A kind string
 * names the same choices, so that a list can reuse a row component for a line of like shape. The
 * memo comparison lets a changed selection redraw just the rows whose own membership changed.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { FAS } from '@ui/icons';
import { COLORS, PAD } from '@ui/theme';

import { flipBack } from '../list/flip';
import type { ChatMessageItem } from '../lines/types';
import { MSG_HEADER_HT } from '../measure/messageHeights';
import type { ChatDispatch } from '../store/types';
import { messageHeader, messageText } from './lineParts';
import { MessageAssetBox } from './MessageAssetBox';
import { messageContainer } from './MessageContainer';
import { MessageAttachment } from './MessageAttachment';
import { heightStyle, textStyle } from './rowLook';

export { prefixTagOf } from './rowLook';

export type ChatMessageRowProps = ChatMessageItem & {
  isLive: boolean;
  navigate: (route: string, params?: object) => void;
  dispatchChat: ChatDispatch;
  selectedMessageIds: readonly string[];
  onPress: (id: string) => void;
};

const styles = StyleSheet.create({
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

/**
 * Text styles by colour, filled on first use, so that events of one colour share a single style;
 * kinds without a colour of their own share the fallback's entry.
 */
const EVENT_TEXT: Record<string, StyleProp<TextStyle>> = {};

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
  return (EVENT_TEXT[color] ??= textStyle('span', 'tiny', color));
};

// ------------------------------------------------------------------ pieces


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
  // An undefined height means fill the parent, while 0 counts as a real height. An empty message
  // becomes a space, so the pill still holds a line of text.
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
  // A line without an id gets an empty row id and is never selected, whatever the list holds.
  const selected = !!id && selectedMessageIds.includes(rowId);
  // The same test as in chatRowKind; the two must agree, or a row would be reused for a line of
  // another shape.
  const picture = !!props.showScene && !!props.attachmentUri;
  // Called as a function, not drawn as a component: on the web it runs inside this row's render
  // and adds no component of its own. A line without text, or one not sent, is disabled, so a line
  // that is only a picture cannot be selected by a press. An asset or a picture sets
  // holdsControls, since the row may then not be a button itself.
  return messageContainer({
    id: rowId,
    onPress: props.onPress,
    notSent,
    height: height ?? 0,
    disabled: !message || !!notSent,
    selected,
    holdsControls: !!asset || picture,
    children: (
      <>
        {!continued
          ? messageHeader({
              interactionType: props.interactionType,
              userId,
              displayName: props.displayName,
              profilePhotoUri: props.profilePhotoUri,
              notSent,
              createdAt: props.createdAt,
              isLive: props.isLive,
              chatStatus: props.chatStatus,
            })
          : null}
        {message ? messageText(message) : null}
        {/* keyed, so that a row component drawn again for another line never keeps this line's player; an invite
            card follows its link */}
        {asset ? (
          <MessageAssetBox key={asset.type === 'audio' ? rowId : asset.url} type={asset.type} url={asset.url} dispatchChat={props.dispatchChat} />
        ) : null}
        {picture ? <MessageAttachment key={props.attachmentUri as string} attachmentUri={props.attachmentUri as string} navigate={props.navigate} /> : null}
        {selected ? <MessageSelected hasHeader={!continued} /> : null}
      </>
    ),
  });
}

/** Rows drawn alike: the list redraws a row component only for a line of the same kind. */
export function chatRowKind(item: ChatMessageItem): string {
  if (!item.userId && !item.pelunariPetId) return 'event';
  // A continued line with audio gives 'more-audio', a first line with a scene picture
  // 'head-picture', and a plain first line 'head'.
  return `${item.continued ? 'more' : 'head'}${item.asset ? `-${item.asset.type}` : ''}${item.showScene && item.attachmentUri ? '-picture' : ''}`;
}

/** The row of one chat line, redrawn only when its own inputs change. */
export const ChatMessageRow = memo(ChatMessageRowInner, (prev, next) => {
  const keys = Object.keys(next) as (keyof ChatMessageRowProps)[];
  // The loop walks the keys of next alone and would miss a dropped prop, so the counts are
  // compared first. Values are compared by identity: an equal but rebuilt asset object or a new
  // callback redraws the row.
  if (keys.length !== Object.keys(prev).length) return false;
  for (const key of keys) {
    // Comparing the array itself would redraw every row whenever the selection is replaced by a
    // new one.
    if (key === 'selectedMessageIds') continue;
    if (prev[key] !== next[key]) return false;
  }
  const id = String(next.id ?? '');
  // The loop has found both ids equal, so one serves for both arrays. When ['a'] becomes ['a',
  // 'b'], row a is selected both times and stays, while row b goes from false to true and redraws.
  return prev.selectedMessageIds.includes(id) === next.selectedMessageIds.includes(id);
});
