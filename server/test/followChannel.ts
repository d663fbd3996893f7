type Entry = { id?: string; socketIds?: string[]; [field: string]: unknown };

/**
 * A room's member list as an app keeps it from the room's chatActivity payloads: a whole list replaces it,
 * `add` extends a listed member's sockets or appends the member, `leave-room` takes a socket out.
 */
export function followChannel(list: Entry[], data: any): Entry[] {
  if (!data) return list;
  if (Array.isArray(data.channel?.list)) return data.channel.list.map((entry: Entry) => ({ ...entry }));
  if (Array.isArray(data.channel?.add)) {
    const next = list.map((entry) => ({ ...entry }));
    for (const added of data.channel.add as Entry[]) {
      const held = next.find((entry) => entry.id === added.id);
      if (held) held.socketIds = [...new Set([...(held.socketIds ?? []), ...(added.socketIds ?? [])])];
      else next.push({ ...added });
    }
    return next;
  }
  if (data.action === 'leave-room' && data.socketId) {
    return list
      .map((entry) => ({ ...entry, socketIds: (entry.socketIds ?? []).filter((id) => id !== data.socketId) }))
      .filter((entry) => entry.socketIds.length > 0);
  }
  return list;
}
