import { CODES, serviceError } from './errors';
import type { RequestContext } from './graphql';
import { createNotification } from './inbox';
import { findMemberRow } from './members';
import { findPeluRow, hasAdminAccess, peluRecord, peluStanding } from './pelus';
import { chatRoomIdsOfPelu } from './rooms';

type Args = Record<string, unknown>;

const PERMISSION = /^[01]{4}$/;

type EntryRow = { owner: number; permission: string };

export const creatorMutations = {
  /**
   * Sets a member's permission on a companion; a member who is not a creator yet becomes one, invited (not
   * accepted) and told through a notification. Administrators change permissions; only the owner makes an
   * administrator; the owner's own entry stays as it is.
   */
  editPeluCreator: (_root: unknown, args: Args, ctx: RequestContext) => {
    if (!ctx.memberId) throw serviceError('Sign in first.', CODES.notAllowed);
    const senderId = ctx.memberId;
    const pelu = typeof args.peluId === 'string' ? findPeluRow(ctx.db, args.peluId) : undefined;
    if (!pelu || pelu.status === 'DELETED') throw serviceError('This companion does not exist.', CODES.peluNotFound);
    const sender = peluStanding(ctx.db, pelu.id, senderId);
    if (!hasAdminAccess(sender)) throw serviceError('Only administrators change the creators.', CODES.notAllowed);

    const userId = typeof args.userId === 'string' ? args.userId : '';
    const permission = typeof args.permission === 'string' ? args.permission : '';
    if (!PERMISSION.test(permission)) throw serviceError('A permission is four characters, each 0 or 1.', CODES.notAllowed);
    const target = findMemberRow(ctx.db, userId);
    if (!target) throw serviceError('User was not found.', CODES.userNotFound);

    const entry = ctx.db
      .prepare('SELECT owner, permission FROM pelu_creators WHERE pelu_id = ? AND member_id = ?')
      .get(pelu.id, target.id) as EntryRow | undefined;
    if (entry?.owner === 1) throw serviceError("The owner's permission cannot be changed.", CODES.notAllowed);
    const wasAdmin = entry?.permission[0] === '1';
    if (permission[0] === '1' && !wasAdmin && !sender.isOwner) {
      throw serviceError('Only the owner makes administrators.', CODES.notAllowed);
    }

    if (entry) {
      ctx.db.prepare('UPDATE pelu_creators SET permission = ? WHERE pelu_id = ? AND member_id = ?').run(permission, pelu.id, target.id);
    } else if (permission !== '0000') {
      ctx.db
        .prepare('INSERT INTO pelu_creators (pelu_id, member_id, owner, permission, accepted) VALUES (?, ?, 0, ?, 0)')
        .run(pelu.id, target.id, permission);
      const senderName = findMemberRow(ctx.db, senderId)?.display_name ?? 'A creator';
      // the notification tells the new creator's apps to reload it (refreshAlerts "notifications")
      const noticeId = createNotification(ctx.db, ctx.live, target.id, 'CO_CREATE', `${senderName} invited you to co-create ${pelu.name}.`);
      // accepting the notice accepts this entry
      ctx.db.prepare('UPDATE notifications SET pelu_id = ? WHERE id = ?').run(pelu.id, noticeId);
    }
    // who may see a PRIVATE companion, and enter its limited rooms, follows the creators
    if (!entry || entry.permission !== permission) {
      for (const chatRoomId of chatRoomIdsOfPelu(ctx.db, pelu.id)) ctx.live?.recheckRoom(chatRoomId);
    }
    return peluRecord(ctx.db, findPeluRow(ctx.db, pelu.id)!);
  },
};
