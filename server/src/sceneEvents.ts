import type { Server, Socket } from 'socket.io';

import { mayModerate } from './chat';
import type { Db } from './db';
import { mayEnterRoom } from './roomAccess';
import { findRoomByChatRoom, mayChangeRoom } from './roomRecords';
import { findOpenRoom, petDataOf } from './rooms';

type SceneContext = { io: Server; db: Db; socket: Socket; memberId: () => string | null; chatRoomId: () => string | null };

const asRecord = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
const asId = (value: unknown): string | null => (typeof value === 'string' && value !== '' && value.length <= 100 ? value : null);

const channelRoom = (chatRoomId: string) => `chat:${chatRoomId}`;

/** Everyone in the room hears the companion's status as it is now. */
function relayStatus(io: Server, db: Db, chatRoomId: string): void {
  const room = findOpenRoom(db, chatRoomId, null);
  if (!room) return;
  io.to(channelRoom(chatRoomId)).emit('chatActivity', {
    data: { chatRoomId, peluId: room.pelu_id, action: 'influence', petData: petDataOf(room, db) },
  });
}

/**
 * `chatScene` (the companion of the socket's room shows another scene, null for its default one) from those who
 * may moderate the room, and `petAdopt` (the room's companion was changed) from those who may change the room.
 * The sender is the socket's member; the room hears the new status.
 */
export function registerSceneEvents(ctx: SceneContext) {
  const { io, db, socket } = ctx;

  socket.on('chatScene', (_envelope: unknown, raw: unknown) => {
    const payload = asRecord(raw);
    const memberId = ctx.memberId();
    const chatRoomId = ctx.chatRoomId();
    if (!memberId || !chatRoomId || asId(payload.chatRoomId) !== chatRoomId) return;
    if (!mayEnterRoom(db, chatRoomId, memberId) || !mayModerate(db, chatRoomId, memberId)) return;
    const room = findOpenRoom(db, chatRoomId, null);
    if (!room) return;
    const sceneId = payload.sceneId === null || payload.sceneId === undefined ? null : asId(payload.sceneId);
    if (sceneId === null && payload.sceneId !== null && payload.sceneId !== undefined) return;
    if (sceneId && !db.prepare('SELECT 1 FROM pelu_scenes WHERE id = ? AND pelu_id = ?').get(sceneId, room.pelu_id)) return;
    db.prepare('UPDATE rooms SET scene_id = ? WHERE id = ?').run(sceneId, room.id);
    relayStatus(io, db, chatRoomId);
  });

  socket.on('petAdopt', (_envelope: unknown, raw: unknown) => {
    const chatRoomId = asId(asRecord(raw).chatRoomId);
    const memberId = ctx.memberId();
    if (!chatRoomId || !memberId) return;
    const room = findRoomByChatRoom(db, chatRoomId);
    if (!room || !mayChangeRoom(db, memberId, room)) return;
    // a new companion starts on its default scene
    db.prepare('UPDATE rooms SET scene_id = NULL WHERE id = ?').run(room.id);
    relayStatus(io, db, chatRoomId);
  });
}
