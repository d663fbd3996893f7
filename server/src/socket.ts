import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import { registerChatEvents } from './chat';
import type { Db } from './db';
import { CODES } from './errors';
import { memberPreview } from './members';
import { mayEnterRoom } from './roomAccess';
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
};

type Channel = {
  v: number;
  socketIds: string[];
  /** The member list as last announced, to tell a real change from a repeat. */
  announcedList: string;
  lastBroadcastAt: number;
  /** A coalesced broadcast of the final list, due at the end of the current interval. */
  timer: NodeJS.Timeout | null;
};

export type PresenceEntry = { event: string; memberId: string | null; status: string | null; accepted: boolean };

const PRESENCE_EVENTS = ['login', 'logout', 'userStatus', 'userEdit'] as const;
const STATUS_PATTERN = /^[A-Z_]{1,24}$/;
const LOG_LIMIT = 500;
/** A room's member list goes out at most once per this many ms; later changes are coalesced. */
export const CHANNEL_BROADCAST_INTERVAL_MS = 200;
/** Events one socket may send: a burst of this many, refilled at the rate below; the excess is dropped. */
export const SOCKET_EVENT_BURST = 40;
export const SOCKET_EVENTS_PER_SECOND = 20;
const NOT_LIVE_MESSAGE = "This rooms is not live. You must wait until it's open.";

