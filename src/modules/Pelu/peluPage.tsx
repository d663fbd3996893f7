/*
 * Guards companion pages: it loads the room for the route's `peluId`, decides from the companion's
 * status and creators what the viewer may see, and renders either an error page or the wrapped
 * screen. The decision is a pure function, `peluPageGate`, which leans on the rules in
 * `permissions.ts`; the wrapper `composePeluPage` turns its answer into UI. A screen that gets
 * through receives the room, the viewer's rights and both dispatch functions as props.
 */
import { useEffect, type ComponentType } from 'react';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { useAppContext } from '@core/store/AppContext';
import type { AppDispatch, AppUser } from '@core/store/types';
import { useChatContext } from '@modules/ChatRoom/store/ChatContext';
import type { ChatDispatch } from '@modules/ChatRoom/store/types';
import { useRoomQry, type RoomRecord } from '@modules/Rooms/roomData';
import { ErrorPage } from '@ui/ErrorPage';

import type { Pelu } from './peluData';
import { privateClosed, standingFlags, viewerStanding, type CreatorPermission, type PeluCreator } from './permissions';

export type PeluPageFlags = {
  isOwner: boolean;
  isAdmin: boolean;
  isCreator: boolean;
  isContentModerator: boolean;
  isEditor: boolean;
  permission: CreatorPermission;
};

export type PeluRoom = RoomRecord & { pelu?: Pelu | null };

export type PeluPageProps = PeluPageFlags & {
  user: AppUser;
  room: PeluRoom;
  loading: boolean;
  refetch: () => Promise<unknown>;
  dispatchApp: AppDispatch;
  dispatchChat: ChatDispatch;
};

/**
 * Only `show` carries flags, so the compiler makes a caller rule out the other outcomes before it
 * can read the viewer's rights.
 */
export type PeluPageGate = { kind: 'wait' } | { kind: 'deleted' } | { kind: 'private' } | { kind: 'show'; flags: PeluPageFlags };

/**
 * Whether a companion page shows its companion: not before it is loaded, never a deleted one, a PRIVATE one only
 * to a creator with a role; a staff member without an entry counts as its owner otherwise.
 */
export function peluPageGate(pelu: Pelu | null | undefined, userId: string | null | undefined): PeluPageGate {
  if (!pelu) return { kind: 'wait' };
  // Tested before any rights are worked out, so a deleted companion stays closed to its owner as
  // well.
  if (pelu.status === 'DELETED') return { kind: 'deleted' };
  const standing = viewerStanding(pelu.creators as PeluCreator[] | null | undefined, userId, true);
  // `privateClosed` asks for an entry of the viewer's own, so staff counted as owner by the line
  // above are still refused here. A non-owner entry with '0100' gets in, and its flags come out as
  // creator and editor, but neither admin nor content moderator.
  if (privateClosed(pelu.status, standing)) return { kind: 'private' };
  return { kind: 'show', flags: standingFlags(standing) };
}

const nameOf = (Component: ComponentType<never>) => Component.displayName ?? Component.name ?? 'Component';

/** The page access of every companion page: loads the companion's room by the route's `peluId` and its viewer's rights. */
export function composePeluPage<P extends PeluPageProps & Partial<ScreenProps>>(Component: ComponentType<P>) {
  function WithPeluPage(props: Omit<P, keyof PeluPageProps>) {
    const { navigation, route } = props as Partial<ScreenProps>;
    const peluId = typeof route?.params?.peluId === 'string' ? route.params.peluId : null;
    const { state: app, dispatch: dispatchApp } = useAppContext();
    const { dispatch: dispatchChat } = useChatContext();
    const { data, loading, error, refetch } = useRoomQry({ peluId });
    const room = (data?.room ?? null) as PeluRoom | null;
    const pelu = room?.pelu ?? null;
    const gate = peluPageGate(pelu, app.user?.id);
    const deleted = gate.kind === 'deleted';

    useEffect(() => {
      // Marks the route once; the test on the parameter keeps the effect from setting it again
      // after the change re-renders the page. The hook stands before the early returns because
      // React needs the same hooks on every render.
      if (deleted && route?.params?.deleted !== true) navigation?.setParams({ deleted: true });
    }, [deleted, navigation, route?.params?.deleted]);

    // The gate looks at the data and not at `loading`, so a refetch that keeps the old room leaves
    // the page in place.
    if (gate.kind === 'wait' || !room) return <ErrorPage notReady error={error} refetch={refetch} loading={loading} />;
    if (gate.kind === 'deleted') return <ErrorPage deleted />;
    if (gate.kind === 'private') {
      return <ErrorPage title={i18n.t('error.error')} message={i18n.t('error.2000110')} refetch={refetch} loading={loading} />;
    }
    // The incoming props are spread first, so the loaded room and computed rights win over props
    // of the same name.
    return (
      <Component
        {...(props as unknown as P)}
        {...gate.flags}
        user={app.user}
        room={room}
        loading={loading}
        refetch={refetch}
        dispatchApp={dispatchApp}
        dispatchChat={dispatchChat}
      />
    );
  }
  WithPeluPage.displayName = `composePeluPage(${nameOf(Component as ComponentType<never>)})`;
  return WithPeluPage;
}
