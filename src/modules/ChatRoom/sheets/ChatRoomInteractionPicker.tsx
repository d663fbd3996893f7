/*
 * Lets a member choose one of the companion's scenes in a bottom sheet and send it to the chat
 * room. The wrapped content gets the room and the live pet data as props, while the role comes
 * from the route params. Tapping a scene only stores it in local state; the submit button then
 * sends it if it changes anything, and goes back.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import type { GridScene } from '@modules/Pelu/gallery/sceneGrid';
import { ScenesPickerList } from '@modules/Pelu/gallery/ScenesLists';
import { sceneDiffers, type PickedScene } from '@modules/Rooms/builder/builderLogic';
import { composeChatRoomWithContext, type ChatRoomWithContextProps } from '@modules/Rooms/roomData';
import { FAR } from '@ui/icons';
import { LoadingCircle } from '@ui/loading';
import { RoomSubmitBar } from '@ui/page';
import { BottomSheet } from '@ui/sheet';
import { globalStyles } from '@ui/styles';
import { COLORS, PAD } from '@ui/theme';

import { onSceneChange } from '../lines/senders';
import type { ChatRole } from '../lines/types';
import { isPrivileged } from '../lines/useChatRole';

type Props = ChatRoomWithContextProps & ScreenProps;

function PickerContent({ navigation, route, room, petData, notReady, user }: Props) {
  // Null until a scene is tapped, which keeps the submit bar disabled even for a privileged
  // member.
  const [picked, setPicked] = useState<PickedScene | null>(null);
  if (notReady || !room || !petData) {
    return (
      <View style={[globalStyles.cnt, globalStyles.vCenter]} testID="scene-picker-loading">
        <LoadingCircle />
      </View>
    );
  }
  // no role counts as none
  const mayChange = isPrivileged(route.params?.role as ChatRole | undefined);
  // A room without a companion, or a companion with null scenes, gives the list an empty array.
  const scenes = ((room.pelu as { scenes?: GridScene[] | null } | null)?.scenes ?? []) as GridScene[];
  const change = () => {
    if (!picked) return;
    const chatRoomId = petData.chatRoomId;
    // Needs a chat room id and a scene that differs from the live one. Picking the scene already
    // live sends nothing, but the sheet still closes because `goBack` stands outside this
    // condition.
    if (chatRoomId && sceneDiffers(picked, petData)) onSceneChange(chatRoomId, picked.id, user);
    navigation.goBack();
  };
  return (
    <View style={styles.fill} testID="scene-picker">
      <RoomSubmitBar
        iconName="smile"
        label={i18n.t('chat.change_scene')}
        buttonText={i18n.t('form.change')}
        disabled={!picked || !mayChange}
        onSubmit={change}
      >
        {mayChange ? null : <FAR name="lock" size={14} color={COLORS.opaqueMedium} style={styles.lock} />}
      </RoomSubmitBar>
      <ScenesPickerList
        scenes={scenes}
        peluId={petData.peluId}
        pickedSceneId={picked ? picked.id : undefined}
        disabled={!mayChange}
        onPressItem={(_peluId, id, state, mood, photoUri) => setPicked({ id: id ?? null, state, mood, photoUri })}
      />
    </View>
  );
}

const Content = composeChatRoomWithContext(PickerContent);

/** The scene picker over the chat: the room's privileged members send the companion's new scene. */
export default function ChatRoomInteractionPicker({ navigation, route }: ScreenProps) {
  return (
    <BottomSheet onClose={() => navigation.goBack()}>
      <Content navigation={navigation} route={route} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  lock: { marginLeft: PAD.small },
});
