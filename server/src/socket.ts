import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import { channelRoom, RoomChannels, type ChannelEntry } from './channels';
import { registerChatEvents } from './chat';
import { registerCommunityEvents } from './community';
import type { Db } from './db';
import { CODES } from './errors';
import { registerKnock } from './knock';
import { registerSceneEvents } from './sceneEvents';
import { LIVE_SUBSCRIBERS, liveRoomsList, registerLiveEvents } from './liveRooms';
import { memberPreview, type UserPreview } from './members';
import { entryRefusal, mayEnterRoom, type EntryRefusal } from './roomAccess';
import { findOpenRoom, petDataOf } from './rooms';
import { relayRoomUpdate } from './roomUpdates';
import { randomToken, sha256 } from './secrets';
import { findSessionMember, normaliseToken } from './sessions';

type SocketState = {
  id: string;
  memberId: string | null;
  /** The id this socket goes by while it is a guest. */
  guestId: string;
  chatRoomId: string | null;
  /** sha256 of the session token that bound the member */
  sessionHash: string | null;
  /** The member as the room lists show it, read when bound and on each userEdit. */
  preview: UserPreview | null;
};

export type PresenceEntry = { event: string; memberId: string | null; status: string | null; accepted: boolean };

const PRESENCE_EVENTS = ['login', 'logout', 'userStatus', 'userEdit'] as const;
const STATUS_PATTERN = /^[A-Z_]{1,24}$/;
const LOG_LIMIT = 500;
export { CHANNEL_BROADCAST_INTERVAL_MS } from './channels';
/** Events one socket may send: a burst of this many, refilled at the rate below; the excess is dropped. */
export const SOCKET_EVENT_BURST = 40;
export const SOCKET_EVENTS_PER_SECOND = 20;
const NOT_LIVE_MESSAGE = "This rooms is not live. You must wait until it's open.";
const NOT_PUBLISHED_MESSAGE = 'This companion is not published yet.';

const memberRoom = (memberId: string) => `member:${memberId}`;

const asRecord = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

const sessionHashOf = (token: unknown): string | null => {
  const clean = normaliseToken(token);
  return clean ? sha256(clean) : null;
};

const asText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The live side of the service: socket identity, presence and room channels.
 * A socket is bound to a member only through a valid session token; envelopes are never trusted.
 */
export class LiveService {
  readonly io: Server;
  private readonly sockets = new Map<string, SocketState>();
  private readonly statuses = new Map<string, string>();
  private readonly channels: RoomChannels;
  readonly presenceLog: PresenceEntry[] = [];

  constructor(
    httpServer: HttpServer,
    private readonly db: Db,
    private readonly apiKey: string,
  ) {
    this.io = new Server(httpServer, { cors: { origin: '*' }, serveClient: false });
    this.channels = new RoomChannels(
      this.io,
      (socketId) => {
        const s = this.sockets.get(socketId);
        return s ? { preview: s.preview, guestId: s.guestId } : null;
      },
      (chatRoomId) => findOpenRoom(this.db, chatRoomId, null)?.pelu_id ?? null,
    );

    this.io.use((socket, next) => {
      const auth = asRecord(socket.handshake.auth);
      if (auth.api_key !== this.apiKey) {
        next(new Error('unauthorized'));
        return;
      }
      next();
    });

    this.io.on('connection', (socket) => this.onConnection(socket));
  }

  /** Connected sockets with their member and presence status. */
  listSockets() {
    return [...this.sockets.values()].map((s) => ({
      id: s.id,
      apiKeyValid: true,
      memberId: s.memberId,
      status: s.memberId ? (this.statuses.get(s.memberId) ?? null) : null,
      chatRoomId: s.chatRoomId,
    }));
  }

  /** Sends `{ data }` under `event` to every socket, or to one member's sockets. Returns the number reached. */
  push(event: string, data: unknown, memberId?: string | null): number {
    const targets = [...this.sockets.values()].filter((s) => !memberId || s.memberId === memberId);
    for (const target of targets) this.io.sockets.sockets.get(target.id)?.emit(event, { data });
    return targets.length;
  }

