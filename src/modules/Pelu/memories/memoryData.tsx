/*
 * Loads a room's memories, deletes single ones and keeps Apollo's cached list in step without a
 * refetch. The wrapper made by `composeMemoriesWithDelete` runs the query and hands the screen a
 * `deleteMemory` callback. When the mutation answers, the id in that answer goes to
 * `updateMemoriesCache`, which reads the list fragment, lets `patchMemoriesAfterDelete` build a
 * changed copy and writes it back, so screens watching the query re-render. `mayDeleteMemories` is
 * a pure permission check that the wrapper does not call.
 */
import type { ApolloCache } from '@apollo/client';
import { useMutation, useQuery } from '@apollo/client/react';
import React, { useCallback, type ComponentType } from 'react';

import { alertError } from '@core/alerts';
import { STAFF_USER_IDS } from '@core/config';
import { makeApolloCacheKey } from '@core/graphql/cacheKeys';
import { memoriesListFrag } from '@fragments/memoriesList.graphql';
import type { RoomRecord } from '@modules/Rooms/roomData';

import { hasAdminAccess, viewerStanding, type PeluCreator } from '../permissions';
import { deleteMemoryMtn, memoriesQry } from './memories.graphql';

/** Memory items one room can hold. */
export const AI_MEM_MAX = 250;

export type MemoryItem = { id: string; namespace?: string | null; name?: string | null; value?: string | null };

export type MemoriesFor = {
  id: string;
  username?: string | null;
  displayName?: string | null;
  endearment?: string | null;
  memoryName?: string | null;
  memories?: MemoryItem[] | null;
};

export type MemoriesList = {
  __typename?: 'MemoriesList';
  id: string;
  total?: number | null;
  memoriesForPelu?: MemoriesFor | null;
  memoriesForUsers?: MemoriesFor[] | null;
};

export type DeleteMemoryVariables = { namespace: string; roomId: string; userId?: string | null };

/**
 * The patch compares a deleted id with these strings to tell a remembered name from a list item.
 * For room `r1` and user `u2`, `memberName` gives `mem:r1:u2:name`; an id in another format would
 * leave the name in the cached list.
 */
export const memoryIds = {
  list: (roomId: string) => `mem:${roomId}`,
  peluName: (roomId: string) => `mem:${roomId}:_:peluname`,
  memberName: (roomId: string, userId: string) => `mem:${roomId}:${userId}:name`,
};

/**
 * Who may delete a room's memories: in a personal room its owner and staff; in a companion's public room the
 * companion's administrators (staff count as its owner). Others see the list only.
 */
export function mayDeleteMemories(
  room: Pick<RoomRecord, 'previewRoom' | 'ownerId' | 'pelu'> | null | undefined,
  userId: string | null | undefined,
  staffIds: readonly string[] = STAFF_USER_IDS,
): boolean {
  // Without this guard a missing `userId` could equal a missing `ownerId` in the last comparison
  // and grant deletion.
  if (!room || !userId) return false;
  if (room.previewRoom) {
    // A missing companion or creators list becomes null here, so the standing is still worked out
    // and staff ids still take part.
    const creators = (room.pelu?.creators ?? null) as (PeluCreator | null)[] | null;
    const standing = viewerStanding(creators, userId, true, staffIds);
    return hasAdminAccess(standing.isOwner, standing.permission);
  }
  return room.ownerId === userId || staffIds.includes(userId);
}

/**
 * Builds a new array and leaves the cached one untouched; null or undefined becomes an empty
 * array, and an unknown id removes nothing.
 */
const withoutItem = (memories: MemoryItem[] | null | undefined, id: string) => (memories ?? []).filter((m) => m.id !== id);

