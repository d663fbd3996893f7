import type { ApolloClient } from '@apollo/client';

import { deviceStorage, roomHistoryKey } from '@core/storage';
import { isRecord } from '@core/utils/records';

import { FETCH_SLICE_TO, HISTORY_REFRESH_MS, STORED_HISTORY_LIFETIME_MS } from './constants';
import { lineKey, uniqueByKey } from './list';
import { ROOM_HISTORY_QRY } from './roomHistory.graphql';
import type { ChatMessageItem, StoredRoomHistory } from './types';

/** Reads and parses a room's stored history; a failed read or a text that does not parse gives null. */
export async function readStoredHistory(chatRoomId: string): Promise<Record<string, unknown> | null> {
  try {
    const text = await deviceStorage.get(roomHistoryKey(chatRoomId));
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The stored record's lines to merge: a record younger than 7 days, of this room, holding a list. */
export function queueStoredMessages(
  record: Record<string, unknown> | null,
  chatRoomId: string,
  now: number = Date.now(),
): ChatMessageItem[] | null {
  if (!record || typeof record.at !== 'number' || record.chatRoomId !== chatRoomId || !Array.isArray(record.list)) {
    return null;
  }
  if (!(now - record.at < STORED_HISTORY_LIFETIME_MS)) return null;
  return uniqueByKey(record.list.filter(isRecord) as ChatMessageItem[]).slice(0, FETCH_SLICE_TO);
}

/** Whether the server's history is asked for: no record, a record without a time, or one older than 30 s. */
export function needsServerHistory(record: Record<string, unknown> | null, now: number = Date.now()): boolean {
  return !record || typeof record.at !== 'number' || now - record.at > HISTORY_REFRESH_MS;
}

/**
 * Asks for the room's history from the service: the lines (first per writer and id, at most 500), an empty list
 * for an answer without lines, or null when the request failed or the answer is not this room's.
 */
export async function fetchHistoryFromServer(
  client: Pick<ApolloClient, 'query'>,
  chatRoomId: string,
): Promise<ChatMessageItem[] | null> {
  try {
    const { data } = await client.query<{ roomHistory?: { chatRoomId?: string | null; messages?: unknown[] | null } }>({
      query: ROOM_HISTORY_QRY,
      variables: { chatRoomId },
      fetchPolicy: 'network-only',
    });
    const history = data?.roomHistory;
    if (!history || history.chatRoomId !== chatRoomId || !Array.isArray(history.messages)) return null;
    const lines = history.messages.filter(isRecord) as ChatMessageItem[];
    return uniqueByKey(lines, (line) => lineKey({ ...line, clientId: null })).slice(0, FETCH_SLICE_TO);
  } catch {
    return null;
  }
}

/** The record written when the chat closes: lines that have an id and were sent, at most 500. */
export function makeStoredHistory(chatRoomId: string, list: ChatMessageItem[], now: number = Date.now()): StoredRoomHistory {
  return { chatRoomId, at: now, list: list.filter((item) => item.id && !item.notSent).slice(0, FETCH_SLICE_TO) };
}

export async function saveStoredHistory(chatRoomId: string | null | undefined, list: ChatMessageItem[]): Promise<void> {
  if (!chatRoomId || !list.length) return;
  try {
    await deviceStorage.set(roomHistoryKey(chatRoomId), JSON.stringify(makeStoredHistory(chatRoomId, list)));
  } catch {
    // a failed write is ignored
  }
}
