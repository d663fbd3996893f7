import type { Db } from './db';
import { CODES, serviceError } from './errors';
import type { RequestContext } from './graphql';
import { memberPreview } from './members';
import { randomToken } from './secrets';

/**
 * The inbox: relationships between members (friend requests and friends), notifications, and the
 * `refreshAlerts` event that tells a member's app to load its inbox again. Tables: `INBOX_MIGRATION`.
 */

/** A stored relationship between two members; `_a`/`_b` are each side's status and seen mark. */
export type RelationshipRow = {
  id: string;
  member_a: string;
  member_b: string;
  status_a: string | null;
  status_b: string | null;
  seen_a: number;
  seen_b: number;
  at: number;
};

type NotificationRow = {
  id: string;
  member_id: string;
  type: string;
  message: string;
  seen: number;
  approved: number | null;
  at: number;
};

type Args = Record<string, unknown>;

export const NOTIFICATION_TYPES = ['ACCEPT_FRIEND_REQUEST', 'CO_CREATE', 'SYSTEM'] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];
export const ALERT_QUERY_NAMES = ['alerts', 'notifications'] as const;
export type AlertQueryName = (typeof ALERT_QUERY_NAMES)[number];

const MAX_LIMIT = 100;
const DEFAULT_LIMIT = 75;
const PENDING = ['PENDING', 'PENDING_PETROOM'];
const ACCEPTED = ['ACCEPTED_FRIEND', 'ACCEPTED_PETROOM'];
const MESSAGE_LIMIT = 2000;

/** A whole number between 0 and max, else the fallback. */
function boundedInt(value: unknown, fallback: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) return fallback;
  return Math.min(value, max);
}

function requireMember(ctx: RequestContext): string {
  if (!ctx.memberId) throw serviceError('Sign in first.', CODES.notAllowed);
  return ctx.memberId;
}

/** A relationship as the viewer sees it. */
function relationshipRecord(db: Db, row: RelationshipRow, viewerId: string) {
  const viewerIsA = row.member_a === viewerId;
  const otherId = viewerIsA ? row.member_b : row.member_a;
  return {
    id: row.id,
    myStatus: viewerIsA ? row.status_a : row.status_b,
    otherStatus: viewerIsA ? row.status_b : row.status_a,
    seen: (viewerIsA ? row.seen_a : row.seen_b) === 1,
    at: row.at,
    user: memberPreview(db, otherId),
  };
}

function notificationRecord(row: NotificationRow) {
  return {
    id: row.id,
    type: row.type,
    message: row.message,
    seen: row.seen === 1,
    approved: row.approved === null ? null : row.approved === 1,
    at: row.at,
  };
}

/** The viewer's relationships of one list type, newest first. */
export function listRelationships(db: Db, viewerId: string, listType: unknown, offset: number, limit: number) {
  const rows = db
    .prepare('SELECT * FROM relationships WHERE member_a = ? OR member_b = ? ORDER BY at DESC, id')
    .all(viewerId, viewerId) as RelationshipRow[];
  const records = rows.map((row) => relationshipRecord(db, row, viewerId));
  const selected = records.filter((r) => {
    if (listType === 'FRIEND_REQUESTS') {
      // The other side asked, and the viewer has neither answered, ignored nor blocked.
      return PENDING.includes(r.otherStatus ?? '') && !ACCEPTED.includes(r.myStatus ?? '') && !['BLOCKED', 'IGNORED'].includes(r.myStatus ?? '');
    }
    if (listType === 'FRIENDS') return ACCEPTED.includes(r.myStatus ?? '') && ACCEPTED.includes(r.otherStatus ?? '');
    return false;
  });
  return selected.slice(offset, offset + limit);
}

export function listNotifications(db: Db, memberId: string, offset: number, limit: number) {
  const rows = db
    .prepare('SELECT * FROM notifications WHERE member_id = ? ORDER BY at DESC, id LIMIT ? OFFSET ?')
    .all(memberId, limit, offset) as NotificationRow[];
  return rows.map(notificationRecord);
}

/** Something that can reach one member's connected apps. */
export type MemberPusher = { push: (event: string, data: unknown, memberId?: string | null) => number };

