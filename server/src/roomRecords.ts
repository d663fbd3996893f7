/*
 * Looks up rooms, shapes them into the records that clients receive, and applies changes to them.
 * A room spans two tables: `rooms` holds its companion and settings, while `chat_rooms` holds the
 * note, privacy, door and deleted flag, linked by a `chat_room_id` that may be null. `updateRoom`
 * gathers checked values into one change set per table, writes both in one transaction, rereads
 * the room and only then asks the live side to recheck who may stay. The finders and `roomRecord`
 * also serve the room builder.
 */
import { DEFAULT_DOOR_URIS } from '../../src/core/constants/doors';
import type { Db } from './db';
import { parseJsonList, toJsonList } from './db';
import { CODES, serviceError } from './errors';
import type { RequestContext } from './graphql';
import { findPeluRow, hasAdminAccess, mayViewPelu, peluRecord, peluStanding } from './pelus';
import { mayInstallPelu } from './purchases';
import { randomToken } from './secrets';
import { isStaff } from './staff';

/**
 * A `rooms` row as stored: `preview_room` is 1 for a companion's public room and 0 for a personal
 * one, and `ai_trainer_group_ids` is a list kept as JSON text. `chat_room_id` stays null until a
 * chat room is made, so code that follows it must handle null.
 */
export type StoredRoomRow = {
  id: string;
  chat_room_id: string | null;
  pelu_id: string;
  owner_id: string;
  preview_room: number;
  pelu_display_name: string | null;
  persona: string | null;
  mode: string | null;
  gender: string | null;
  voice_id: string | null;
  weight: number;
  birthday: number | null;
  ai_trainer_group_ids: string;
};

type ChatRoomRow = {
  id: string;
  note: string | null;
  private: number;
  deleted: number;
  door_theme: string | null;
  door_background_color: string | null;
  door_photo_uri: string | null;
};

type Args = Record<string, unknown>;

const GENDERS = ['M', 'F', 'U', 'O'];
const PERSONA_LIMIT = 40;
const NOTE_LIMIT = 1000;
/**
 * Also matches the empty string, so a mode can be blanked.
 */
