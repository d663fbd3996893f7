/*
 * Draws the companion's profile in a bottom sheet over the chat. Two sources feed it: the live
 * status from the chat store gives the title, and the room loaded through `composeRoom` gives the
 * background, note, traits, information rows and links. The sheet shows a loading circle until the
 * store has a status, and the content then fills in its room parts once the room is there.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ROOM_INVITE_LINK } from '@core/constants/app';
import { DEFAULT_MODE, PERSONALITIES, TAGS } from '@core/constants/roomMode';
import { i18n } from '@core/i18n';
import { ROUTES } from '@core/navigation/routes';
import type { ScreenProps } from '@core/navigation/types';
import { getDoorUrl } from '@core/utils';
import { PersonalityItem } from '@modules/Pelu/persona/PersonalityItems';
import { getSingleSMColor, getStateMoodText } from '@modules/Pelu/statesMoods';
import { getTraitsModeObject } from '@modules/Rooms/roomMode';
import { composeRoom, type RoomProps } from '@modules/Rooms/roomData';
import { LoadingCircle } from '@ui/loading';
import { ProfileBlock, ProfileCopyItem, ProfileList, ProfileListItem, ProfileScrollView, ProfileTitle } from '@ui/page';
import { BottomSheet } from '@ui/sheet';
import { globalStyles } from '@ui/styles';

import { useChatContext } from '../store/ChatContext';
import type { PetData } from '../store/types';
import { profileDescription, profileInfoRows } from './profileRows';

/** The personalities and tags a room's mode has on, in the lists' order. */
export function PeluPersonalities({ mode }: { mode?: string | null }) {
  // A null, undefined or empty mode reads as `DEFAULT_MODE`, so the block shows the default traits
  // while the room is still absent.
  const traits = getTraitsModeObject(mode || DEFAULT_MODE);
  // Each name is also the React key below, so a name must not stand in both lists.
  const names = [...PERSONALITIES, ...TAGS].filter((name) => traits[name]);
  return (
    <ProfileBlock title={i18n.t('chat.settings.personalities')}>
      <View style={styles.traits}>
        {names.map((name) => (
          <PersonalityItem key={name} name={name} size="small" />
        ))}
      </View>
    </ProfileBlock>
  );
}

type Door = { photoUri?: string | null } | null | undefined;

/**
 * `petData` is required here because the title reads it without a null check; `PeluProfile` keeps
 * that promise by mounting the content only when the store has one.
 */
type ContentProps = RoomProps & ScreenProps & { petData: PetData; chatRoomId?: string | null };

function ProfileContent({ room, petData, navigation }: ContentProps) {
  const chatRoom = room?.chatRoom ?? null;
  const door = chatRoom?.door as Door;
  // The URL is built from the room's id, so there is no background before the room arrives. A room
  // without a door passes an undefined photo.
  const background = room ? getDoorUrl(door?.photoUri, room.id, true) : null;
  // Takes the same state and mood as the label text in the title; change both together, or the
  // colour and the words will describe different moods.
  const color = getSingleSMColor(petData.state, petData.mood);
  return (
    <ProfileScrollView backgroundUri={background} testID="pelu-profile">
      <ProfileTitle
        profilePhotoUri={petData.statusPhotoUri}
        dominantColors={petData.dominantColors}
        displayName={petData.name}
        label={getStateMoodText(petData.state, petData.mood)}
        labelColor={color}
        description={profileDescription(petData.statusMessage)}
      />
      {chatRoom?.note ? <ProfileBlock title={i18n.t('chat.settings.note')} text={chatRoom.note} /> : null}
      <PeluPersonalities mode={room?.mode} />
      {chatRoom && room ? (
        <>
          <ProfileList>
            {profileInfoRows(room, petData).map((row) => (
              <ProfileListItem key={row.id as string} label={row.text} value={row.value} />
            ))}
          </ProfileList>
          <ProfileList>
            <ProfileCopyItem label={i18n.t('other.invite_url')} value={`${ROOM_INVITE_LINK}${chatRoom.id}`} />
            <ProfileListItem
              label={i18n.t('chat.settings.title')}
              onPress={() => navigation.navigate(ROUTES.RoomSettingsMain, { chatRoomId: room.chatRoomId, peluId: room.peluId })}
            />
            <ProfileListItem label={i18n.t('prompts.prompts')} onPress={() => navigation.navigate(ROUTES.StageEditor)} />
          </ProfileList>
        </>
      ) : null}
    </ProfileScrollView>
  );
}

const Content = composeRoom(ProfileContent);

/** The companion as it lives in the current room, over the chat. */
export default function PeluProfile({ navigation, route }: ScreenProps) {
  const { state } = useChatContext();
  // Read from the store on each render, so a status update reaches an open profile without closing
  // it.
  const petData = state.petData;
  return (
    <BottomSheet onClose={() => navigation.goBack()}>
      {petData ? (
        <Content navigation={navigation} route={route} petData={petData} chatRoomId={petData.chatRoomId} />
      ) : (
        <View style={[globalStyles.cnt, globalStyles.vCenter]}>
          <LoadingCircle />
        </View>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  traits: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 8 },
});
