/*
 * Chooses what stands at the top of the rooms tab and runs the knock exchange for the selected
 * room. With no ids it shows a greeting or the title, with a deleted or failed room the error
 * page, and otherwise the Door. A knock travels from Door through onKnock to knockAi; the answer
 * arrives at the onKnockAi listener, becomes state and reaches the door through doorMessage.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { ROUTES, type RouteName } from '@core/navigation/routes';
import type { AppUser } from '@core/store/types';
import { knockAi, doorMessage, isAnswerFor, mayKnock, onKnockAi, removeOnKnockAi } from '@modules/Rooms/door/knock';
import { Door } from '@modules/Rooms/door/Door';
import { composeChatRoomWithoutContext, type ChatRoomWithoutContextProps, type RoomRecord } from '@modules/Rooms/roomData';
import { ErrorPage } from '@ui/ErrorPage';
import { ScreenTitleWithSafeAreaHeaderPlaceholder } from '@ui/header';
import { COLORS } from '@ui/theme';

import { NoPersonalRooms } from './NoPersonalRooms';

/** The knock message and the knock of the selected chat room: one knock per 1,500 ms unless it was answered. */
export function useKnock(user: AppUser | null | undefined, chatRoomId: string | null) {
  // Null means no knock yet in this room, an empty string a knock without answer text so far, and
  // other text the answer.
  const [knockMessage, setKnockMessage] = useState<string | null>(null);
  // a newly selected room starts without a message
  const [shownFor, setShownFor] = useState(chatRoomId);
  // Setting state during render makes React render again before the children, so the previous
  // room's message is never drawn for the new one. The comparison is what ends the loop.
  if (shownFor !== chatRoomId) {
    setShownFor(chatRoomId);
    setKnockMessage(null);
  }
  const lastKnockAt = useRef<number | null>(null);
  // Kept in a ref so that onKnock sends the newest user and yet changes only with the room.
  const latestUser = useRef(user);
  useEffect(() => {
    latestUser.current = user;
  });

  // The listener belongs to one room: the cleanup removes it when the room changes or the tab
  // unmounts.
  useEffect(() => {
    if (!chatRoomId) return undefined;
    const registration = onKnockAi((data) => {
      if (!isAnswerFor(data, chatRoomId)) return;
      // An answer ends the waiting time. After a knock at 10,000 ms the next one waits until about
      // 11,500, but if the answer comes at 10,600, a knock at 10,700 goes out.
      lastKnockAt.current = null;
      setKnockMessage(typeof data.message === 'string' ? data.message : '');
    });
    return () => removeOnKnockAi(registration);
  }, [chatRoomId]);

  const onKnock = useCallback(() => {
    if (!chatRoomId) return;
    const now = Date.now();
    if (!mayKnock(lastKnockAt.current, now)) return;
    lastKnockAt.current = now;
    // Clears the previous answer while the new one is awaited.
    setKnockMessage('');
    knockAi(latestUser.current, chatRoomId);
  }, [chatRoomId]);

  return { knockMessage, onKnock };
}

type Navigate = (name: RouteName, params?: Record<string, unknown>) => void;

export type RoomsTabDoorProps = ChatRoomWithoutContextProps & {
  user: AppUser;
  title: string;
  navigate: Navigate;
  hasPersonalRooms: boolean;
  showDownArrow: boolean;
  minHeight: number;
  onScrollDown: () => void;
};

/** Which of the room's fields the door shows: the live status's name and photo win over the room's. */
function doorFields(room: RoomRecord | null, petData: ChatRoomWithoutContextProps['petData']) {
  // The choice depends on whether petData exists, not on its fields: a live status with a null
  // name gives null and doesn't fall back to the room's name.
  return {
    displayName: (petData ? petData.name : room?.peluDisplayName) as string | null | undefined,
    statusPhotoUri: (petData ? petData.statusPhotoUri : room?.profilePhotoUri) as string | null | undefined,
  };
}

/**
 * The top of the rooms tab: the selected room's door, else a greeting or the tab's title. A deleted room, or one
 * whose query was refused, shows the error page in place of a door that would wait for ever for its live status.
 */
export function RoomsTabDoorView(props: RoomsTabDoorProps) {
  const { user, title, navigate, hasPersonalRooms, room, hasChatRoom, notReady, chatRoomId, peluId, petData } = props;
  // Called before the early returns below, since hooks must run in the same order on each render.
  const { knockMessage, onKnock } = useKnock(user, chatRoomId);

  if (!chatRoomId && !peluId) {
    if (!hasPersonalRooms) {
      // Gives "Hello Ada!" with a display name and "Hello!" without one.
      const greeting = `Hello${user?.displayName ? ` ${user.displayName}` : ''}!`;
      return (
        <View testID="rooms-tab-greeting">
          <ScreenTitleWithSafeAreaHeaderPlaceholder title={greeting} />
          <NoPersonalRooms navigate={navigate} isLoggedIn={!!user?.id} />
        </View>
      );
    }
    return <ScreenTitleWithSafeAreaHeaderPlaceholder title={title} />;
  }

  const deleted = hasChatRoom && !!room?.chatRoom?.deleted;
  // An error alone doesn't replace the door: once a room is loaded, a later failed query leaves it
  // standing.
  if (deleted || (props.error && !room)) {
    return (
      <View style={{ minHeight: props.minHeight }} testID="rooms-tab-door-gone">
        <ErrorPage
          hideBackButton
          notReady
          error={props.error}
          loading={props.loading}
          deleted={deleted}
          refetch={props.refetch}
        />
      </View>
    );
  }

  const { displayName, statusPhotoUri } = doorFields(room, petData);
  const door = hasChatRoom ? (room?.chatRoom?.door as Record<string, unknown> | null | undefined) : null;
  const message = doorMessage(knockMessage, displayName, room);
  const ids = { chatRoomId, peluId };
  // The key remounts the door when the live status arrives or changes to another id, which resets
  // its knock counter and bounce. The door is ready only when loading is over and petData exists.
  return (
    <Door
      key={petData?.id ?? 'none'}
      theme={door?.theme}
      backgroundColor={door?.backgroundColor as string | null | undefined}
      photoUri={door?.photoUri as string | null | undefined}
      roomId={petData?.id}
      displayName={displayName}
      statusPhotoUri={statusPhotoUri}
      message={message}
      messageColor={knockMessage ? COLORS.opaqueWhiteOnGradient : COLORS.opaqueStrong}
      loading={notReady}
      ready={!notReady && !!petData}
      showDownArrow={hasPersonalRooms && props.showDownArrow}
      minHeight={props.minHeight}
      onKnock={onKnock}
      onEdit={() => navigate(ROUTES.RoomSettingsMain, ids)}
      onEnterRoom={() => navigate(ROUTES.ChatRoom, ids)}
      onScrollDown={props.onScrollDown}
    />
  );
}

export const RoomsTabDoor = composeChatRoomWithoutContext(RoomsTabDoorView);
