/*
 * Lists the datasets in use for a room's companion and lets an owner switch further ones on and
 * off. roomDatasetsFlags decides whose room it is, the query brings the used datasets, and
 * datasetListRows turns both into rows that RoomDatasetRow draws. A switch changes the local
 * chosen set through toggleDataset; useAutosave gets that set beside the saved one, with a save
 * callback that runs the install mutation. The hooks all stand before the early return, since
 * React needs them in the same order on each render.
 */
import { useMutation } from '@apollo/client/react';
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { alertError, showAlert } from '@core/alerts';
import { MAX_INSTALL } from '@core/constants/app';
import { useAsyncStorageValue } from '@core/hooks/useAsyncStorageValue';
import { i18n } from '@core/i18n';
import { ROUTES } from '@core/navigation/routes';
import { KEYS } from '@core/storage/keys';
import { useIsMounted } from '@core/utils/misc';
import { useUsedDatasets, type UsedDataset } from '@modules/Pelu/linkedDatasets/linkedData';
import { ErrorPage } from '@ui/ErrorPage';
import { useAutosave } from '@ui/header';
import { IconListItem, SettingsListTitle, TableListHeader, TableListHelpText, ToggleListItem } from '@ui/lists';
import { makeRefreshFunction, RefreshControl, type RefreshingValue } from '@ui/loading';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import type { RoomRecord } from '../../roomData';
import { installDatasetsMtn } from '../builder.graphql';
import { datasetListRows, roomDatasetsFlags, sortedIds, toggleDataset, type BuilderParams, type DatasetListRow } from '../builderLogic';
import type { PeluBuilderProps } from '../composePeluBuilder';

type Navigate = (name: string, params?: Record<string, unknown>) => void;

export type RoomDatasetsHeaderProps = { peluId: string | null; previewRoom: boolean; navigate: Navigate };

/** The list's header with its help boxes, shown until dismissed (kept on the device). */
export function RoomDatasetsHeader({ peluId, previewRoom, navigate }: RoomDatasetsHeaderProps) {
  // A preview room has its own storage key, so dismissing the help there leaves the help of other
  // rooms in place.
  const [dismissed, setDismissed] = useAsyncStorageValue(previewRoom ? KEYS.helpDatasetsPreviewRoom : KEYS.helpDatasets);
  return (
    <View>
      <TableListHeader
        title={i18n.t('shop.store.datasets')}
        rightText={null}
        rightIconName={dismissed ? 'circle-question' : 'circle-xmark'}
        rightIconColor={dismissed ? COLORS.opaqueMedium : COLORS.red}
        onPressRight={() => setDismissed(!dismissed)}
      />
      {dismissed ? null : (
        <>
          {previewRoom ? (
            <TableListHelpText
              title={i18n.t('pelu.room.pelu_room')}
              titleColor={COLORS.asterisk}
              text={[
                'This is a Pelu room. Datasets can only be used if the creator links them to the Pelu.',
                'To use more datasets with this Pelu, install this Pelu to a personal room.',
              ]}
              onPress={peluId ? () => navigate(ROUTES.Pelu, { peluId }) : undefined}
            />
          ) : null}
          <TableListHelpText
            title={i18n.t('pelu.room.dataset_choices')}
            text="Datasets selected here will be used by the Pelu in this room. More datasets can be found in our shop."
          />
          <TableListHelpText
            title={i18n.t('pelu.link.linked_datasets')}
            text="When datasets are linked to a Pelu, it's used in all rooms using that Pelu. Creators can change linked datasets by editing the Pelu."
          />
        </>
      )}
    </View>
  );
}

export type RoomDatasetRowProps = {
  row: DatasetListRow;
  navigate: Navigate;
  peluId: string | null;
  onToggle: (id: string) => void;
  checked: boolean;
  viewOnly: boolean;
  separated: boolean;
};

