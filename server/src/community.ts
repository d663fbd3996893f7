/*
 * Stores votes, threads, replies and feed reactions in the database, serving them through resolver
 * maps and socket handlers. A request passes the same gates: ids are shape-checked by `idOf`, the
 * page is checked through `visiblePageOwner`, and rows are then read or written and shaped into
 * records. Threads, replies and votes on threads depend on the visibility of the page beneath
 * them. A write through `createComment` also updates `thread_followers`, whose `seen` flag and
 * time drive `threadsList` and the alerts. Reactions take a separate path: `react` writes a row
 * and pushes the change to the item's socket.io room, which sockets enter through `fdSubscribe`.
 */
import type { Socket } from 'socket.io';

import { parseJsonList, type Db } from './db';
import { CODES, notAvailableError, serviceError } from './errors';
import type { RequestContext } from './graphql';
import { sendRefreshAlerts, type MemberPusher } from './inbox';
import { memberPreview } from './members';
import { findPeluRow, mayViewPelu } from './pelus';
import { randomToken } from './secrets';

/**
 * Votes, comment threads and feed reactions. A thread hangs under one page (a companion, a dataset, a feed item or
 * a forum post). Whoever may see a page may read its threads and its counts; a member who may
 * see it may vote and write. Tables: `COMMUNITY_MIGRATION`.
 */

type Args = Record<string, unknown>;
export type PageKind = 'pelu' | 'dataset' | 'feed' | 'forum';
/**
 * Votes can also go to a thread, so one `votes` table serves five kinds, told apart by
 * `target_kind` beside the id.
 */
type VoteKind = PageKind | 'thread';

/**
 * The opening message lives in the thread's own row and has no row in `comments`. That is why the
 * code that counts or lists comments adds it by hand.
 */
type ThreadRow = {
  id: string;
  page_kind: PageKind;
  page_id: string;
  type: string;
  message: string;
  author_id: string;
  created_at: number;
  /**
   * Moves forward with each reply, while `created_at` stays at the opening.
   */
  updated_at: number;
};

type CommentRow = {
  id: string;
  thread_id: string;
  /**
   * Null when the reply answers the thread itself, otherwise the id of a comment in the same
   * thread.
   */
  reply_to_id: string | null;
  message: string;
  author_id: string;
  created_at: number;
  updated_at: number;
};

const DATASET_NOT_FOUND = 2000103;
/**
 * Counted in UTF-16 units, as `slice` does; a longer message is cut, not refused.
 */
const MESSAGE_LIMIT = 2000;
const MAX_PAGE = 100;
const MAX_FEED_IDS = 100;
/**
 * A type outside this set does not fail the write: `createThread` stores the thread as COMMENT.
 */
const THREAD_TYPES = new Set(['COMMENT', 'THREAD_DISCUSSION', 'THREAD_HELP', 'SUGGESTION', 'THANK_YOU']);
/** The argument naming each kind of page, in the order a vote's target is chosen. */
const PAGE_ARGS: [string, PageKind][] = [
  ['feedItemId', 'feed'],
  ['aiTrainerGroupId', 'dataset'],
  ['peluId', 'pelu'],
  ['forumPostId', 'forum'],
];

/**
 * A wrong type, an empty string and more than 128 characters all give null, so callers treat a
 * malformed id exactly like an absent one.
 */
const idOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' && value.length <= 128 ? value : null);

/**
 * Returns the id so that callers hold a non-null member from then on; a guest gets the error
 * before anything is written.
 */
function requireMember(ctx: RequestContext): string {
  if (!ctx.memberId) throw serviceError('Sign in first.', CODES.notAllowed);
  return ctx.memberId;
}

