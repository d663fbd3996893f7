/*
 * Lets a signed-in member create personal rooms and choose the datasets installed in them. Both
 * mutations first settle who is asking, then check what the arguments name, and write only once
 * nothing has been refused; each refusal is a thrown service error. The room limit is tested
 * inside the transaction that inserts the rows, the other checks before any write. Room lookups
 * and the answered record come from `roomRecords.ts`.
 */
import type { Db } from './db';
import { toJsonList } from './db';
import { CODES, serviceError } from './errors';
import type { RequestContext } from './graphql';
import { findPeluRow, mayViewPelu } from './pelus';
import { findDatasetRow, mayInstallDataset, mayInstallPelu } from './purchases';
import { findRoomByChatRoom, findRoomById, roomRecord } from './roomRecords';
import { randomToken } from './secrets';

type Args = Record<string, unknown>;

/** The most personal rooms a member holds. */
export const MAX_ROOMS = 8;
/** The most datasets installed in one room. */
export const MAX_INSTALL = 100;
const BUILDER_CODES = { roomLimit: 2000153, installLimit: 2000154, datasetNotFound: 2000103, notBought: 2000155 } as const;

/** The member's personal rooms that are not deleted. */
function openRoomCount(db: Db, memberId: string): number {
  // The left join keeps rooms that have no chat room yet: their `deleted` comes back null,
  // COALESCE turns it into 0, and they count towards the limit.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM rooms r LEFT JOIN chat_rooms c ON c.id = r.chat_room_id
       WHERE r.owner_id = ? AND r.preview_room = 0 AND COALESCE(c.deleted, 0) = 0`,
    )
    .get(memberId) as { n: number };
  return row.n;
}

const requireMember = (ctx: RequestContext): string => {
  if (!ctx.memberId) throw serviceError('Sign in first.', CODES.notAllowed);
  return ctx.memberId;
};

export const roomBuilderMutations = {
  /** A new personal room of the member with a companion the member may use; answers the room's id. */
  createRoom: (_root: unknown, args: Args, ctx: RequestContext) => {
    const { db } = ctx;
    const memberId = requireMember(ctx);
    const pelu = typeof args.peluId === 'string' ? findPeluRow(db, args.peluId) : undefined;
    // A missing, a deleted and a hidden companion get the same error, so the answer does not tell
    // them apart.
    if (!pelu || pelu.status === 'DELETED' || !mayViewPelu(db, pelu, memberId)) {
      throw serviceError('This companion does not exist.', CODES.peluNotFound);
    }
    if (!mayInstallPelu(db, memberId, pelu)) throw serviceError('Unlock this Pelu first.', BUILDER_CODES.notBought);
    const name = typeof args.peluName === 'string' ? args.peluName.trim().slice(0, 60) : '';
    const now = ctx.now?.() ?? Date.now();
    const roomId = `room_${randomToken(12)}`;
    const chatRoomId = `chat_${randomToken(12)}`;
    db.transaction(() => {
      // Counting and inserting share one transaction, so the count still holds when the rows go
      // in. With 7 open rooms the eighth is made; with 8 this throws and nothing is stored.
      if (openRoomCount(db, memberId) >= MAX_ROOMS) {
        throw serviceError(`You can have at most ${MAX_ROOMS} personal rooms.`, BUILDER_CODES.roomLimit);
      }
      // Puts the new room last in `myRooms`, which sorts by weight: weights 1, 2 and 5 give 6, and
      // a first room gets 1. Deleted rooms still count here.
      const { weight } = db
        .prepare('SELECT COALESCE(MAX(weight), 0) + 1 AS weight FROM rooms WHERE owner_id = ? AND preview_room = 0')
        .get(memberId) as { weight: number };
      db.prepare('INSERT INTO chat_rooms (id, created_at) VALUES (?, ?)').run(chatRoomId, now);
      db.prepare(`INSERT INTO rooms (id, chat_room_id, pelu_id, owner_id, preview_room, pelu_display_name, gender, weight,
        created_at) VALUES (?, ?, ?, ?, 0, ?, 'U', ?, ?)`).run(roomId, chatRoomId, pelu.id, memberId, name || pelu.name, weight, now);
    })();
    return roomId;
  },

  /** Replaces the datasets installed in the member's own personal room: at most 100 the member may use. */
  installDatasets: (_root: unknown, args: Args, ctx: RequestContext) => {
    const { db } = ctx;
    const memberId = requireMember(ctx);
    const room = typeof args.chatRoomId === 'string' && args.chatRoomId ? findRoomByChatRoom(db, args.chatRoomId) : undefined;
    const deleted = room?.chat_room_id
      ? (db.prepare('SELECT deleted FROM chat_rooms WHERE id = ?').get(room.chat_room_id) as { deleted: number } | undefined)?.deleted === 1
      : true;
    if (!room || deleted) throw serviceError('The room does not exist.', CODES.roomNotFound);
    if (room.owner_id !== memberId || room.preview_room === 1) {
      throw serviceError('Only the owner of this personal room may choose its datasets.', CODES.roomNotYours);
    }
    if (!Array.isArray(args.aiTrainerGroupIds)) throw serviceError('aiTrainerGroupIds must be a list.', CODES.notAllowed);
    // Drops non-strings, empty strings and repeats before the limit is applied: 120 entries with
    // 30 repeats count as 90. First-seen order is kept.
    const ids = [...new Set(args.aiTrainerGroupIds.filter((id): id is string => typeof id === 'string' && id !== ''))];
    if (ids.length > MAX_INSTALL) {
      throw serviceError(`A room uses at most ${MAX_INSTALL} datasets.`, BUILDER_CODES.installLimit);
    }
    const current: string[] = JSON.parse(room.ai_trainer_group_ids || '[]');
    for (const id of ids) {
      // Datasets already installed are not checked again, so one deleted since then does not block
      // saving the list.
      if (current.includes(id)) continue;
      const row = findDatasetRow(db, id);
      if (!row || row.deleted === 1) throw serviceError('This dataset does not exist.', BUILDER_CODES.datasetNotFound);
      if (!mayInstallDataset(db, memberId, row)) throw serviceError('Unlock this dataset first.', BUILDER_CODES.notBought);
    }
    // Reached only when every id has passed; one refused id leaves the stored list as it was.
    db.prepare('UPDATE rooms SET ai_trainer_group_ids = ? WHERE id = ?').run(toJsonList(ids), room.id);
    return roomRecord(db, findRoomById(db, room.id)!);
  },
};
