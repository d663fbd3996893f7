import React from 'react';
import { View } from 'react-native';

import { i18n } from '@core/i18n';
import type { ChatDispatch } from '@modules/ChatRoom/store/types';
import type { LiveRoom } from '@modules/Rooms/live';
import { RoomThumb, RoomThumbsContainer } from '@modules/Rooms/thumbs/RoomThumbs';
import { GradientTitle } from '@ui/header';

import { liveRoomsFaded, type LiveRoomsState } from '../feedLogic';

export type LiveRoomsSectionProps = { dispatchChat: ChatDispatch; liveRooms: LiveRoomsState };

/** The live rooms as room cards, faded when last heard of more than 70 s ago; nothing without any. */
export function LiveRoomsSection({ dispatchChat, liveRooms }: LiveRoomsSectionProps) {
  const rooms = (liveRooms.rooms ?? []) as LiveRoom[];
  if (!rooms.length) return null;
  // the age is judged each time the section is drawn, with no timer to draw it again
  // eslint-disable-next-line react-hooks/purity
  const faded = liveRoomsFaded(liveRooms.at, Date.now());
  return (
    <View testID={faded ? 'live-rooms-faded' : 'live-rooms'}>
      <GradientTitle title={i18n.t('chat.live_rooms')} />
      <RoomThumbsContainer numberOfRooms={rooms.length} disabled={faded}>
        {rooms.map((room) => (
          <RoomThumb
            key={room.id}
            id={room.id}
            chatRoomId={room.chatRoomId}
            title={room.petName}
            description={`@${room.hostDisplayName ?? ''}`}
            profilePhotoUri={room.profilePhotoUri}
            dominantColors={room.dominantColors}
            backgroundUri={room.doorPhotoUri}
            onPress={(chatRoomId) => dispatchChat({ type: 'CHAT_SET_ROOM_IDS', chatRoomId })}
          />
        ))}
      </RoomThumbsContainer>
    </View>
  );
}
