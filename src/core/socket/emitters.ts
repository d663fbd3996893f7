import type { DocumentNode } from 'graphql';

import { makeApolloCacheKey } from '@core/graphql/cacheKeys';
import { graphqlClient } from '@core/graphql/client';
import { getAuthToken } from '@core/storage';
import { threadFrag } from '@fragments/thread.graphql';

import { ACTIONS } from './actions';
import type { SocketMember } from './envelope';
import { SocketClient } from './SocketClient';
import type { SocketPayload } from './SocketClient';

export type PresenceStatus = 'ONLINE' | 'AWAY';

/** Name of a fragment document's first fragment, for documents that hold several. */
export function fragmentNameOf(doc: DocumentNode): string | undefined {
  const first = doc.definitions.find((d) => d.kind === 'FragmentDefinition');
  return first && first.kind === 'FragmentDefinition' ? first.name.value : undefined;
}

const withoutUndefined = (record: Record<string, unknown>): SocketPayload =>
  Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined));

// Bumped by every sign-in and sign-out, so a login still waiting for the
// stored token is dropped once the identity it was meant for has changed.
let presenceEpoch = 0;

function sendLogin(member: SocketMember, status: PresenceStatus | undefined, token: string | null): boolean {
  const friendIds = (member.friends ?? []).map((f) => f?.id).filter((id): id is string => !!id);
  return SocketClient.emit(ACTIONS.user.login, member, withoutUndefined({ status, friendIds, token }));
}

/**
 * "login" for the member. The payload carries the sign-in token so the server
 * can bind this connection to the member; pass it when it is at hand (a fresh
 * sign-in), otherwise it is read from storage before sending.
 */
export function emitLogin(member: SocketMember, status?: PresenceStatus, token?: string | null): void {
  if (token !== undefined) {
    presenceEpoch += 1;
    sendLogin(member, status, token);
    return;
  }
  const epoch = presenceEpoch;
  getAuthToken()
    .catch(() => null)
    .then((stored) => {
      if (epoch === presenceEpoch) sendLogin(member, status, stored);
    });
}

export function emitLogout(userId: string): void {
  presenceEpoch += 1;
  SocketClient.emit(ACTIONS.user.logout, null, { userId });
}

export function emitStatusChange(member: SocketMember, status: PresenceStatus): void {
  SocketClient.emit(ACTIONS.user.status, member, { status });
}

export function emitEditUser(member: SocketMember): void {
  SocketClient.emit(ACTIONS.user.edit, member, {});
}

export function emitRefreshAlerts(userId: string, queryName: string): void {
  SocketClient.emit(ACTIONS.app.refreshAlerts, null, { userId, queryName });
}

export type CreatedComment = {
  threadId?: string | null;
  peluId?: string | null;
  feedItemId?: string | null;
};

export function emitCreateComment(userId: string, comment: CreatedComment): void {
  SocketClient.emit(
    ACTIONS.user.createComment,
    null,
    withoutUndefined({
      userId,
      threadId: comment.threadId,
      petSpeciesId: comment.peluId,
      feedItemId: comment.feedItemId,
    }),
  );
}

/** Tells the server the thread was read, and marks the cached thread as seen. */
export function emitDismissComment(userId: string, threadId: string): void {
  SocketClient.emit(ACTIONS.user.dismissThreadAlert, null, { userId, threadId });
  const cache = graphqlClient.cache;
  const id = makeApolloCacheKey(threadId, 'thread');
  const fragmentName = fragmentNameOf(threadFrag);
  const thread = cache.readFragment<Record<string, unknown>>({ id, fragment: threadFrag, fragmentName });
  if (thread) {
    cache.writeFragment({ id, fragment: threadFrag, fragmentName, data: { ...thread, seen: true } });
  }
}

export function emitUpdate(chatRoomId: string, extra: SocketPayload = {}): void {
  SocketClient.emit(ACTIONS.update, null, { chatRoomId, ...extra });
}
