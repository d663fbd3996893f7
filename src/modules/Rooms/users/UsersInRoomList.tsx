/*
 * Turns the member list into one flat array of rows of three kinds and shows it in a FlatList.
 * Each kind has a fixed height, from which the offsets are added up in advance, so the list can
 * place a row without measuring it. The same items array feeds the data and the offsets, which
 * keeps their indexes matched. Ownership is worked out here and passed down to the go-live door,
 * where it helps decide who gets the button.
 */
import React, { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { STAFF_USER_IDS } from '@core/config';
import { i18n } from '@core/i18n';
import type { ChannelMember } from '@modules/ChatRoom/store/types';
import { SECTION_LIST_THIN_HT, SECTION_TITLE_HT, SettingsListTitle } from '@ui/lists';
import { COLORS } from '@ui/theme';

import { GO_LIVE_DOOR_HT } from '../door/GoLiveDoor';
import { composeGoLive } from './composeGoLive';
import { GoLiveItem } from './GoLiveItem';
import { UsersInRoomRow } from './UsersInRoomRow';

/**
 * Composed once, outside rendering. Doing it inside the component would make a new component type
 * each time, and React would remount the door and lose its waiting state.
 */
const GoLiveRow = composeGoLive(GoLiveItem);

export type UsersInRoomProps = {
  list: ChannelMember[];
  myUserId?: string | null;
  ownerId?: string | null;
  liveHostUserId?: string | null;
  isLive: boolean;
  isPrivateMode: boolean;
  roomId?: string | null;
  chatRoomId?: string | null;
  statusPhotoUri?: string | null;
  peluDisplayName?: string | null;
  doorBackgroundColor?: string | null;
  doorPhotoUri?: string | null;
  doorTheme?: unknown;
  /** the staff list; the configured one unless a test gives its own */
  staffUserIds?: readonly string[];
};

/**
 * The kind selects both the renderer and the height, so a new kind needs an entry in HEIGHTS and a
 * branch in renderItem; without one it would be drawn as the go-live door.
 */
export type UsersInRoomItem =
  | { kind: 'go-live'; key: string }
  | { kind: 'title'; key: string; text: string }
  | { kind: 'member'; key: string; member: ChannelMember };

/**
 * These must equal the heights the rows really have, because the list trusts them instead of
 * measuring: a wrong one shifts every row after it.
 */
const HEIGHTS = { 'go-live': GO_LIVE_DOOR_HT, title: SECTION_TITLE_HT, member: SECTION_LIST_THIN_HT } as const;

/** The owner of a room that has one, and staff. */
export const isRoomOwner = (ownerId: string | null | undefined, myUserId: string | null | undefined, staff: readonly string[] = STAFF_USER_IDS) =>
  !!ownerId && !!myUserId && (myUserId === ownerId || staff.includes(myUserId));

/** The rows in order: the go-live door, the live host under its title while live, then everyone present. */
export function usersInRoomItems(list: ChannelMember[], isLive: boolean, liveHostUserId: string | null | undefined): UsersInRoomItem[] {
  // The host must also be in the member list; if they are not, the host section is left out even
  // while live.
  const host = isLive && liveHostUserId ? list.find((member) => member.id === liveHostUserId) : undefined;
  const items: UsersInRoomItem[] = [{ kind: 'go-live', key: 'go-live' }];
  if (host) {
    items.push({ kind: 'title', key: 'title-host', text: i18n.t('chat.room.host') });
    items.push({ kind: 'member', key: `host-${host.id}`, member: host });
  }
  items.push({ kind: 'title', key: 'title-users', text: i18n.t('chat.room.users_in_room') });
  // The live host appears here a second time, hence the separate host- prefix above. The index
  // keeps keys unique when an id is missing or occurs twice, so a member who moves in the list
  // gets a new key.
  list.forEach((member, index) => items.push({ kind: 'member', key: `member-${member.id ?? index}-${index}`, member }));
  return items;
}

/** Each row's fixed height and its offset from the top. */
export function itemOffsets(items: readonly UsersInRoomItem[]): { length: number; offset: number }[] {
  const offsets: { length: number; offset: number }[] = [];
  for (const item of items) {
    const last = offsets[offsets.length - 1];
    // Each offset is the previous offset plus the previous height: the door starts at 0, the first
    // title at GO_LIVE_DOOR_HT and the row after it at GO_LIVE_DOOR_HT + SECTION_TITLE_HT. An
    // empty input gives an empty array.
    offsets.push({ length: HEIGHTS[item.kind], offset: last ? last.offset + last.length : 0 });
  }
  return offsets;
}

/** The people in the room under the go-live door. */
export function UsersInRoom(props: UsersInRoomProps) {
  const { list, myUserId, ownerId, liveHostUserId, isLive, isPrivateMode, staffUserIds } = props;
  // An undefined staffUserIds makes isRoomOwner fall back to the configured staff list.
  const isOwner = isRoomOwner(ownerId, myUserId, staffUserIds);
  // Recomputed when the list reference changes, so the members have to arrive as a new array; a
  // change made in place would not show.
  const items = useMemo(() => usersInRoomItems(list, isLive, liveHostUserId), [list, isLive, liveHostUserId]);
  const offsets = useMemo(() => itemOffsets(items), [items]);

  const renderItem = useCallback(
    ({ item }: { item: UsersInRoomItem }) => {
      if (item.kind === 'title') return <SettingsListTitle text={item.text} />;
      if (item.kind === 'member') {
        // The room's ids come after the spread, so they win over fields of the same name on the
        // member.
        return <UsersInRoomRow {...item.member} ownerId={ownerId} liveHostUserId={liveHostUserId} />;
      }
      return (
        <GoLiveRow
          chatRoomId={props.chatRoomId}
          isLive={isLive}
          usersCount={list.length}
          isOwner={isOwner}
          isPrivateMode={isPrivateMode}
          myUserId={myUserId}
          liveHostUserId={liveHostUserId}
          roomId={props.roomId}
          statusPhotoUri={props.statusPhotoUri}
          peluDisplayName={props.peluDisplayName}
          doorBackgroundColor={props.doorBackgroundColor}
          doorPhotoUri={props.doorPhotoUri}
        />
      );
    },
    [props.chatRoomId, props.roomId, props.statusPhotoUri, props.peluDisplayName, props.doorBackgroundColor, props.doorPhotoUri, ownerId, liveHostUserId, isLive, list.length, isOwner, isPrivateMode, myUserId],
  );

  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      getItemLayout={(_data, index) => ({ ...offsets[index], index })}
      style={styles.list}
      testID="users-in-room"
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: COLORS.bg_dark } });