  private onConnection(socket: Socket) {
    const state: SocketState = {
      id: socket.id,
      memberId: null,
      guestId: `guest_${randomToken(10)}`,
      chatRoomId: null,
      sessionHash: null,
      preview: null,
    };
    this.sockets.set(socket.id, state);
    socket.use(eventRateLimit());
    const handshakeToken = asRecord(socket.handshake.auth).token;
    const handshakeMember = findSessionMember(this.db, handshakeToken);
    if (handshakeMember) this.bind(socket, state, handshakeMember, handshakeToken);

    // Client events arrive as (envelope, payload, extra); the envelope is ignored.
    for (const event of PRESENCE_EVENTS) {
      socket.on(event, (_envelope: unknown, payload: unknown) => this.onPresence(socket, state, event, asRecord(payload)));
    }
    socket.on('subscribe', (_envelope: unknown, payload: unknown) => this.onSubscribe(socket, state, asRecord(payload)));
    socket.on('update', (_envelope: unknown, payload: unknown) =>
      relayRoomUpdate(this.db, socket, state.memberId, asRecord(payload), channelRoom),
    );
    registerChatEvents({ io: this.io, db: this.db, socket, memberId: () => state.memberId, chatRoomId: () => state.chatRoomId });
    registerKnock(this.db, socket, () => state.memberId);
    registerSceneEvents({ io: this.io, db: this.db, socket, memberId: () => state.memberId, chatRoomId: () => state.chatRoomId });
    registerCommunityEvents({ db: this.db, socket, memberId: () => state.memberId });
    registerLiveEvents({
      db: this.db,
      socket,
      memberId: () => state.memberId,
      chatRoomId: () => state.chatRoomId,
      refreshRoom: (target, chatRoomId) => this.refreshRoomFor(target, chatRoomId),
    });
    socket.on('chatLeave', (_envelope: unknown, payload: unknown) => {
      const chatRoomId = asText(asRecord(payload).chatRoomId);
      if (chatRoomId && chatRoomId === state.chatRoomId) this.leaveChannel(socket, state);
    });
    socket.on('disconnect', () => {
      this.leaveChannel(socket, state);
      this.sockets.delete(socket.id);
      if (state.memberId) this.settleOfflineStatus(state.memberId);
    });
  }

  // ------------------------------------------------------------ presence

  private onPresence(socket: Socket, state: SocketState, event: string, payload: Record<string, unknown>) {
    if (event === 'login') {
      const token = payload.token;
      if (token !== undefined && token !== null) {
        const memberId = findSessionMember(this.db, token);
        if (!memberId) {
          this.logPresence(event, state.memberId, null, false);
          return;
        }
        if (memberId !== state.memberId) this.bind(socket, state, memberId, token);
        else state.sessionHash = sessionHashOf(token);
      }
    }
    const memberId = state.memberId;
    if (!memberId) {
      this.logPresence(event, null, null, false);
      return;
    }
    switch (event) {
      case 'login': {
        const status = this.cleanStatus(payload.status) ?? 'ONLINE';
        this.statuses.set(memberId, status);
        this.logPresence(event, memberId, status, true);
        break;
      }
      case 'userStatus': {
        const status = this.cleanStatus(payload.status);
        if (!status) {
          this.logPresence(event, memberId, null, false);
          return;
        }
        this.statuses.set(memberId, status);
        this.logPresence(event, memberId, status, true);
        break;
      }
      case 'userEdit':
        this.logPresence(event, memberId, this.statuses.get(memberId) ?? null, true);
        state.preview = memberPreview(this.db, memberId);
        this.announceUser(state);
        break;
      case 'logout':
        // Any userId in the payload is ignored: only this socket's own member signs out here.
        this.logPresence(event, memberId, 'OFFLINE', true);
        this.unbind(socket, state);
        break;
    }
  }

  private cleanStatus(value: unknown): string | null {
    return typeof value === 'string' && STATUS_PATTERN.test(value) ? value : null;
  }

  private logPresence(event: string, memberId: string | null, status: string | null, accepted: boolean) {
    this.presenceLog.push({ event, memberId, status, accepted });
    if (this.presenceLog.length > LOG_LIMIT) this.presenceLog.splice(0, this.presenceLog.length - LOG_LIMIT);
  }

