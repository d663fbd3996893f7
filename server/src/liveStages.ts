import type { Db } from './db';

/** Who is live in which chat room, per service (kept in memory). */
const stagesOf = new WeakMap<Db, Map<string, string>>();

function stages(db: Db): Map<string, string> {
  const map = stagesOf.get(db) ?? new Map<string, string>();
  stagesOf.set(db, map);
  return map;
}

/** The room's live stage, or null when it is not live. */
export function liveStageOf(db: Db, chatRoomId: string | null): { userId: string } | null {
  const userId = chatRoomId ? stages(db).get(chatRoomId) : undefined;
  return userId ? { userId } : null;
}

/** Sets (a member id) or clears (null) the room's live stage; the caller then runs the live service's `stageChanged`. */
export function setLiveStage(db: Db, chatRoomId: string, userId: string | null): void {
  if (userId) stages(db).set(chatRoomId, userId);
  else stages(db).delete(chatRoomId);
}

/** The chat rooms that have a live stage. */
export function liveChatRoomIds(db: Db): string[] {
  return [...stages(db).keys()];
}
