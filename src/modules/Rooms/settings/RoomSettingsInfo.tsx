/*
 * Lists a room's information rows and opens the matching editor when the owner presses one.
 * `useSettingsRoom` loads the room and says whether it can be shown; until then `SettingsGate`
 * fills the page. The rows are built from the room and its decoded mode, and `infoRowTarget` packs
 * a pressed row's value with the room's ids and avatar details, so the editor can open without
 * loading the room itself.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '@core/navigation/types';
import { mapListData, type ListDisplayRow } from '@core/utils/listData';
import { hasAdminAccess, viewerStanding, type PeluCreator } from '@modules/Pelu/permissions';
import { getRoomModeObject } from '@modules/Rooms/roomMode';
import { SettingsListItemInterface } from '@ui/lists';
import { ViewFooterSpacer } from '@ui/styles';
import { COLORS } from '@ui/theme';

import type { RoomRecord } from '../roomData';
import { ROOM_SETTINGS_LIST_INFO } from './roomSettingsLists';
import { SettingsGate, useSettingsRoom } from './RoomSettingsMain';

/** The screen and parameters a pressed information row opens. */
export function infoRowTarget(row: ListDisplayRow, room: RoomRecord, userId: string | null): { route: string; params: Record<string, unknown> } {
  // A room without a companion gives an empty object, so the fields read below fall back to null
  // or, for the id, to the room's own `peluId`.
  const pelu = (room.pelu ?? {}) as { id?: string; name?: string | null; profilePhotoUri?: string | null; dominantColors?: string[] | null; creators?: (PeluCreator | null)[] | null };
  if (row.id === 'room-privacy') {
    const standing = viewerStanding(pelu.creators, userId);
    return {
      route: 'EditPeluRoomAccess',
      params: {
        id: 'room-privacy',
        value: row.value,
        roomId: room.id,
        chatRoomId: room.chatRoomId ?? null,
        peluId: pelu.id ?? room.peluId,
        profilePhotoUri: pelu.profilePhotoUri ?? null,
        peluDisplayName: pelu.name ?? null,
        dominantColors: pelu.dominantColors ?? null,
        isAdmin: hasAdminAccess(standing.isOwner, standing.permission),
      },
    };
  }
  // The other rows share one editor, which uses `id` to pick its form. `mode` goes along because
  // that editor rewrites one digit of it for the sleep and pet care rows.
  return {
    route: 'EditRoomSettings',
    params: {
      id: row.id,
      value: row.value,
      roomId: room.id,
      chatRoomId: room.chatRoomId ?? null,
      mode: room.mode ?? null,
      profilePhotoUri: room.profilePhotoUri ?? null,
      peluDisplayName: room.peluDisplayName ?? null,
      dominantColors: room.dominantColors ?? null,
    },
  };
}

/** The room's information and settings rows; only the owner opens their editors. */
export default function RoomSettingsInfo({ navigation, route }: ScreenProps) {
  const gate = useSettingsRoom(route);
  const { room, userId, isNotOwner, shown } = gate;
  // `shown` already implies a room; the second test narrows the type for the code below.
  if (!shown || !room) return <SettingsGate {...gate} />;
  const rows = mapListData(ROOM_SETTINGS_LIST_INFO, room, getRoomModeObject(room.mode), null);
  const onPress = (id: string | undefined) => {
    const row = rows.find((r) => r.id === id);
    // Ownership is checked here as well as through `disabled`, so a press that still arrives opens
    // nothing.
    if (!row || isNotOwner) return;
    const { route: name, params } = infoRowTarget(row, room, userId);
    navigation.navigate(name, params);
  };
  return (
    <ScrollView style={styles.page} testID="room-settings-info">
      {rows.map((row) => (
        <SettingsListItemInterface
          key={row.id}
          {...row}
          disabled={isNotOwner}
          onPress={row.type === 'section-title' ? undefined : onPress}
        />
      ))}
      {ViewFooterSpacer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: COLORS.bg_dark } });
