/*
 * Wraps a builder screen so that it mounts only once its data is there. The route params yield a
 * mode and a companion id, and these decide which of the three queries run: the member's rooms,
 * the companion's room in 'pelu' mode, the dataset in 'dataset' mode. builderReady then chooses
 * between the error page and the wrapped component, which gets the results as props. If the data
 * stops being ready later, the component is unmounted and loses its local state.
 */
import { useQuery } from '@apollo/client/react';
import React, { useCallback, type ComponentType } from 'react';

import { useQueryWithExpiration } from '@core/graphql/freshness';
import type { ScreenProps } from '@core/navigation/types';
import { useAppContext } from '@core/store/AppContext';
import type { AppDispatch, AppUser } from '@core/store/types';
import { useChatContext } from '@modules/ChatRoom/store/ChatContext';
import type { ChatDispatch } from '@modules/ChatRoom/store/types';
import { aiTrainerGroupQry } from '@modules/Datasets/editor/trained.graphql';
import { ErrorPage } from '@ui/ErrorPage';

import { roomCacheName, type RoomQueryData, type RoomRecord } from '../roomData';
import { myRoomsQry, roomQry } from '../rooms.graphql';
import {
  builderMode,
  builderPeluId,
  builderReady,
  requiresPurchase as needsPurchase,
  selectRoom,
  type BuilderParams,
  type DatasetProduct,
} from './builderLogic';

/** Fifteen minutes: how long the member's room list stays fresh for the builder. */
export const BUILDER_ROOMS_MAX_AGE_MS = 900_000;
/** Five hours: how long the companion's room stays fresh for the builder. */
export const BUILDER_ROOM_MAX_AGE_MS = 18_000_000;

export type PeluBuilderProps = ScreenProps & {
  dispatch: AppDispatch;
  dispatchChat: ChatDispatch;
  user: AppUser;
  requiresPurchase: boolean;
  installedPeluIds: string[];
  myRooms: RoomRecord[];
  selectedRoom: RoomRecord | undefined;
  datasetProduct: DatasetProduct | undefined;
  peluProduct: RoomRecord | undefined;
  /**
   * Set only for a view-only companion whose room has a previewRoom.
   */
  previewRoomPelu: RoomRecord | undefined;
  refetchMyRooms: () => Promise<unknown>;
};

/**
 * The list itself and its entries can be null, so both are handled before the rooms are passed on.
 */
type MyRoomsData = { myRooms: (RoomRecord | null)[] | null };
type DatasetData = { aiTrainerGroup: DatasetProduct | null };

/** Gives a builder route the member's rooms, the product and the chosen room; waits on the error page until they are there. */
export function composePeluBuilder(Component: ComponentType<PeluBuilderProps>) {
  function WithPeluBuilder(props: ScreenProps) {
    const { state, dispatch } = useAppContext();
    const { dispatch: dispatchChat } = useChatContext();
    // A route opened without params gets an empty object, so the mode helpers can read it without
    // a null check.
    const params = (props.route.params ?? {}) as BuilderParams;
    const user = state.user;
    const mode = builderMode(params);
    const peluId = builderPeluId(params);

    const rooms = useQueryWithExpiration<MyRoomsData>(myRoomsQry, roomCacheName.myRooms, BUILDER_ROOMS_MAX_AGE_MS, {
      skip: !user.id,
      notifyOnNetworkStatusChange: true,
    });
    const roomVariables = { chatRoomId: null, peluId };
    // The cache name contains peluId, so the freshness of one companion's room is tracked apart
    // from another's.
    const room = useQueryWithExpiration<RoomQueryData, typeof roomVariables>(
      roomQry,
      roomCacheName.builderRoom(peluId),
      BUILDER_ROOM_MAX_AGE_MS,
      { variables: roomVariables, skip: mode !== 'pelu', notifyOnNetworkStatusChange: true },
    );
    // No maximum age is passed here, unlike the two queries above: with cache-first, a dataset
    // already in the Apollo cache is used without a request.
    const dataset = useQuery<DatasetData, { aiTrainerGroupId: string }>(aiTrainerGroupQry, {
      variables: { aiTrainerGroupId: params.aiTrainerGroupId ?? '' },
      skip: mode !== 'dataset',
      fetchPolicy: 'cache-first',
      notifyOnNetworkStatusChange: true,
    });

    const refetchRooms = rooms.refetch;
    const refetchRoom = room.refetch;
    const refetchDataset = dataset.refetch;
    // Refetches the rooms first, then only the query of the current mode. The mode check matters
    // because Apollo's refetch runs a query even when its skip option is set. If the rooms refetch
    // rejects, the second one is not started.
    const retry = useCallback(async () => {
      await refetchRooms();
      if (mode === 'dataset') await refetchDataset();
      else if (mode === 'pelu') await refetchRoom();
    }, [refetchRooms, refetchRoom, refetchDataset, mode]);
    // Takes no arguments, so a press event handed to it can't end up as query variables.
    const refetchMyRooms = useCallback(() => refetchRooms(), [refetchRooms]);

    // Undefined means signed out or not loaded, while an empty array means loaded with no rooms.
    // Without a user id, any data still held by the query is ignored.
    const myRooms = user.id ? (rooms.data as MyRoomsData | undefined)?.myRooms?.filter((r): r is RoomRecord => !!r) : undefined;
    const peluRoom = mode === 'pelu' ? ((room.data as RoomQueryData | undefined)?.room ?? undefined) : undefined;
    const datasetProduct = mode === 'dataset' ? ((dataset.data?.aiTrainerGroup as DatasetProduct | null | undefined) ?? undefined) : undefined;

    if (!builderReady({ myRooms, params, dataset: datasetProduct, peluRoom })) {
      // Only the rooms query and the query of the current mode count as loading.
      const loading = rooms.loading || (mode === 'dataset' ? dataset.loading : mode === 'pelu' ? room.loading : false);
      return <ErrorPage notReady hideBackButton loading={loading} error={rooms.error || dataset.error || room.error} refetch={retry} />;
    }
    // One fetched room goes out under two names: as peluProduct when the route has peluId, as
    // previewRoomPelu when it has viewOnlyPeluId.
    const peluProduct = params.peluId ? peluRoom : undefined;
    const previewRoomPelu = params.viewOnlyPeluId && peluRoom?.previewRoom ? peluRoom : undefined;
    return (
      <Component
        {...props}
        dispatch={dispatch}
        dispatchChat={dispatchChat}
        user={user}
        requiresPurchase={needsPurchase(mode === 'pelu' ? peluRoom : null, datasetProduct, user.id)}
        installedPeluIds={state.app.installedPeluIds}
        myRooms={myRooms as RoomRecord[]}
        selectedRoom={selectRoom(myRooms, params.roomId)}
        datasetProduct={datasetProduct}
        peluProduct={peluProduct}
        previewRoomPelu={previewRoomPelu}
        refetchMyRooms={refetchMyRooms}
      />
    );
  }
  WithPeluBuilder.displayName = `composePeluBuilder(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithPeluBuilder;
}
