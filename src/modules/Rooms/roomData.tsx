import { useMutation } from '@apollo/client/react';
import { useCallback, useEffect, type ComponentType } from 'react';

import { alertError } from '@core/alerts';
import { useQueryWithExpiration } from '@core/graphql/freshness';
import { emitUpdate } from '@core/socket/emitters';
import { useAppContext } from '@core/store/AppContext';
import type { AppDispatch, AppUser } from '@core/store/types';
import { useChatContext } from '@modules/ChatRoom/store/ChatContext';
import type { ChatDispatch, PetData, RoomIds } from '@modules/ChatRoom/store/types';

import { myRoomsQry, roomQry, updateRoomMtn } from './rooms.graphql';

type AnyRecord = Record<string, unknown>;
type Id = string | null | undefined;

export type ChatRoomRecord = {
  __typename?: 'ChatRoom';
  id: string;
  note?: string | null;
  private?: boolean | null;
  deleted?: boolean | null;
  door?: AnyRecord | null;
};

/** A room as `roomFrag` reads it, with its chat room and companion where the document selects them. */
export type RoomRecord = {
  __typename?: 'Room';
  id: string;
  chatRoomId?: string | null;
  peluId?: string | null;
  aiTrainerGroupIds?: (string | null)[] | null;
  previewRoom?: boolean | null;
  persona?: string | null;
  mode?: string | null;
  ownerId?: string | null;
  chatRoom?: ChatRoomRecord | null;
  pelu?: AnyRecord | null;
  [field: string]: unknown;
};

export type RoomQueryData = { room: RoomRecord | null };

/** Twelve hours: how long a room stays fresh for the room screens. */
export const ROOM_MAX_AGE_MS = 43_200_000;
/** A day: how long the member's room list stays fresh for Home. */
export const MY_ROOMS_MAX_AGE_MS = 86_400_000;

/** The freshness names of the room documents. */
export const roomCacheName = {
  /** `useRoomQry`: by the used pair of ids. */
  room: (chatRoomId: Id, peluId: Id) => `room_${chatRoomId || 'none'}_${peluId || 'none'}`,
  /** `myRooms`, for Home (a day) and the room builder (15 minutes). */
  myRooms: 'rooms',
  /** The room builder's companion room. */
  builderRoom: (peluId: Id) => `room_${peluId || 'none'}_none`,
  /** The scene gallery and scene screen's companion room. */
  sceneRoom: (peluId: Id) => `room_${peluId || 'none'}`,
} as const;

type RoomQryProps = { chatRoomId?: Id; peluId?: Id; skip?: boolean };

/** The companion id is asked for only when there is no chat room id. */
const usedPeluIdOf = (chatRoomId: Id, peluId: Id): string | null => (chatRoomId ? null : peluId || null);

/** One room by chat room id, else the companion's public room; nothing is asked without an id. */
export function useRoomQry({ chatRoomId, peluId, skip }: RoomQryProps) {
  const usedPeluId = usedPeluIdOf(chatRoomId, peluId);
  const variables = { chatRoomId: chatRoomId || null, peluId: usedPeluId };
  const result = useQueryWithExpiration<RoomQueryData, typeof variables>(
    roomQry,
    roomCacheName.room(chatRoomId, usedPeluId),
    ROOM_MAX_AGE_MS,
    { variables, skip: !!skip || (!variables.chatRoomId && !usedPeluId), notifyOnNetworkStatusChange: true },
  );
  return result as typeof result & { data: RoomQueryData | undefined };
}

const nameOf = (Component: ComponentType<never>) => Component.displayName ?? Component.name ?? 'Component';

export type RoomProps = {
  hasVariables: boolean;
  loading: boolean;
  error: unknown;
  room: RoomRecord | null | undefined;
  refetch: () => Promise<unknown>;
};

/** Gives a screen the room of its own `chatRoomId` / `peluId` props. */
export function composeRoom<P extends RoomProps>(Component: ComponentType<P>) {
  function WithRoom(props: Omit<P, keyof RoomProps> & RoomQryProps) {
    const { chatRoomId, peluId, skip } = props;
    const { data, loading, error, refetch } = useRoomQry({ chatRoomId, peluId, skip });
    return (
      <Component
        {...(props as unknown as P)}
        hasVariables={!!(chatRoomId || peluId)}
        loading={loading}
        error={error}
        room={data?.room}
        refetch={refetch}
      />
    );
  }
  WithRoom.displayName = `composeRoom(${nameOf(Component as ComponentType<never>)})`;
  return WithRoom;
}

export type SortedRoomData = {
  room: RoomRecord | null;
  hasChatRoom: boolean;
  petData: PetData | null;
  notReady: boolean;
  deleted: boolean;
};

