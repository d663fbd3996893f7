/*
 * Reads, deletes and writes what a companion remembers in a room, about itself or about single
 * members. The query and the mutation take the same path: require a signed-in member, open the
 * room, check that member's right, then work on the stored memories; a failed step throws a
 * service error that stops the rest. Memories about the companion share one reserved subject
 * value, and memories about a member carry the member's id there. Memorised names are ordinary
 * rows told apart by their namespace, which the list lifts out into a field of their own.
 */
import type { Db } from './db';
import { CODES, serviceError } from './errors';
import type { RequestContext } from './graphql';
import { findPeluRow, hasAdminAccess, mayViewPelu, peluStanding } from './pelus';
import { findRoomById, type StoredRoomRow } from './roomRecords';
import { isStaff } from './staff';

type Args = Record<string, unknown>;

type MemoryRow = { id: string; subject: string; namespace: string; name: string | null; value: string };
type AttachmentRow = { member_id: string; endearment: string };
type MemberNames = { id: string; username: string; display_name: string };

/** The subject of the companion's own memories. */
export const PELU_SUBJECT = '_';
const NAME_NAMESPACE = 'name';
const PELU_NAME_NAMESPACE = 'peluname';
export const ENDEARMENTS = ['DISLIKED', 'NEUTRAL', 'LIKED'] as const;

/** Ids of the memorised names; other memories have ids of their own. */
export const memoryIds = {
  list: (roomId: string) => `mem:${roomId}`,
  peluName: (roomId: string) => `mem:${roomId}:_:peluname`,
  memberName: (roomId: string, userId: string) => `mem:${roomId}:${userId}:name`,
};

const requireMember = (ctx: RequestContext): string => {
  if (!ctx.memberId) throw serviceError('Sign in first.', CODES.notAllowed);
  return ctx.memberId;
};

const roomNotFound = () => serviceError('The room does not exist.', CODES.roomNotFound);

/**
 * Takes the raw argument, so a missing, empty or non-string id ends in the same error as an
 * unknown room. A room whose chat room is marked deleted is refused in the same way; a room
 * without a chat room skips that check.
 */
function openRoom(db: Db, roomId: unknown): StoredRoomRow {
  const room = typeof roomId === 'string' && roomId ? findRoomById(db, roomId) : undefined;
  if (!room) throw roomNotFound();
  if (room.chat_room_id) {
    const chat = db.prepare('SELECT deleted FROM chat_rooms WHERE id = ?').get(room.chat_room_id) as { deleted: number } | undefined;
    if (chat?.deleted === 1) throw roomNotFound();
  }
  return room;
}

/**
 * Who may delete a room's memories: in a personal room its owner and staff; in a companion's public room the
 * companion's administrators (its owner among them; staff count as its owner).
 */
export function mayDeleteMemories(db: Db, memberId: string | null, room: StoredRoomRow): boolean {
  if (!memberId) return false;
  // In a preview room the room's own owner_id gives no right; the member's standing on the
  // companion decides alone. The owner and staff check below is reached only for other rooms.
  if (room.preview_room === 1) return hasAdminAccess(peluStanding(db, room.pelu_id, memberId));
  return room.owner_id === memberId || isStaff(db, memberId);
}

/** The memories list is read by whoever may see the room (as the `room` query shows it). */
function mayReadMemories(db: Db, memberId: string, room: StoredRoomRow): boolean {
  if (room.owner_id === memberId) return true;
  const pelu = findPeluRow(db, room.pelu_id);
  return !pelu || mayViewPelu(db, pelu, memberId);
}

const item = (row: MemoryRow) => ({ id: row.id, namespace: row.namespace, name: row.name, value: row.value });

