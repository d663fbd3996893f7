/*
 * Turns the route params of the chat room into its header. The mounted room writes `title` and
 * `headerRight` with setParams, and ChatRoomOptions reads them back when the navigator asks for
 * options. The label alone decides whether the button exists, and pressing it opens the member
 * list for the room id in the same values.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { HeaderButton } from '@ui/header';
import { COLORS } from '@ui/theme';

export type ChatHeaderValues = {
  chatRoomId: string;
  isLive: boolean;
  isPrivateRoom: boolean;
  isPrivateMode: boolean;
  usersCount: number;
};

/** The header button's label: the member count, "Live" or "Go Live"; null when the button is not shown. */
export function chatHeaderLabel({ isLive, isPrivateRoom, isPrivateMode, usersCount }: Omit<ChatHeaderValues, 'chatRoomId'>) {
  if (!isLive && isPrivateRoom) return null;
  // The count needs a second member, and in private mode also a live room: four members in private
  // mode read "Go Live" until the room is live, then "4".
  if (usersCount > 1 && (!isPrivateMode || isLive)) return String(usersCount);
  return isLive ? i18n.t('chat.room.live') : i18n.t('chat.room.go_live');
}

export function ChatRoomHeaderRight({
  chatRoomId,
  navigate,
  isLive,
  isPrivateRoom,
  isPrivateMode,
  usersCount,
}: ChatHeaderValues & { navigate: (route: string, params?: object) => void }) {
  const label = chatHeaderLabel({ isLive, isPrivateRoom, isPrivateMode, usersCount });
  if (label === null) return null;
  return (
    <HeaderButton
      position="right"
      iconName={isLive ? 'users' : 'angle-right'}
      fillIcon={isLive}
      tintColor={isLive ? COLORS.emoji : undefined}
      addSpace={isLive}
      onPress={() => navigate('UsersInRoom', { chatRoomId })}
      testID="chat-header-button"
    >
      {label}
    </HeaderButton>
  );
}

/** Header options of the chat room: the companion's name as title and the room's button once it is ready. */
export function ChatRoomOptions({ route, navigation }: ScreenProps): StackNavigationOptions {
  const params = route.params ?? {};
  // Before the room has set a name, or when the param is empty or no string, two dots hold the
  // title's place.
  const title = typeof params.title === 'string' && params.title ? params.title : '..';
  const values = params.headerRight as ChatHeaderValues | undefined;
  return {
    title,
    headerRight: values
      ? () => <ChatRoomHeaderRight {...values} navigate={(name, p) => navigation.navigate(name, p)} />
      : undefined,
  };
}
