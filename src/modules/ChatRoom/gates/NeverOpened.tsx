/*
 * Draws a chat room that has not been opened yet and lets its owner open it. NeverOpened holds the
 * chosen access as null, true or false and hands it both to the message function and to the
 * picker, so choosing an option changes the words above it at once. The button saves the choice
 * through updateRoom, then calls the refetch given by the parent.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import { alertError } from '@core/alerts';
import { composeUpdateRoom, type RoomRecord, type UpdateRoomProps } from '@modules/Rooms/roomData';

import { RoomButton, RoomMessage, RoomOptions, RoomViewContainer } from './RoomBlocks';

type Creator = { id?: string | null; owner?: boolean | null } | null;

/** Whether the viewer is the owner among the companion's creators. */
export function isPeluOwner(userId: string | null | undefined, room: RoomRecord | null | undefined): boolean {
  // A missing room, companion or creators list becomes an empty array, so the answer is then
  // false.
  const creators = (room?.pelu?.creators as Creator[] | null | undefined) ?? [];
  // The user id is tested first because a missing id would otherwise equal the missing id of an
  // owner entry.
  return !!userId && creators.some((c) => c?.id === userId && !!c?.owner);
}

/** What the never-opened view says, by the chosen access and who is looking. */
export function neverOpenedMessage(option: boolean | null, owner: boolean) {
  // Strict comparisons keep null, nothing chosen yet, apart from false, which means public. The
  // choice is tested before the owner, so the owner's greeting shows only until an option is
  // picked.
  if (option === true) return { emoji: '🔒', heading: 'Limited', text: 'Users may enter when you go live.' };
  if (option === false) return { emoji: '🪩', heading: 'Public', text: 'Anyone may freely enter and chat.' };
  if (owner) return { emoji: '💐', heading: 'Hello!', text: 'Please choose a room access\noption to get started!' };
  return { emoji: '🚪', heading: 'Not Open', text: "Sorry, we're still waiting for the creator to open this room!" };
}

/**
 * The value is sent as the room's private flag, hence false for public and true for limited.
 */
const ACCESS_OPTIONS = [
  { text: 'Public Access', value: false },
  { text: 'Limited Access', value: true },
];

type PickerProps = UpdateRoomProps & {
  room: RoomRecord;
  option: boolean | null;
  setOption: (value: boolean) => void;
  refetch: () => unknown;
};

function RoomAccessPickerInner({ room, option, setOption, refetch, updateRoom, saving }: PickerProps) {
  const open = async () => {
    if (option === null) return;
    const saved = await updateRoom({ variables: { roomId: room.id, peluId: room.peluId ?? null, private: option } });
    // A falsy result skips the refetch and leaves the choice selected.
    if (!saved) return;
    try {
      await refetch();
    } catch (error) {
      // the room is open; loading it again failed, and the choice stays for another press
      alertError(error);
    }
  };
  return (
    <View style={{ alignItems: 'center' }}>
      <RoomOptions options={ACCESS_OPTIONS} selectedValue={option} onChangeValue={setOption} />
      <RoomButton text="Open Room" disabled={option === null} loading={saving} onPress={() => void open()} />
    </View>
  );
}

/**
 * The wrapper supplies updateRoom and saving; NeverOpened passes the remaining props.
 */
export const RoomAccessPicker = composeUpdateRoom(RoomAccessPickerInner);

/** A room that was never opened: its owner picks the access and opens it; anybody else waits. */
export function NeverOpened({ userId, room, refetch }: { userId: string | null | undefined; room: RoomRecord; refetch: () => unknown }) {
  const owner = isPeluOwner(userId, room);
  const [option, setOption] = useState<boolean | null>(null);
  return (
    <RoomViewContainer>
      <RoomMessage {...neverOpenedMessage(option, owner)} />
      {owner ? <RoomAccessPicker room={room} option={option} setOption={setOption} refetch={refetch} /> : null}
    </RoomViewContainer>
  );
}

export function NeverOpenedNotice() {
  return (
    <RoomViewContainer>
      <RoomMessage
        emoji="🚪"
        heading="Open Your Room First"
        text="You must enter your room at least once before accessing this screen."
      />
    </RoomViewContainer>
  );
}