const channelRoom = (chatRoomId: string) => `chat:${chatRoomId}`;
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
  private readonly channels = new Map<string, Channel>();
  readonly presenceLog: PresenceEntry[] = [];

  constructor(
    httpServer: HttpServer,
    private readonly db: Db,
    private readonly apiKey: string,
  ) {
    this.io = new Server(httpServer, { cors: { origin: '*' }, serveClient: false });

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
    this.settleOfflineStatus(previous);
    this.recheckRoomAccess(socket, state);
    this.announceUser(state);
  }

  /**
   * The room's stage or access changed: every socket in its channel is checked again, and those that may no
   * longer enter are taken out and told.
   */
  recheckRoom(chatRoomId: string): void {
    const channel = this.channels.get(chatRoomId);
    if (!channel) return;
    for (const socketId of [...channel.socketIds]) {
      const state = this.sockets.get(socketId);
      const socket = this.io.sockets.sockets.get(socketId);
      if (!state || !socket || state.chatRoomId !== chatRoomId) continue;
      if (mayEnterRoom(this.db, chatRoomId, state.memberId)) continue;
      this.leaveChannel(socket, state);
      refuseEntry(socket);
    }
  }

  /** A socket whose member changed leaves a room the new member may not enter. */
  private recheckRoomAccess(socket: Socket, state: SocketState) {
    if (state.chatRoomId && !mayEnterRoom(this.db, state.chatRoomId, state.memberId)) this.leaveChannel(socket, state);
  }

  /** A member with no bound socket left is OFFLINE. */
  private settleOfflineStatus(memberId: string) {
    const stillHere = [...this.sockets.values()].some((s) => s.memberId === memberId);
    if (!stillHere) this.statuses.set(memberId, 'OFFLINE');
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
    if (!mayEnterRoom(this.db, roomChatId, state.memberId)) {
      refuseEntry(socket);
      return;
    }
    if (state.chatRoomId && state.chatRoomId !== roomChatId) this.leaveChannel(socket, state);

    let channel = this.channels.get(roomChatId);
    if (!channel) {
      channel = { v: 0, socketIds: [], announcedList: '[]', lastBroadcastAt: 0, timer: null };
      this.channels.set(roomChatId, channel);
    }
    const joinFields = (snapshot: Snapshot) => ({
      peluId: room.pelu_id,
      action: 'join-room',
      petData: petDataOf(room, this.db),
      user: this.entryFor(snapshot.list, state),
    });
    if (!channel.socketIds.includes(socket.id)) {
      channel.socketIds.push(socket.id);
      state.chatRoomId = roomChatId;
      socket.join(channelRoom(roomChatId));
      // the joiner gets its own answer below
      this.channelChanged(roomChatId, joinFields, socket.id);
    }
    // A repeated subscribe (every reconnection and return to the foreground) is answered to this socket only.
    const snapshot = this.snapshot(roomChatId);
    socket.emit('chatActivity', {
      data: { chatRoomId: roomChatId, channel: snapshot, socketIds: snapshot.socketIds, ...joinFields(snapshot) },
    });
  }

  private leaveChannel(socket: Socket, state: SocketState) {
    const chatRoomId = state.chatRoomId;
    if (!chatRoomId) return;
    state.chatRoomId = null;
    socket.leave(channelRoom(chatRoomId));
    const channel = this.channels.get(chatRoomId);
    if (!channel) return;
    channel.socketIds = channel.socketIds.filter((id) => id !== socket.id);
    if (channel.socketIds.length === 0) {
      if (channel.timer) clearTimeout(channel.timer);
      this.channels.delete(chatRoomId);
      return;
    }
    this.channelChanged(chatRoomId, () => ({ action: 'leave-room', socketId: socket.id }));
  }

  /** Tells the room of a socket whose member changed the new member list. */
  private announceUser(state: SocketState) {
    const chatRoomId = state.chatRoomId;
    if (!chatRoomId || !this.channels.has(chatRoomId)) return;
    this.channelChanged(chatRoomId, (snapshot) => ({ action: 'user-update', user: this.entryFor(snapshot.list, state) }));
  }

  /**
   * A room's member list may have changed: when it did, its version goes up and the room hears of it,
   * at once when the last broadcast is older than the interval, else once at the interval's end with
   * the list as it is then (a "channel" snapshot in place of each change's own fields).
   */
  private channelChanged(chatRoomId: string, fields: (snapshot: Snapshot) => Record<string, unknown>, exceptSocketId?: string) {
    const channel = this.channels.get(chatRoomId);
    if (!channel) return;
    const list = JSON.stringify(this.snapshot(chatRoomId).list);
    if (list === channel.announcedList) return;
    channel.announcedList = list;
    channel.v += 1;
    if (channel.timer) return;
    const wait = channel.lastBroadcastAt + CHANNEL_BROADCAST_INTERVAL_MS - Date.now();
    if (wait <= 0) {
      this.broadcastChannel(chatRoomId, fields, exceptSocketId);
      return;
    }
    channel.timer = setTimeout(() => {
      channel.timer = null;
      if (this.channels.get(chatRoomId) === channel) this.broadcastChannel(chatRoomId, () => ({ action: 'channel' }));
    }, wait);
    channel.timer.unref();
  }

  /** Sends the room its member list as it is now, with the fields of one change. */
  private broadcastChannel(chatRoomId: string, fields: (snapshot: Snapshot) => Record<string, unknown>, exceptSocketId?: string) {
    const channel = this.channels.get(chatRoomId);
    if (!channel) return;
    channel.lastBroadcastAt = Date.now();
    const snapshot = this.snapshot(chatRoomId);
    const room = findOpenRoom(this.db, chatRoomId, null);
    const target = exceptSocketId ? this.io.to(channelRoom(chatRoomId)).except(exceptSocketId) : this.io.to(channelRoom(chatRoomId));
    target.emit('chatActivity', {
      data: { chatRoomId, peluId: room?.pelu_id ?? null, channel: snapshot, socketIds: snapshot.socketIds, ...fields(snapshot) },
    });
  }

  /** The member list of a room: one entry per member (or guest socket), in order of joining. */
  private snapshot(chatRoomId: string): Snapshot {
    const channel = this.channels.get(chatRoomId) ?? { v: 0, socketIds: [] };
    const list: ChannelEntry[] = [];
    for (const socketId of channel.socketIds) {
      const s = this.sockets.get(socketId);
      if (!s) continue;
      const existing = s.memberId ? list.find((entry) => !entry.guest && entry.id === s.memberId) : undefined;
      if (existing) {
        existing.socketIds.push(socketId);
        continue;
      }
      const member = s.memberId ? memberPreview(this.db, s.memberId) : null;
      list.push(
        member
          ? { ...member, guest: false, guestId: s.guestId, socketIds: [socketId] }
          : {
              id: s.guestId,
              username: null,
              displayName: 'Guest',
              profilePhotoUri: null,
              guest: true,
              guestId: s.guestId,
              socketIds: [socketId],
            },
      );
    }
    return { at: Date.now(), v: channel.v, socketIds: list.flatMap((entry) => entry.socketIds), list };
  }

  private entryFor(list: ChannelEntry[], state: SocketState): ChannelEntry | null {
    return list.find((entry) => entry.socketIds.includes(state.id)) ?? null;
  }
}

type ChannelEntry = {
  id: string;
  username: string | null;
  displayName: string;
  profilePhotoUri: string | null;
  guest: boolean;
  guestId: string;
  socketIds: string[];
};

type Snapshot = { at: number; v: number; socketIds: string[]; list: ChannelEntry[] };

/** Tells a socket it may not be in the room: the error carries the code, the message is what the app shows. */
function refuseEntry(socket: Socket) {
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
