import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import { registerChatEvents } from './chat';
import type { Db } from './db';
import { memberPreview } from './members';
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

type Channel = { v: number; socketIds: string[] };

export type PresenceEntry = { event: string; memberId: string | null; status: string | null; accepted: boolean };

const PRESENCE_EVENTS = ['login', 'logout', 'userStatus', 'userEdit'] as const;
const STATUS_PATTERN = /^[A-Z_]{1,24}$/;
const LOG_LIMIT = 500;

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
    this.announceUser(state);
  }

  private unbind(socket: Socket, state: SocketState) {
    const previous = state.memberId;
    if (!previous) return;
    socket.leave(memberRoom(previous));
    state.memberId = null;
    state.sessionHash = null;
    this.settleOfflineStatus(previous);
    this.announceUser(state);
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
      socket.emit('chatActivity', { error: { code: 2000080, message: 'The room does not exist.' } });
      return;
    }
    const roomChatId = room.chat_room_id;
    if (state.chatRoomId && state.chatRoomId !== roomChatId) this.leaveChannel(socket, state);

    const channel = this.channels.get(roomChatId) ?? { v: 0, socketIds: [] };
    this.channels.set(roomChatId, channel);
    if (!channel.socketIds.includes(socket.id)) {
      channel.socketIds.push(socket.id);
      channel.v += 1;
    }
    state.chatRoomId = roomChatId;
    socket.join(channelRoom(roomChatId));

    const snapshot = this.snapshot(roomChatId);
    this.io.to(channelRoom(roomChatId)).emit('chatActivity', {
      data: {
        chatRoomId: roomChatId,
        peluId: room.pelu_id,
        action: 'join-room',
        petData: petDataOf(room),
        channel: snapshot,
        socketIds: snapshot.socketIds,
        user: this.entryFor(snapshot.list, state),
      },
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
    this.broadcastChannel(chatRoomId, () => ({ action: 'leave-room', socketId: socket.id }));
    if (channel.socketIds.length === 0) this.channels.delete(chatRoomId);
  }

  /** Tells the room of a socket whose member changed the new member list. */
  private announceUser(state: SocketState) {
    const chatRoomId = state.chatRoomId;
    const channel = chatRoomId ? this.channels.get(chatRoomId) : undefined;
    if (!chatRoomId || !channel) return;
    this.broadcastChannel(chatRoomId, (snapshot) => ({ action: 'user-update', user: this.entryFor(snapshot.list, state) }));
  }

  /** Sends the room a new version of its member list with the fields of one change. */
  private broadcastChannel(chatRoomId: string, fields: (snapshot: ReturnType<LiveService['snapshot']>) => Record<string, unknown>) {
    const channel = this.channels.get(chatRoomId);
    if (channel) channel.v += 1;
    const snapshot = this.snapshot(chatRoomId);
    const room = findOpenRoom(this.db, chatRoomId, null);
    this.io.to(channelRoom(chatRoomId)).emit('chatActivity', {
      data: { chatRoomId, peluId: room?.pelu_id ?? null, channel: snapshot, socketIds: snapshot.socketIds, ...fields(snapshot) },
    });
  }

  /** The member list of a room: one entry per member (or guest socket), in order of joining. */
  private snapshot(chatRoomId: string) {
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