/** The live status of the room's own chat room, or null. */
const ownPetData = (room: RoomRecord | null, petData: PetData | null | undefined): PetData | null =>
  room?.chatRoomId && petData?.chatRoomId === room.chatRoomId ? petData : null;

/**
 * Whether a loaded room is the one asked for and ready to show. `peluId` is the id used for the query
 * (empty when it used a chat room id).
 */
export function sortRoomQueryData(
  data: RoomQueryData | null | undefined,
  petData: PetData | null | undefined,
  chatRoomId: Id,
  peluId: Id,
): SortedRoomData {
  const room = data?.room ?? null;
  const hasChatRoom =
    !!room?.chatRoom &&
    !!room.chatRoomId &&
    (room.chatRoomId === chatRoomId || (!!peluId && room.peluId === peluId));
  const status = ownPetData(room, petData);
  const notReady =
    !room ||
    !room.chatRoom ||
    (!hasChatRoom && room.peluId !== peluId) ||
    (!!(room.chatRoomId || chatRoomId) && !status);
  return { room, hasChatRoom, petData: status, notReady, deleted: hasChatRoom && !!room?.chatRoom?.deleted };
}

export type ChatRoomWithContextProps = SortedRoomData & {
  connected: boolean;
  mobileAppState: string;
  dispatch: ChatDispatch;
  user: AppUser;
  loading: boolean;
  error: unknown;
  refetch: () => Promise<unknown>;
};

/** Gives a screen the current room of the chat store, with the app's connection and lifecycle. */
export function composeChatRoomWithContext<P extends ChatRoomWithContextProps>(Component: ComponentType<P>) {
  function WithChatRoom(props: Omit<P, keyof ChatRoomWithContextProps>) {
    const { state: app } = useAppContext();
    const { state: chat, dispatch } = useChatContext();
    const [chatRoomId, peluId] = chat.roomIds;
    const usedPeluId = usedPeluIdOf(chatRoomId, peluId);
    const { data, loading, error, refetch } = useRoomQry({ chatRoomId, peluId: usedPeluId });
    const sorted = sortRoomQueryData(data, chat.petData, chatRoomId, usedPeluId);
    return (
      <Component
        {...(props as unknown as P)}
        connected={app.connected}
        mobileAppState={app.mobileAppState}
        dispatch={dispatch}
        user={app.user}
        loading={loading}
        error={error}
        refetch={refetch}
        {...sorted}
      />
    );
  }
  WithChatRoom.displayName = `composeChatRoomWithContext(${nameOf(Component as ComponentType<never>)})`;
  return WithChatRoom;
}

export type ChatRoomWithoutContextProps = {
  notReady: boolean;
  hasChatRoom: boolean;
  chatRoomId: string | null;
  peluId: string | null;
  room: RoomRecord | null;
  petData: PetData | null;
  loading: boolean;
  error: unknown;
  refetch: () => Promise<unknown>;
};

/** The rooms tab's reading of the current room: no chat room record is needed to count as the asked room. */
export function sortRoomWithoutContext(
  data: RoomQueryData | null | undefined,
  petData: PetData | null | undefined,
  chatRoomId: Id,
  peluId: Id,
) {
  const room = data?.room ?? null;
  const hasChatRoom = !!room?.chatRoomId && (room.chatRoomId === chatRoomId || (!!peluId && room.peluId === peluId));
  const status = ownPetData(room, petData);
  const notReady = !room || (!hasChatRoom && room.peluId !== peluId) || (!!(room.chatRoomId || chatRoomId) && !status);
  return { room, hasChatRoom, petData: status, notReady };
}

/** Gives a screen the room of the `roomIds` and `petData` it is handed. */
export function composeChatRoomWithoutContext<P extends ChatRoomWithoutContextProps>(Component: ComponentType<P>) {
  function WithRoomIds(
    props: Omit<P, keyof ChatRoomWithoutContextProps> & { roomIds: RoomIds; petData?: PetData | null },
  ) {
    const [chatRoomId, peluId] = props.roomIds;
    const usedPeluId = usedPeluIdOf(chatRoomId, peluId);
    const { data, loading, error, refetch } = useRoomQry({ chatRoomId, peluId: usedPeluId });
    const sorted = sortRoomWithoutContext(data, props.petData, chatRoomId, usedPeluId);
    return (
      <Component
        {...(props as unknown as P)}
        {...sorted}
        chatRoomId={chatRoomId}
        peluId={usedPeluId}
        loading={loading}
        error={error}
        refetch={refetch}
      />
    );
  }
  WithRoomIds.displayName = `composeChatRoomWithoutContext(${nameOf(Component as ComponentType<never>)})`;
  return WithRoomIds;
}

export type UpdateRoomVariables = {
  roomId: string;
  displayName?: string | null;
  peluId?: string | null;
  voiceId?: string | null;
  door?: { hex?: string | null; hexActive?: string | null; isLight?: string | null; photoUri?: string | null } | null;
  mode?: string | null;
  persona?: string | null;
  note?: string | null;
  gender?: 'M' | 'F' | 'U' | 'O' | null;
  private?: boolean | null;
};