/** The `MemoriesList` of a room. */
export function memoriesList(db: Db, room: StoredRoomRow) {
  const rows = db
    .prepare('SELECT id, subject, namespace, name, value FROM room_memories WHERE room_id = ? ORDER BY created_at, id')
    .all(room.id) as MemoryRow[];
  const attachments = db
    .prepare('SELECT member_id, endearment FROM room_attachments WHERE room_id = ? ORDER BY created_at, member_id')
    .all(room.id) as AttachmentRow[];

  // With no rows about the companion the result is null, not an empty object. If only its name is
  // stored, the object exists with an empty memories list.
  const peluRows = rows.filter((row) => row.subject === PELU_SUBJECT);
  const memoriesForPelu =
    peluRows.length > 0
      ? {
          id: `${memoryIds.list(room.id)}:${PELU_SUBJECT}`,
          username: null,
          displayName: null,
          endearment: null,
          memoryName: peluRows.find((row) => row.namespace === PELU_NAME_NAMESPACE)?.value ?? null,
          memories: peluRows.filter((row) => row.namespace !== PELU_NAME_NAMESPACE).map(item),
        }
      : null;

  // members in the order the companion met them: attachment first, then memories
  const memberIds: string[] = [];
  const add = (id: string) => {
    if (!memberIds.includes(id)) memberIds.push(id);
  };
  // These two lines set the order of the answer. With attachments for B then A, and memories about
  // A then C, the list is B, A, C. A member with an attachment but no memories is listed too.
  attachments.forEach((a) => add(a.member_id));
  rows.filter((row) => row.subject !== PELU_SUBJECT).forEach((row) => add(row.subject));
  const nameOf = db.prepare('SELECT id, username, display_name FROM members WHERE id = ?');
  const memoriesForUsers = memberIds.flatMap((memberId) => {
    const member = nameOf.get(memberId) as MemberNames | undefined;
    // The empty array makes flatMap drop this id. The subject column has no foreign key to
    // members, so a memory can remain without a matching member row.
    if (!member) return [];
    const own = rows.filter((row) => row.subject === memberId);
    return [
      {
        id: member.id,
        username: member.username,
        displayName: member.display_name,
        endearment: attachments.find((a) => a.member_id === memberId)?.endearment ?? null,
        memoryName: own.find((row) => row.namespace === NAME_NAMESPACE)?.value ?? null,
        memories: own.filter((row) => row.namespace !== NAME_NAMESPACE).map(item),
      },
    ];
  });

  // The total counts stored rows, names included: the companion's name, one other memory about it
  // and one member's name make 3, though the memories arrays then hold a single entry. Rows whose
  // member was dropped above count as well.
  return { id: memoryIds.list(room.id), total: rows.length, memoriesForPelu, memoriesForUsers };
}

export const memoryQueries = {
  memories: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = requireMember(ctx);
    const room = openRoom(ctx.db, args.roomId);
    if (!mayReadMemories(ctx.db, memberId, room)) {
      throw serviceError('This companion is not published yet.', CODES.peluNotPublished);
    }
    return memoriesList(ctx.db, room);
  },
};

export const memoryMutations = {
  /** Deletes the one memory of a namespace about the companion (no `userId`) or a member; answers its id. */
  deleteMemory: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = requireMember(ctx);
    const room = openRoom(ctx.db, args.roomId);
    if (!mayDeleteMemories(ctx.db, memberId, room)) {
      throw serviceError("You may not change this room's memories.", CODES.notAllowed);
    }
    const namespace = typeof args.namespace === 'string' ? args.namespace : '';
    const subject = typeof args.userId === 'string' && args.userId ? args.userId : PELU_SUBJECT;
    // The table is UNIQUE over room, subject and namespace, so at most one row matches. Reading
    // the id first gives the mutation its answer; when nothing matches it answers null, so
    // repeating a delete is not an error.
    const row = ctx.db
      .prepare('SELECT id FROM room_memories WHERE room_id = ? AND subject = ? AND namespace = ?')
      .get(room.id, subject, namespace) as { id: string } | undefined;
    if (!row) return null;
    ctx.db.prepare('DELETE FROM room_memories WHERE id = ?').run(row.id);
    return row.id;
  },
};

type SeedMemory = { subject: string; namespace: string; name?: string; value: string };

/** Writes memories of a room, the memorised names under their fixed ids. */
export function insertMemories(db: Db, roomId: string, memories: SeedMemory[], now: number): void {
  const insert = db.prepare(`INSERT INTO room_memories (id, room_id, subject, namespace, name, value, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  memories.forEach((m, i) => {
    // Names get fixed ids, other memories a number from their position in this call. The position
    // counts names too: after a name in first place, the next memory ends in _2.
    const id =
      m.subject === PELU_SUBJECT && m.namespace === PELU_NAME_NAMESPACE
        ? memoryIds.peluName(roomId)
        : m.namespace === NAME_NAMESPACE
          ? memoryIds.memberName(roomId, m.subject)
          : `memi_${roomId}_${i + 1}`;
    // Adding the index gives each memory a later time than the one before, so the list, sorted by
    // created_at, returns them in the order given. Two entries with the same subject and namespace
    // break the UNIQUE constraint and throw.
    insert.run(id, roomId, m.subject, m.namespace, m.name ?? null, m.value, now + i);
  });
}

export function insertAttachment(db: Db, roomId: string, memberId: string, endearment: (typeof ENDEARMENTS)[number], now: number): void {
  db.prepare('INSERT INTO room_attachments (room_id, member_id, endearment, created_at) VALUES (?, ?, ?, ?)').run(
    roomId,
    memberId,
    endearment,
    now,
  );
}