/** One row of the list: a section title, a room, a text or a dataset with its switch. */
export function RoomDatasetRow({ row, navigate, peluId, onToggle, checked, viewOnly, separated }: RoomDatasetRowProps) {
  const line = separated ? styles.separated : null;
  switch (row.kind) {
    case 'title':
      return (
        <SettingsListTitle text={row.text} textColor={row.highlight ? COLORS.highlight : undefined} style={styles.title}>
          {row.right ? (
            <Span size="tiny" color="opaqueMedium">
              {row.right}
            </Span>
          ) : null}
        </SettingsListTitle>
      );
    case 'room': {
      // A room without a peluId leads to the companion of the list instead.
      const room = row.room;
      const name = (room.peluDisplayName as string | null | undefined) ?? '';
      return (
        <View style={line}>
          <IconListItem
            iconName="house"
            title={name}
            avatarDisplayName={name}
            profilePhotoUri={room.profilePhotoUri as string | null | undefined}
            dominantColors={room.dominantColors as string[] | null | undefined}
            onPress={() => navigate(ROUTES.Pelu, { peluId: room.peluId ?? peluId })}
          />
        </View>
      );
    }
    case 'text':
      return (
        <Span color="opaqueMedium" useLargerLineHeight style={styles.text}>
          {row.text}
        </Span>
      );
    default: {
      // A dataset is the one kind left here; a kind added to DatasetListRow needs its own case
      // above.
      const { dataset, locked } = row;
      // A locked row always shows as on, and its toggle handler does nothing because the
      // companion's link decides it. In view-only mode no toggle handler is passed at all.
      return (
        <View style={line}>
          <ToggleListItem
            id={dataset.id}
            title={dataset.name ?? ''}
            avatarDisplayName={dataset.name}
            profilePhotoUri={dataset.profilePhotoUri}
            dominantColors={dataset.dominantColors}
            highlighted={row.highlighted}
            locked={locked}
            checked={locked || checked}
            onToggle={viewOnly ? undefined : () => (locked ? undefined : onToggle(dataset.id))}
            onPress={() => navigate(ROUTES.Dataset, { aiTrainerGroupId: dataset.id })}
          />
        </View>
      );
    }
  }
}

type Props = PeluBuilderProps & { userId: string | null };

/**
 * Rooms without a chat room are left out, as the query variables take plain ids.
 */
const chatRoomIdsOf = (rooms: readonly RoomRecord[]) => rooms.map((room) => room.chatRoomId).filter((id): id is string => !!id);