type UpdateRoomData = { updateRoom: RoomRecord | null };

export type UpdateRoomProps = {
  updateRoom: (options: { variables: UpdateRoomVariables }) => Promise<RoomRecord | null>;
  saving: boolean;
};

type UpdateRoomOwnProps = {
  navigation?: { goBack?: () => void } | null;
  goBackAfterMutate?: boolean;
  onCompleted?: (error: null, result: RoomRecord | null) => void;
};

/** Tells the others in a saved room its new mode, persona and note. */
export function emitRoomSaved(room: RoomRecord | null | undefined): void {
  if (!room?.chatRoom || !room.chatRoomId) return;
  emitUpdate(room.chatRoomId, {
    data: [
      { __typename: 'Room', id: room.id, mode: room.mode, persona: room.persona },
      { __typename: 'ChatRoom', id: room.chatRoom.id, note: room.chatRoom.note },
    ],
  });
}

/** Gives a screen `updateRoom` and `saving`; after a save it sends `update`, may go back, then calls `onCompleted`. */
export function composeUpdateRoom<P extends UpdateRoomProps>(Component: ComponentType<P>) {
  function WithUpdateRoom(props: Omit<P, keyof UpdateRoomProps> & UpdateRoomOwnProps) {
    const { navigation, goBackAfterMutate, onCompleted } = props;
    const [mutate, { loading }] = useMutation<UpdateRoomData, UpdateRoomVariables>(updateRoomMtn);
    const updateRoom = useCallback(
      async ({ variables }: { variables: UpdateRoomVariables }) => {
        let room: RoomRecord | null;
        try {
          const { data } = await mutate({ variables });
          room = data?.updateRoom ?? null;
        } catch (error) {
          alertError(error);
          return null;
        }
        emitRoomSaved(room);
        if (navigation && goBackAfterMutate) navigation.goBack?.();
        onCompleted?.(null, room);
        return room;
      },
      [mutate, navigation, goBackAfterMutate, onCompleted],
    );
    return <Component {...(props as unknown as P)} updateRoom={updateRoom} saving={loading} />;
  }
  WithUpdateRoom.displayName = `composeUpdateRoom(${nameOf(Component as ComponentType<never>)})`;
  return WithUpdateRoom;
}

const sortedUnique = (ids: Iterable<string>): string[] => [...new Set(ids)].sort();

/** Sends the installed companion and dataset ids of the member's rooms to the app store. */
export function manageInstalledIdsEffect(
  dispatch: AppDispatch | null | undefined,
  rooms: readonly (RoomRecord | null)[] | null | undefined,
): void {
  if (!dispatch || !rooms) return;
  const present = rooms.filter((room): room is RoomRecord => !!room);
  dispatch({
    type: 'APP_UPDATE_APP_SETTINGS',
    data: {
      installedDatasetIds: sortedUnique(present.flatMap((room) => (room.aiTrainerGroupIds ?? []).filter((id): id is string => !!id))),
      installedPeluIds: sortedUnique(present.map((room) => room.peluId).filter((id): id is string => !!id)),
    },
  });
}

type MyRoomsData = { myRooms: RoomRecord[] | null };

export type MyRoomsProps = {
  myRooms: RoomRecord[] | undefined;
  error: unknown;
  refetch: () => Promise<unknown>;
};

type MyRoomsOwnProps = { user?: AppUser | null; userId?: string | null; dispatch?: AppDispatch };

/**
 * Gives a screen the member's personal rooms (absent until loaded) with the query's `error` and `refetch`,
 * and keeps the installed ids of the app store in step with each new list.
 */
export function composeMyRooms<P extends MyRoomsProps>(Component: ComponentType<P>) {
  function WithMyRooms(props: Omit<P, keyof MyRoomsProps> & MyRoomsOwnProps) {
    const { user, userId, dispatch } = props;
    const memberId = user?.id || userId;
    const { data, error, refetch } = useQueryWithExpiration<MyRoomsData>(
      myRoomsQry,
      roomCacheName.myRooms,
      MY_ROOMS_MAX_AGE_MS,
      { skip: !memberId, notifyOnNetworkStatusChange: true },
    );
    const myRooms = memberId ? ((data as MyRoomsData | undefined)?.myRooms ?? undefined) : undefined;
    useEffect(() => {
      manageInstalledIdsEffect(dispatch, myRooms);
    }, [dispatch, myRooms]);
    return <Component {...(props as unknown as P)} myRooms={myRooms} error={error} refetch={refetch} />;
  }
  WithMyRooms.displayName = `composeMyRooms(${nameOf(Component as ComponentType<never>)})`;
  return WithMyRooms;
}
