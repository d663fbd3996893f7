import type { DocumentNode } from 'graphql';

import { alertError } from '@core/alerts';
import { makeApolloCacheKey } from '@core/graphql/cacheKeys';
import type { CacheKeyKind } from '@core/graphql/cacheKeys';
import { graphqlClient } from '@core/graphql/client';
import { chatRoomFrag } from '@fragments/chatRoom.graphql';
import { feedReactionFrag } from '@fragments/feedReaction.graphql';
import { roomFrag } from '@fragments/room.graphql';
import type { AppDispatch } from '@core/store/types';
import { isRecord, sameKind, type AnyRecord } from '@core/utils/records';

import { ACTIONS } from './actions';
import { fragmentNameOf } from './emitters';
import { SocketClient } from './SocketClient';

/** The cache holds at least one query result (its root query record has a field), found without copying the cache. */
function cacheHasQueries(): boolean {
  let found = false;
  graphqlClient.cache.modify({
    id: 'ROOT_QUERY',
    fields: (value, { fieldName }) => {
      if (fieldName !== '__typename') found = true;
      return value;
    },
    broadcast: false,
  });
  return found;
}

function readRecord(id: string, fragment: DocumentNode): AnyRecord | null {
  try {
    return graphqlClient.cache.readFragment<AnyRecord>({ id, fragment, fragmentName: fragmentNameOf(fragment) });
  } catch {
    return null;
  }
}

function writeRecord(id: string, fragment: DocumentNode, data: AnyRecord): void {
  graphqlClient.cache.writeFragment({ id, fragment, fragmentName: fragmentNameOf(fragment), data });
}

/**
 * Adjusts one cached reaction count by one, never below 0. With `setReacted`
 * the member's own flag follows (`reacted` = not `decrement`). A reaction that
 * is not cached is not created.
 */
export function updateFeedReactionCount(
  feedItemId: string,
  emojiName: string,
  decrement: boolean,
  setReacted: boolean,
): void {
  if (!cacheHasQueries()) return;
  const id = makeApolloCacheKey(`${feedItemId}:${emojiName}`, 'feed_reaction');
  const cached = readRecord(id, feedReactionFrag);
  if (!cached) return;
  const count = Number(cached.count) || 0;
  writeRecord(id, feedReactionFrag, {
    ...cached,
    count: Math.max(0, decrement ? count - 1 : count + 1),
    reacted: setReacted ? !decrement : cached.reacted,
  });
}

/** The pushed types laid over their cached records, and the only fields a push may change in them. */
const MERGED_TYPES: Record<string, { kind: CacheKeyKind; fragment: DocumentNode; fields: readonly string[] }> = {
  Room: { kind: 'room', fragment: roomFrag, fields: ['mode', 'persona'] },
  ChatRoom: { kind: 'chat_room', fragment: chatRoomFrag, fields: ['note'] },
};

/**
 * The cached record with the pushed values of `fields` laid over it, each only when it has the cached
 * value's kind (a list, a record, or a scalar of the same type), so a malformed push cannot reach a
 * component that expects another shape.
 */
function mergePushed(cached: AnyRecord, pushed: AnyRecord, fields: readonly string[]): AnyRecord | null {
  let merged: AnyRecord | null = null;
  for (const field of fields) {
    if (!Object.prototype.hasOwnProperty.call(pushed, field) || !sameKind(cached[field], pushed[field])) continue;
    if (Object.is(cached[field], pushed[field])) continue;
    merged = { ...(merged ?? cached), [field]: pushed[field] };
  }
  return merged;
}

/** Lays one pushed record over its cached counterpart. */
export function patchCachedRecord(record: unknown): void {
  if (!isRecord(record) || !record.id || typeof record.__typename !== 'string') return;
  if (!cacheHasQueries()) return;
  const typename = record.__typename;
  const id = String(record.id);

  const target = MERGED_TYPES[typename];
  if (target) {
    const cacheId = makeApolloCacheKey(id, target.kind);
    const cached = readRecord(cacheId, target.fragment);
    if (!cached || cached.__typename !== typename) return;
    const next = mergePushed(cached, record, target.fields);
    if (next) writeRecord(cacheId, target.fragment, next);
    return;
  }

  if ((typename === 'Feed' || typename === 'PeluFeed') && isRecord(record.reaction)) {
    const { name, reacted } = record.reaction;
    if (typeof name === 'string' && name !== '') {
      updateFeedReactionCount(id, name, !reacted, false);
    }
  }
  // Any other type (ChatRoomRole, PetSpecies_AddCreator, ...) changes nothing.
}

/** Handles the data of an "update" event: one record, or a list of records. */
export function handleUpdateEvent(data: unknown): void {
  if (!isRecord(data)) return;
  const pushed = data.data;
  if (Array.isArray(pushed)) pushed.forEach(patchCachedRecord);
  else patchCachedRecord(pushed);
}

export function handleMessageEvent(data: unknown): void {
  if (isRecord(data) && typeof data.message === 'string' && data.message !== '') {
    alertError(null, 'Message', data.message);
  }
}

/** Registers the four app-level listeners; returns one release function per listener. */
export function setupAppSocketEvents(dispatch: AppDispatch): (() => void)[] {
  const listen = (event: string, handler: (data: unknown) => void) => {
    const registration = SocketClient.on(event, handler);
    return () => SocketClient.off(event, registration);
  };
  return [
    listen(ACTIONS.connect, () => dispatch({ type: 'WS_CONNECT' })),
    listen(ACTIONS.disconnect, () => dispatch({ type: 'WS_DISCONNECT' })),
    listen(ACTIONS.app.message, handleMessageEvent),
    listen(ACTIONS.update, handleUpdateEvent),
  ];
}
