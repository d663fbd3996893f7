import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Db } from './db';
import { addFeedItems } from './feed';
import { queueUploadNames } from './files';
import { readJson, sendJson } from './http';
import { createNotification, NOTIFICATION_TYPES, sendFriendRequest, type NotificationType } from './inbox';
import { readVideoInput, readWelcomeInput, setVideoContent, setWelcome } from './info';
import { setLiveStage } from './liveStages';
import type { Mailbox } from './mailbox';
import { findMemberByUsername } from './members';
import { findOpenRoom, petDataOf } from './rooms';
import { SEED } from './seed';
import { createSession } from './sessions';
import type { LiveService } from './socket';

/** One GraphQL request as the test log keeps it (never the token itself). */
export type RequestLogEntry = {
  operationNames: (string | null)[];
  apiKeyValid: boolean;
  authTokenSent: boolean;
  memberId: string | null;
};

/** Routes under /__test/, present only when test hooks are on. */
export async function handleTestHook(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  ctx: { db: Db; live: LiveService; requests: RequestLogEntry[]; mailbox: Mailbox },
): Promise<void> {
  const route = `${req.method} ${pathname}`;
  switch (route) {
    case 'POST /__test/session': {
      const body = await readJson(req);
      const member = typeof body.username === 'string' ? findMemberByUsername(ctx.db, body.username) : undefined;
      if (!member) return sendJson(res, 404, { error: 'No such member.' });
      // a sign-in of an account that is not activated gets no session, unless the test says so
      if (member.activated !== 1 && body.allowInactive !== true) {
        return sendJson(res, 403, { error: 'The account is not activated.' });
      }
      return sendJson(res, 200, { token: createSession(ctx.db, member.id), memberId: member.id });
    }
    case 'GET /__test/mails':
      return sendJson(res, 200, ctx.mailbox.list());
    case 'GET /__test/requests':
      return sendJson(res, 200, ctx.requests);
    case 'GET /__test/sockets':
      return sendJson(res, 200, ctx.live.listSockets());
    case 'GET /__test/presence':
      return sendJson(res, 200, ctx.live.presenceLog);
    case 'POST /__test/push': {
      const body = await readJson(req);
      if (typeof body.event !== 'string' || body.event === '') return sendJson(res, 400, { error: 'event is required.' });
      const memberId = typeof body.memberId === 'string' ? body.memberId : null;
      return sendJson(res, 200, { sent: ctx.live.push(body.event, body.data ?? null, memberId) });
    }
    case 'POST /__test/info': {
      // replaces the welcome record (null empties it) and/or the tutorial rows
      const body = await readJson(req);
      if ('welcome' in body) setWelcome(ctx.db, readWelcomeInput(body.welcome));
      if ('videoContent' in body) setVideoContent(ctx.db, readVideoInput(body.videoContent));
      return sendJson(res, 200, { ok: true });
    }
    case 'POST /__test/cut-sockets': {
      // closes the member's connections at the transport, as a lost network would; the app reconnects by itself
      const body = await readJson(req);
      const memberId = typeof body.memberId === 'string' ? body.memberId : null;
      if (!memberId) return sendJson(res, 400, { error: 'memberId is required.' });
      const ids = ctx.live.listSockets().filter((s) => s.memberId === memberId).map((s) => s.id);
      for (const id of ids) ctx.live.io.sockets.sockets.get(id)?.conn.close();
      return sendJson(res, 200, { cut: ids.length });
    }
    case 'POST /__test/live-stage': {
      // puts a member on the room's live stage (or clears it) and tells the room its new status
      const body = await readJson(req);
      const chatRoomId = typeof body.chatRoomId === 'string' ? body.chatRoomId : null;
      const room = chatRoomId ? findOpenRoom(ctx.db, chatRoomId, null) : null;
      if (!room || !chatRoomId) return sendJson(res, 404, { error: 'No such room.' });
      setLiveStage(ctx.db, chatRoomId, typeof body.userId === 'string' ? body.userId : null);
      ctx.live.stageChanged(chatRoomId);
      return sendJson(res, 200, { petData: petDataOf(room, ctx.db) });
    }
    case 'POST /__test/notification': {
      // {username, type, message}: a new notification; the member's apps get `refreshAlerts`.
      const body = await readJson(req);
      const member = typeof body.username === 'string' ? findMemberByUsername(ctx.db, body.username) : undefined;
      const type = NOTIFICATION_TYPES.includes(body.type as NotificationType) ? (body.type as NotificationType) : 'SYSTEM';
      if (!member || typeof body.message !== 'string') return sendJson(res, 400, { error: 'username and message are required.' });
      return sendJson(res, 200, { id: createNotification(ctx.db, ctx.live, member.id, type, body.message) });
    }
    case 'POST /__test/friend-request': {
      // {from, to} usernames: a friend request; the receiver's apps get `refreshAlerts`.
      const body = await readJson(req);
      const from = typeof body.from === 'string' ? findMemberByUsername(ctx.db, body.from) : undefined;
      const to = typeof body.to === 'string' ? findMemberByUsername(ctx.db, body.to) : undefined;
      if (!from || !to || from.id === to.id) return sendJson(res, 400, { error: 'from and to must be two members.' });
      return sendJson(res, 200, { id: sendFriendRequest(ctx.db, ctx.live, from.id, to.id) });
    }
    case 'POST /__test/feed-items': {
      // {username, count}: that many feed items of the member with made-up lines, one minute apart.
      const body = await readJson(req);
      const member = typeof body.username === 'string' ? findMemberByUsername(ctx.db, body.username) : undefined;
      const count = typeof body.count === 'number' && Number.isInteger(body.count) ? Math.min(200, Math.max(1, body.count)) : 0;
      if (!member || !count) return sendJson(res, 400, { error: 'username and count (1 to 200) are needed.' });
      return sendJson(res, 200, { ids: addFeedItems(ctx.db, member.id, count, SEED.pelu) });
    }
    case 'POST /__test/upload-names': {
      const body = await readJson(req);
      const names = Array.isArray(body.names) ? body.names.filter((n: unknown): n is string => typeof n === 'string') : [];
      queueUploadNames(ctx.db, names);
      return sendJson(res, 200, { queued: names.length });
    }
    default:
      return sendJson(res, 404, { error: 'Not found.' });
  }
}
