import { isRecord } from '@core/utils/records';

import { CHANNEL_FRESH_MS } from './constants';
import type { ChannelMember, ChannelSnapshot, ChatChannel } from './types';

const uniq = (ids: readonly (string | null | undefined)[]): string[] => {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const id of ids) {
    if (typeof id === 'string' && !seen.has(id)) {
      seen.add(id);
      out.push(id);
    }
  }
  return out;
};

const socketsOf = (member: ChannelMember | null | undefined): string[] =>
  Array.isArray(member?.socketIds) ? member.socketIds : [];

/**
 * Whether a versioned snapshot may replace the held list: while the held list is fresh (within 4,000 ms of the
 * last snapshot) an older version loses; after that, or when either side has no version, the snapshot wins.
 */
export function acceptsSnapshot(channel: ChatChannel, snapshot: ChannelSnapshot, now: number): boolean {
  const held = channel.v;
  const incoming = snapshot.v;
  if (typeof held !== 'number' || typeof incoming !== 'number' || channel.at === null) return true;
  if (now - channel.at >= CHANNEL_FRESH_MS) return true;
  return incoming >= held;
}

const withVersion = (snapshot: ChannelSnapshot) => (snapshot.v !== undefined ? { v: snapshot.v } : {});

/** Applies a full list or an `add` snapshot; null when the snapshot holds neither. */
export function mergeChannelSnapshot(channel: ChatChannel, snapshot: ChannelSnapshot, now: number): ChatChannel | null {
  if (Array.isArray(snapshot.list)) {
    const held = channel.list;
    const list = snapshot.list.filter(isRecord).map((entry) => {
      if (entry.guest) return entry;
      const member = entry.id ? held.find((m) => m.id === entry.id) : undefined;
      return member ? { ...member, ...entry } : entry;
    });
    return { at: now, ...withVersion(snapshot), socketIds: uniq(list.flatMap(socketsOf)), list };
  }
  if (Array.isArray(snapshot.add)) {
    const list = [...channel.list];
    for (const added of snapshot.add.filter(isRecord)) {
      const at = added.id ? list.findIndex((m) => m.id === added.id) : -1;
      if (at >= 0) list[at] = { ...list[at], socketIds: uniq([...socketsOf(list[at]), ...socketsOf(added)]) };
      else list.push(added);
    }
    const next: ChatChannel = { ...channel, at: now, list };
    if (snapshot.v !== undefined) next.v = snapshot.v;
    else delete next.v;
    return next;
  }
  return null;
}

const cutSockets = (list: ChannelMember[], keep: ReadonlySet<string>) =>
  list.map((m) => ({ ...m, socketIds: socketsOf(m).filter((id) => keep.has(id)) }));

const withSockets = (list: ChannelMember[]) => list.filter((m) => socketsOf(m).length > 0);

/**
 * Merges a member update (and the room's socket list, when the payload has one). A member matches the user by
 * id or by a shared socket; an unmatched user joins the end of the list.
 */
export function mergeChannelUser(
  channel: ChatChannel,
  socketIds: unknown,
  user: ChannelMember | null | undefined,
): ChatChannel {
  const roomSockets = Array.isArray(socketIds) ? uniq(socketIds) : null;
  const userSockets = isRecord(user) ? uniq(socketsOf(user)) : [];
  let list = channel.list;
  let sockets = channel.socketIds;

  if (isRecord(user) && userSockets.length > 0) {
    if (!user.guest && user.guestId) {
      list = list.filter((m) => !(m.guest && (m.guestId === user.guestId || m.id === user.guestId)));
    }
    if (roomSockets) {
      sockets = roomSockets;
      list = cutSockets(list, new Set(roomSockets));
    }
    const mine = new Set(userSockets);
    let matched = false;
    list = list.map((m) => {
      const same = (!!user.id && m.id === user.id) || socketsOf(m).some((id) => mine.has(id));
      if (!same) return m;
      matched = true;
      return { ...m, ...user, socketIds: uniq([...socketsOf(m), ...userSockets]) };
    });
    list = withSockets(list);
    if (matched) {
      const seen = new Set<unknown>();
      list = list.filter((m) => {
        if (m.id == null) return true;
        if (seen.has(m.id)) return false;
        seen.add(m.id);
        return true;
      });
    } else {
      list = [...list, { ...user, socketIds: userSockets }];
    }
    return { ...channel, socketIds: sockets, list };
  }
  if (roomSockets) {
    return { ...channel, socketIds: roomSockets, list: withSockets(cutSockets(list, new Set(roomSockets))) };
  }
  return channel;
}

/** Takes a socket that left out of every member; members left without sockets go. */
export function removeChannelSocket(channel: ChatChannel, socketId: string): ChatChannel {
  const list = channel.list.map((m) => ({ ...m, socketIds: socketsOf(m).filter((id) => id !== socketId) }));
  return { ...channel, list: withSockets(list) };
}
