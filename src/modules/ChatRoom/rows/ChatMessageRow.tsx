import React, { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { dateToChatTime } from '@core/utils/dates';
import { Avatar } from '@ui/avatar';
import { TwemojiText } from '@ui/emoji';
import { FAR, FAS } from '@ui/icons';
import { MarkdownText } from '@ui/markup';
import { globalStyles } from '@ui/styles';
import { Span, Strong } from '@ui/text';
import { COLORS, DEVICE, PAD } from '@ui/theme';

import { HUMAN_ONLY } from '../lines/constants';
import type { ChatMessageItem } from '../lines/types';
import { MSG_HEADER_HT } from '../measure/messageHeights';
import type { ChatDispatch } from '../store/types';
import { MessageAssetBox } from './MessageAssetBox';
import { MessageAttachment } from './MessageAttachment';

export type ChatMessageRowProps = ChatMessageItem & {
  isLive: boolean;
  navigate: (route: string, params?: object) => void;
  dispatchChat: ChatDispatch;
  selectedMessageIds: readonly string[];
  onPress: (id: string) => void;
};

const styles = StyleSheet.create({
  container: { paddingHorizontal: PAD.small, justifyContent: 'flex-start', overflow: 'hidden' },
  pressed: { backgroundColor: COLORS.bg_night },
  notSent: { opacity: 0.5 },
  header: { height: MSG_HEADER_HT, paddingTop: 16, paddingBottom: 5, flexDirection: 'row', alignItems: 'center' },
  avatar: { marginRight: PAD.small },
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
  eventRow: { padding: PAD.small, alignItems: 'center', justifyContent: 'center' },
  eventPill: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: PAD.default,
    maxWidth: '100%',
    justifyContent: 'center',
    backgroundColor: COLORS.bg_medium,
  },
});

const EVENT_COLORS: Record<string, string> = {
  ADOPTION: COLORS.asterisk,
  RELEASE: COLORS.yellow_active,
  DEATH: COLORS.red_active,
};

/** The text colour of an event line, by its kind. */
export const eventColor = (interactionType: string | null | undefined): string =>
  (interactionType && EVENT_COLORS[interactionType]) || COLORS.opaqueStrong;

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
  return (
    <Pressable
      testID="chat-row"
      disabled={disabled}
      onPress={() => onPress(id)}
      // a line toggles its selection: screen readers hear it as a pressed or unpressed button
      accessibilityRole={toggle ? 'button' : undefined}
      accessibilityState={toggle ? { selected: !!selected } : undefined}
      aria-pressed={Platform.OS === 'web' && toggle ? !!selected : undefined}
      style={({ pressed }) => [
        styles.container,
        globalStyles.inverted,
        { height },
        notSent ? styles.notSent : null,
        pressed && !disabled ? styles.pressed : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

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

const MessageAvatar = memo(function MessageAvatar({ photoUri, displayName }: { photoUri?: string | null; displayName?: string | null }) {
  return (
    <View style={styles.avatar}>
      <Avatar photoUri={photoUri} displayName={displayName} avatarSize="default" imgSize="tiny" />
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
          <Span size="xtiny" color="opaqueStrong">
            {tag}
          </Span>
        </View>
      ) : null}
      <TwemojiText El={Strong} emojiSize="tiny" numberOfLines={1} style={styles.name}>
        {displayName ?? ''}
      </TwemojiText>
      {chatStatus === 'owner' || chatStatus === 'host' ? (
        chatStatus === 'owner' ? (
          <FAS name="crown" size={14} color={COLORS.emoji} style={styles.crown} testID="crown-owner" />
        ) : (
          <FAR name="crown" size={14} color={COLORS.emoji} style={styles.crown} testID="crown-host" />
        )
      ) : null}
      {!notSent && createdAt ? (
        <Span size="tiny" color="opaqueMedium" style={styles.time} testID="chat-row-time">
          {dateToChatTime(createdAt)}
        </Span>
      ) : null}
    </View>
  );
});

export function MessageSelected({ hasHeader }: { hasHeader: boolean }) {
  return (
    <View style={[styles.selected, { top: hasHeader ? MSG_HEADER_HT : 0 }]} testID="chat-row-selected">
      <FAS name="check-circle" size={18} color={COLORS.emoji} />
    </View>
  );
}

export function EventBubble({ interactionType, message }: { interactionType?: string | null; message?: string | null }) {
  return (
    <View style={[styles.eventRow, globalStyles.inverted, { height: '100%' }]}>
      <View style={styles.eventPill}>
        <Span size="tiny" numberOfLines={1} color={eventColor(interactionType)}>
          {message ?? ''}
        </Span>
      </View>
    </View>
  );
}

function ChatMessageRowInner(props: ChatMessageRowProps) {
  const { id, userId, pelunariPetId, message, notSent, continued, asset, height, selectedMessageIds } = props;
  if (!userId && !pelunariPetId) {
    return (
      <View style={{ height: height ?? 0 }}>
        <EventBubble interactionType={props.interactionType} message={message} />
      </View>
    );
  }
  const rowId = String(id ?? '');
  const selected = !!id && selectedMessageIds.includes(rowId);
  return (
    <MessageContainer
      id={rowId}
      onPress={props.onPress}
      notSent={notSent}
      height={height ?? 0}
      disabled={!message || !!notSent}
      selected={selected}
      holdsControls={!!asset || (!!props.showScene && !!props.attachmentUri)}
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
      {message ? (
        <MarkdownText text={message} color="opaqueStrong" emojiSize="small" replaceEmojiCodes wrapParagraphs />
      ) : null}
      {/* keyed, so that a row component drawn again for another line never keeps this line's player or picture */}
      {asset ? <MessageAssetBox key={rowId} type={asset.type} url={asset.url} dispatchChat={props.dispatchChat} /> : null}
      {props.showScene && props.attachmentUri ? (
        <MessageAttachment key={props.attachmentUri} attachmentUri={props.attachmentUri} navigate={props.navigate} />
      ) : null}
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
