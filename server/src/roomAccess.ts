import type { Db } from './db';
import { liveStageOf } from './liveStages';
import { findPeluRow, mayViewPelu } from './pelus';

type AccessRow = { owner_id: string; pelu_id: string; preview_room: number; private: number };

/**
 * Whether a member (null for a guest) may join the live channel of a chat room.
 * A companion's public room is open to everyone unless its access is limited; a limited one is open
 * to its owner and the companion's creators. A personal room is open to its owner only, and to every
 * signed-in member while it is live. Beyond the room's owner, nobody enters a room whose companion they
 * may not see (a PRIVATE companion shows to its owner and its creators holding a '1').
 */
export function mayEnterRoom(db: Db, chatRoomId: string, memberId: string | null): boolean {
  return entryRefusal(db, chatRoomId, memberId) === null;
}

export type EntryRefusal = 'unpublished' | 'closed';

/** Why a member may not join a room's channel: its companion is not published, or the room is closed to them. */
export function entryRefusal(db: Db, chatRoomId: string, memberId: string | null): EntryRefusal | null {
  const row = db
    .prepare(
      `SELECT r.owner_id, r.pelu_id, r.preview_room, c.private FROM rooms r
       JOIN chat_rooms c ON c.id = r.chat_room_id WHERE r.chat_room_id = ?`,
    )
    .get(chatRoomId) as AccessRow | undefined;
  if (!row) return 'closed';
  if (memberId && row.owner_id === memberId) return null;
  const pelu = findPeluRow(db, row.pelu_id);
  if (!pelu || !mayViewPelu(db, pelu, memberId)) return 'unpublished';
  if (row.preview_room === 1 && row.private !== 1) return null;
  if (!memberId) return 'closed';
  if (row.preview_room !== 1) return liveStageOf(db, chatRoomId) !== null ? null : 'closed';
  const creator = db
    .prepare('SELECT 1 FROM pelu_creators WHERE pelu_id = ? AND member_id = ? AND accepted = 1')
    .get(row.pelu_id, memberId);
  return creator !== undefined ? null : 'closed';
}
