import type { Socket } from 'socket.io';

import type { Db } from './db';
import { findPeluRow, mayViewPelu } from './pelus';
import { findOpenRoom } from './rooms';

/** Knocks one socket may make: a burst of this many, refilled at one per interval; the excess is not answered. */
export const KNOCK_BURST = 3;
export const KNOCK_REFILL_MS = 2_000;

const asRecord = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** The persona with an article before it, unless it brings its own. */
const withArticle = (text: string) => (/^(a|an|the)\s/i.test(text) ? text : `${/^[aeiou]/i.test(text) ? 'an' : 'a'} ${text}`);

/** The companion's answer at its door, in its persona's words. */
export function knockAnswer(name: string, persona: string | null | undefined): string {
  const who = persona?.trim();
  return who
    ? `*${name} opens the door* Hi! I am ${withArticle(who)}. Come in!`
    : `*${name} opens the door* Who's there? Come in!`;
}

/** A bucket of knocks for one socket. */
export function knockBudget(now: () => number = Date.now) {
  let tokens = KNOCK_BURST;
  let at = now();
  return () => {
    const t = now();
    tokens = Math.min(KNOCK_BURST, tokens + (t - at) / KNOCK_REFILL_MS);
    at = t;
    if (tokens < 1) return false;
    tokens -= 1;
    return true;
  };
}

/**
 * `chatKnock`: the companion of an opened room answers the knocker's socket alone. Anyone who may see the room
 * may knock, guests included; the knocker is the socket, never the envelope.
 */
export function registerKnock(db: Db, socket: Socket, memberId: () => string | null, now: () => number = Date.now) {
  const take = knockBudget(now);
  socket.on('chatKnock', (_envelope: unknown, raw: unknown) => {
    const chatRoomId = asRecord(raw).chatRoomId;
    if (typeof chatRoomId !== 'string' || !chatRoomId || chatRoomId.length > 100) return;
    if (!take()) return;
    const room = findOpenRoom(db, chatRoomId, null);
    if (!room || !room.chat_room_id) return;
    const member = memberId();
    const pelu = findPeluRow(db, room.pelu_id);
    if (room.owner_id !== member && (!pelu || !mayViewPelu(db, pelu, member))) return;
    const stored = db.prepare('SELECT persona FROM rooms WHERE id = ?').get(room.id) as { persona: string | null } | undefined;
    const name = room.pelu_display_name || room.pelu_name;
    socket.emit('chatKnock', { data: { chatRoomId: room.chat_room_id, message: knockAnswer(name, stored?.persona) } });
  });
}
