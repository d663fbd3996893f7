/*
 * Lets a member pick one of their rooms or companions, or a wildcard, from a single list. The
 * exported component takes the member's id from its `user` prop and hands it to two nested
 * wrappers, through which the inner view gets `myRooms` and `pelus`. The view turns both lists
 * into titled rows once both are there. A chosen value is then looked up among those same rows, so
 * the ids and avatar given to `onPick` come from the row itself.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import type { PortalBodyProps } from '@core/portal/bodyProps';
import { composePelus, type Pelu, type PelusProps } from '@modules/Pelu/peluData';
import { Avatar } from '@ui/avatar';
import type { DropdownPickerOption } from '@ui/forms';
import { OptionsPicker } from '@ui/portals/OptionsPicker';
import { Span } from '@ui/text';

import { composeMyRooms, type MyRoomsProps, type RoomRecord } from './roomData';

export type RoomPickAvatar = { photoUri?: string | null; avatarColor?: string | null; displayName?: string | null };

export type MyRoomsPickerPayload = {
  /**
   * A room gives its chat room id, a companion gives its own id, and the other id is null; the
   * wildcard gives null for both and no avatar.
   */
  onPick?: (chatRoomId: string | null, peluId: string | null, avatar?: RoomPickAvatar) => void;
  selectedValue?: string | null;
  addWildcard?: boolean;
};

export const WILDCARD_VALUE = 'wildcard';

/**
 * A row is either a title, with `sectionTitle` and no `value`, or a choice with a `value`. The ids
 * and the avatar travel on the row, so a pick needs no second search in the source lists.
 */
export type RoomOption = DropdownPickerOption & { chatRoomId?: string | null; peluId?: string | null; avatar?: RoomPickAvatar };

/**
 * Accepts unknown data: ['#111111', '#222222'] gives '#111111', while an empty list, a non-list or
 * a first entry that is not a string gives null.
 */
const firstColor = (colors: unknown): string | null => (Array.isArray(colors) && typeof colors[0] === 'string' ? colors[0] : null);

/**
 * Keeps the avatar twice, as data for `onPick` and drawn as the left side of the row.
 */
function withAvatar(option: RoomOption, avatar: RoomPickAvatar): RoomOption {
  return {
    ...option,
    avatar,
    LeftComponent: (
      <View style={styles.avatar}>
        <Avatar avatarSize={24} photoUri={avatar.photoUri} avatarColor={avatar.avatarColor} displayName={avatar.displayName} />
      </View>
    ),
  };
}

/** The last row of a section draws no separator below it. */
const endSection = (rows: RoomOption[]) => rows.map((row, i) => (i === rows.length - 1 ? { ...row, endingRow: true } : row));

/** The picker's rows: the wildcard, the member's rooms, then the member's companions, each under its title. */
export function roomPickerOptions(
  rooms: readonly (RoomRecord | null)[],
  pelus: readonly (Pelu | null)[],
  addWildcard?: boolean,
): RoomOption[] {
  const options: RoomOption[] = [];
  if (addWildcard) {
    options.push({ sectionTitle: i18n.t('chat.live_rooms'), key: 'title-live' });
    options.push({
      value: WILDCARD_VALUE,
      text: i18n.t('prompts.editor.wildcard'),
      iconName: 'crystal-ball',
      LeftComponent: (
        <Span style={styles.avatar} accessibilityElementsHidden>
          🪩
        </Span>
      ),
      endingRow: true,
    });
  }
  // Null entries are dropped before the length test, so a list holding nothing else adds no title.
  const ownRooms = rooms.filter((room): room is RoomRecord => !!room);
  if (ownRooms.length) {
    options.push({ sectionTitle: i18n.t('chat.personal_rooms'), key: 'title-rooms' });
    options.push(
      ...endSection(
        ownRooms.map((room) => {
          const text = (room.peluDisplayName as string | null | undefined) ?? '';
          // The `Room:` and `Pelu:` prefixes keep the two kinds of id apart among the values; chat
          // room chat_1 becomes `Room:chat_1`.
          return withAvatar(
            { value: `Room:${room.chatRoomId}`, text, iconName: 'home', chatRoomId: room.chatRoomId ?? null, peluId: null },
            { photoUri: room.profilePhotoUri as string | null | undefined, avatarColor: firstColor(room.dominantColors), displayName: text },
          );
        }),
      ),
    );
  }
  const ownPelus = pelus.filter((pelu): pelu is Pelu => !!pelu);
  if (ownPelus.length) {
    options.push({ sectionTitle: i18n.t('chat.public_rooms'), key: 'title-pelus' });
    options.push(
      ...endSection(
        ownPelus.map((pelu) => {
          const text = pelu.name ?? '';
          return withAvatar(
            { value: `Pelu:${pelu.id}`, text, iconName: 'people-simple', chatRoomId: null, peluId: pelu.id },
            { photoUri: pelu.profilePhotoUri as string | null | undefined, avatarColor: firstColor(pelu.dominantColors), displayName: text },
          );
        }),
      ),
    );
  }
  return options;
}

/** Calls `onPick` for the option of a value; a value that matches no option does nothing. */
export function pickRoomOption(options: readonly RoomOption[], value: unknown, onPick: MyRoomsPickerPayload['onPick']): boolean {
  // Title rows have no `value`, so without the first test an undefined value would match a title
  // and report a pick of nulls.
  const option = options.find((row) => row.sectionTitle === undefined && row.value === value);
  if (!option) return false;
  if (option.value === WILDCARD_VALUE) onPick?.(null, null);
  else onPick?.(option.chatRoomId ?? null, option.peluId ?? null, option.avatar);
  return true;
}

type PickerProps = PortalBodyProps & MyRoomsPickerPayload & MyRoomsProps & PelusProps;

function MyRoomsPickerView({ myRooms, pelus, onPick, selectedValue, addWildcard, onClose }: PickerProps) {
  // Null until both lists are there. An empty list is truthy, so a member with no rooms and no
  // companions gets an empty picker instead of an endless loading state.
  const options = useMemo(
    () => (myRooms && pelus ? roomPickerOptions(myRooms, pelus, addWildcard) : null),
    [myRooms, pelus, addWildcard],
  );
  return (
    <OptionsPicker
      options={options ?? []}
      loading={!options}
      selected={selectedValue ?? undefined}
      onChange={(value) => {
        if (options) pickRoomOption(options, value, onPick);
      }}
      onClose={onClose}
    />
  );
}

const WithPelus = composePelus(MyRoomsPickerView as React.ComponentType<PickerProps>);

/** The portal through which a screen picks one of the member's rooms or companions (or any live room). */
export function MyRoomsPicker(props: PortalBodyProps & MyRoomsPickerPayload) {
  // The constant is declared further down; that works because this body first runs at render,
  // after the module has loaded.
  const Picker = MyRoomsPickerWithRooms as unknown as React.ComponentType<PortalBodyProps & MyRoomsPickerPayload & { userId?: string | null }>;
  return <Picker {...props} userId={props.user?.id ?? null} />;
}

/**
 * Evaluated while the module loads, so it must stay below `WithPelus`.
 */
const MyRoomsPickerWithRooms = composeMyRooms(WithPelus as unknown as React.ComponentType<MyRoomsProps>);

export default MyRoomsPicker;

const styles = StyleSheet.create({ avatar: { marginRight: 8 } });
