/*
 * Loads a companion's room, works out what the viewer may do and shows the scenes as a thumbnail
 * grid or an error page in its place. The query goes through a cache entry with a maximum age,
 * under the scene room's name and with the same age constant that the scene screen module exports.
 * Whether the viewer may create content is written to the route parameters, where the header can
 * read it.
 */
import React, { useCallback, useEffect } from 'react';

import { useQueryWithExpiration } from '@core/graphql/freshness';
import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { useAppContext } from '@core/store/AppContext';
import { roomCacheName, type RoomQueryData } from '@modules/Rooms/roomData';
import { roomQry } from '@modules/Rooms/rooms.graphql';
import { ErrorPage } from '@ui/ErrorPage';

import type { Pelu } from '../peluData';
import { canCreateContent, hasViewPrivateAccess, viewerStanding, type PeluCreator } from '../permissions';
import { SCENE_ROOM_MAX_AGE_MS } from '../scenes/PeluScene';
import type { GridScene } from './sceneGrid';
import { ScenesThumbList } from './ScenesLists';

/** The gallery of a companion's scenes, from which a creator opens one or starts a new one. */
export default function PeluScenes({ navigation, route }: ScreenProps) {
  // An empty string counts as no id too, and the query below is skipped while this is null.
  const peluId = typeof route.params?.peluId === 'string' && route.params.peluId ? route.params.peluId : null;
  const { state: app } = useAppContext();
  const { data, loading, error, refetch } = useQueryWithExpiration<RoomQueryData>(roomQry, roomCacheName.sceneRoom(peluId), SCENE_ROOM_MAX_AGE_MS, {
    variables: { peluId },
    skip: !peluId,
    notifyOnNetworkStatusChange: true,
  } as never);
  const pelu = (data?.room?.pelu as Pelu | null | undefined) ?? null;
  const standing = viewerStanding(pelu?.creators as PeluCreator[] | null, app.user?.id);
  // False while the companion is still loading, so the right to create is never announced before
  // the creators are known.
  const isCreator = !!pelu && canCreateContent(standing.isOwner, standing.permission);
  // Being private closes the gallery only to viewers whose standing lacks private access.
  const isPrivate = pelu?.status === 'PRIVATE' && !hasViewPrivateAccess(standing.isOwner, standing.permission);
  const deleted = pelu?.status === 'DELETED';
  const scenes = (pelu?.scenes as GridScene[] | null | undefined) ?? null;

  useEffect(() => {
    if (route.params?.isCreator !== isCreator) navigation.setParams({ isCreator });
    // only a change of the standing is written
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isCreator, navigation]);

  // The grid may report more about a scene, but only the two ids are taken; the scene screen gets
  // no state, mood or picture from here.
  const onPressItem = useCallback(
    (id: string | null | undefined, sceneId: string | null | undefined) => navigation.navigate('PeluScene', { peluId: id, sceneId }),
    [navigation],
  );

  // One page serves several causes: notReady follows from missing scenes, while deleted and the
  // private message are passed separately. An empty scenes array isn't missing and goes on to the
  // grid.
  if (!pelu || deleted || isPrivate || !scenes) {
    return (
      <ErrorPage
        error={error}
        refetch={refetch}
        loading={loading}
        deleted={deleted}
        notReady={!scenes}
        message={isPrivate ? i18n.t('error.2000110') : undefined}
      />
    );
  }
  return <ScenesThumbList peluId={pelu.id} scenes={scenes} onPressItem={onPressItem} />;
}