/**
 * Tells a member's apps to load their inbox again ("alerts": friend requests and notifications; "notifications":
 * the notifications alone). The service sends it itself, to the member concerned, after each change of that
 * member's inbox (a notification, a friend request or its answer, a co-creator added); a `refreshAlerts` that an
 * app sends is not heard.
 */
export function sendRefreshAlerts(live: MemberPusher | null | undefined, memberId: string, queryName: AlertQueryName): number {
  return live ? live.push('refreshAlerts', { queryName }, memberId) : 0;
}

/** Stores a notification for a member and tells the member's apps. Returns its id. */
export function createNotification(
  db: Db,
  live: MemberPusher | null | undefined,
  memberId: string,
  type: NotificationType,
  message: string,
  at: number = Date.now(),
): string {
  const id = `ntf_${randomToken(9)}`;
  db.prepare('INSERT INTO notifications (id, member_id, type, message, seen, approved, at) VALUES (?, ?, ?, ?, 0, NULL, ?)').run(
    id,
    memberId,
    type,
    message.slice(0, MESSAGE_LIMIT),
    at,
  );
  sendRefreshAlerts(live, memberId, 'notifications');
  return id;
}

const pairOf = (one: string, other: string): [string, string] => (one < other ? [one, other] : [other, one]);

/** Sets the status one member holds toward another, making their relationship when there is none. */
export function setRelationshipStatus(db: Db, fromId: string, toId: string, status: string, at: number = Date.now()): string {
  const [a, b] = pairOf(fromId, toId);
  const fromIsA = a === fromId;
  const existing = db.prepare('SELECT * FROM relationships WHERE member_a = ? AND member_b = ?').get(a, b) as RelationshipRow | undefined;
  if (existing) {
    db.prepare(`UPDATE relationships SET ${fromIsA ? 'status_a' : 'status_b'} = ?, ${fromIsA ? 'seen_b' : 'seen_a'} = 0, at = ? WHERE id = ?`).run(
      status,
      at,
      existing.id,
    );
    return existing.id;
  }
  const id = `rel_${randomToken(9)}`;
  db.prepare('INSERT INTO relationships (id, member_a, member_b, status_a, status_b, at) VALUES (?, ?, ?, ?, ?, ?)').run(
    id,
    a,
    b,
    fromIsA ? status : null,
    fromIsA ? null : status,
    at,
  );
  return id;
}

/** A friend request from one member to another; the receiver's apps are told. */
export function sendFriendRequest(db: Db, live: MemberPusher | null | undefined, fromId: string, toId: string, at?: number): string {
  const id = setRelationshipStatus(db, fromId, toId, 'PENDING', at);
  sendRefreshAlerts(live, toId, 'alerts');
  return id;
}

export const inboxQueries = {
  users: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = requireMember(ctx);
    const filter = (args.filter ?? {}) as { listType?: unknown };
    return listRelationships(
      ctx.db,
      memberId,
      filter.listType,
      boundedInt(args.offset, 0, Number.MAX_SAFE_INTEGER),
      boundedInt(args.limit, DEFAULT_LIMIT, MAX_LIMIT),
    );
  },

  notifications: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = requireMember(ctx);
    return listNotifications(ctx.db, memberId, boundedInt(args.offset, 0, Number.MAX_SAFE_INTEGER), boundedInt(args.limit, DEFAULT_LIMIT, MAX_LIMIT));
  },

  // `threadsList` is answered with the threads themselves (community.ts).
};

/** Demo inbox: a friend request and two notifications for the demo member, one of them already seen. */
export function seedInbox(db: Db, ids: { demo: string; mika: string; newbie: string }, now: number): void {
  setRelationshipStatus(db, ids.newbie, ids.demo, 'PENDING', now - 3_600_000);
  setRelationshipStatus(db, ids.mika, ids.demo, 'ACCEPTED_FRIEND', now - 86_400_000);
  setRelationshipStatus(db, ids.demo, ids.mika, 'ACCEPTED_FRIEND', now - 86_400_000);
  createNotification(db, null, ids.demo, 'SYSTEM', 'Welcome to the demo service!', now - 7_200_000);
  const seen = createNotification(db, null, ids.demo, 'ACCEPT_FRIEND_REQUEST', 'Mika accepted your friend request.', now - 86_400_000);
  db.prepare('UPDATE notifications SET seen = 1 WHERE id = ?').run(seen);
}
