/*
 * Decides how the bar into a companion's chat room looks and what touching it does. `entryBarView`
 * is a pure function that turns the room's flags and the viewer's rights into a view record, and
 * the component only maps that record to the floating bar. Entering stores the room ids first and
 * then navigates.
 */
import React from 'react';

import { i18n } from '@core/i18n';
import type { ChatDispatch } from '@modules/ChatRoom/store/types';
import { FloatingActionBar } from '@ui/page';

type Navigate = (route: string, params?: object) => void;

export type PeluRoomEntryBarProps = {
  dispatchChat: ChatDispatch;
  navigate: Navigate;
  isAdmin?: boolean;
  isCreator?: boolean;
  private?: boolean;
  deleted?: boolean;
  chatRoomId?: string | null;
  roomId: string;
  peluId: string;
  peluName?: string | null;
  profilePhotoUri?: string | null;
  dominantColors?: readonly (string | null)[] | null;
};

/**
 * `grey` and `enters` are separate because a private room looks grey to its creator yet can still
 * be entered.
 */
export type EntryBarView = {
  iconName: string;
  text: string;
  buttonText: string | null;
  grey: boolean;
  enters: boolean;
  /** the room access editor's value a long press opens it with, or null for none */
  accessValue: boolean | null;
};

/** What the entry bar shows and does for the companion's chat room and the viewer's rights. */
export function entryBarView({ deleted, private: isPrivate, isCreator, isAdmin }: Pick<PeluRoomEntryBarProps, 'deleted' | 'private' | 'isCreator' | 'isAdmin'>): EntryBarView {
  // Checked first so that deletion wins over the other flags: not even a creator can enter a
  // deleted room.
  if (deleted) return { iconName: 'message-xmark', text: i18n.t('chat.room.disabled'), buttonText: null, grey: true, enters: false, accessValue: null };
  if (isPrivate && isCreator) {
    return {
      iconName: 'lock',
      text: i18n.t('chat.room.private_OWNER_CREATOR_ONLY'),
      buttonText: i18n.t('form.enter'),
      grey: true,
      enters: true,
      accessValue: isAdmin ? true : null,
    };
  }
  // Reached by viewers who are not creators; being an administrator alone gives neither entry nor
  // the access editor here.
  if (isPrivate) return { iconName: 'lock', text: i18n.t('chat.room.private_room'), buttonText: null, grey: true, enters: false, accessValue: null };
  // In a public room `accessValue` is false for administrators, which is a real value for the
  // editor and differs from null.
  return { iconName: 'comments', text: i18n.t('chat.room.start'), buttonText: i18n.t('form.enter'), grey: false, enters: true, accessValue: isAdmin ? false : null };
}

/** The bar floating at the bottom of the companion page, through which members enter its room. */
export function PeluRoomEntryBar(props: PeluRoomEntryBarProps) {
  const { dispatchChat, navigate, isAdmin, isCreator, chatRoomId, roomId, peluId, peluName, profilePhotoUri, dominantColors } = props;
  const view = entryBarView(props);
  const enter = () => {
    // Dispatched before navigating so the store already holds the ids when the chat screen opens.
    // The store gets one id or the other: with chat room `c1` it receives `c1` and a null
    // `peluId`, without one a null `chatRoomId` and the companion's id.
    dispatchChat({ type: 'CHAT_SET_ROOM_IDS', chatRoomId: chatRoomId ?? null, peluId: chatRoomId ? null : peluId });
    navigate('ChatRoom', { chatRoomId: chatRoomId ?? null, peluId });
  };
  // Compared strictly with null, since a truthiness test would also drop the false of a public
  // room.
  const openAccess =
    view.accessValue === null
      ? undefined
      : () =>
          navigate('EditPeluRoomAccess', {
            id: 'room-privacy',
            value: view.accessValue,
            roomId,
            peluId,
            profilePhotoUri,
            peluDisplayName: peluName,
            dominantColors,
            isAdmin,
            isCreator,
          });
  return (
    <FloatingActionBar
      iconName={view.iconName}
      text={view.text}
      buttonText={view.buttonText}
      onPress={view.enters ? enter : undefined}
      onPressIn={openAccess}
      disabled={!view.enters}
      useDisabledStyle={view.grey}
    />
  );
}
