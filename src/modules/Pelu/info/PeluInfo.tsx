/*
 * Turns the static information table into the scrolling list of one companion. mapListData joins
 * the table's rows with the room record and the viewer's flags, and a single press handler then
 * routes by row id: the room access row goes to its own screen, the others to the general editor
 * with parameters built by infoEditorParams.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '@core/navigation/types';
import { mapListData } from '@core/utils/listData';
import { SettingsListItemInterface } from '@ui/lists';
import { ViewFooterSpacer } from '@ui/styles';
import { COLORS } from '@ui/theme';

import { composePeluPage, type PeluPageProps } from '../composePeluPage';
import { infoEditorParams } from './PeluEditMain';
import { PELU_INFO_LIST_DATA } from './peluLists';

type Props = PeluPageProps & ScreenProps;

/** The companion's information list; administrators open each row's editor. */
function PeluInfoView(props: Props) {
  const { navigation, room, isOwner, isAdmin, isCreator } = props;
  // Must be set by the time this view renders: the press handler reads its fields without a check.
  const pelu = room.pelu;
  const onPress = (id: string | undefined, value: unknown) => {
    if (!isAdmin) return;
    // This row's value belongs to the chat room rather than the companion, so its screen needs
    // chatRoomId as well; absent optional values are sent as null.
    if (id === 'room-privacy') {
      navigation.navigate('EditPeluRoomAccess', {
        id,
        value,
        roomId: room.id,
        peluId: pelu.id,
        chatRoomId: room.chatRoomId ?? null,
        profilePhotoUri: pelu.profilePhotoUri ?? null,
        peluDisplayName: pelu.name ?? null,
        dominantColors: pelu.dominantColors ?? null,
        isOwner,
        isAdmin,
        isCreator,
      });
      return;
    }
    navigation.navigate('EditPeluInfo', infoEditorParams(id, value, props));
  };
  const rows = mapListData(PELU_INFO_LIST_DATA, room, null, { isOwner, isAdmin });
  return (
    <ScrollView style={styles.page} testID="pelu-info">
      {rows.map((row) => (
        <SettingsListItemInterface
          key={row.id}
          {...row}
          disabled={!isAdmin || !!row.disabled}
          onPress={row.type === 'section-title' ? undefined : onPress}
        />
      ))}
      {ViewFooterSpacer}
    </ScrollView>
  );
}

export default composePeluPage(PeluInfoView);

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: COLORS.bg_dark } });
