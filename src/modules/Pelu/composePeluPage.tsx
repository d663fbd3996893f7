/*
 * Wraps a screen so that it renders only once its companion has been loaded and may be shown to
 * this viewer. The route's peluId drives the room query; its result passes through the checks for
 * missing, deleted and private in that order, and each failed check ends in an error page. A
 * screen that gets through receives the room, the viewer's standing as flags, the refetch function
 * and both dispatchers as props.
 */
import { useEffect, type ComponentType } from 'react';

import { i18n } from '@core/i18n';
import { useAppContext } from '@core/store/AppContext';
import type { AppDispatch, AppUser } from '@core/store/types';
import { useChatContext } from '@modules/ChatRoom/store/ChatContext';
import type { ChatDispatch } from '@modules/ChatRoom/store/types';
import { useRoomQry, type RoomRecord } from '@modules/Rooms/roomData';
import { ErrorPage } from '@ui/ErrorPage';

import type { Pelu } from './peluData';
import { privateClosed, standingFlags, viewerStanding, type CreatorPermission, type PeluCreator } from './permissions';

type PageNavigation = { setParams: (params: Record<string, unknown>) => void };
type PageRoute = { params?: Readonly<Record<string, unknown>> };

/**
 * These props come from the wrapper, which is why composePeluPage removes them from what the outer
 * caller has to pass. A wrapped screen can rely on room.pelu being present.
 */
export type PeluPageProps = {
  user: AppUser;
  room: RoomRecord & { pelu: Pelu };
  isAdmin: boolean;
  isContentModerator: boolean;
  isCreator: boolean;
  isEditor: boolean;
  isOwner: boolean;
  permission: CreatorPermission;
  loading: boolean;
  refetch: () => Promise<unknown>;
  dispatchApp: AppDispatch;
  dispatchChat: ChatDispatch;
};

/**
 * The wrapper of every companion page: loads the companion's room by the route's `peluId` and hands the screen the
 * viewer's standing; a missing, deleted or (for this viewer) PRIVATE companion shows the error page instead.
 */
export function composePeluPage<P extends PeluPageProps>(Component: ComponentType<P>) {
  function PeluPage(props: Omit<P, keyof PeluPageProps> & { navigation: PageNavigation; route: PageRoute }) {
    const { navigation, route } = props;
    // A missing or non-string parameter becomes null, so the query never sees a value of another
    // type.
    const peluId = typeof route.params?.peluId === 'string' ? route.params.peluId : null;
    const { state, dispatch: dispatchApp } = useAppContext();
    const { dispatch: dispatchChat } = useChatContext();
    const { data, loading, error, refetch } = useRoomQry({ peluId });
    const room = data?.room ?? null;
    const pelu = (room?.pelu as Pelu | null | undefined) ?? null;
    const deleted = pelu?.status === 'DELETED';

    // Records the deletion in the route parameters, where code outside the screen can read it. The
    // check against the present value stops the write from repeating. The effect has to stay above
    // the early returns, because hooks must run in the same order on every render.
    useEffect(() => {
      if (deleted && route.params?.deleted !== true) navigation.setParams({ deleted: true });
    }, [deleted, route.params?.deleted, navigation]);

    // Covers loading, a failed query and a room without a companion alike; the error page tells
    // them apart by error and loading.
    if (!room || !pelu) return <ErrorPage notReady error={error} refetch={refetch} loading={loading} />;
    if (deleted) return <ErrorPage deleted />;
    const standing = viewerStanding(pelu.creators as PeluCreator[] | null, state.user?.id, true);
    if (privateClosed(pelu.status, standing)) {
      return <ErrorPage title={i18n.t('error.error')} message={i18n.t('error.2000110')} refetch={refetch} loading={loading} />;
    }
    // The order of the spreads matters: the outer props come first, so a prop of the same name,
    // such as room or user, is overridden by the loaded value.
    return (
      <Component
        {...(props as unknown as P)}
        user={state.user}
        room={room as PeluPageProps['room']}
        {...standingFlags(standing)}
        loading={loading}
        refetch={refetch}
        dispatchApp={dispatchApp}
        dispatchChat={dispatchChat}
      />
    );
  }
  PeluPage.displayName = `composePeluPage(${Component.displayName ?? Component.name ?? 'Component'})`;
  return PeluPage;
}
