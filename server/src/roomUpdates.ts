import type { Socket } from 'socket.io';

import type { Db } from './db';
import { findRoomByChatRoom, mayChangeRoom, storedUpdateRecords } from './roomRecords';

/**
 * Relays a room's saved settings to the others in its chat room. Only a member allowed to change the room is
 * heard, and what goes out is the stored record, one `update` per record: the sender's payload chooses the
 * room and nothing else.
 */
export function relayRoomUpdate(
  db: Db,
  socket: Socket,
  memberId: string | null,
  payload: Record<string, unknown>,
  channelRoom: (chatRoomId: string) => string,
): number {
  const chatRoomId = typeof payload.chatRoomId === 'string' ? payload.chatRoomId : '';
  const room = chatRoomId ? findRoomByChatRoom(db, chatRoomId) : undefined;
  if (!room || !mayChangeRoom(db, memberId, room)) return 0;
  const records = storedUpdateRecords(db, room);
  // The event's payload holds the one record under its own `data`, as the apps' listener reads it.
  for (const record of records) socket.to(channelRoom(chatRoomId)).emit('update', { data: { data: record } });
  return records.length;
}