/** The page's owner when the member may see the page, else null. Deleted pages count as gone. */
function visiblePageOwner(db: Db, kind: PageKind, pageId: string, memberId: string | null): string | null {
  // The owner id doubles as the permission answer, so null covers both a missing and a hidden
  // page. `createThread` also uses the id to make the owner a follower.
  if (kind === 'pelu') {
    const pelu = findPeluRow(db, pageId);
    return pelu && pelu.status !== 'DELETED' && mayViewPelu(db, pelu, memberId) ? pelu.owner_id : null;
  }
  if (kind === 'dataset') {
    const row = db.prepare('SELECT owner_id, status, deleted FROM ai_trainer_groups WHERE id = ?').get(pageId) as
      | { owner_id: string; status: string; deleted: number }
      | undefined;
    if (!row || row.deleted === 1) return null;
    // A private dataset shows only to its owner; a guest's null id matches no owner, so a guest
    // sees just the datasets with another status.
    return row.owner_id === memberId || row.status !== 'PRIVATE' ? row.owner_id : null;
  }
  // Forum posts and feed items have no visibility rule here: existing is enough, and `memberId`
  // plays no part.
  if (kind === 'forum') {
    const post = db.prepare('SELECT author_id FROM forum_posts WHERE id = ?').get(pageId) as { author_id: string } | undefined;
    return post ? post.author_id : null;
  }
  const item = db.prepare('SELECT member_id FROM feed_items WHERE id = ?').get(pageId) as { member_id: string } | undefined;
  return item ? item.member_id : null;
}

/**
 * The error is the same whether the page is absent or hidden from the member, so the answer does
 * not reveal that a hidden page exists.
 */
function pageNotFound(kind: PageKind) {
  if (kind === 'pelu') return serviceError('This companion does not exist.', CODES.peluNotFound);
  if (kind === 'dataset') return serviceError('This dataset does not exist.', DATASET_NOT_FOUND);
  return serviceError('This post does not exist.', CODES.notAllowed);
}

function requirePage(db: Db, kind: PageKind, pageId: string, memberId: string | null): string {
  const owner = visiblePageOwner(db, kind, pageId, memberId);
  if (owner === null) throw pageNotFound(kind);
  return owner;
}

/** The one page a filter or an argument list names: exactly one page id. */
function pageOf(args: Args): { kind: PageKind; pageId: string } {
  // Unlike a vote, a thread must have an unambiguous page: `feedItemId` together with `peluId`
  // leaves two entries and is refused, as is a list that names none.
  const named = PAGE_ARGS.map(([arg, kind]) => ({ kind, pageId: idOf(args[arg]) })).filter((p) => p.pageId);
  if (named.length !== 1) throw serviceError('Name one page.', CODES.notAllowed);
  return named[0] as { kind: PageKind; pageId: string };
}

function findThread(db: Db, threadId: string): ThreadRow | undefined {
  return db.prepare('SELECT * FROM threads WHERE id = ?').get(threadId) as ThreadRow | undefined;
}

/** A thread the member may see, else the error. */
function requireThread(db: Db, threadId: unknown, memberId: string | null): ThreadRow {
  const id = idOf(threadId);
  const thread = id ? findThread(db, id) : undefined;
  // The page is checked again on each access, so a thread goes out of reach as soon as its page is
  // deleted or hidden, although its row remains.
  if (!thread || visiblePageOwner(db, thread.page_kind, thread.page_id, memberId) === null) {
    throw serviceError('This thread does not exist.', CODES.notAllowed);
  }
  return thread;
}

// ------------------------------------------------------------ votes

function voteCount(db: Db, kind: VoteKind, id: string): number {
  // Down votes are stored with value 0 and stay out of this number: three up and two down give 3.
  const row = db.prepare('SELECT COUNT(*) AS n FROM votes WHERE target_kind = ? AND target_id = ? AND value = 1').get(kind, id) as { n: number };
  return row.n;
}

/**
 * Three answers: true for an up vote, false for a down vote, and null when there is no vote or no
 * member. Callers must not fold null into false.
 */
function ownVote(db: Db, kind: VoteKind, id: string, memberId: string | null): boolean | null {
  if (!memberId) return null;
  const row = db.prepare('SELECT value FROM votes WHERE target_kind = ? AND target_id = ? AND member_id = ?').get(kind, id, memberId) as
    | { value: number }
    | undefined;
  return row ? row.value === 1 : null;
}

const replyCount = (db: Db, threadId: string): number =>
  (db.prepare('SELECT COUNT(*) AS n FROM comments WHERE thread_id = ?').get(threadId) as { n: number }).n;