/** The cached list with the deleted memory taken out; `total` stays until the next fetch. */
export function patchMemoriesAfterDelete(list: MemoriesList, roomId: string, deletedId: string): MemoriesList {
  // Names live in `memoryName`, not in `memories`, so a name id clears that field while another id
  // filters the items. Deleting `mem:r1:u2:name` in room `r1` nulls the name of entry `u2` and
  // sends the other entries through the filter. A user entry with null `memories` comes out with
  // an empty array, whereas the companion's entry keeps its null.
  const pelu = list.memoriesForPelu;
  const users = list.memoriesForUsers;
  return {
    ...list,
    memoriesForPelu: pelu
      ? deletedId === memoryIds.peluName(roomId)
        ? { ...pelu, memoryName: null }
        : pelu.memories
          ? { ...pelu, memories: withoutItem(pelu.memories, deletedId) }
          : pelu
      : pelu,
    memoriesForUsers:
      users && users.length > 0
        ? users.map((entry) =>
            deletedId === memoryIds.memberName(roomId, entry.id)
              ? { ...entry, memoryName: null }
              : { ...entry, memories: withoutItem(entry.memories, deletedId) },
          )
        : users,
  };
}

/** Applies the patch to the cached list of the room; nothing when the cache holds none. */
export function updateMemoriesCache(cache: ApolloCache, roomId: string, deletedId: string | null | undefined): void {
  // The id is missing when the mutation answered null, and then the cached list stays as it was.
  if (!deletedId) return;
  // Read and write must use the same key and fragment, or the patched copy would land on another
  // cache entry.
  const id = makeApolloCacheKey(roomId, 'memories_list');
  const list = cache.readFragment<MemoriesList>({ id, fragment: memoriesListFrag, fragmentName: 'memoriesListFrag' });
  if (!list) return;
  cache.writeFragment({
    id,
    fragment: memoriesListFrag,
    fragmentName: 'memoriesListFrag',
    data: patchMemoriesAfterDelete(list, roomId, deletedId),
  });
}

export type MemoriesWithDeleteProps = {
  memories: MemoriesList | null | undefined;
  loading: boolean;
  error: unknown;
  refetch: () => Promise<unknown>;
  deleting: boolean;
  deleteMemory: (variables: DeleteMemoryVariables) => Promise<string | null>;
};

type MemoriesData = { memories: MemoriesList | null };

/** Gives a screen the memories of its `roomId` (cached first, refreshed on every mount) and `deleteMemory`. */
export function composeMemoriesWithDelete<P extends MemoriesWithDeleteProps>(Component: ComponentType<P>) {
  // Call the composer once at module level: a call during render would create a new component type
  // each time, and React would remount the screen and drop its state.
  function WithMemories(props: Omit<P, keyof MemoriesWithDeleteProps> & { roomId?: string | null }) {
    const { roomId } = props;
    // Nothing is fetched on mount while `roomId` is missing. With this fetch policy `loading` can
    // be true while `memories` already holds cached data, and the notify option makes it turn true
    // again during a refetch.
    const { data, loading, error, refetch } = useQuery<MemoriesData>(memoriesQry, {
      variables: { roomId: roomId ?? '' },
      skip: !roomId,
      fetchPolicy: 'cache-and-network',
      notifyOnNetworkStatusChange: true,
    });
    const [mutate, { loading: deleting }] = useMutation<{ deleteMemory: string | null }, DeleteMemoryVariables>(deleteMemoryMtn);
    const deleteMemory = useCallback(
      async (variables: DeleteMemoryVariables) => {
        try {
          const result = await mutate({
            variables,
            // Takes the room from the call's variables rather than the props, so the patched list
            // belongs to the room the deletion was sent for.
            update: (cache, { data: answer }) => updateMemoriesCache(cache, variables.roomId, answer?.deleteMemory),
          });
          // Null means no deleted id came back, either from a null answer or from the failure path
          // below, so callers cannot tell the two apart by the result.
          return result.data?.deleteMemory ?? null;
        } catch (failure) {
          // The error ends here as an alert: the returned promise resolves to null instead of
          // rejecting, and callers need no catch of their own.
          alertError(failure);
          return null;
        }
      },
      [mutate],
    );
    return (
      <Component
        {...(props as unknown as P)}
        memories={data?.memories}
        loading={loading}
        error={error}
        refetch={refetch}
        deleting={deleting}
        deleteMemory={deleteMemory}
      />
    );
  }
  WithMemories.displayName = 'composeMemoriesWithDelete';
  return WithMemories;
}