const MODE_PATTERN = /^[0-9A-Za-z#_]{0,200}$/;
/**
 * Same number as `notBought` in `roomBuilder.ts`; keep the two equal so that clients see one code
 * for a locked companion, whether they create a room or change one.
 */
const NOT_BOUGHT = 2000155;

export function findRoomById(db: Db, roomId: string): StoredRoomRow | undefined {
  return db.prepare('SELECT * FROM rooms WHERE id = ?').get(roomId) as StoredRoomRow | undefined;
}

export function findRoomByChatRoom(db: Db, chatRoomId: string): StoredRoomRow | undefined {
  return db.prepare('SELECT * FROM rooms WHERE chat_room_id = ?').get(chatRoomId) as StoredRoomRow | undefined;
}

/**
 * If a companion has several public rooms, the oldest one wins, which keeps the answer stable
 * between calls.
 */
function findPublicRoom(db: Db, peluId: string): StoredRoomRow | undefined {
  return db
    .prepare('SELECT * FROM rooms WHERE pelu_id = ? AND preview_room = 1 ORDER BY created_at LIMIT 1')
    .get(peluId) as StoredRoomRow | undefined;
}

/**
 * Undefined means that the room has no chat room yet or that its row is gone. Callers compare
 * `deleted` with 1, so such a room counts as not deleted.
 */
function findChatRoom(db: Db, chatRoomId: string | null): ChatRoomRow | undefined {
  if (!chatRoomId) return undefined;
  return db.prepare('SELECT * FROM chat_rooms WHERE id = ?').get(chatRoomId) as ChatRoomRow | undefined;
}

/**
 * Who may change a room: its owner, a staff member, and for a companion's public room the companion's
 * administrators (they set its access).
 */
export function mayChangeRoom(db: Db, memberId: string | null, room: StoredRoomRow): boolean {
  if (!memberId) return false;
  if (room.owner_id === memberId || isStaff(db, memberId)) return true;
  // Administrators of the companion get no say over personal rooms that merely use it.
  return room.preview_room === 1 && hasAdminAccess(peluStanding(db, room.pelu_id, memberId));
}

function chatRoomRecord(row: ChatRoomRow) {
  // A stored theme has exactly three entries, as `updateRoom` writes them: colour, active colour,
  // and 'yes' or 'no' for a light door. Any other length is answered as null.
  const theme = parseJsonList(row.door_theme);
  return {
    __typename: 'ChatRoom',
    id: row.id,
    note: row.note,
    private: row.private === 1,
    deleted: row.deleted === 1,
    door: {
      id: `door:${row.id}`,
      theme: theme.length === 3 ? theme : null,
      backgroundColor: row.door_background_color,
      photoUri: row.door_photo_uri,
    },
  };
}

/** The `Room` record with its chat room (null until opened) and its companion. */
export function roomRecord(db: Db, room: StoredRoomRow) {
  const owner = db.prepare('SELECT username, display_name, photo_uri FROM members WHERE id = ?').get(room.owner_id) as
    | { username: string; display_name: string; photo_uri: string | null }
    | undefined;
  const pelu = findPeluRow(db, room.pelu_id);
  const chatRoom = findChatRoom(db, room.chat_room_id);
  // A missing owner, companion or chat room turns into nulls instead of failing the whole record.
  // The room's own display name wins over the companion's name, and an empty one falls through to
  // it.
  return {
    __typename: 'Room',
    id: room.id,
    chatRoomId: room.chat_room_id ?? '',
    peluId: room.pelu_id,
    voiceId: room.voice_id,
    aiTrainerGroupIds: parseJsonList(room.ai_trainer_group_ids),
    weight: room.weight,
    previewRoom: room.preview_room === 1,
    birthday: room.birthday,
    persona: room.persona,
    mode: room.mode,
    gender: room.gender,
    ownerId: room.owner_id,
    ownerUsername: owner?.username ?? null,
    ownerDisplayName: owner?.display_name ?? null,
    ownerProfilePhotoUri: owner?.photo_uri ?? null,
    peluDisplayName: room.pelu_display_name || pelu?.name || null,
    profilePhotoUri: pelu?.profile_photo_uri ?? null,
    dominantColors: parseJsonList(pelu?.dominant_colors),
    doorPhotoUri: chatRoom?.door_photo_uri ?? null,
    chatRoom: chatRoom ? chatRoomRecord(chatRoom) : null,
    pelu: pelu ? peluRecord(db, pelu) : null,
  };
}

/** The records that an `update` event carries for a room: its mode and persona, and its chat room's note. */
export function storedUpdateRecords(db: Db, room: StoredRoomRow): Record<string, unknown>[] {
  // Without a chat room the list is empty, so not even the room's mode and persona are carried.
  const chatRoom = findChatRoom(db, room.chat_room_id);
  if (!chatRoom) return [];
  return [
    { __typename: 'Room', id: room.id, mode: room.mode, persona: room.persona },
    { __typename: 'ChatRoom', id: chatRoom.id, note: chatRoom.note },
  ];
}

/**
 * Reads an optional text argument. Undefined and null both mean "leave as it is", so a caller
 * clears a field by sending an empty string. Text over the limit is refused, not cut.
 */
const optionalText = (value: unknown, field: string, limit: number): string | undefined => {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > limit) {
    throw serviceError(`${field} must be text of at most ${limit} characters.`, CODES.notAllowed);
  }
  return value;
};

const DOOR_COLOR = /^#[0-9a-fA-F]{6}$/;

/** A door colour: "#" and six hexadecimal digits, kept in lower case. */
function doorColor(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || !DOOR_COLOR.test(value)) {
    throw serviceError(`${field} must be a colour such as #2e86c1.`, CODES.notAllowed);
  }
  return value.toLowerCase();
}

/**
 * One plain file name of 1 to 128 characters. With no slash allowed and a letter or digit in
 * front, the name cannot step out of the `uploads/` prefix added in the lookup below.
 */
const UPLOADED_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/** A door picture is one of the app's preset doors, or a picture the member uploaded and confirmed. */
function mayUseDoorPicture(db: Db, memberId: string | null, photoUri: string): boolean {
  // Presets must match as whole strings and need no upload record.
  if (DEFAULT_DOOR_URIS.includes(photoUri)) return true;
  if (!memberId || !UPLOADED_NAME.test(photoUri)) return false;
  return !!db
    .prepare('SELECT 1 FROM upload_credentials WHERE object_name = ? AND member_id = ? AND used_at IS NOT NULL')
    .get(`uploads/${photoUri}`, memberId);
}

