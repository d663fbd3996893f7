import type { Server, Socket } from 'socket.io';

import { cutText, StoredBytesBudget, textBytes } from './chatBounds';
import type { Db } from './db';
import { CODES, serviceError } from './errors';
import { liveStageOf } from './liveStages';
import { memberPreview } from './members';
import { mayEnterRoom } from './roomAccess';
import { findOpenRoom, petDataOf } from './rooms';
import { randomToken } from './secrets';
import { trainedAnswer } from './trainedLines';

/** What the chat events need of one socket: its signed-in member and the room it is subscribed to. */
export type ChatSocketContext = {
  io: Server;
  db: Db;
  socket: Socket;
  memberId: () => string | null;
  chatRoomId: () => string | null;
};

export const MAX_LINE_CHARS = 4000;
/** Lines of one `chatSubmit` that are answered; the rest are not. */
export const MAX_BATCH_LINES = 20;
/** The companion's answer to one `chatSubmit`: at most this many lines of at most this many characters. */
export const MAX_ANSWER_LINES = 3;
export const MAX_ANSWER_CHARS = 2000;
/** Bytes of line text one socket may have stored per minute: its own lines and the companion's answers to it. */
export const SOCKET_STORED_BYTES_PER_MINUTE = 200_000;
const NOTICE_INTERVAL_MS = 10_000;
const TOO_MUCH = 'You are sending too much. Wait a minute and try again.';
const TOO_LONG = 'That was too long: only its beginning was sent.';
const TOO_MANY_LINES = `Too many lines at once: only the first ${MAX_BATCH_LINES} were answered.`;
const MAX_CLIENT_ID_CHARS = 120;
const HISTORY_LIMIT = 500;
const HUMAN_ONLY_PREFIX = /^\/hu? /i;

const asRecord = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
const asText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

const channelRoom = (chatRoomId: string) => `chat:${chatRoomId}`;

/** Per service: members who may not chat in a room until the time given (ms), by room and member id. */
const timeoutsOf = new WeakMap<Db, Map<string, Map<string, number>>>();

function roomTimeouts(db: Db, chatRoomId: string): Map<string, number> {
  const all = timeoutsOf.get(db) ?? new Map<string, Map<string, number>>();
  timeoutsOf.set(db, all);
  const room = all.get(chatRoomId) ?? new Map<string, number>();
  all.set(chatRoomId, room);
  return room;
}

/** A member's running timeout in a room; one that has run out is forgotten, and so is a room without any. */
function timedOutUntil(db: Db, chatRoomId: string, memberId: string, now: number): number | null {
  const all = timeoutsOf.get(db);
  const room = all?.get(chatRoomId);
  if (!all || !room) return null;
  const until = room.get(memberId);
  if (until !== undefined && until <= now) room.delete(memberId);
  if (room.size === 0) all.delete(chatRoomId);
  return until !== undefined && until > now ? until : null;
}

/** Rooms with running timeouts (for diagnostics). */
export const roomsWithTimeouts = (db: Db): number => timeoutsOf.get(db)?.size ?? 0;

type LineRow = {
  id: string;
  client_id: string | null;
  chat_room_id: string;
  user_id: string | null;
  pelu_id: string | null;
  username: string | null;
  display_name: string | null;
  profile_photo_uri: string | null;
  message: string;
  attachment_uri: string | null;
  interaction_type: string | null;
  show_scene: number;
  created_at: number;
};

function storeLine(db: Db, row: LineRow) {
  db.prepare(`INSERT INTO chat_messages
    (id, client_id, chat_room_id, user_id, pelu_id, username, display_name, profile_photo_uri, message,
     attachment_uri, interaction_type, show_scene, created_at)
    VALUES (@id, @client_id, @chat_room_id, @user_id, @pelu_id, @username, @display_name, @profile_photo_uri,
     @message, @attachment_uri, @interaction_type, @show_scene, @created_at)`).run(row);
}

