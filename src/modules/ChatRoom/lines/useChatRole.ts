import { useMemo } from 'react';

import type { PetData } from '../store/types';
import type { ChatRole } from './types';

export type RoleRoom = {
  ownerId?: string | null;
  pelu?: { creators?: readonly ({ id?: string | null } | null)[] | null } | null;
} | null;

export type RoleMember = { id?: string | null; moderator?: boolean | null } | null | undefined;

/** The viewer's role in a room. */
export function getChatRole(user: RoleMember, room: RoleRoom | undefined, petData: PetData | null | undefined): ChatRole {
  const id = user?.id || null;
  const owner = !!id && !!room?.ownerId && room.ownerId === id;
  const creator = owner || (!!id && !!room?.pelu?.creators?.some((c) => c?.id === id));
  return {
    guest: !id,
    host: !!id && !!petData?.stage?.userId && petData.stage.userId === id,
    owner,
    moderator: !!user?.moderator,
    creator,
  };
}

/** Privileged viewers get the full slash panel and change the companion's scene. */
export const isPrivileged = (role: ChatRole | null | undefined): boolean =>
  !!role && (role.owner || role.creator || role.host || role.moderator);

/** The viewer's role, the same record while the viewer, owner, moderator flag, creators and host stay. */
export function useChatRole({
  user,
  room,
  petData,
}: {
  user: RoleMember;
  room: RoleRoom | undefined;
  petData: PetData | null | undefined;
}): ChatRole {
  const id = user?.id || null;
  const owner = !!id && room?.ownerId === id;
  const moderator = !!user?.moderator;
  const creators = room?.pelu?.creators;
  const host = !!id && petData?.stage?.userId === id;
  return useMemo(
    () => getChatRole({ id, moderator }, { ownerId: owner ? id : null, pelu: { creators } }, host ? { stage: { userId: id } } : null),
    [id, owner, moderator, creators, host],
  );
}
