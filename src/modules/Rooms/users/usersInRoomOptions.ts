import type { StackNavigationOptions } from '@react-navigation/stack';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';

/** The title of the member list: the count while there is one, "(Live)" while the room is live. */
export function usersInRoomTitle(params: Readonly<Record<string, unknown>> | undefined): string {
  const usersCount = typeof params?.usersCount === 'number' ? params.usersCount : 0;
  const isLive = params?.isLive === true;
  if (usersCount) return i18n.t(isLive ? 'chat.room.live_ct' : 'chat.room.users_ct', { smart_count: usersCount });
  return i18n.t(isLive ? 'chat.room.is_live' : 'chat.room.users_in_room');
}

export function UsersInRoomOptions({ route }: Pick<ScreenProps, 'route'>): StackNavigationOptions {
  return { title: usersInRoomTitle(route.params) };
}
