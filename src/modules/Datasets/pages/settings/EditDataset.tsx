/*
 * Lets a dataset's creator open its settings one by one or delete it. The dataset is fetched by
 * the id in the route params, and the component returns an error or loading page unless the member
 * owns it and no deletion is running. A press on a row leads either to the field editor or to a
 * confirmation, whose yes answer starts the mutation. Two refs shared by these handlers keep a
 * second confirmation from opening.
 */
import { useMutation } from '@apollo/client/react';
import React, { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { alertError, showAlert } from '@core/alerts';
import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { useAppContext } from '@core/store';
import { mapListData } from '@core/utils/listData';
import { ErrorPage } from '@ui/ErrorPage';
import { SettingsListItemInterface } from '@ui/lists';
import { ViewFooterSpacer } from '@ui/styles';
import { COLORS } from '@ui/theme';

import { useAiTrainerGroup } from '../../editor/trainedData';
import type { AiTrainerGroup } from '../../useDatasets';
import { DATASET_INFO_LIST_DATA } from './datasetInfoList';
import { deleteAiTrainerGroupMtn } from './datasetSettings.graphql';

type DeleteData = { deleteAiTrainerGroup: AiTrainerGroup | null };

/** The rows of a dataset's settings; a press opens a row's field editor, or asks before deleting. */
export function EditDatasetList({ dataset, onPress }: { dataset: AiTrainerGroup; onPress: (id: string | undefined, value: unknown) => void }) {
  // Turns the static row table into rows for this dataset. Section titles and disabled rows get no
  // press handler below.
  const rows = mapListData(DATASET_INFO_LIST_DATA, dataset);
  return (
    <ScrollView style={styles.page} testID="edit-dataset">
      {rows.map((row) => (
        <SettingsListItemInterface
          key={row.id}
          {...row}
          onPress={row.type === 'section-title' || row.disabled ? undefined : onPress}
        />
      ))}
      {ViewFooterSpacer}
    </ScrollView>
  );
}

/** The `EditDataset` route: the owner's settings of one dataset. */
export default function EditDataset({ navigation, route }: ScreenProps) {
  const { state } = useAppContext();
  const aiTrainerGroupId = typeof route.params?.aiTrainerGroupId === 'string' ? route.params.aiTrainerGroupId : '';
  const { data, loading, error, refetch } = useAiTrainerGroup(aiTrainerGroupId || null);
  const dataset = data?.aiTrainerGroup ?? null;
  const [remove, { loading: deleting }] = useMutation<DeleteData, { aiTrainerGroupId: string }>(deleteAiTrainerGroupMtn);
  // one confirmation at a time, none while the deletion runs
  const confirming = useRef(false);
  // Refs rather than state: a second press sees the new value at once, without waiting for a
  // render, and changing them redraws nothing.
  const running = useRef(false);

  const memberId = state.user?.id ?? null;
  // Checked only once the dataset is there, as its creator is unknown before. A visitor without a
  // member id is refused as well.
  if (dataset && (!memberId || dataset.user?.id !== memberId)) {
    return <ErrorPage message={i18n.t('error.no_access')} navigation={navigation} />;
  }
  // A finished query that returned data but no dataset means it no longer exists. With no data at
  // all, as after a failed request, this stays false and the page below counts as not ready.
  const gone = !loading && !!data && !dataset;
  if (!dataset || error || deleting) {
    return (
      <ErrorPage
        notReady={(!dataset && !gone) || deleting}
        loading={loading || deleting}
        error={error}
        deleted={gone}
        refetch={refetch}
        navigation={navigation}
      />
    );
  }

  const settle = () => {
    confirming.current = false;
  };
  const deleteDataset = async () => {
    running.current = true;
    // Leaves the screen only after the mutation succeeds. On failure the alert shows and the
    // settings come back, and the flag is cleared either way so that deletion can be tried again.
    try {
      await remove({ variables: { aiTrainerGroupId: dataset.id } });
      navigation.goBack();
    } catch (failure) {
      alertError(failure);
    } finally {
      running.current = false;
    }
  };
  const askDelete = () => {
    // The first flag covers the time the alert is open, the second the time the mutation runs.
    if (confirming.current || running.current) return;
    confirming.current = true;
    showAlert(i18n.t('ai.dataset.delete'), i18n.t('ai.dataset.delete_msg'), [
      {
        text: i18n.t('form.yes'),
        // deleteDataset sets running before its first await, so no press can slip in between the
        // two flags.
        onPress: () => {
          settle();
          void deleteDataset();
        },
      },
      { text: i18n.t('form.no'), style: 'cancel', onPress: settle },
    ]);
  };

  // The delete row is the one id handled here; other ids go to the field editor with their current
  // value. Missing names and photos are passed as null.
  const onPress = (id: string | undefined, value: unknown) => {
    if (id === 'delete') {
      askDelete();
      return;
    }
    navigation.navigate('EditDatasetInfo', {
      id,
      value,
      aiTrainerGroupId: dataset.id,
      datasetName: dataset.name ?? null,
      profilePhotoUri: dataset.profilePhotoUri ?? null,
    });
  };
  return <EditDatasetList dataset={dataset} onPress={onPress} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: COLORS.bg_dark } });
