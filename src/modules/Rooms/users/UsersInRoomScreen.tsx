/*
 * Joins two sources for one room: the room query gives the door, the privacy and the deleted mark,
 * while the chat store gives the members and the live status. Data belonging to another room is
 * discarded by comparing ids. Until both sources have this room, or once it is deleted, an error
 * page stands in for the list. While focused, the screen also copies the member count and live
 * status into its route params.
 */
import React, { useEffect } from 'react';

import type { ScreenProps } from '@core/navigation/types';
import { useAppContext } from '@core/store/AppContext';
import { useChatContext } from '@modules/ChatRoom/store/ChatContext';
import { ErrorPage } from '@ui/ErrorPage';
import { useNavigationFocus } from '@ui/header';

import { useRoomQry } from '../roomData';
import { UsersInRoom } from './UsersInRoomList';

type Door = { backgroundColor?: string | null; photoUri?: string | null; theme?: unknown };

/** The people in a room and its go-live door, from the chat store's member list and live status. */
export default function UsersInRoomScreen({ navigation, route }: ScreenProps) {
  // Anything but a string is treated as no room; petData is then null, and the error page shows.
  const chatRoomId = typeof route.params?.chatRoomId === 'string' ? route.params.chatRoomId : null;
  const { state: app } = useAppContext();
  const { state: chat } = useChatContext();
  const { data, loading, error, refetch } = useRoomQry({ chatRoomId });
  const focused = useNavigationFocus(navigation);

  // The store may still hold the previously opened room, whose host and live status must not
  // appear here.
  const petData = chatRoomId && chat.petData?.chatRoomId === chatRoomId ? chat.petData : null;
  const isLive = !!petData?.stage;
  const liveHostUserId = petData?.stage?.userId ?? null;
  const usersCount = chat.channel.list.length;

  // Focus is a dependency, so values that changed while the screen was in the background are
  // written when it comes back.
  useEffect(() => {
    if (focused) navigation.setParams({ usersCount, isLive });
  }, [focused, navigation, usersCount, isLive]);

  const room = data?.room ?? null;
  // Without a match the deleted mark and door are ignored, so another room's record cannot mark
  // this one deleted.
  const chatRoom = room?.chatRoomId === chatRoomId ? room?.chatRoom : null;
  if (!room || !petData || chatRoom?.deleted) {
    return <ErrorPage hideBackButton notReady={!room || !petData} error={error} loading={loading} deleted={!!chatRoom?.deleted} refetch={refetch} />;
  }
  const door = (chatRoom?.door ?? null) as Door | null;
  // A room that is not a preview room counts as private whatever its private flag says; a preview
  // room is public unless that flag is set.
  return (
    <UsersInRoom
      list={chat.channel.list}
      myUserId={app.user.id}
      roomId={room.id}
      chatRoomId={chatRoomId}
      doorBackgroundColor={door?.backgroundColor}
      doorPhotoUri={door?.photoUri}
      doorTheme={door?.theme}
      statusPhotoUri={petData.statusPhotoUri}
      peluDisplayName={petData.name}
      ownerId={petData.ownerId}
      liveHostUserId={liveHostUserId}
      isLive={isLive}
      isPrivateMode={!room.previewRoom || !!chatRoom?.private}
    />
  );
}
