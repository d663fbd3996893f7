import type { ChatActivity, ChatActivityPayload, PetData } from '../store/types';
import { MAX_MESSAGES } from './constants';
import { makeMessageItemFromPayload, mapChatMessage, timeInMs } from './items';
import type { ChatMessageItem, MessagesState } from './types';

/** The list with a new newest item, cut to `MAX_MESSAGES`. */
export function putAtHead(messages: MessagesState, item: ChatMessageItem, now: number = Date.now()): MessagesState {
  return { at: now, list: [item, ...messages.list].slice(0, MAX_MESSAGES) };
}

/**
 * A line's identity: its writer (the companion for a companion line, else the member; none for an event line)
 * and its id (`clientId`, else `id`). Two writers' lines with one id are two lines. Null without an id.
 */
export function lineKey(item: { clientId?: unknown; id?: unknown; userId?: unknown; pelunariPetId?: unknown }): string | null {
  const id = item.clientId || item.id;
  if (id == null || id === '') return null;
  const writer = item.pelunariPetId ? `p${String(item.pelunariPetId)}` : item.userId ? `u${String(item.userId)}` : '';
  return `${writer.length}:${writer}:${String(id)}`;
}

/**
 * Puts an incoming line into the list: a line already there (the viewer's own echo, or the same line of the same
 * writer come again) is replaced in place (made against the item after it), any other line goes to the head. A
 * line without text changes nothing.
 */
export function receiveLine(
  messages: MessagesState,
  incoming: ChatActivityPayload,
  petData: PetData | null | undefined,
  viewerId: string | null | undefined,
  now: number = Date.now(),
): MessagesState {
  const line = incoming.message ?? {};
  // a live companion line names no member
  const key = lineKey(incoming.action === 'petMessage' ? { ...line, userId: null } : line);
  const writes = incoming.action === 'petMessage' ? !!line.pelunariPetId : !!(line.userId || line.pelunariPetId);
  const at = key && writes ? messages.list.findIndex((item) => lineKey(item) === key) : -1;
  if (at >= 0) {
    const item = makeMessageItemFromPayload({ incoming, petData }, messages.list[at + 1], now);
    if (!item) return messages;
    const list = messages.list.slice();
    list[at] = item;
    return { at: now, list };
  }
  const item = makeMessageItemFromPayload({ incoming, petData }, messages.list[0], now);
  return item ? putAtHead(messages, item, now) : messages;
}

/** Typing notices without those of the writer of a line that arrived. */
export function clearTypingOf(typing: ChatActivity[], line: { id?: unknown; userId?: unknown } | null | undefined) {
  if (!line || (line.id == null && line.userId == null)) return typing;
  const next = typing.filter(
    (entry) => !((line.id != null && entry.id === line.id) || (line.userId != null && entry.userId === line.userId)),
  );
  return next.length === typing.length ? typing : next;
}

/** A typing notice of someone else at the head of the list, replacing that typist's older one. */
export function recordTyping(
  typing: ChatActivity[],
  activity: ChatActivity | null | undefined,
  viewerId: string | null | undefined,
): ChatActivity[] {
  if (!activity || activity.type !== 'TYPING') return typing;
  if (activity.userId && activity.userId === viewerId) return typing;
  const key = activity.id ?? activity.userId ?? null;
  const rest = key == null ? typing : typing.filter((entry) => (entry.id ?? entry.userId ?? null) !== key);
  return [activity, ...rest];
}

const EVENT_LINE_ACTIONS = new Set(['join-room', 'room-update', 'leave-room', 'room-refresh', 'user-update', 'channel']);
const LINE_ACTIONS = new Set(['message', 'petMessage', 'eventMessage']);

/** How an incoming payload is handled: as a line, as a typing notice, or not at all. */
export function routeOf(payload: ChatActivityPayload): 'line' | 'activity' | null {
  const action = payload.action ?? '';
  if (EVENT_LINE_ACTIONS.has(action)) return payload.eventType && payload.message ? 'line' : null;
  if (action === 'activity') return payload.activity ? 'activity' : null;
  if (LINE_ACTIONS.has(action)) return payload.message ? 'line' : null;
  return null;
}

/** The first item per key (writer and id, `lineKey`); items without an id stay. */
export function uniqueByKey(items: ChatMessageItem[], key: (item: ChatMessageItem) => unknown = lineKey) {
  const seen = new Set<unknown>();
  return items.filter((item) => {
    const k = key(item);
    if (k == null || k === '') return true;
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/**
 * Merges a batch of history lines into the list: history first wins per line (writer and id), ordered newest
 * first (times in ms, stored seconds included), cut to `MAX_MESSAGES`, every item made again against its next
 * older item.
 */
export function concatQueuedMessages(
  messages: MessagesState,
  batch: ChatMessageItem[],
  now: number = Date.now(),
): MessagesState {
  const merged = uniqueByKey([...batch, ...messages.list])
    .map((item, order) => ({ item, order, at: timeInMs(item.createdAt) }))
    .sort((a, b) => b.at - a.at || a.order - b.order)
    .slice(0, MAX_MESSAGES)
    .map(({ item }) => item);
  const list = merged.map((item, i) => mapChatMessage(item, merged[i + 1], now));
  return { at: now, list };
}
