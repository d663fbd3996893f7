/*
 * Shows a companion's edit menu and sends each tapped row to its screen. Rows come from a static
 * list combined with the loaded room and the viewer's roles, and one shared handler picks the
 * destination by row id. Ids without a case of their own open the single-field editor, with
 * parameters built by infoEditorParams.
 */
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '@core/navigation/types';
import { mapListData } from '@core/utils/listData';
import { SettingsListItemInterface } from '@ui/lists';
import { ViewFooterSpacer } from '@ui/styles';
import { COLORS } from '@ui/theme';

import { composePeluPage, type PeluPageProps } from '../composePeluPage';
import { PELU_MAIN_LIST_DATA } from './peluLists';

type Props = PeluPageProps & ScreenProps;

/** The parameters of the single-field editor for a row of the companion's lists. */
export function infoEditorParams(id: string | undefined, value: unknown, { room, isOwner, isAdmin, isCreator }: Omit<PeluPageProps, 'dispatchApp' | 'dispatchChat' | 'refetch' | 'user' | 'loading' | 'isContentModerator' | 'isEditor' | 'permission'>) {
  // Missing fields become null, so the editor gets explicit empty values. The list of social links
  // goes along because the editor saves a changed link as part of that list.
  const pelu = room.pelu;
  return {
    id,
    value,
    peluId: pelu.id,
    profilePhotoUri: pelu.profilePhotoUri ?? null,
    peluDisplayName: pelu.name ?? null,
    dominantColors: pelu.dominantColors ?? null,
    socialMedia: pelu.socialMedia ?? null,
    isOwner,
    isAdmin,
    isCreator,
  };
}

/** The companion's edit menu. */
function PeluEditMainView(props: Props) {
  const { navigation, room, isOwner, isAdmin, isContentModerator, isCreator, dispatchApp } = props;
  const pelu = room.pelu;
  const peluId = pelu.id;
  // A companion without scenes, or whose scenes are not there, counts as having none, and the
  // scenes row then opens the creator instead of an empty list.
  const hasScenes = (pelu.scenes?.length ?? 0) > 0;

  const onPress = useCallback(
    (id: string | undefined, value: unknown) => {
      // For example, a row "name" with the value "Mia" has no case and reaches EditPeluInfo with
      // id "name" and value "Mia". A new row that needs its own screen must get a case, or it ends
      // up there too.
      switch (id) {
        case 'info':
          return navigation.navigate('PeluInfo', { peluId });
        case 'scenes':
          return hasScenes ? navigation.navigate('PeluScenes', { peluId, createNew: false }) : navigation.navigate('PeluScene', { peluId, createNew: true });
        // The companion's basic fields travel with the route, in the shape of a Pelu record.
        case 'datasets':
          return navigation.navigate('PeluLinkedDatasets', {
            peluId,
            isAdmin,
            pelu: { __typename: 'Pelu', id: peluId, name: pelu.name, profilePhotoUri: pelu.profilePhotoUri ?? null, dominantColors: pelu.dominantColors ?? null },
          });
        case 'personalities':
          return navigation.navigate('PeluPersonalities', { chatRoomId: room.chatRoomId });
        case 'memories':
          return navigation.navigate('PeluMemories', { roomId: room.id, chatRoomId: room.chatRoomId });
        // The species editor is reused for speech, with the companion's id passed as petSpeciesId.
        case 'speech':
          return navigation.navigate('EditPetSpecies', { petSpeciesId: peluId, page: 'speech' });
        case 'creators':
          return navigation.navigate('PeluCreators', { peluId });
        // Nothing is deleted here: the dispatch only asks the app for the password dialog, telling
        // it the purpose and the companion.
        case 'delete-pelu':
          return dispatchApp({ type: 'APP_PORTAL', data: { __name: 'ConfirmPassword', iface: 'delete-pelu', peluId } });
        default:
          return navigation.navigate('EditPeluInfo', infoEditorParams(id, value, props));
      }
    },
    // the row handlers follow the loaded companion
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, peluId, hasScenes, isAdmin, pelu, room, dispatchApp, isOwner, isCreator],
  );

  // The viewer's roles go into the row mapping with the room. Section titles are drawn by the same
  // component but get no handler, so they cannot fall through to the default editor.
  const rows = mapListData(PELU_MAIN_LIST_DATA, room, null, { isOwner, isAdmin, isContentModerator, isCreator });
  return (
    <ScrollView style={styles.page} testID="pelu-edit-main">
      {rows.map((row) => (
        <SettingsListItemInterface key={row.id} {...row} onPress={row.type === 'section-title' ? undefined : onPress} />
      ))}
      {ViewFooterSpacer}
    </ScrollView>
  );
}

export default composePeluPage(PeluEditMainView);

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: COLORS.bg_dark } });