/**
 * Gives a room its chat room and links the two. The two writes belong together, so call it inside
 * a transaction, as `updateRoom` does. The `room` object passed in keeps its old `chat_room_id`;
 * use the returned id.
 */
function createChatRoom(db: Db, room: StoredRoomRow): string {
  const id = `chat_${randomToken(12)}`;
  db.prepare('INSERT INTO chat_rooms (id, created_at) VALUES (?, ?)').run(id, Date.now());
  db.prepare('UPDATE rooms SET chat_room_id = ? WHERE id = ?').run(id, room.id);
  return id;
}

export const roomQueries = {
  room: (_root: unknown, args: Args, ctx: RequestContext) => {
    const chatRoomId = typeof args.chatRoomId === 'string' && args.chatRoomId ? args.chatRoomId : null;
    const peluId = typeof args.peluId === 'string' && args.peluId ? args.peluId : null;
    // The chat room id takes precedence: when it is given but matches nothing, the companion id is
    // not tried instead.
    const room = chatRoomId ? findRoomByChatRoom(ctx.db, chatRoomId) : peluId ? findPublicRoom(ctx.db, peluId) : undefined;
    if (!room) throw serviceError('The room does not exist.', CODES.roomNotFound);
    const pelu = findPeluRow(ctx.db, room.pelu_id);
    // The owner of a room always sees what is installed in it.
    if (pelu && room.owner_id !== ctx.memberId && !mayViewPelu(ctx.db, pelu, ctx.memberId)) {
      throw serviceError('This companion is not published yet.', CODES.peluNotPublished);
    }
    return roomRecord(ctx.db, room);
  },

  myRooms: (_root: unknown, _args: Args, ctx: RequestContext) => {
    if (!ctx.memberId) throw serviceError('Sign in first.', CODES.notAllowed);
    const rows = ctx.db
      .prepare('SELECT * FROM rooms WHERE owner_id = ? AND preview_room = 0 ORDER BY weight, created_at')
      .all(ctx.memberId) as StoredRoomRow[];
    // Rooms without a chat room stay in the list, since undefined is not 1.
    return rows
      .filter((room) => findChatRoom(ctx.db, room.chat_room_id)?.deleted !== 1)
      .map((room) => roomRecord(ctx.db, room));
  },
};

