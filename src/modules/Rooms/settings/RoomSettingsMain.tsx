/*
 * Shows the room's settings menu and holds the loading and gating that the information screen
 * shares. `useSettingsRoom` takes the ids from the route, queries the room and works out ownership
 * and whether it can be shown. A screen draws `SettingsGate` with that same result until `shown`
 * is true, then builds its rows. A pressed row goes through `mainRowTarget`, which answers with a
 * screen to open, a portal to raise or nothing.
 */
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { useAppContext } from '@core/store/AppContext';
import { mapListData } from '@core/utils/listData';
import { mayDeleteMemories } from '@modules/Pelu/memories/memoryData';
import { ErrorPage } from '@ui/ErrorPage';
import { SettingsListItemInterface } from '@ui/lists';
import { ViewFooterSpacer } from '@ui/styles';
import { COLORS } from '@ui/theme';

import { useRoomQry, type RoomRecord } from '../roomData';
import { ROOM_SETTINGS_LIST_MAIN } from './roomSettingsLists';

/** The room a settings screen shows, or why it shows none yet. */
export function useSettingsRoom(route: ScreenProps['route']) {
  const params = route.params ?? {};
  // Route parameters are untyped, so anything but a string counts as no id. With neither id,
  // `useRoomQry` skips the query and the room stays null.
  const chatRoomId = typeof params.chatRoomId === 'string' ? params.chatRoomId : null;
  const peluId = typeof params.peluId === 'string' ? params.peluId : null;
  const { state } = useAppContext();
  const { data, loading, error, refetch } = useRoomQry({ chatRoomId, peluId });
  const room = data?.room ?? null;
  const userId = state.user.id ?? null;
  // A room that hasn't loaded counts as not owned, so owner-only actions stay closed until the
  // owner is known.
  const isNotOwner = !room || room.ownerId !== userId;
  // Both parts matter: the room must have a chat room record, and that record must not be marked
  // deleted.
  const shown = !!room?.chatRoom && !room.chatRoom.deleted;
  return { room, userId, isNotOwner, shown, loading, error, refetch };
}

/**
 * Derived from the hook, so a screen can spread its whole result into `SettingsGate` and the two
 * stay in step.
 */
type Gate = ReturnType<typeof useSettingsRoom>;

/** The full-page state of a settings screen whose room is not there to show. */
export function SettingsGate({ room, isNotOwner, loading, error, refetch }: Gate) {
  // `isNotOwner` is also true while there is no room, so the lock icon and message are passed
  // during loading too, next to the `loading` and `error` values.
  return (
    <ErrorPage
      notReady={!room?.chatRoom}
      loading={loading}
      error={error}
      refetch={refetch}
      deleted={!!room?.chatRoom?.deleted}
      iconName={isNotOwner ? 'lock' : undefined}
      message={isNotOwner ? i18n.t('error.no_access') : undefined}
    />
  );
}

/** Where each menu row leads. */
export function mainRowTarget(id: string | undefined, room: RoomRecord): { route: string; params: Record<string, unknown> } | { portal: string } | null {
  const chatRoomId = room.chatRoomId ?? null;
  switch (id) {
    case 'edit-info':
      return { route: 'RoomSettingsInfo', params: { chatRoomId } };
    case 'pelu-page':
      return { route: 'Pelu', params: { peluId: room.peluId } };
    case 'edit-datasets':
      return { route: 'PeluBuilder', params: { roomId: room.id, viewOnlyPeluId: room.peluId } };
    case 'edit-personalities':
      return { route: 'PeluPersonalities', params: { chatRoomId } };
    case 'edit-memories':
      return { route: 'PeluMemories', params: { roomId: room.id, chatRoomId } };
    case 'reset-memories':
    case 'delete-room':
      // The row id itself becomes the portal's `iface` value, so renaming either row also changes
      // what the portal receives.
      return { portal: id };
    default:
      return null;
  }
}

/** The room's settings menu. */
export default function RoomSettingsMain({ navigation, route }: ScreenProps) {
  const gate = useSettingsRoom(route);
  const { room, userId, isNotOwner, shown } = gate;
  const { dispatch } = useAppContext();

  // Stands before the early return below because hooks must run on each render, which is why the
  // callback has to allow for a null room itself.
  const onPress = useCallback(
    (id: string | undefined) => {
      if (!room) return;
      const target = mainRowTarget(id, room);
      if (!target) return;
      if ('portal' in target) {
        // Nothing is reset or deleted here; the press only asks the app store to raise the
        // `ConfirmPassword` portal for this chat room.
        dispatch({ type: 'APP_PORTAL', data: { __name: 'ConfirmPassword', iface: target.portal, chatRoomId: room.chatRoomId } });
        return;
      }
      navigation.navigate(target.route, target.params);
    },
    [room, dispatch, navigation],
  );

  if (!shown || !room) return <SettingsGate {...gate} />;
  // This list reads no mode settings, so null takes their place; ownership and the memory
  // permission are passed for the row definitions to use.
  const rows = mapListData(ROOM_SETTINGS_LIST_MAIN, room, null, { isNotOwner, mayEditMemories: mayDeleteMemories(room, userId) });
  return (
    <ScrollView style={styles.page} testID="room-settings-main">
      {rows.map((row) => (
        <SettingsListItemInterface key={row.id} {...row} onPress={row.type === 'section-title' ? undefined : onPress} />
      ))}
      {ViewFooterSpacer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: COLORS.bg_dark } });
