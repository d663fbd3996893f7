/*
 * Turns the route params into the intro, an error page or the dataset page. The id in the params
 * drives the query, and the answer is written back to the params as `title` and `showEditButton`.
 * A dataset created in the editor arrives through the app's reactive state: its id goes into the
 * params, which starts the query and ends create mode.
 */
import React, { useEffect, useState } from 'react';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { useAppContext } from '@core/store';
import { ErrorPage } from '@ui/ErrorPage';

import { useAiTrainerGroup } from '../editor/trainedData';
import type { AiTrainerGroup } from '../useDatasets';
import { takenDatasetId } from './datasetMailbox';
import { DatasetIntro } from './DatasetIntro';
import { DatasetPage } from './DatasetPage';

/**
 * Anything but a non-empty string becomes null, and the query is then skipped.
 */
const textParam = (value: unknown) => (typeof value === 'string' && value ? value : null);

/**
 * Either mark is enough: a record with status `DELETED` counts although its `deleted` is still
 * false. A missing dataset gives false here.
 */
export const isDeletedDataset = (dataset: Pick<AiTrainerGroup, 'deleted' | 'status'> | null | undefined): boolean =>
  !!dataset && (dataset.deleted === true || dataset.status === 'DELETED');

/** The `Dataset` route: a dataset's page, or the intro slides while creating one. */
export default function DatasetScreen({ navigation, route }: ScreenProps) {
  const { state, dispatch } = useAppContext();
  const params = route.params ?? {};
  const aiTrainerGroupId = textParam(params.aiTrainerGroupId);
  const createNew = params.createNew === true;
  const { data, loading, error, refetch } = useAiTrainerGroup(aiTrainerGroupId);
  const dataset = data?.aiTrainerGroup ?? null;
  // an answer without a dataset: gone, or never one this member may see
  const gone = !loading && !!data && !data.aiTrainerGroup;
  const deleted = isDeletedDataset(dataset) || gone;
  const memberId = state.user?.id ?? null;
  const creatorId = dataset?.user?.id ?? null;
  // The null check matters because `creatorId` falls back to null too: without it a guest would
  // match a dataset that has no creator.
  const isCreator = !!memberId && creatorId === memberId;
  const showEditButton = !!dataset && !deleted && isCreator;
  const name = dataset?.name ?? null;

  // a dataset the line editor created while this route lay under it
  const [openedAt] = useState(() => Date.now());
  const reactive = state.reactive;
  useEffect(() => {
    const stack = navigation.getState?.();
    // Without `getState` the route counts as on top; otherwise the focused entry must carry this
    // route's key.
    const onTop = !stack || stack.routes[stack.index]?.key === route.key;
    const id = takenDatasetId(reactive, openedAt, onTop);
    if (!id) return;
    // The slot is emptied so that the same posting is not taken again.
    dispatch({ type: 'APP_REACTIVE', data: null });
    navigation.setParams({ aiTrainerGroupId: id, createNew: false });
  }, [reactive, openedAt, navigation, route.key, dispatch]);

  useEffect(() => {
    // Saves a needless write once the param agrees; a param not yet set still gets its first
    // `false`.
    if (params.showEditButton !== showEditButton) navigation.setParams({ showEditButton });
  }, [showEditButton, params.showEditButton, navigation]);

  useEffect(() => {
    navigation.setParams({ title: name || (createNew ? i18n.t('ai.dataset.new') : '..') });
    // the title follows the name and the creator, as the page shows them
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [name, creatorId, createNew]);

  const navigate = (routeName: string, p?: object) => navigation.navigate(routeName, p);
  if (error || !dataset || deleted) {
    // Create mode comes before the error page: with no id the query is skipped, so a missing
    // dataset is the normal case here.
    if (createNew) return <DatasetIntro navigate={navigate} />;
    return (
      <ErrorPage
        navigation={navigation}
        error={error}
        loading={!!aiTrainerGroupId && loading}
        notReady={!dataset}
        refetch={refetch}
        deleted={deleted}
      />
    );
  }
  return (
    <DatasetPage
      dataset={dataset}
      user={state.user}
      dispatch={dispatch}
      navigation={navigation}
      loading={loading}
      refetch={refetch}
    />
  );
}
