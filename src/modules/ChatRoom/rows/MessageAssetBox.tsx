/*
 * Draws what a chat line links to: an audio player, or the card of an invite link. For an invite,
 * the address is parsed into a chat room id or a peluId, a wrapper made by composeRoom supplies
 * the room and its loading flag, and the card shows itself as loading, found or expired from those
 * two. A press on a found room's card sends its chat room id through dispatchChat. Audio goes
 * straight to the player, inside a box that keeps touches from the row.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { getDoorUrl, makeUploadsUrl } from '@core/utils/pictures';
import { getColorEnumFromWord } from '@ui/avatar';
import { FAR, FAS } from '@ui/icons';
import { LoadingCircle } from '@ui/loading';
import { Span, Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';
import { composeRoom, type RoomProps, type RoomRecord } from '@modules/Rooms/roomData';

import { getInviteCodeFromURL } from '../lines/links';
import { MSG_ASSET_HT } from '../measure/messageHeights';
import type { ChatDispatch } from '../store/types';
import { AudioMessagePlayer } from './AudioMessagePlayer';
import { RowPicture } from './RowPicture';

const INNER_HT = 75;
/**
 * The inner height less 5 above and 5 below: 75 - 10 = 65.
 */
const SQUARE = INNER_HT - 2 * 5;
/**
 * Seen as a plain record so that a colour name worked out at run time can be looked up; an unknown
 * name gives undefined, and the card falls back to its grey.
 */
const palette = COLORS as unknown as Record<string, string | undefined>;

/**
 * The audio box gives 5 of its height to its top margin, so box and margin together fill
 * MSG_ASSET_HT.audio. A card takes 75 plus 5 above and 5 below, 85 in all.
 */
const styles = StyleSheet.create({
  audio: {
    height: MSG_ASSET_HT.audio - 5,
    marginTop: 5,
    paddingHorizontal: 10,
    borderRadius: PAD.radius ?? 8,
    backgroundColor: COLORS.bg_medium,
    justifyContent: 'center',
  },
  card: { marginVertical: 5, borderRadius: 8, overflow: 'hidden', backgroundColor: COLORS.bg_medium },
  inner: { height: INNER_HT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  square: { width: SQUARE, height: SQUARE, borderRadius: 6, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dark: { backgroundColor: COLORS.bg_night },
  texts: { flex: 1, marginLeft: PAD.small },
});

/**
 * Answering true when a touch starts makes the box the responder unless a control deeper inside
 * claims the touch first, so the button and slider still work.
 */
const takesTouches = () => true;

/** A box that takes every touch starting inside it, so playing never toggles the row's selection. */
export function MessageAudio({ url }: { url: string }) {
  return (
    <View style={styles.audio} onStartShouldSetResponder={takesTouches} testID="chat-row-audio">
      <AudioMessagePlayer url={url} />
    </View>
  );
}

type InviteProps = { room: RoomRecord | null | undefined; loading: boolean; dispatchChat: ChatDispatch };

/** The card of an invite link: the room's companion, and a press moves the chat to that room. */
export function InviteURLBox({ room, loading, dispatchChat }: InviteProps) {
  // Only a load without a room shows the spinner; a reload with a room in hand keeps the card in
  // place.
  if (loading && !room) {
    return (
      <View style={styles.card} testID="invite-card-loading">
        <View style={styles.inner}>
          <View style={[styles.square, styles.dark]}>
            <LoadingCircle type="small" colorPreset="dark" />
          </View>
        </View>
      </View>
    );
  }
  const door = (room?.doorPhotoUri as string | null | undefined) ?? null;
  // While loading, a room without a door photo gets no background yet, so a door photo that
  // arrives late does not replace another picture. Once loading ends, getDoorUrl is called even
  // with a null door.
  const showBackground = !!room && !(loading && !door);
  const name = (room?.peluDisplayName as string | null | undefined) || '';
  // Without a photo the card draws a letter tile: the name 'momo' gives 'M' on a colour worked out
  // from the name, and an empty name gives '?'.
  const photo = room ? makeUploadsUrl(room.profilePhotoUri as string | null | undefined, 'small') : null;
  // Without a chat room id there is nowhere to move to, so the card is disabled and the press
  // handler checks again before dispatching.
  const chatRoomId = room?.chatRoomId ?? null;
  return (
    <Pressable
      style={styles.card}
      disabled={!room || !chatRoomId}
      onPress={() => chatRoomId && dispatchChat({ type: 'CHAT_SET_ROOM_IDS', chatRoomId })}
      testID="invite-card"
    >
      {showBackground ? <RowPicture uri={getDoorUrl(door, room?.id, true)} opacity={0.15} fit="cover" /> : null}
      <View style={styles.inner}>
        {!room ? (
          <View style={[styles.square, styles.dark]}>
            <FAR name="face-eyes-xmarks" size={30} color={COLORS.opaqueStrong} />
          </View>
        ) : photo ? (
          <RowPicture uri={photo} width={SQUARE} height={SQUARE} radius={6} fit="cover" />
        ) : (
          <View style={[styles.square, { backgroundColor: palette[getColorEnumFromWord(name)] ?? COLORS.bg_medium }]}>
            <Strong size="large">{name.charAt(0).toUpperCase() || '?'}</Strong>
          </View>
        )}
        <View style={styles.texts}>
          <Strong numberOfLines={1}>{name || '?'}</Strong>
          <Span size="small" color="opaqueStrong">
            {room ? i18n.t('chat.room.invited_msg') : i18n.t('other.expired_url')}
          </Span>
        </View>
        <FAS name="chevron-right" size={14} color={COLORS.opaqueStrong} />
      </View>
    </Pressable>
  );
}

function InviteForRoom({ room, loading, dispatchChat }: RoomProps & { dispatchChat: ChatDispatch }) {
  return <InviteURLBox room={room} loading={loading} dispatchChat={dispatchChat} />;
}
/**
 * Built once at module level: wrapping inside a render could give React a new component type each
 * time, and the card would remount.
 */
const InviteURLBoxForRoom = composeRoom(InviteForRoom);

/** The box of a line's asset: an invite card bound to its room, or the audio player. */
export function MessageAssetBox({ type, url, dispatchChat }: { type: string; url: string; dispatchChat: ChatDispatch }) {
  if (type === 'pelunari_url') {
    const code = getInviteCodeFromURL(url);
    // At most one id is passed on: the chatRoomId if the parsed link has one, otherwise its
    // peluId. A link that yields no code passes neither and sets skip.
    const ids = code && 'chatRoomId' in code ? { chatRoomId: code.chatRoomId } : code ? { peluId: code.peluId } : {};
    return <InviteURLBoxForRoom {...ids} skip={!code} dispatchChat={dispatchChat} />;
  }
  if (type === 'audio') return <MessageAudio url={url} />;
  // A type other than these two draws nothing.
  return null;
}