/** A member's stored line in a room by the id the member's app gave it. */
function findOwnLine(db: Db, chatRoomId: string, memberId: string, clientId: string): LineRow | null {
  const row = db
    .prepare('SELECT * FROM chat_messages WHERE chat_room_id = ? AND user_id = ? AND client_id = ? LIMIT 1')
    .get(chatRoomId, memberId, clientId) as LineRow | undefined;
  return row ?? null;
}

function lineRecord(row: LineRow) {
  return {
    id: row.id,
    clientId: row.client_id,
    chatRoomId: row.chat_room_id,
    userId: row.user_id,
    pelunariPetId: row.pelu_id,
    username: row.username,
    displayName: row.display_name,
    profilePhotoUri: row.profile_photo_uri,
    message: row.message,
    attachmentUri: row.attachment_uri,
    interactionType: row.interaction_type,
    showScene: row.show_scene === 1,
    createdAt: row.created_at,
    updatedAt: row.created_at,
  };
}

/**
 * Whether a member may use the room's moderation commands: its owner, its live host, a moderator, and the
 * companion's accepted creators with a role (owner, administrator, contributor or content moderator).
 */
export function mayModerate(db: Db, chatRoomId: string, memberId: string): boolean {
  const room = findOpenRoom(db, chatRoomId, null);
  if (!room) return false;
  if (room.owner_id === memberId || liveStageOf(db, chatRoomId)?.userId === memberId) return true;
  const creator = db
    .prepare('SELECT owner, permission FROM pelu_creators WHERE pelu_id = ? AND member_id = ? AND accepted = 1')
    .get(room.pelu_id, memberId) as { owner: number; permission: string | null } | undefined;
  if (creator && (creator.owner === 1 || (creator.permission ?? '').slice(0, 3).includes('1'))) return true;
  const member = db.prepare('SELECT moderator FROM members WHERE id = ?').get(memberId) as { moderator: number } | undefined;
  return member?.moderator === 1;
}

/** Members no command may silence in a room: its owner and, in a companion's public room, the companion's owner. */
function isProtected(db: Db, chatRoomId: string, memberId: string): boolean {
  const room = findOpenRoom(db, chatRoomId, null);
  if (!room) return false;
  if (room.owner_id === memberId) return true;
  if (room.preview_room !== 1) return false;
  const pelu = db.prepare('SELECT owner_id FROM pelus WHERE id = ?').get(room.pelu_id) as { owner_id: string } | undefined;
  if (pelu?.owner_id === memberId) return true;
  return !!db.prepare('SELECT 1 FROM pelu_creators WHERE pelu_id = ? AND member_id = ? AND owner = 1').get(room.pelu_id, memberId);
}

function findMemberIdByUsername(db: Db, username: string): string | null {
  const row = db.prepare('SELECT id FROM members WHERE username = ?').get(username.replace(/^@/, '')) as
    | { id: string }
    | undefined;
  return row?.id ?? null;
}

/** The companion's deterministic answer to a burst of plain lines. */
export function companionAnswer(peluName: string, lines: string[]): string {
  return `${peluName} heard: ${lines.join(' / ')}`;
}

/**
 * The live chat of a socket: `chatSend`, `chatSubmit` and `typing`, for the room the socket is subscribed to.
 * Who speaks, and with which rights, is the socket's signed-in member; ids and roles in payloads are ignored.
 */
