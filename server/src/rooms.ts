import { parseJsonList, type Db } from './db';
import { liveStageOf } from './liveStages';

type RoomRow = {
  id: string;
  chat_room_id: string | null;
  pelu_id: string;
  owner_id: string;
  preview_room: number;
  pelu_display_name: string | null;
  pelu_name: string;
  pelu_photo_uri: string | null;
  pelu_colors: string;
  deleted: number | null;
};

export type RoomRef = { roomId: string; chatRoomId: string; peluId: string };

const ROOM_SELECT = `SELECT r.id, r.chat_room_id, r.pelu_id, r.owner_id, r.preview_room, r.pelu_display_name,
  p.name AS pelu_name, p.profile_photo_uri AS pelu_photo_uri, p.dominant_colors AS pelu_colors, c.deleted
  FROM rooms r JOIN pelus p ON p.id = r.pelu_id LEFT JOIN chat_rooms c ON c.id = r.chat_room_id`;

/** A room that has a chat room and is not deleted: by chat room id, else the companion's public room. */
export function findOpenRoom(db: Db, chatRoomId: string | null, peluId: string | null): RoomRow | null {
  let row: RoomRow | undefined;
  if (chatRoomId) {
    row = db.prepare(`${ROOM_SELECT} WHERE r.chat_room_id = ?`).get(chatRoomId) as RoomRow | undefined;
  } else if (peluId) {
    row = db
      .prepare(`${ROOM_SELECT} WHERE r.pelu_id = ? AND r.preview_room = 1 ORDER BY r.created_at LIMIT 1`)
      .get(peluId) as RoomRow | undefined;
  }
  if (!row || !row.chat_room_id || row.deleted === 1) return null;
  return row;
}

/** The chat room ids of every opened room of a companion (its public room and members' personal rooms). */
export function chatRoomIdsOfPelu(db: Db, peluId: string): string[] {
  const rows = db.prepare('SELECT chat_room_id FROM rooms WHERE pelu_id = ? AND chat_room_id IS NOT NULL').all(peluId) as {
    chat_room_id: string;
  }[];
  return rows.map((row) => row.chat_room_id);
}

type LiveScene = { state: string | null; mood: string | null; photo_uri: string | null; dominant_colors: string };

/** The scene the room's companion shows, when one was chosen and is still one of that companion's. */
function liveSceneOf(db: Db, roomId: string): LiveScene | undefined {
  return db
    .prepare(
      `SELECT s.state, s.mood, s.photo_uri, s.dominant_colors FROM rooms r
       JOIN pelu_scenes s ON s.id = r.scene_id AND s.pelu_id = r.pelu_id WHERE r.id = ?`,
    )
    .get(roomId) as LiveScene | undefined;
}

/**
 * The companion's live status in a room, as chat payloads carry it; with the service, the room's chosen scene and
 * its live stage too.
 */
export function petDataOf(room: RoomRow, db?: Db) {
  const scene = db ? liveSceneOf(db, room.id) : undefined;
  const status = {
    id: room.id,
    chatRoomId: room.chat_room_id,
    peluId: room.pelu_id,
    name: room.pelu_display_name || room.pelu_name,
    peluName: room.pelu_name,
    statusPhotoUri: room.pelu_photo_uri,
    statusMessage: null,
    dominantColors: parseJsonList(room.pelu_colors),
    state: 'DEFAULT',
    mood: 'DEFAULT',
    ownerId: room.owner_id,
    stage: db ? liveStageOf(db, room.chat_room_id) : null,
  };
  if (!scene) return status;
  const colors = parseJsonList(scene.dominant_colors);
  return {
    ...status,
    state: scene.state || 'DEFAULT',
    mood: scene.mood || 'DEFAULT',
    statusPhotoUri: scene.photo_uri ?? status.statusPhotoUri,
    dominantColors: scene.photo_uri && colors.length ? colors : status.dominantColors,
  };
}
