/*
 * Lets a member choose whether a companion's room is private. The choice is held as a draft and
 * sent through the room update supplied by the wrapper, and the screen closes after a successful
 * save. The room query runs alongside to tell whether a chat room existed before the save.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { composeUpdateRoom, useRoomQry, type UpdateRoomProps } from '@modules/Rooms/roomData';
import { GradientAvatar } from '@ui/avatar';
import { OptionFieldBody } from '@ui/forms';
import { TableListHelpText } from '@ui/lists';
import { OverlayHeader } from '@ui/sheet';
import { COLORS, PAD } from '@ui/theme';

import { PELU_INFO_LIST_DATA } from './peluLists';

/**
 * Here value is the room's private flag as it stood when the editor opened.
 */
type Params = {
  id?: string;
  value?: boolean | null;
  roomId?: string;
  peluId?: string;
  chatRoomId?: string | null;
  profilePhotoUri?: string | null;
  peluDisplayName?: string | null;
  dominantColors?: string[] | null;
};

type Props = ScreenProps & UpdateRoomProps;

/** The room access editor of a companion's public room: public or limited. */
function EditPeluRoomAccessView({ navigation, route, updateRoom, saving }: Props) {
  const params = (route.params ?? {}) as Params;
  const { data, refetch } = useRoomQry({ chatRoomId: params.chatRoomId ?? null, peluId: params.peluId });
  // Only a row that carries options qualifies, since this screen has no text editor; otherwise
  // nothing is drawn.
  const row = PELU_INFO_LIST_DATA.find((r) => r.id === params.id && r.options);
  const [choice, setChoice] = useState<unknown>(params.value);
  if (!row?.options) return null;

  const close = () => navigation.goBack();
  const save = () => {
    // Closes without a request when the choice is unchanged, was never set to a boolean, or there
    // is no room to update. Opening with false and saving false therefore sends nothing.
    if (choice === params.value || typeof choice !== 'boolean' || !params.roomId) {
      close();
      return;
    }
    // Taken before the update goes out, so it describes the earlier state. A room query that has
    // not loaded yet also counts as having no chat room and leads to a refetch.
    const hadChatRoom = !!data?.room?.chatRoomId;
    // An empty result means the save did not go through, and the screen stays open with the choice
    // kept.
    void updateRoom({ variables: { roomId: params.roomId, peluId: params.peluId, private: choice } }).then((room) => {
      if (!room) return;
      // the first save opens the room: its new chat room is loaded before leaving
      if (!hadChatRoom) void refetch().catch(() => undefined);
      close();
    });
  };

  return (
    <View style={styles.screen} testID="edit-pelu-room-access">
      <OverlayHeader onClose={close}>
        <GradientAvatar avatarSize="small" displayName={params.peluDisplayName} photoUri={params.profilePhotoUri} dominantColors={params.dominantColors} />
        <View style={styles.gap} />
      </OverlayHeader>
      <OptionFieldBody
        help={<TableListHelpText title={i18n.t('form.help')} text={i18n.t('chat.settings.room_access_help')} />}
        label={row.label}
        iconName="comments"
        onClose={close}
        onSave={save}
        saving={saving}
        options={row.options}
        selected={choice}
        onPick={setChoice}
      />
    </View>
  );
}

export default composeUpdateRoom(EditPeluRoomAccessView) as unknown as React.ComponentType<ScreenProps>;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg_dark },
  gap: { width: PAD.small },
});