export const roomMutations = {
  updateRoom: (_root: unknown, args: Args, ctx: RequestContext) => {
    if (!ctx.memberId) throw serviceError('Sign in first.', CODES.notAllowed);
    const room = typeof args.roomId === 'string' ? findRoomById(ctx.db, args.roomId) : undefined;
    if (!room || findChatRoom(ctx.db, room.chat_room_id)?.deleted === 1) {
      throw serviceError('The room does not exist.', CODES.roomNotFound);
    }
    if (!mayChangeRoom(ctx.db, ctx.memberId, room)) {
      throw serviceError('Only the owner of this room may change it.', CODES.notAllowed);
    }

    // Holds only the columns to write, keyed by column name. An argument that was not sent adds no
    // key, so its column keeps its value.
    const roomChanges: Record<string, unknown> = {};
    const displayName = optionalText(args.displayName, 'displayName', 60);
    // The limit of 60 applies before trimming. A name of only spaces becomes null, and
    // `roomRecord` then shows the companion's own name.
    if (displayName !== undefined) roomChanges.pelu_display_name = displayName.trim() || null;
    const persona = optionalText(args.persona, 'persona', PERSONA_LIMIT);
    if (persona !== undefined) roomChanges.persona = persona;
    const mode = optionalText(args.mode, 'mode', 200);
    if (mode !== undefined) {
      if (!MODE_PATTERN.test(mode)) throw serviceError('The room mode is not valid.', CODES.notAllowed);
      roomChanges.mode = mode;
    }
    const voiceId = optionalText(args.voiceId, 'voiceId', 100);
    if (voiceId !== undefined) roomChanges.voice_id = voiceId || null;
    // An unknown gender is passed over without an error, unlike the text fields around it.
    if (typeof args.gender === 'string' && GENDERS.includes(args.gender)) roomChanges.gender = args.gender;
    const peluId = optionalText(args.peluId, 'peluId', 100);
    // Sending the companion the room already has is no change. It skips the checks below, so a
    // client may send it back for a public room too.
    if (peluId !== undefined && peluId !== room.pelu_id) {
      const pelu = findPeluRow(ctx.db, peluId);
      if (room.preview_room === 1) throw serviceError('A public room keeps its companion.', CODES.notAllowed);
      if (!pelu || pelu.status === 'DELETED' || !mayViewPelu(ctx.db, pelu, ctx.memberId)) {
        throw serviceError('This companion does not exist.', CODES.peluNotFound);
      }
      // whatever the app decided, a priced companion goes into a room only once bought
      if (!mayInstallPelu(ctx.db, ctx.memberId, pelu)) throw serviceError('Unlock this Pelu first.', NOT_BOUGHT);
      roomChanges.pelu_id = pelu.id;
    }

    const chatChanges: Record<string, unknown> = {};
    const note = optionalText(args.note, 'note', NOTE_LIMIT);
    if (note !== undefined) chatChanges.note = note;
    if (typeof args.private === 'boolean') chatChanges.private = args.private ? 1 : 0;
    if (args.door && typeof args.door === 'object') {
      const door = args.door as Record<string, unknown>;
      const hex = doorColor(door.hex, 'door.hex');
      const hexActive = doorColor(door.hexActive, 'door.hexActive');
      // The theme changes only when both colours are present; one valid colour alone is ignored.
      // For example, hex "#2E86C1" with hexActive "#FFFFFF" and no isLight stores ["#2e86c1",
      // "#ffffff", "no"], and "#2e86c1" as the background.
      if (hex !== undefined && hexActive !== undefined) {
        chatChanges.door_theme = toJsonList([hex, hexActive, door.isLight === 'yes' ? 'yes' : 'no']);
        chatChanges.door_background_color = hex;
      }
      const photoUri = optionalText(door.photoUri, 'door.photoUri', 300);
      if (photoUri !== undefined) {
        const current = findChatRoom(ctx.db, room.chat_room_id)?.door_photo_uri ?? null;
        // The picture already on the door is accepted as it is, so an administrator or staff
        // member can save the door without having uploaded that picture. An empty string skips the
        // check and removes the picture.
        if (photoUri && photoUri !== current && !mayUseDoorPicture(ctx.db, ctx.memberId, photoUri)) {
          throw serviceError('The door picture must be a preset door or a picture you uploaded.', CODES.notAllowed);
        }
        chatChanges.door_photo_uri = photoUri || null;
      }
    }

    // Both tables change together or not at all, including a chat room created on the way.
    ctx.db.transaction(() => {
      // Column names come from the fixed keys above, never from the request.
      const set = (table: string, id: string, changes: Record<string, unknown>) => {
        const columns = Object.keys(changes);
        // Without this return, an empty change set would build an UPDATE with nothing after SET,
        // which is invalid SQL.
        if (columns.length === 0) return;
        ctx.db
          .prepare(`UPDATE ${table} SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`)
          .run({ ...changes, id });
      };
      set('rooms', room.id, roomChanges);
      // A chat room is created only when there is something to store in it; changing just the
      // persona leaves `chat_room_id` null.
      if (Object.keys(chatChanges).length > 0) {
        const chatRoomId = room.chat_room_id || createChatRoom(ctx.db, room);
        set('chat_rooms', chatRoomId, chatChanges);
      }
    })();
    // `room` still holds the values from before the update, and perhaps a null `chat_room_id`, so
    // the row is read again for the recheck and the answer.
    const saved = findRoomById(ctx.db, room.id)!;
    // a change of its access or companion: those inside who may no longer enter leave
    const accessChanged = chatChanges.private !== undefined || roomChanges.pelu_id !== undefined;
    // Runs after the transaction, so the recheck can see the new access. Sending `private`
    // triggers it even when the value is unchanged.
    if (accessChanged && saved.chat_room_id) ctx.live?.recheckRoom(saved.chat_room_id);
    return roomRecord(ctx.db, saved);
  },
};
