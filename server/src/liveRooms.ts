import type { Socket } from 'socket.io';

import { parseJsonList, type Db } from './db';
import { liveChatRoomIds, liveStageOf } from './liveStages';
import { mayDeleteMemories } from './memories';
import { findRoomByChatRoom } from './roomRecords';

/** The socket room of the sockets that follow the live rooms (`liveSub`). */
export const LIVE_SUBSCRIBERS = 'live-rooms';
/** `liveSub`, `liveUnsub`, `chatRefresh` and `afterAction` of one socket: a burst of this many, refilled one per interval. */
export const LIVE_HINT_BURST = 6;
export const LIVE_HINT_REFILL_MS = 2_000;
/** A stage held by a guest: the guest has no member id, so the stage names it by a stand-in id of this prefix. */
export const GUEST_HOST_PREFIX = 'guest_';

export type LiveRoom = {
  id: string;
  chatRoomId: string;
  petName: string;
  hostDisplayName: string;
  profilePhotoUri: string | null;
  dominantColors: string[];
  doorPhotoUri: string | null;
};

type LiveRow = {
  id: string;
  chat_room_id: string;
  pelu_display_name: string | null;
  pelu_name: string;
  pelu_status: string;
  profile_photo_uri: string | null;
  dominant_colors: string;
  door_photo_uri: string | null;
  private: number;
  deleted: number;
};

const asRecord = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
const asText = (value: unknown): string | null => (typeof value === 'string' && value !== '' && value.length <= 100 ? value : null);

/**
 * The live rooms everyone may see listed, guests included: rooms with a stage, not private, not deleted, whose
 * companion is neither private nor deleted.
 */
export function liveRoomsList(db: Db): LiveRoom[] {
  const read = db.prepare(`SELECT r.id, r.chat_room_id, r.pelu_display_name, p.name AS pelu_name, p.status AS pelu_status,
      p.profile_photo_uri, p.dominant_colors, c.door_photo_uri, c.private, c.deleted
    FROM rooms r JOIN pelus p ON p.id = r.pelu_id JOIN chat_rooms c ON c.id = r.chat_room_id WHERE r.chat_room_id = ?`);
  const hostName = db.prepare('SELECT display_name FROM members WHERE id = ?');
  return liveChatRoomIds(db).flatMap((chatRoomId) => {
    const row = read.get(chatRoomId) as LiveRow | undefined;
    const stage = liveStageOf(db, chatRoomId);
    if (!row || !stage || row.private === 1 || row.deleted === 1) return [];
    if (row.pelu_status === 'PRIVATE' || row.pelu_status === 'DELETED') return [];
    const host = stage.userId.startsWith(GUEST_HOST_PREFIX)
      ? undefined
      : (hostName.get(stage.userId) as { display_name: string } | undefined);
    return [
      {
        id: row.id,
        chatRoomId: row.chat_room_id,
        petName: row.pelu_display_name || row.pelu_name,
        hostDisplayName: host?.display_name ?? 'Guest',
        profilePhotoUri: row.profile_photo_uri,
        dominantColors: parseJsonList(row.dominant_colors),
        doorPhotoUri: row.door_photo_uri,
      },
    ];
  });
}

/** A bucket of hints for one socket. */
function hintBudget(now: () => number) {
  let tokens = LIVE_HINT_BURST;
  let at = now();
  return () => {
    const t = now();
    tokens = Math.min(LIVE_HINT_BURST, tokens + (t - at) / LIVE_HINT_REFILL_MS);
    at = t;
    if (tokens < 1) return false;
    tokens -= 1;
    return true;
  };
}

export type LiveEventsContext = {
  db: Db;
  socket: Socket;
  memberId: () => string | null;
  chatRoomId: () => string | null;
  /** tells one socket the live status of the room it is in */
  refreshRoom: (socket: Socket, chatRoomId: string) => void;
  now?: () => number;
};

/**
 * The live-room events of a socket. They carry an empty envelope, so any connected socket may send them, guests
 * included; each is only a hint, answered from the stored state, within a small budget per socket:
 * - `liveSub` follows the live rooms: the socket hears the list at once and whenever it changes; `liveUnsub` stops;
 * - `chatRefresh` {chatRoomId, refreshLiveRooms} sends this socket the live status of its own room and, when asked,
 *   the list again (the service itself tells everyone whenever a room goes live or stops);
 * - `afterAction` {actionType "reset-memories", chatRoomId}, from a member who may reset the room's memories,
 *   tells that member's socket the room's live status again.
 */
export function registerLiveEvents(ctx: LiveEventsContext): void {
  const { db, socket } = ctx;
  const take = hintBudget(ctx.now ?? Date.now);
  const sendList = () => socket.emit('liveActivity', { data: { liveRooms: liveRoomsList(db) } });

  socket.on('liveSub', () => {
    if (!take()) return;
    socket.join(LIVE_SUBSCRIBERS);
    sendList();
  });
  socket.on('liveUnsub', () => {
    if (!take()) return;
    socket.leave(LIVE_SUBSCRIBERS);
  });
  socket.on('chatRefresh', (_envelope: unknown, raw: unknown) => {
    if (!take()) return;
    const payload = asRecord(raw);
    const chatRoomId = asText(payload.chatRoomId);
    if (chatRoomId && chatRoomId === ctx.chatRoomId()) ctx.refreshRoom(socket, chatRoomId);
    if (payload.refreshLiveRooms === true && socket.rooms.has(LIVE_SUBSCRIBERS)) sendList();
  });
  socket.on('afterAction', (_envelope: unknown, raw: unknown) => {
    if (!take()) return;
    const payload = asRecord(raw);
    const chatRoomId = asText(payload.chatRoomId);
    const memberId = ctx.memberId();
    if (payload.actionType !== 'reset-memories' || !chatRoomId || !memberId) return;
    const room = findRoomByChatRoom(db, chatRoomId);
    if (!room || !mayDeleteMemories(db, memberId, room)) return;
    if (chatRoomId === ctx.chatRoomId()) ctx.refreshRoom(socket, chatRoomId);
  });
}
