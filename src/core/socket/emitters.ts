import type { DocumentNode } from 'graphql';

import { makeApolloCacheKey } from '@core/graphql/cacheKeys';
import { graphqlClient } from '@core/graphql/client';
import { currentAuthToken } from '@core/storage';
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

/**
 * "login" for the member. The payload carries the sign-in token so the server
 * can bind this connection to the member. The token is the one held in memory
 * since the sign-in, so the message goes out at once, in call order with every
 * other presence message.
 */
export function emitLogin(member: SocketMember, status?: PresenceStatus): void {
  const friendIds = (member.friends ?? []).map((f) => f?.id).filter((id): id is string => !!id);
  SocketClient.emit(ACTIONS.user.login, member, withoutUndefined({ status, friendIds, token: currentAuthToken() }));
}

export function emitLogout(userId: string): void {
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
