import type { Server } from 'socket.io';

import type { UserPreview } from './members';

export type ChannelEntry = {
  id: string;
  username: string | null;
  displayName: string;
  profilePhotoUri: string | null;
  guest: boolean;
  guestId: string;
  socketIds: string[];
};

export type Snapshot = { at: number; v: number; socketIds: string[]; list: ChannelEntry[] };

/** Who is behind a socket: its member's preview (null for a guest) and the id it goes by as a guest. */
export type SocketIdentity = { preview: UserPreview | null; guestId: string };

type Channel = {
  chatRoomId: string;
  v: number;
  /** The room's sockets in order of joining. */
  socketIds: string[];
  /** What each socket's entry showed when it last changed, to tell a real change from a repeat. */
  shown: Map<string, string>;
  /** Changes since the room last heard its list. */
  joined: Set<string>;
  left: Set<string>;
  changed: boolean;
  lastSentAt: number;
  timer: NodeJS.Timeout | null;
};

/** A room's member-list changes are gathered for at least this long before the room hears of them. */
export const CHANNEL_BROADCAST_INTERVAL_MS = 200;

/** The gathering window grows with the room: every member hears each change, so a larger room hears less often. */
export const channelWindowMs = (sockets: number): number => Math.min(2000, CHANNEL_BROADCAST_INTERVAL_MS + 2 * sockets);

/** Rough size of one leave event, to choose between leave events and the whole list. */
const LEAVE_EVENT_BYTES = 120;

export const channelRoom = (chatRoomId: string) => `chat:${chatRoomId}`;

/**
 * The member lists of the rooms. A socket that joins gets the whole list at once; the rest of the room hears
 * of changes once per window, as the members added since (a `channel` snapshot with `add`) and a `leave-room`
 * per socket gone, or as the whole list when a member changed or that is smaller. Versions only grow, across
 * rooms and across a room emptying and filling again, so a later list always carries a higher version.
 */
export class RoomChannels {
  private readonly channels = new Map<string, Channel>();
  private version = 0;

  constructor(
    private readonly io: Server,
    private readonly identify: (socketId: string) => SocketIdentity | null,
    private readonly peluIdOf: (chatRoomId: string) => string | null,
    private readonly windowMs: (sockets: number) => number = channelWindowMs,
  ) {}

  get(chatRoomId: string): Pick<Channel, 'v' | 'socketIds'> | undefined {
    return this.channels.get(chatRoomId);
  }

  has(chatRoomId: string): boolean {
    return this.channels.has(chatRoomId);
  }

  /** Rooms with a channel (for diagnostics). */
  get size(): number {
    return this.channels.size;
  }

  /** Puts a socket into a room's channel; false when it was in it already. */
  join(chatRoomId: string, socketId: string): boolean {
    let channel = this.channels.get(chatRoomId);
    if (!channel) {
      channel = {
        chatRoomId,
        v: this.version,
        socketIds: [],
        shown: new Map(),
        joined: new Set(),
        left: new Set(),
        changed: false,
        lastSentAt: 0,
        timer: null,
      };
      this.channels.set(chatRoomId, channel);
    }
    if (channel.shown.has(socketId)) return false;
    channel.socketIds.push(socketId);
    channel.shown.set(socketId, this.shownOf(socketId));
    channel.joined.add(socketId);
    this.touch(channel);
    return true;
  }

  /** Takes a socket out of a room's channel; an empty channel is dropped with all it held. */
  leave(chatRoomId: string, socketId: string): void {
    const channel = this.channels.get(chatRoomId);
    if (!channel || !channel.shown.delete(socketId)) return;
    channel.socketIds = channel.socketIds.filter((id) => id !== socketId);
    if (channel.socketIds.length === 0) {
      if (channel.timer) clearTimeout(channel.timer);
      this.channels.delete(chatRoomId);
      return;
    }
    channel.left.add(socketId);
    this.touch(channel);
  }