/** A page's counters: its up votes, the viewer's vote, and its threads with their replies. */
export function pageKudos(db: Db, kind: PageKind, pageId: string, viewerId: string | null) {
  // Opening messages and replies are added up: two threads with three replies between them give 5.
  // The kind and id are bound twice, once for each subquery.
  const comments = db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM threads WHERE page_kind = ? AND page_id = ?)
            + (SELECT COUNT(*) FROM comments c JOIN threads t ON t.id = c.thread_id WHERE t.page_kind = ? AND t.page_id = ?) AS n`,
    )
    .get(kind, pageId, kind, pageId) as { n: number };
  return { id: pageId, upvotes: voteCount(db, kind, pageId), upvoted: ownVote(db, kind, pageId, viewerId), comments: comments.n };
}

/** The vote's target: a thread first, else the one page named. */
function voteTarget(db: Db, args: Args, memberId: string): { kind: VoteKind; id: string } {
  // Voices are refused before other targets are looked at, even if the same arguments also name a
  // page.
  if (idOf(args.voiceId)) throw notAvailableError('voices');
  if (args.threadId !== undefined && args.threadId !== null) {
    // Checks the thread's page as well, so a member cannot vote on a thread under a page hidden
    // from them.
    const thread = requireThread(db, args.threadId, memberId);
    return { kind: 'thread', id: thread.id };
  }
  // a forum row names its post beside the page the post refers to: the vote is the post's
  const forumPostId = idOf(args.forumPostId);
  // Several names are allowed here and the first match wins: with `feedItemId` and `peluId` both
  // given, the order of `PAGE_ARGS` makes it the feed item. `forumPostId` comes last in that list,
  // hence its own test up front.
  const named = forumPostId
    ? { kind: 'forum' as const, id: forumPostId }
    : PAGE_ARGS.map(([arg, kind]) => ({ kind, id: idOf(args[arg]) })).find((p) => p.id);
  if (!named?.id) throw serviceError('Name what the vote is for.', CODES.notAllowed);
  requirePage(db, named.kind, named.id, memberId);
  return { kind: named.kind, id: named.id };
}

// ------------------------------------------------------------ threads and comments

function authorFields(db: Db, authorId: string) {
  // When no preview is found the name fields turn null and the record is still delivered, keeping
  // `authorId`.
  const author = memberPreview(db, authorId);
  return {
    authorId,
    authorUsername: author?.username ?? null,
    authorName: author?.displayName ?? null,
    authorPhotoUri: author?.profilePhotoUri ?? null,
  };
}

function threadSeen(db: Db, threadId: string, viewerId: string | null): boolean {
  // Guests and members who do not follow the thread get true, since only a follower's row can mark
  // something as unread.
  if (!viewerId) return true;
  const row = db.prepare('SELECT seen FROM thread_followers WHERE thread_id = ? AND member_id = ?').get(threadId, viewerId) as
    | { seen: number }
    | undefined;
  return !row || row.seen === 1;
}

/** A thread as the viewer sees it. `totalReplies` and `kudos.comments` count the opening comment too. */
function threadRecord(db: Db, row: ThreadRow, viewerId: string | null) {
  // The added one is the opening message: a thread with three rows in `comments` reports 4, and
  // one without replies reports 1.
  const comments = replyCount(db, row.id) + 1;
  return {
    __typename: 'Thread',
    id: row.id,
    petSpeciesId: row.page_kind === 'pelu' ? row.page_id : null,
    feedItemId: row.page_kind === 'feed' ? row.page_id : null,
    aiTrainerGroupId: row.page_kind === 'dataset' ? row.page_id : null,
    forumPostId: row.page_kind === 'forum' ? row.page_id : null,
    type: row.type,
    private: false,
    title: null,
    message: row.message,
    totalReplies: comments,
    ...authorFields(db, row.author_id),
    seen: threadSeen(db, row.id, viewerId),
    muted: false,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    kudos: { id: row.id, upvotes: voteCount(db, 'thread', row.id), upvoted: ownVote(db, 'thread', row.id, viewerId), comments },
  };
}

function commentRecord(db: Db, row: CommentRow) {
  return {
    __typename: 'Comment',
    id: row.id,
    threadId: row.thread_id,
    replyToId: row.reply_to_id,
    message: row.message,
    deleted: false,
    ...authorFields(db, row.author_id),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** A page of a list: `after` is the cursor (index) of the last item already shown, -1 before the first. */
function cursorPage<T>(items: T[], args: Args, idFor: (item: T) => string) {
  // Cursors are positions in the list, not ids. With five items, `first` 2 and no `after`, the
  // start is 0 and the cursors are 0 and 1; passing `after` 1 then starts at 2. Invalid values
  // fall back to the beginning.
  const after = typeof args.after === 'number' && Number.isInteger(args.after) && args.after >= -1 ? args.after : -1;
  // A missing or invalid size means a full page of `MAX_PAGE`, and a larger request is lowered to
  // it.
  const first = typeof args.first === 'number' && Number.isInteger(args.first) && args.first > 0 ? Math.min(args.first, MAX_PAGE) : MAX_PAGE;
  const start = after + 1;
  const slice = items.slice(start, start + first);
  return {
    edges: slice.map((node, i) => ({ id: idFor(node), node, cursor: start + i })),
    cursorInfo: { total: items.length, hasNext: start + first < items.length },
  };
}

function messageOf(value: unknown): string {
  // Trimming serves only the emptiness test; the text is stored with its outer whitespace.
  if (typeof value !== 'string' || value.trim() === '') throw serviceError('Write a message first.', CODES.notAllowed);
  return value.slice(0, MESSAGE_LIMIT);
}

/** Makes the member a follower of the thread; `seen` tells whether its activity so far counts as read. */
function follow(db: Db, threadId: string, memberId: string, seen: boolean, at: number) {
  // One row per member and thread: following again overwrites `seen` and the time instead of
  // adding a second row.
  db.prepare(
    `INSERT INTO thread_followers (thread_id, member_id, seen, at) VALUES (?, ?, ?, ?)
     ON CONFLICT (thread_id, member_id) DO UPDATE SET seen = excluded.seen, at = excluded.at`,
  ).run(threadId, memberId, seen ? 1 : 0, at);
}

/** The thread's other followers have something new to read; their apps are told. */
function noticeFollowers(db: Db, live: MemberPusher | null | undefined, threadId: string, writerId: string, at: number) {
  const others = db.prepare('SELECT member_id FROM thread_followers WHERE thread_id = ? AND member_id != ?').all(threadId, writerId) as {
    member_id: string;
  }[];
  // The new time matters as much as the flag: `threadsList` sorts by it, so the thread moves to
  // the top for these followers too.
  db.prepare('UPDATE thread_followers SET seen = 0, at = ? WHERE thread_id = ? AND member_id != ?').run(at, threadId, writerId);
  for (const { member_id } of others) sendRefreshAlerts(live, member_id, 'alerts');
}

function createThread(db: Db, live: MemberPusher | null | undefined, memberId: string, args: Args, at: number): void {
  const { kind, pageId } = pageOf(args);
  // Runs before the insert, so a thread cannot be opened on a page the member may not see.
  const owner = requirePage(db, kind, pageId, memberId);
  const type = typeof args.type === 'string' && THREAD_TYPES.has(args.type) ? args.type : 'COMMENT';
  const id = `thr_${randomToken(9)}`;
  db.prepare('INSERT INTO threads (id, page_kind, page_id, type, message, author_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    id,
    kind,
    pageId,
    type,
    messageOf(args.message),
    memberId,
    at,
    at,
  );
  follow(db, id, memberId, true, at);
  // The page's owner must be a follower before `noticeFollowers` runs, or the new thread would not
  // reach them. The `seen` value written here is turned to unread by that call. An owner writing
  // on their own page is followed once, above, and is not alerted.
  if (owner !== memberId) follow(db, id, owner, true, at);
  noticeFollowers(db, live, id, memberId, at);
}

function createReply(db: Db, live: MemberPusher | null | undefined, memberId: string, args: Args, at: number): void {
  const thread = requireThread(db, args.threadId, memberId);
  const message = messageOf(args.message);
  let replyToId: string | null = null;
  if (args.commentId !== undefined && args.commentId !== null) {
    // The thread id in the condition keeps a reply from pointing at a comment of another thread. A
    // malformed id becomes null, which equals no row in SQL and ends in the same error.
    const answered = db.prepare('SELECT id FROM comments WHERE id = ? AND thread_id = ?').get(idOf(args.commentId), thread.id) as { id: string } | undefined;
    if (!answered) throw serviceError('This comment does not exist.', CODES.notAllowed);
    replyToId = answered.id;
  }
  db.prepare('INSERT INTO comments (id, thread_id, reply_to_id, message, author_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    `cmt_${randomToken(9)}`,
    thread.id,
    replyToId,
    message,
    memberId,
    at,
    at,
  );
  db.prepare('UPDATE threads SET updated_at = ? WHERE id = ?').run(at, thread.id);
  // Replying makes the writer a follower and marks the thread as read for them; the notice that
  // follows leaves the writer out.
  follow(db, thread.id, memberId, true, at);
  noticeFollowers(db, live, thread.id, memberId, at);
}

/**
 * Values above `max` are lowered, while those below `min`, fractions and other types take the
 * fallback: for a limit, 500 becomes 100 but 0 becomes 75.
 */
const boundedInt = (value: unknown, fallback: number, min: number, max: number): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min ? Math.min(value, max) : fallback;

export const communityQueries = {
  threadCursors: (_root: unknown, args: Args, ctx: RequestContext) => {
    const { kind, pageId } = pageOf((args.filter ?? {}) as Args);
    requirePage(ctx.db, kind, pageId, ctx.memberId);
    const rows = ctx.db
      .prepare('SELECT * FROM threads WHERE page_kind = ? AND page_id = ? ORDER BY created_at DESC, id')
      .all(kind, pageId) as ThreadRow[];
    return cursorPage(
      rows.map((row) => threadRecord(ctx.db, row, ctx.memberId)),
      args,
      (t) => t.id,
    );
  },

  /** A thread's comments, newest first, ending with its opening comment. */
  commentCursors: (_root: unknown, args: Args, ctx: RequestContext) => {
    const filter = (args.filter ?? {}) as Args;
    const thread = requireThread(ctx.db, filter.threadId, ctx.memberId);
    const replyToId = idOf(filter.replyToId);
    // Only fixed SQL text is inserted; the id itself is bound. The parameter list below must
    // follow the same condition, or the number of placeholders and values would differ.
    const rows = ctx.db
      .prepare(`SELECT * FROM comments WHERE thread_id = ? ${replyToId ? 'AND reply_to_id = ?' : ''} ORDER BY created_at DESC, id`)
      .all(...(replyToId ? [thread.id, replyToId] : [thread.id])) as CommentRow[];
    const comments = rows.map((row) => commentRecord(ctx.db, row));
    // The opening message is turned into a comment carrying the thread's id. It is left out when
    // the replies to one comment are asked for. Its update time is the thread's creation time,
    // because the thread's own `updated_at` moves with each reply.
    if (!replyToId) {
      comments.push(
        commentRecord(ctx.db, {
          id: thread.id,
          thread_id: thread.id,
          reply_to_id: null,
          message: thread.message,
          author_id: thread.author_id,
          created_at: thread.created_at,
          updated_at: thread.created_at,
        }),
      );
    }
    return cursorPage(comments, args, (c) => c.id);
  },

  /** The member's followed threads, latest activity first; `unreadOnly` keeps those not seen. */
  threadsList: (_root: unknown, args: Args, ctx: RequestContext) => {
    const filter = (args.filter ?? {}) as Args;
    if (!ctx.memberId) {
      // A guest asking for unread threads is told to sign in, whereas a plain request gets an
      // empty list.
      if (filter.unreadOnly) requireMember(ctx);
      return [];
    }
    const limit = boundedInt(args.limit, 75, 1, MAX_PAGE);
    const page = boundedInt(args.page, 1, 1, 10_000);
    // Pages count from 1: with a limit of 75, page 2 skips 75 rows.
    const rows = ctx.db
      .prepare(
        `SELECT t.* FROM threads t JOIN thread_followers f ON f.thread_id = t.id AND f.member_id = ?
         ${filter.unreadOnly ? 'WHERE f.seen = 0' : ''} ORDER BY f.at DESC, t.id LIMIT ? OFFSET ?`,
      )
      .all(ctx.memberId, limit, (page - 1) * limit) as ThreadRow[];
    // Visibility is tested after the limit is applied, so a page may hold fewer threads than
    // `limit` even when more follow.
    return rows
      .filter((row) => visiblePageOwner(ctx.db, row.page_kind, row.page_id, ctx.memberId) !== null)
      .map((row) => threadRecord(ctx.db, row, ctx.memberId));
  },
};

export const communityMutations = {
  /** Sets, changes or withdraws the member's vote; answers the vote now held. */
  vote: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = requireMember(ctx);
    const target = voteTarget(ctx.db, args, memberId);
    // Withdrawing deletes the row, which brings `upvoted` back to null; removing a vote that does
    // not exist changes nothing.
    if (args.setNull === true) {
      ctx.db.prepare('DELETE FROM votes WHERE target_kind = ? AND target_id = ? AND member_id = ?').run(target.kind, target.id, memberId);
      return null;
    }
    // Anything other than true counts as a down vote, including a missing `upvote`.
    const up = args.upvote === true;
    ctx.db
      .prepare(
        `INSERT INTO votes (target_kind, target_id, member_id, value) VALUES (?, ?, ?, ?)
         ON CONFLICT (target_kind, target_id, member_id) DO UPDATE SET value = excluded.value`,
      )
      .run(target.kind, target.id, memberId, up ? 1 : 0);
    return up;
  },

  /** A new thread on a page, or with `threadId` a reply in that thread; the followers are told. */
  createComment: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = requireMember(ctx);
    if (idOf(args.voiceId)) throw notAvailableError('voices');
    // One time is taken for the whole write, so the thread or reply and its follower rows carry
    // the same moment.
    const at = ctx.now?.() ?? Date.now();
    const write = args.threadId !== undefined && args.threadId !== null ? createReply : createThread;
    // The inserts and follower updates stand or fall together: an error thrown midway, such as for
    // an empty message, undoes the rows already written.
    ctx.db.transaction(() => write(ctx.db, ctx.live, memberId, args, at))();
    return true;
  },
};

/** The `kudos` field of the records that carry one, for the asking member. */
export const kudosResolvers = {
  Pelu: { kudos: (parent: { id: string }, _args: Args, ctx: RequestContext) => pageKudos(ctx.db, 'pelu', parent.id, ctx.memberId) },
  AiTrainerGroup: {
    kudos: (parent: { id: string }, _args: Args, ctx: RequestContext) => pageKudos(ctx.db, 'dataset', parent.id, ctx.memberId),
  },
};

// ------------------------------------------------------------ feed reactions

/** A feed item with the emojis its readers may react with. Returns its id. */
export function createFeedItem(db: Db, memberId: string, reactions: string[], peluId: string | null = null, at = Date.now()): string {
  const id = `fd_${randomToken(9)}`;
  // The list is stored as JSON and is what `react` later accepts; a name outside it cannot be used
  // on this item.
  db.prepare('INSERT INTO feed_items (id, member_id, pelu_id, reactions, created_at) VALUES (?, ?, ?, ?, ?)').run(
    id,
    memberId,
    peluId,
    JSON.stringify(reactions),
    at,
  );
  return id;
}

/** A feed item's reactions, as the viewer sees them. */
export function feedReactions(db: Db, feedItemId: string, viewerId: string | null) {
  const item = db.prepare('SELECT reactions FROM feed_items WHERE id = ?').get(feedItemId) as { reactions: string } | undefined;
  if (!item) return [];
  // Runs over the item's permitted names, not the stored reactions, so a name nobody has used
  // still appears with count 0, in the item's own order.
  return parseJsonList(item.reactions).map((name) => {
    const count = (db.prepare('SELECT COUNT(*) AS n FROM feed_reactions WHERE feed_item_id = ? AND name = ?').get(feedItemId, name) as { n: number })
      .n;
    const own = viewerId
      ? db.prepare('SELECT 1 FROM feed_reactions WHERE feed_item_id = ? AND name = ? AND member_id = ?').get(feedItemId, name, viewerId)
      : undefined;
    return { __typename: 'FeedReaction', id: `${feedItemId}:${name}`, name, count, reacted: !!own };
  });
}

/**
 * The prefix is five characters long, and `fdSubscribe` cuts exactly that many to get the id back;
 * change both together.
 */
const feedRoom = (feedItemId: string) => `feed:${feedItemId}`;
const asRecord = (value: unknown): Args => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Args) : {});

function existingFeedIds(db: Db, value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // Duplicates go first, then the cut to `MAX_FEED_IDS`, then the lookup. Unknown ids therefore
  // use up places within the hundred.
  const ids = [...new Set(value.map(idOf).filter((id): id is string => !!id))].slice(0, MAX_FEED_IDS);
  return ids.filter((id) => db.prepare('SELECT 1 FROM feed_items WHERE id = ?').get(id));
}

/**
 * A socket is in other rooms too, such as the one socket.io gives it under its own id; the prefix
 * keeps the leave loops away from those.
 */
const subscribedFeedRooms = (socket: Socket) => [...socket.rooms].filter((room) => room.startsWith('feed:'));

/**
 * A reaction changes the stored state only when it differs from the member's; then the other sockets that follow
 * the item hear it as an `update`.
 */
function react(db: Db, socket: Socket, memberId: string, payload: Args): void {
  const feedItemId = idOf(payload.feedItemId);
  const name = typeof payload.emojiName === 'string' ? payload.emojiName : null;
  if (!feedItemId || !name) return;
  const item = db.prepare('SELECT reactions FROM feed_items WHERE id = ?').get(feedItemId) as { reactions: string } | undefined;
  if (!item || !parseJsonList(item.reactions).includes(name)) return;
  const remove = payload.remove === true;
  // `changes` is 0 when the member removes a reaction they did not have or the insert is ignored
  // as a repeat, which tells a real change without a separate read.
  const changed = remove
    ? db.prepare('DELETE FROM feed_reactions WHERE feed_item_id = ? AND name = ? AND member_id = ?').run(feedItemId, name, memberId).changes
    : db.prepare('INSERT OR IGNORE INTO feed_reactions (feed_item_id, name, member_id) VALUES (?, ?, ?)').run(feedItemId, name, memberId).changes;
  if (changed === 0) return;
  // the same shape as the room updates: the pushed record under `data`
  const record = { __typename: 'PeluFeed', id: feedItemId, reaction: { name, reacted: !remove } };
  // `socket.to` leaves out the sending socket; the member's other sockets still hear the update if
  // they follow the item.
  socket.to(feedRoom(feedItemId)).emit('update', { data: { data: record } });
}

/** The socket events of this module; the member is always the socket's own. */
export function registerCommunityEvents(opts: { db: Db; socket: Socket; memberId: () => string | null }): void {
  const { db, socket, memberId } = opts;

  socket.on('fdReact', (_envelope: unknown, payload: unknown) => {
    // The member is asked for at each event, not once at registration, so signing in or out on an
    // open socket takes effect. A guest's reaction is dropped silently.
    const member = memberId();
    if (member) react(db, socket, member, asRecord(payload));
  });

  socket.on('fdSubscribe', (_envelope: unknown, payload: unknown) => {
    const args = asRecord(payload);
    const ids = existingFeedIds(db, args.feedItemIds);
    // With `replaceAll` the given ids become the whole subscription, so an empty or invalid list
    // leaves all feed rooms.
    if (args.replaceAll === true) {
      for (const room of subscribedFeedRooms(socket)) if (!ids.includes(room.slice(5))) socket.leave(room);
    }
    // Counted after the rooms above were left, so their places are free again. A socket may hold
    // 500 feed rooms: with 450 held, only the first 50 ids are taken. The lower bound of 0 matters
    // because a negative end would make `slice` count from the back.
    const held = subscribedFeedRooms(socket).length;
    for (const id of ids.slice(0, Math.max(0, MAX_FEED_IDS * 5 - held))) socket.join(feedRoom(id));
  });

  socket.on('fdUnsubscribe', (_envelope: unknown, payload: unknown) => {
    const args = asRecord(payload);
    if (args.leaveAll === true) {
      for (const room of subscribedFeedRooms(socket)) socket.leave(room);
      return;
    }
    if (!Array.isArray(args.feedItemIds)) return;
    // Ids are checked for form only, not looked up, so a socket can also leave the room of an item
    // that no longer exists.
    for (const id of args.feedItemIds.map(idOf)) if (id) socket.leave(feedRoom(id));
  });

  socket.on('dismissThreadAlert', (_envelope: unknown, payload: unknown) => {
    const member = memberId();
    const threadId = idOf(asRecord(payload).threadId);
    // Touches only the member's own follower row and creates none, so dismissing a thread one does
    // not follow has no effect. The next reply by someone else marks it unread again.
    if (member && threadId) db.prepare('UPDATE thread_followers SET seen = 1 WHERE thread_id = ? AND member_id = ?').run(threadId, member);
  });

  // `createComment` from an app is only a hint: the notices go out with the mutation itself.
}