/** The datasets a room's companion uses and, for the member's own room, the further datasets chosen for it. */
export function RoomDatasets(props: Props) {
  const { navigation, route, selectedRoom, previewRoomPelu, datasetProduct, myRooms, installedPeluIds, userId } = props;
  const params = (route.params ?? {}) as BuilderParams;
  const { viewOnlyCompanion, editable, roomPeluId, viewOnly } = roomDatasetsFlags(selectedRoom, params.viewOnlyPeluId, userId);
  const navigate: Navigate = (name, p) => navigation.navigate(name, p);

  // Outside a view-only visit the query covers the installed companions, not just this room's;
  // datasetListRows later picks out the rows linked to this one.
  const peluIds = viewOnlyCompanion ? [viewOnlyCompanion] : installedPeluIds;
  const chatRoomIds = chatRoomIdsOf(myRooms);
  // The query waits until the companion is known. Its second argument is built from a sorted copy,
  // so p2, p1 and p1, p2 give the same text and the list from the props is not reordered.
  const used = useUsedDatasets(
    { variables: { chatRoomIds, peluIds }, skip: !roomPeluId, fetchPolicy: 'cache-and-network' },
    `used_datasets_rooms_${[...peluIds].sort().join(',')}`,
  );

  // the chosen set is taken from the cached room once, when the screen opens
  const [chosen, setChosen] = useState<string[]>(() => sortedIds(selectedRoom?.aiTrainerGroupIds));
  // Unlike chosen, this is worked out anew from the room record on each render, so it catches up
  // when the record changes after a save. Both sides go through the same sort, so equal sets look
  // equal.
  const saved = selectedRoom ? sortedIds(selectedRoom.aiTrainerGroupIds) : null;
  const [install, installing] = useMutation<{ installDatasets: RoomRecord | null }, { chatRoomId: string; aiTrainerGroupIds: string[] }>(
    installDatasetsMtn,
  );
  // Without a room both edited and saved are null, so there is nothing to compare.
  useAutosave({
    navigation,
    route,
    variant: 'roomDatasets',
    edited: selectedRoom ? chosen : null,
    saved,
    saving: installing.loading,
    save: () => {
      const chatRoomId = selectedRoom?.chatRoomId;
      // A room without a chat room id has nothing to save to, so no request starts.
      if (!chatRoomId) return undefined;
      // A failed request ends in an alert here instead of being left to the caller as a rejected
      // promise.
      return install({ variables: { chatRoomId, aiTrainerGroupIds: chosen } }).catch((error: unknown) => alertError(error));
    },
    editable,
  });

  // the header offers Save only with a title: none while a dataset is being installed
  const hasProduct = !!datasetProduct;
  useEffect(() => {
    navigation.setParams({ title: hasProduct ? null : i18n.t('chat.menu.datasets') });
  }, [navigation, hasProduct]);
  // This stands apart from the effect above so that the cleanup runs when the screen goes away and
  // not when hasProduct changes.
  useEffect(
    () => () => {
      if (navigation.isFocused()) navigation.setParams({ title: null });
    },
    [navigation],
  );

  const mounted = useIsMounted();
  const [refreshing, setRefreshing] = useState<RefreshingValue>(null);
  const onRefresh = makeRefreshFunction(used.refetch, mounted, used.loading, refreshing, setRefreshing);

  const usedList = used.data?.usedDatasets;
  // Undefined means no data yet and is kept apart from an empty list, which still draws the
  // screen. The memo keeps one array while the query result stays the same.
  const usedRows = useMemo(() => (usedList ? (usedList.filter((u) => !!u) as UsedDataset[]) : undefined), [usedList]);
  // Without a roomPeluId the query is skipped and reports no loading of its own, so the page is
  // told to show loading here.
  if (!usedRows) return <ErrorPage notReady hideBackButton loading={used.loading || !roomPeluId} error={used.error} refetch={used.refetch} />;

  const toggle = (id: string) => {
    const next = toggleDataset(chosen, id);
    if (next.maxReached) {
      showAlert(i18n.t('form.max_reached'), `A room can use at most ${MAX_INSTALL} datasets. Switch one off to choose another.`);
      return;
    }
    setChosen(next.chosen);
  };
  // The rows are built from the query result and the flags, while the chosen set adds just its
  // count; the switches read the set itself through checked.
  const rows = datasetListRows({
    selectedRoom,
    previewRoomPelu,
    datasetProduct,
    used: usedRows,
    roomPeluId,
    viewOnlyCompanion,
    chosenCount: chosen.length,
    userId,
  });
  // Sticky indices count the children of the ScrollView, and the header is child 0, so each row is
  // shifted by 1: title, room, title gives 1 and 3. Another child above the rows would need a
  // larger shift.
  const sticky = rows.flatMap((row, i) => (row.kind === 'title' ? [i + 1] : []));
  // A row is marked as separated unless it is the first or follows a title, so lines appear
  // between neighbours within a section.
  return (
    <ScrollView
      style={styles.screen}
      stickyHeaderIndices={sticky}
      refreshControl={<RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} />}
      testID="room-datasets"
    >
      <RoomDatasetsHeader peluId={roomPeluId} previewRoom={viewOnly} navigate={navigate} />
      {rows.map((row, i) => (
        <RoomDatasetRow
          key={row.key}
          row={row}
          navigate={navigate}
          peluId={roomPeluId}
          onToggle={toggle}
          checked={row.kind === 'dataset' && chosen.includes(row.dataset.id)}
          viewOnly={viewOnly}
          separated={i > 0 && rows[i - 1].kind !== 'title'}
        />
      ))}
      <View style={styles.footer} />
    </ScrollView>
  );
}

/**
 * The titles need a solid background because they stick to the top while rows scroll beneath them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg_dark },
  title: { backgroundColor: COLORS.bg_dark, marginTop: PAD.small },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.opaqueLighter },
  text: { padding: PAD.default },
  footer: { height: 80 },
});
