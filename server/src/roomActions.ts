import { requirePasswordConfirmation } from './accounts';
import { CODES, serviceError } from './errors';
import type { RequestContext } from './graphql';
import { GUEST_HOST_PREFIX } from './liveRooms';
import { liveStageOf, setLiveStage } from './liveStages';
import { mayDeleteMemories } from './memories';
import { mayEnterRoom } from './roomAccess';
import { findRoomByChatRoom, type StoredRoomRow } from './roomRecords';
import { randomToken } from './secrets';
import { isStaff } from './staff';

type Args = Record<string, unknown>;

const roomNotFound = () => serviceError('The room does not exist.', CODES.roomNotFound);

/** A room by its chat room id that is not deleted, with its chat room's private flag. */
function openRoom(ctx: RequestContext, chatRoomId: unknown): { room: StoredRoomRow; chatRoomId: string; isPrivate: boolean } {
  const id = typeof chatRoomId === 'string' && chatRoomId ? chatRoomId : null;
  const room = id ? findRoomByChatRoom(ctx.db, id) : undefined;
  const chat = id
    ? (ctx.db.prepare('SELECT private, deleted FROM chat_rooms WHERE id = ?').get(id) as { private: number; deleted: number } | undefined)
    : undefined;
  if (!id || !room || !chat || chat.deleted === 1) throw roomNotFound();
  return { room, chatRoomId: id, isPrivate: chat.private === 1 };
}

const requireMember = (ctx: RequestContext): string => {
  if (!ctx.memberId) throw serviceError('Sign in first.', CODES.notAllowed);
  return ctx.memberId;
};

export const roomActionMutations = {
  /**
   * Starts (`live` true) or stops the room's live stage. The room's owner and staff may always, the live host may
   * stop, and anyone who may enter it, guests included, may take live a companion's public room that is neither
   * private nor live. Answers false when the room already is as asked.
   */
  goLive: (_root: unknown, args: Args, ctx: RequestContext) => {
    const { room, chatRoomId, isPrivate } = openRoom(ctx, args.chatRoomId);
    const live = args.live === true;
    const memberId = ctx.memberId;
    const stage = liveStageOf(ctx.db, chatRoomId);
    const isOwner = !!memberId && (room.owner_id === memberId || isStaff(ctx.db, memberId));
    const isHost = !!memberId && stage?.userId === memberId;
    const openToAll = room.preview_room === 1 && !isPrivate && !stage && mayEnterRoom(ctx.db, chatRoomId, memberId);
    if (!isOwner && !isHost && !(live && openToAll)) {
      throw serviceError('You may not change whether this room is live.', CODES.notAllowed);
    }
    if (live === !!stage) return false;
    setLiveStage(ctx.db, chatRoomId, live ? (memberId ?? `${GUEST_HOST_PREFIX}${randomToken(10)}`) : null);
    ctx.live?.stageChanged(chatRoomId);
    return true;
  },

  /** Deletes a personal room, for its owner or staff, behind a fresh password confirmation of this sign-in. */
  deleteRoom: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = requireMember(ctx);
    const { room, chatRoomId } = openRoom(ctx, args.chatRoomId);
    if (room.preview_room === 1) throw serviceError("A companion's public room goes with the companion.", CODES.notAllowed);
    if (room.owner_id !== memberId && !isStaff(ctx.db, memberId)) {
      throw serviceError('Only the owner of this room may delete it.', CODES.roomNotYours);
    }
    requirePasswordConfirmation(ctx);
    const wasLive = liveStageOf(ctx.db, chatRoomId) !== null;
    ctx.db.prepare('UPDATE chat_rooms SET deleted = 1 WHERE id = ?').run(chatRoomId);
    setLiveStage(ctx.db, chatRoomId, null);
    ctx.live?.closeRoom(chatRoomId);
    if (wasLive) ctx.live?.liveRoomsChanged();
    return true;
  },

  /**
   * Forgets everything the companion remembers of a room (its memories and its attachments to members), for
   * those who may delete the room's memories, behind a fresh password confirmation of this sign-in.
   */
  resetMemories: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = requireMember(ctx);
    const { room } = openRoom(ctx, args.chatRoomId);
    if (!mayDeleteMemories(ctx.db, memberId, room)) {
      throw serviceError("You may not change this room's memories.", CODES.notAllowed);
    }
    requirePasswordConfirmation(ctx);
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM room_memories WHERE room_id = ?').run(room.id);
      ctx.db.prepare('DELETE FROM room_attachments WHERE room_id = ?').run(room.id);
    })();
    return true;
  },
};
