/*
 * Turns two lists of records into room cards: the member's own chat rooms and their companions'
 * public rooms. Both pass taps to an onPick callback, typed with a chat room id in the first list
 * and a companion id in the second. myRoomCards keeps the order and the room limit apart from the
 * drawing. The public list also tells apart not loaded, empty and filled.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MAX_ROOMS, NO_SKIN_ID } from '@core/constants';
import { i18n } from '@core/i18n';
import { ROUTES, type RouteName } from '@core/navigation/routes';
import { orderBy } from '@core/utils';
import type { Pelu } from '@modules/Pelu/peluData';
import { getShortPersonaWord } from '@modules/Pelu/personality';
import type { RoomRecord } from '@modules/Rooms/roomData';
import { getTraitsModeObject } from '@modules/Rooms/roomMode';
import { RoomThumb, RoomThumbsContainer } from '@modules/Rooms/thumbs/RoomThumbs';
import { GradientTitle } from '@ui/header';
import { COLORS } from '@ui/theme';

/**
 * Used as a React key beside the room ids, so it must not equal one of them.
 */
const NEW_ROOM_ID = 'other-button';
const NEW_ROOM_COLORS = [COLORS.sky, COLORS.purple];

/** The cards of the member's rooms, lightest first, and the "New Room" card while there is room for one. */
export function myRoomCards(rooms: readonly RoomRecord[]) {
  const ordered = orderBy(rooms, 'weight');
  // The comparison is strict: with a limit of 5, four rooms still get the extra card and five
  // don't.
  return { ordered, withNewRoom: ordered.length < MAX_ROOMS };
}

type MyRoomThumbsProps = {
  myRooms: readonly RoomRecord[];
  navigate: (name: RouteName, params?: Record<string, unknown>) => void;
  onPick: (chatRoomId: string) => void;
};

/** The member's personal rooms as cards, then the card that makes a new one. */
export function MyRoomThumbs({ myRooms, navigate, onPick }: MyRoomThumbsProps) {
  const { ordered, withNewRoom } = myRoomCards(myRooms);
  // The container's count includes the extra card, so three rooms below the limit give 4. An empty
  // persona falls back to the short word for the room's mode, just as a missing one does. The
  // extra card has its own onPress and doesn't call onPick.
  return (
    <RoomThumbsContainer numberOfRooms={ordered.length + (withNewRoom ? 1 : 0)}>
      {ordered.map((room) => (
        <RoomThumb
          key={room.id}
          id={room.id}
          chatRoomId={room.chatRoomId}
          title={room.peluDisplayName as string | null | undefined}
          description={room.persona || getShortPersonaWord(getTraitsModeObject(room.mode))}
          backgroundUri={room.doorPhotoUri as string | null | undefined}
          profilePhotoUri={room.profilePhotoUri as string | null | undefined}
          dominantColors={room.dominantColors as string[] | null | undefined}
          onPress={onPick}
        />
      ))}
      {withNewRoom ? (
        <RoomThumb
          key={NEW_ROOM_ID}
          id={NEW_ROOM_ID}
          title={i18n.t('chat.room.new')}
          iconName="plus"
          dominantColors={NEW_ROOM_COLORS}
          disableBackground
          onPress={() => navigate(ROUTES.PeluBuilder, { roomId: true, peluId: NO_SKIN_ID })}
        />
      ) : null}
    </RoomThumbsContainer>
  );
}

type PublicRoomThumbsProps = {
  /**
   * Undefined means not loaded yet; a loaded list may contain null entries.
   */
  pelus: readonly (Pelu | null)[] | undefined;
  onPick: (peluId: string) => void;
};

/** The member's own companions as their public rooms; nothing once loaded and empty. */
export function PublicRoomThumbs({ pelus, onPick }: PublicRoomThumbsProps) {
  // While loading, a blank title and a container without a count hold the section's place.
  if (!pelus) {
    return (
      <View>
        <GradientTitle title="  " />
        <RoomThumbsContainer />
      </View>
    );
  }
  // Nulls are removed before the length is tested, so a list such as [null, null] counts as empty
  // and draws no heading. The count given to the container then also matches the cards drawn.
  const shown = pelus.filter((pelu): pelu is Pelu => !!pelu);
  if (!shown.length) return null;
  return (
    <View style={styles.section} testID="public-room-thumbs">
      <GradientTitle title={i18n.t('chat.public_rooms')} />
      <RoomThumbsContainer numberOfRooms={shown.length}>
        {shown.map((pelu) => (
          <RoomThumb
            key={pelu.id}
            id={pelu.id}
            peluId={pelu.id}
            title={pelu.name}
            description={i18n.t('form.public')}
            profilePhotoUri={pelu.profilePhotoUri as string | null | undefined}
            dominantColors={pelu.dominantColors as string[] | null | undefined}
            disableBackground
            onPress={onPick}
          />
        ))}
      </RoomThumbsContainer>
    </View>
  );
}

const styles = StyleSheet.create({ section: { marginTop: 10 } });