  /** Signs out the sockets bound through one session (its token was signed out). */
  endSession(sessionHash: string): void {
    this.unbindWhere((s) => s.sessionHash === sessionHash);
  }

  /** Signs out every socket of a member (the account is gone). */
  endMember(memberId: string): void {
    this.unbindWhere((s) => s.memberId === memberId);
  }

  private unbindWhere(test: (state: SocketState) => boolean) {
    for (const state of [...this.sockets.values()]) {
      const socket = this.io.sockets.sockets.get(state.id);
      if (!socket || !state.memberId || !test(state)) continue;
      this.logPresence('logout', state.memberId, 'OFFLINE', true);
      this.unbind(socket, state);
    }
  }

  private bind(socket: Socket, state: SocketState, memberId: string, token: unknown) {
    const previous = state.memberId;
    if (previous) socket.leave(memberRoom(previous));
    state.memberId = memberId;
    state.sessionHash = sessionHashOf(token);
    state.preview = memberPreview(this.db, memberId);
    socket.join(memberRoom(memberId));
    if (previous) this.settleOfflineStatus(previous);
    if (previous) this.recheckRoomAccess(socket, state);
    this.announceUser(state);
  }

  private unbind(socket: Socket, state: SocketState) {
    const previous = state.memberId;
    if (!previous) return;
    socket.leave(memberRoom(previous));
    state.memberId = null;
    state.sessionHash = null;
    state.preview = null;
    this.settleOfflineStatus(previous);
    this.recheckRoomAccess(socket, state);
    this.announceUser(state);
  }

  /**
   * The room's stage or access changed: every socket in its channel is checked again, and those that may no
   * longer enter are taken out and told.
   */
  recheckRoom(chatRoomId: string): void {
    for (const [socket, state] of this.socketsIn(chatRoomId)) {
      const refusal = entryRefusal(this.db, chatRoomId, state.memberId);
      if (!refusal) continue;
      this.leaveChannel(socket, state);
      refuseEntry(socket, refusal);
    }
  }

  /**
   * The room's live stage changed: the room hears the companion's new status, then those who may no longer be in it
   * leave, and the followers of the live rooms hear the new list.
   */
  stageChanged(chatRoomId: string): void {
    const refresh = this.roomRefresh(chatRoomId);
    if (!refresh) return;
    this.io.to(channelRoom(chatRoomId)).emit('chatActivity', refresh);
    this.recheckRoom(chatRoomId);
    this.liveRoomsChanged();
  }

  /** Everyone following the live rooms hears the list again. */
  liveRoomsChanged(): void {
    this.io.to(LIVE_SUBSCRIBERS).emit('liveActivity', { data: { liveRooms: liveRoomsList(this.db) } });
  }

  /** One socket hears the companion's live status in the room it is in. */
  private refreshRoomFor(socket: Socket, chatRoomId: string): void {
    const refresh = this.roomRefresh(chatRoomId);
    if (refresh) socket.emit('chatActivity', refresh);
  }

  /** The companion's live status in an open room, as the room hears it; null for a room that is not open. */
  private roomRefresh(chatRoomId: string) {
    const room = findOpenRoom(this.db, chatRoomId, null);
    if (!room) return null;
    return { data: { chatRoomId, peluId: room.pelu_id, action: 'room-refresh', petData: petDataOf(room, this.db) } };
  }

  /** The sockets in the room's channel that are in the room now, with their state. */
  private socketsIn(chatRoomId: string): [Socket, SocketState][] {
    const channel = this.channels.get(chatRoomId);
    if (!channel) return [];
    const found: [Socket, SocketState][] = [];
    for (const socketId of [...channel.socketIds]) {
      const state = this.sockets.get(socketId);
      const socket = this.io.sockets.sockets.get(socketId);
      if (state && socket && state.chatRoomId === chatRoomId) found.push([socket, state]);
    }
    return found;
  }

  /** The room is gone: every socket in its channel leaves it and is told. */
  closeRoom(chatRoomId: string): void {
    for (const [socket, state] of this.socketsIn(chatRoomId)) {
      this.leaveChannel(socket, state);
      socket.emit('chatActivity', { error: { code: CODES.roomNotFound, message: 'The room does not exist.' } });
    }
  }