export function registerChatEvents(ctx: ChatSocketContext) {
  const { socket, io, db } = ctx;

  /** The member and room of an event naming the socket's own room; null for guests and other rooms. */
  const speaker = (payload: Record<string, unknown>) => {
    const memberId = ctx.memberId();
    const chatRoomId = ctx.chatRoomId();
    if (!memberId || !chatRoomId || asText(payload.chatRoomId) !== chatRoomId) return null;
    // access may have changed since the socket entered
    if (!mayEnterRoom(db, chatRoomId, memberId)) return null;
    const room = findOpenRoom(db, chatRoomId, null);
    const member = memberPreview(db, memberId);
    return room && member ? { memberId, chatRoomId, room, member } : null;
  };

  const refuse = (code: number, message: string) => socket.emit('chatActivity', { error: { code, message } });
  const stored = new StoredBytesBudget(SOCKET_STORED_BYTES_PER_MINUTE, 60_000);
  const noticedAt = new Map<string, number>();
  /** The `message` event the app shows, each text at most once per interval. */
  const notice = (message: string) => {
    const now = Date.now();
    if ((noticedAt.get(message) ?? -Infinity) > now - NOTICE_INTERVAL_MS) return;
    noticedAt.set(message, now);
    socket.emit('message', { data: { message } });
  };

  socket.on('chatSend', (_envelope: unknown, raw: unknown) => {
    const payload = asRecord(raw);
    const line = asRecord(payload.message);
    const who = speaker(line);
    if (!who) return refuse(CODES.notAllowed, 'Sign in and enter the room to chat.');
    const now = Date.now();
    if (timedOutUntil(db, who.chatRoomId, who.memberId, now)) return refuse(CODES.notAllowed, 'You cannot chat right now.');
    const whole = typeof line.message === 'string' ? line.message.trim() : '';
    const text = cutText(whole, MAX_LINE_CHARS);
    if (!text) return;
    const clientId = asText(line.id)?.slice(0, MAX_CLIENT_ID_CHARS) ?? null;
    const lineFields = (record: ReturnType<typeof lineRecord>) => ({
      chatRoomId: who.chatRoomId,
      peluId: who.room.pelu_id,
      action: 'message',
      // the sender's echo is replaced by the id its app gave the line
      message: { ...record, id: clientId ?? record.id },
      user: { ...who.member, guest: false },
    });
    // A line is its writer's id and the id its app gave it: the same line sent again is answered, not kept twice.
    const known = clientId ? findOwnLine(db, who.chatRoomId, who.memberId, clientId) : null;
    if (known) return socket.emit('chatActivity', { data: lineFields(lineRecord(known)) });
    if (!stored.take(textBytes(text), now)) {
      notice(TOO_MUCH);
      return refuse(CODES.notAllowed, TOO_MUCH);
    }
    if (text !== whole) notice(TOO_LONG);
    const row: LineRow = {
      id: `msg_${randomToken(12)}`,
      client_id: clientId,
      chat_room_id: who.chatRoomId,
      user_id: who.memberId,
      pelu_id: null,
      username: who.member.username,
      display_name: who.member.displayName,
      profile_photo_uri: who.member.profilePhotoUri,
      message: text,
      attachment_uri: null,
      interaction_type: line.humanChat === true ? 'HU' : null,
      show_scene: 0,
      created_at: now,
    };
    storeLine(db, row);
    io.to(channelRoom(who.chatRoomId)).emit('chatActivity', { data: lineFields(lineRecord(row)) });
  });

  socket.on('chatSubmit', (_envelope: unknown, raw: unknown) => {
    const payload = asRecord(raw);
    const who = speaker(payload);
    if (!who) return;
    const now = Date.now();
    if (timedOutUntil(db, who.chatRoomId, who.memberId, now)) return;
    const batch = (Array.isArray(payload.messages) ? payload.messages : []).filter(
      (line): line is string => typeof line === 'string',
    );
    if (batch.length > MAX_BATCH_LINES) notice(TOO_MANY_LINES);
    const cut = batch.slice(0, MAX_BATCH_LINES).map((line) => cutText(line.trim(), MAX_LINE_CHARS));
    if (cut.some((line, i) => line !== batch[i].trim())) notice(TOO_LONG);
    const lines = cut.filter((line) => line !== '' && !HUMAN_ONLY_PREFIX.test(line));
    const plain: string[] = [];
    const answers: string[] = [];
    const peluName = who.room.pelu_display_name || who.room.pelu_name;
    const privileged = mayModerate(db, who.chatRoomId, who.memberId);
    for (const line of lines) {
      const [command, ...params] = line.split(/\s+/);
      switch (command.toLowerCase()) {
        case '/timeout':
        case '/unban': {
          if (!privileged) break;
          const target = params[0] ? findMemberIdByUsername(db, params[0]) : null;
          if (!target || target === who.memberId) break;
          const room = roomTimeouts(db, who.chatRoomId);
          if (command.toLowerCase() === '/unban') room.delete(target);
          else if (!isProtected(db, who.chatRoomId, target)) {
            room.set(target, now + Math.max(1, Math.min(Number(params[1]) || 300, 86_400 * 7)) * 1000);
          }
          break;
        }
        case '/say':
          if (privileged && params.length) answers.push(params.join(' '));
          break;
        case '/slap':
        case '/hug':
          answers.push(`${peluName} ${command.slice(1).toLowerCase()}s ${params[0] ?? 'everyone'}.`);
          break;
        default:
          if (!line.startsWith('/')) plain.push(line);
      }
    }
    // the stand-in's answer: a trained line of the room's datasets that fits the companion's live status, else the echo
    if (plain.length) answers.push(trainedAnswer(db, who.room, petDataOf(who.room, db), plain) ?? companionAnswer(peluName, plain));
    for (const answer of answers.slice(0, MAX_ANSWER_LINES).map((text) => cutText(text, MAX_ANSWER_CHARS))) {
      if (!stored.take(textBytes(answer), Date.now())) {
        notice(TOO_MUCH);
        break;
      }
      const row: LineRow = {
        id: `msg_${randomToken(12)}`,
        client_id: null,
        chat_room_id: who.chatRoomId,
        user_id: null,
        pelu_id: who.room.pelu_id,
        username: null,
        display_name: peluName,
        profile_photo_uri: who.room.pelu_photo_uri,
        message: answer,
        attachment_uri: who.room.pelu_photo_uri,
        interaction_type: 'TALK',
        show_scene: 0,
        created_at: Date.now(),
      };
      storeLine(db, row);
      const petData = petDataOf(who.room, db);
      io.to(channelRoom(who.chatRoomId)).emit('chatActivity', {
        data: {
          chatRoomId: who.chatRoomId,
          peluId: who.room.pelu_id,
          action: 'petMessage',
          message: { ...lineRecord(row), narration: null, state: petData.state, mood: petData.mood },
          interaction: { type: row.interaction_type, showScene: false },
          petData,
        },
      });
    }
  });

  socket.on('typing', (_envelope: unknown, raw: unknown) => {
    const who = speaker(asRecord(raw));
    if (!who) return;
    socket.to(channelRoom(who.chatRoomId)).emit('chatActivity', {
      data: {
        chatRoomId: who.chatRoomId,
        peluId: who.room.pelu_id,
        action: 'activity',
        activity: {
          id: who.memberId,
          userId: who.memberId,
          displayName: who.member.displayName,
          type: 'TYPING',
          activityAt: Date.now(),
        },
      },
    });
  });
}

/** `roomHistory`: the stored lines of a personal room, newest first, for its owner. */
export function roomHistory(db: Db, memberId: string | null, chatRoomId: string | null) {
  const room = chatRoomId ? findOpenRoom(db, chatRoomId, null) : null;
  if (!room || !room.chat_room_id) throw serviceError('The room does not exist.', CODES.roomNotFound);
  if (!memberId || room.owner_id !== memberId || room.preview_room === 1) {
    throw serviceError('Only the owner of the room can read its history.', CODES.notAllowed);
  }
  const rows = db
    .prepare('SELECT * FROM chat_messages WHERE chat_room_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?')
    .all(room.chat_room_id, HISTORY_LIMIT) as LineRow[];
  return {
    id: `history:${room.chat_room_id}`,
    chatRoomId: room.chat_room_id,
    peluId: room.pelu_id,
    messages: rows.map(lineRecord),
  };
}

export const chatQueries = {
  roomHistory: (_root: unknown, args: Record<string, unknown>, ctx: { db: Db; memberId: string | null }) =>
    roomHistory(ctx.db, ctx.memberId, asText(args.chatRoomId)),
};