  /** The member behind a socket may have changed (signed in or out, edited): the room hears of a real change. */
  memberChanged(chatRoomId: string, socketId: string): void {
    const channel = this.channels.get(chatRoomId);
    const before = channel?.shown.get(socketId);
    if (!channel || before === undefined) return;
    const now = this.shownOf(socketId);
    if (now === before) return;
    channel.shown.set(socketId, now);
    channel.changed = true;
    this.touch(channel);
  }

  /** The member list of a room: one entry per member (or guest socket), in order of joining. */
  snapshot(chatRoomId: string): Snapshot {
    const channel = this.channels.get(chatRoomId);
    const list: ChannelEntry[] = [];
    const byMember = new Map<string, ChannelEntry>();
    for (const socketId of channel?.socketIds ?? []) {
      const who = this.identify(socketId);
      if (!who) continue;
      const member = who.preview;
      const existing = member ? byMember.get(member.id) : undefined;
      if (existing) {
        existing.socketIds.push(socketId);
        continue;
      }
      const entry: ChannelEntry = member
        ? { ...member, guest: false, guestId: who.guestId, socketIds: [socketId] }
        : {
            id: who.guestId,
            username: null,
            displayName: 'Guest',
            profilePhotoUri: null,
            guest: true,
            guestId: who.guestId,
            socketIds: [socketId],
          };
      if (member) byMember.set(member.id, entry);
      list.push(entry);
    }
    return { at: Date.now(), v: channel?.v ?? this.version, socketIds: list.flatMap((entry) => entry.socketIds), list };
  }

  private shownOf(socketId: string): string {
    const who = this.identify(socketId);
    return JSON.stringify(who ? [who.preview, who.guestId] : null);
  }

  /** A change: the version goes up, and the room hears of it when its window allows. */
  private touch(channel: Channel) {
    channel.v = ++this.version;
    if (channel.timer) return;
    const wait = channel.lastSentAt + this.windowMs(channel.socketIds.length) - Date.now();
    if (wait <= 0) {
      this.send(channel);
      return;
    }
    channel.timer = setTimeout(() => {
      channel.timer = null;
      if (this.channels.get(channel.chatRoomId) === channel) this.send(channel);
    }, wait);
    channel.timer.unref();
  }

  private send(channel: Channel) {
    const { chatRoomId } = channel;
    const joined = channel.joined;
    const left = channel.left;
    const changed = channel.changed;
    channel.joined = new Set();
    channel.left = new Set();
    channel.changed = false;
    channel.lastSentAt = Date.now();

    const snapshot = this.snapshot(chatRoomId);
    const base = { chatRoomId, peluId: this.peluIdOf(chatRoomId) };
    const room = this.io.to(channelRoom(chatRoomId));
    if (!changed) {
      // a socket that left (or left and came back) goes first; the members with a new socket are then added
      const gone = [...left, ...[...joined].filter((id) => !left.has(id) && !channel.shown.has(id))];
      const fresh = [...joined].filter((id) => channel.shown.has(id));
      const joinedAt = new Map(fresh.map((id, i) => [id, i]));
      const added = snapshot.list
        .map((entry) => ({ entry, last: Math.max(-1, ...entry.socketIds.map((id) => joinedAt.get(id) ?? -1)) }))
        .filter(({ last }) => last >= 0);
      if (gone.length * LEAVE_EVENT_BYTES < JSON.stringify(snapshot).length) {
        for (const socketId of gone) room.emit('chatActivity', { data: { ...base, action: 'leave-room', socketId } });
        const addOf = (entries: typeof added) => ({
          data: { ...base, action: 'channel', channel: { v: snapshot.v, add: entries.map(({ entry }) => entry) } },
        });
        if (added.length > 0) room.except(fresh).emit('chatActivity', addOf(added));
        // a socket that joined since got the list of its moment: it hears only of those who came after it
        fresh.forEach((socketId, i) => {
          const later = added.filter(({ last }) => last > i);
          if (later.length > 0) this.io.to(socketId).emit('chatActivity', addOf(later));
        });
        return;
      }
    }
    room.emit('chatActivity', { data: { ...base, action: 'channel', channel: snapshot, socketIds: snapshot.socketIds } });
  }
}