  /** A socket whose member changed leaves a room the new member may not enter. */
  private recheckRoomAccess(socket: Socket, state: SocketState) {
    if (state.chatRoomId && !mayEnterRoom(this.db, state.chatRoomId, state.memberId)) this.leaveChannel(socket, state);
  }

  /** A member with no bound socket left is OFFLINE: nothing is kept for them. */
  private settleOfflineStatus(memberId: string) {
    const stillHere = [...this.sockets.values()].some((s) => s.memberId === memberId);
    if (!stillHere) this.statuses.delete(memberId);
  }

  // ------------------------------------------------------------ room channels

  private onSubscribe(socket: Socket, state: SocketState, payload: Record<string, unknown>) {
    const chatRoomIds = Array.isArray(payload.chatRoomIds) ? payload.chatRoomIds : [];
    const chatRoomId = asText(chatRoomIds[0]);
    const peluId = asText(payload.peluId);
    const room = findOpenRoom(this.db, chatRoomId, chatRoomId ? null : peluId);
    if (!room || !room.chat_room_id) {
      socket.emit('chatActivity', { error: { code: CODES.roomNotFound, message: 'The room does not exist.' } });
      return;
    }
    const roomChatId = room.chat_room_id;
    const refusal = entryRefusal(this.db, roomChatId, state.memberId);
    if (refusal) {
      refuseEntry(socket, refusal);
      return;
    }
    if (state.chatRoomId && state.chatRoomId !== roomChatId) this.leaveChannel(socket, state);

    // The joiner hears the whole list at once, the room hears of the joiner with its next change of list;
    // a repeated subscribe (every reconnection and return to the foreground) is answered to this socket only.
    if (this.channels.join(roomChatId, socket.id)) {
      state.chatRoomId = roomChatId;
      socket.join(channelRoom(roomChatId));
    }
    const snapshot = this.channels.snapshot(roomChatId);
    socket.emit('chatActivity', {
      data: {
        chatRoomId: roomChatId,
        channel: snapshot,
        socketIds: snapshot.socketIds,
        peluId: room.pelu_id,
        action: 'join-room',
        petData: petDataOf(room, this.db),
        user: this.entryFor(snapshot.list, state),
      },
    });
  }

  private leaveChannel(socket: Socket, state: SocketState) {
    const chatRoomId = state.chatRoomId;
    if (!chatRoomId) return;
    state.chatRoomId = null;
    socket.leave(channelRoom(chatRoomId));
    this.channels.leave(chatRoomId, socket.id);
  }

  /** Tells the room of a socket whose member changed the new member list. */
  private announceUser(state: SocketState) {
    if (state.chatRoomId) this.channels.memberChanged(state.chatRoomId, state.id);
  }

  /** How many sockets, members with a status and rooms with a member list the service holds. */
  heldSizes() {
    return { sockets: this.sockets.size, statuses: this.statuses.size, channels: this.channels.size };
  }

  private entryFor(list: ChannelEntry[], state: SocketState): ChannelEntry | null {
    return list.find((entry) => entry.socketIds.includes(state.id)) ?? null;
  }
}

/**
 * Tells a socket it may not be in the room: the error carries the code; for a closed room the message is what
 * the app shows (an unpublished companion's page says so itself).
 */
function refuseEntry(socket: Socket, refusal: EntryRefusal) {
  if (refusal === 'unpublished') {
    socket.emit('chatActivity', { error: { code: CODES.peluNotPublished, message: NOT_PUBLISHED_MESSAGE } });
    return;
  }
  socket.emit('chatActivity', { error: { code: CODES.roomNotLive, message: NOT_LIVE_MESSAGE } });
  socket.emit('message', { data: { message: NOT_LIVE_MESSAGE } });
}

/** Socket middleware that drops the events of a socket beyond its burst and rate. */
function eventRateLimit() {
  let tokens = SOCKET_EVENT_BURST;
  let refilledAt = Date.now();
  return (_packet: unknown[], next: (error?: Error) => void) => {
    const now = Date.now();
    tokens = Math.min(SOCKET_EVENT_BURST, tokens + ((now - refilledAt) / 1000) * SOCKET_EVENTS_PER_SECOND);
    refilledAt = now;
    if (tokens < 1) return;
    tokens -= 1;
    next();
  };
}
