/*
 * Turns GraphQL requests about the forum and the contacts between members into reads and writes of
 * ctx.db. Each mutation first requires a signed-in member and checks its loosely typed arguments
 * by hand; a failed check throws a service error with a numeric code. Relationship changes are
 * decided by nextStatuses in terms of "mine" and "theirs", while viewedRelationship and
 * writeStatuses translate between that view and the one row stored per pair. Post records leave
 * out their counters, which the ForumPost resolver adds from the post's id.
 */
import { pageKudos } from './community';
import { parseJsonList, type Db } from './db';
import { CODES, notAvailableError, serviceError } from './errors';
import type { RequestContext } from './graphql';
import { createNotification, sendRefreshAlerts, type RelationshipRow } from './inbox';
import { findMemberRow, memberPreview } from './members';
import { findPeluRow, hasAdminAccess, peluStanding } from './pelus';
import { randomToken } from './secrets';

/**
 * Forum posts, the tags of pages, relationship changes, notification answers and reports.
 * Tables: `FORUM_MIGRATION`.
 */

type Args = Record<string, unknown>;

/**
 * tags is a JSON list in text form, sticky and unlisted are 0 or 1, and the times are
 * milliseconds.
 */
type PostRow = {
  id: string;
  author_id: string;
  title: string;
  content: string;
  type: string;
  tags: string;
  sticky: number;
  unlisted: number;
  created_at: number;
  updated_at: number;
};

/** The most tags a page keeps. */
export const MAX_TAGS = 7;
/** The longest tag. */
const MAX_TAG_LENGTH = 18;
const TAG = /^[a-z0-9_]+$/;
const MAX_TITLE = 300;
const MAX_CONTENT = 10_000;
const MAX_FLAG_MESSAGE = 2_000;
const MAX_PAGE = 100;
const POST_TYPES = new Set(['THREAD_DISCUSSION', 'THREAD_HELP', 'SUGGESTION', 'THANK_YOU']);
const FLAG_TYPES = new Set(['SPAM', 'SENSITIVE_IMAGE', 'OFFENSIVE', 'OTHER']);
const STATUSES = new Set(['BLOCKED', 'DECLINED', 'PENDING', 'ACCEPTED_FRIEND', 'IGNORED']);
/**
 * This set and PENDING also recognise the PETROOM forms in stored statuses, though STATUSES does
 * not let a member choose them.
 */
const ACCEPTED = new Set(['ACCEPTED_FRIEND', 'ACCEPTED_PETROOM']);
const PENDING = new Set(['PENDING', 'PENDING_PETROOM']);
const INVALID_INPUT = 1000025;

/**
 * A malformed id becomes null, so callers treat it just like a missing one.
 */
const idOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' && value.length <= 128 ? value : null);

/**
 * Too large is cut to max, but too small or not an integer gives the fallback. With the forum's
 * limits, 500 gives 100 and 0 also gives 100, not 1.
 */
const boundedInt = (value: unknown, fallback: number, min: number, max: number): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min ? Math.min(value, max) : fallback;

function requireMember(ctx: RequestContext): string {
  if (!ctx.memberId) throw serviceError('Sign in first.', CODES.notAllowed);
  return ctx.memberId;
}

const isModerator = (db: Db, memberId: string) => findMemberRow(db, memberId)?.moderator === 1;

// ------------------------------------------------------------ forum posts

/** A post's counters: its up votes, the viewer's vote, and its threads with their replies. */
export const forumKudos = (db: Db, postId: string, viewerId: string | null) => pageKudos(db, 'forum', postId, viewerId);

/**
 * When the author has no preview the name and picture fields are null, while authorId is still
 * given.
 */
function postRecord(db: Db, row: PostRow) {
  const author = memberPreview(db, row.author_id);
  return {
    __typename: 'ForumPost',
    id: row.id,
    petSpeciesId: null,
    feedItemId: null,
    aiTrainerGroupId: null,
    lastThreadId: null,
    title: row.title,
    content: row.content,
    imageUri: null,
    dominantColors: [],
    type: row.type,
    tags: parseJsonList(row.tags),
    unlisted: row.unlisted === 1,
    sticky: row.sticky === 1,
    authorId: row.author_id,
    authorUsername: author?.username ?? null,
    authorName: author?.displayName ?? null,
    authorPhotoUri: author?.profilePhotoUri ?? null,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export function findForumPost(db: Db, id: string): PostRow | undefined {
  return db.prepare('SELECT * FROM forum_posts WHERE id = ?').get(id) as PostRow | undefined;
}

/** Stores a forum post; returns its id. */
export function insertForumPost(
  db: Db,
  post: { authorId: string; title: string; content: string; type: string; tags?: string[]; sticky?: boolean },
  at = Date.now(),
): string {
  const id = `fp_${randomToken(9)}`;
  // Nothing is checked here: createForumPost validates its input before calling, and seedForum
  // passes fixed texts. A new post is listed, and both its times start equal.
  db.prepare(
    `INSERT INTO forum_posts (id, author_id, title, content, type, tags, sticky, unlisted, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  ).run(id, post.authorId, post.title, post.content, post.type, JSON.stringify(post.tags ?? []), post.sticky ? 1 : 0, at, at);
  return id;
}

// ------------------------------------------------------------ tags

/** The new tag list, or the error: plain lower-case tags, no repeats, at most seven. */
function checkedTags(value: unknown): string[] {
  if (!Array.isArray(value)) throw serviceError('Tags must be a list.', INVALID_INPUT);
  // Repeats go before the count, so eight entries with one repeated are seven tags and pass. The
  // order of first appearance is kept.
  const tags = [...new Set(value)];
  for (const tag of tags) {
    if (typeof tag !== 'string' || !TAG.test(tag) || tag.length > MAX_TAG_LENGTH) {
      throw serviceError('A tag holds 1 to 18 lower-case letters, digits or underscores.', INVALID_INPUT);
    }
  }
  if (tags.length > MAX_TAGS) throw serviceError(`A page keeps at most ${MAX_TAGS} tags.`, INVALID_INPUT);
  return tags as string[];
}

/** The table and row of the page whose tags change, after its rights are checked. */
function taggablePage(db: Db, args: Args, memberId: string): { table: 'pelus' | 'ai_trainer_groups' | 'forum_posts'; id: string } {
  // A feed item id is refused first, even when another page is named beside it.
  if (idOf(args.feedItemId)) throw notAvailableError('feed item tags');
  // Only well-formed ids count. None or two of them are refused, so the branches below can test
  // one kind after another without a rule for which wins.
  const named = [args.peluId, args.aiTrainerGroupId, args.forumPostId].filter((v) => idOf(v));
  if (named.length !== 1) throw serviceError('Name one page.', CODES.notAllowed);
  const peluId = idOf(args.peluId);
  if (peluId) {
    const pelu = findPeluRow(db, peluId);
    // A companion marked DELETED still has its row, but gets the same answer as one that never
    // existed.
    if (!pelu || pelu.status === 'DELETED') throw serviceError('This companion does not exist.', CODES.peluNotFound);
    if (!hasAdminAccess(peluStanding(db, pelu.id, memberId))) throw serviceError('Only administrators change the tags.', CODES.notAllowed);
    return { table: 'pelus', id: pelu.id };
  }
  const datasetId = idOf(args.aiTrainerGroupId);
  if (datasetId) {
    const row = db.prepare('SELECT owner_id, deleted FROM ai_trainer_groups WHERE id = ?').get(datasetId) as
      | { owner_id: string; deleted: number }
      | undefined;
    if (!row || row.deleted === 1) throw serviceError('This dataset does not exist.', 2000103);
    // Datasets and forum posts also let a moderator in; for companions the member's standing alone
    // decides.
    if (row.owner_id !== memberId && !isModerator(db, memberId)) throw serviceError('Only the owner changes the tags.', CODES.notAllowed);
    return { table: 'ai_trainer_groups', id: datasetId };
  }
  // The cast holds because exactly one id was well formed and the two branches above have returned
  // for the other kinds.
  const post = findForumPost(db, idOf(args.forumPostId) as string);
  if (!post) throw serviceError('This post does not exist.', CODES.notAllowed);
  if (post.author_id !== memberId && !isModerator(db, memberId)) throw serviceError('Only the author changes the tags.', CODES.notAllowed);
  return { table: 'forum_posts', id: post.id };
}

// ------------------------------------------------------------ relationships

const pairOf = (one: string, other: string): [string, string] => (one < other ? [one, other] : [other, one]);

/**
 * A pair has one row, with the smaller id by string comparison in member_a. Asking for ("m2",
 * "m1") or ("m1", "m2") therefore finds the same row; a row inserted in the other order would not
 * be found.
 */
function findRelationship(db: Db, one: string, other: string): RelationshipRow | undefined {
  const [a, b] = pairOf(one, other);
  return db.prepare('SELECT * FROM relationships WHERE member_a = ? AND member_b = ?').get(a, b) as RelationshipRow | undefined;
}

/** The relationship as the viewer sees it; with no record yet, the pair's search id and no statuses. */
function viewedRelationship(db: Db, viewerId: string, otherId: string) {
  const row = findRelationship(db, viewerId, otherId);
  const [a, b] = pairOf(viewerId, otherId);
  // Decides which column is whose. For viewer "m2" and other "m1" the pair is ("m1", "m2"), so
  // this is false and myStatus comes from status_b.
  const viewerIsA = a === viewerId;
  return {
    id: row?.id ?? `rel_${a}_${b}`,
    myStatus: row ? (viewerIsA ? row.status_a : row.status_b) : null,
    otherStatus: row ? (viewerIsA ? row.status_b : row.status_a) : null,
    seen: row ? (viewerIsA ? row.seen_a : row.seen_b) === 1 : true,
    at: row?.at ?? null,
    user: memberPreview(db, otherId),
  };
}

/** Writes both sides' statuses; a new record takes the id the member search gave the pair. */
function writeStatuses(db: Db, viewerId: string, otherId: string, mine: string | null, theirs: string | null, at: number) {
  const [a, b] = pairOf(viewerId, otherId);
  const viewerIsA = a === viewerId;
  // Turns the viewer's and the other's status back into column order, the reverse of what
  // viewedRelationship does.
  const [statusA, statusB] = viewerIsA ? [mine, theirs] : [theirs, mine];
  const row = findRelationship(db, viewerId, otherId);
  // The viewer's own seen flag stays as it was on an update. The column name in the SQL is one of
  // two fixed words, not input.
  if (row) {
    // the other side has something new to see
    db.prepare(`UPDATE relationships SET status_a = ?, status_b = ?, ${viewerIsA ? 'seen_b' : 'seen_a'} = 0, at = ? WHERE id = ?`).run(
      statusA,
      statusB,
      at,
      row.id,
    );
    return;
  }
  // In a new record the viewer's side counts as seen, since the change is their own, and the other
  // side as unseen.
  db.prepare('INSERT INTO relationships (id, member_a, member_b, status_a, status_b, seen_a, seen_b, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    `rel_${a}_${b}`,
    a,
    b,
    statusA,
    statusB,
    viewerIsA ? 1 : 0,
    viewerIsA ? 0 : 1,
    at,
  );
}

/**
 * The statuses after the viewer chooses one: accepting a request makes both sides friends, a request to someone
 * who asked already is an acceptance, removing a friend ends the friendship on both sides.
 */
function nextStatuses(mine: string | null, theirs: string | null, status: string): [string, string | null] {
  // A blocked viewer may still block back or decline. Neither lifts the other side's block,
  // because theirs is passed through unchanged below.
  if (theirs === 'BLOCKED' && status !== 'BLOCKED' && status !== 'DECLINED') {
    throw serviceError('This member blocked you.', CODES.notAllowed);
  }
  // Must come before the next check, which refuses every ACCEPTED_FRIEND left over. If theirs is
  // PENDING and the viewer sends PENDING, both sides become ACCEPTED_FRIEND.
  if ((status === 'ACCEPTED_FRIEND' || status === 'PENDING') && PENDING.has(theirs ?? '')) return ['ACCEPTED_FRIEND', 'ACCEPTED_FRIEND'];
  if (status === 'ACCEPTED_FRIEND') throw serviceError('There is no friend request to accept.', CODES.notAllowed);
  // Needs both sides accepted. Declining a mere request changes only the viewer's side: null and
  // PENDING become DECLINED and PENDING, so the viewer can still accept later.
  if (status === 'DECLINED' && ACCEPTED.has(mine ?? '') && ACCEPTED.has(theirs ?? '')) return ['DECLINED', 'DECLINED'];
  return [status, theirs];
}

// ------------------------------------------------------------ operations

export const forumQueries = {
  /** Listed posts, pinned ones first; TOP by up votes, NEW by time; `filter.tags` keeps posts with that tag. */
  forum: (_root: unknown, args: Args, ctx: RequestContext) => {
    const filter = (args.filter ?? {}) as { tags?: unknown };
    // Only the first tag of the filter is used; the rest are ignored.
    const tag = Array.isArray(filter.tags) && typeof filter.tags[0] === 'string' ? filter.tags[0] : null;
    const limit = boundedInt(args.limit, MAX_PAGE, 1, MAX_PAGE);
    const page = boundedInt(args.page, 1, 1, 10_000);
    // The whole list is read because tags and votes are applied afterwards in memory. The id
    // breaks ties between equal times, so pages keep a steady order.
    const rows = ctx.db.prepare('SELECT * FROM forum_posts WHERE unlisted = 0 ORDER BY created_at DESC, id').all() as PostRow[];
    const tagged = tag ? rows.filter((row) => parseJsonList(row.tags).includes(tag)) : rows;
    // Any sort other than NEW ranks by votes. NEW gives each post 0, which leaves only the pinned
    // flag to sort by.
    const withVotes = tagged.map((row) => ({ row, upvotes: args.sort === 'NEW' ? 0 : forumKudos(ctx.db, row.id, null).upvotes }));
    // The sort is stable, so posts equal in pin and votes stay newest first, as the query returned
    // them.
    withVotes.sort((x, y) => y.row.sticky - x.row.sticky || y.upvotes - x.upvotes);
    // Pages count from 1: page 2 with a limit of 25 takes entries 25 to 49. A page past the end is
    // an empty list.
    return withVotes.slice((page - 1) * limit, page * limit).map(({ row }) => postRecord(ctx.db, row));
  },

  // Does not look at unlisted, so a post left out of the forum list can still be opened by its id.
  forumPost: (_root: unknown, args: Args, ctx: RequestContext) => {
    const id = idOf(args.forumPostId);
    const row = id ? findForumPost(ctx.db, id) : undefined;
    return row ? postRecord(ctx.db, row) : null;
  },
};

export const forumMutations = {
  createForumPost: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = requireMember(ctx);
    const title = typeof args.title === 'string' ? args.title : '';
    const content = typeof args.content === 'string' ? args.content : '';
    // Trimming serves this test only; the text is stored as sent, and the length limits count its
    // outer spaces.
    if (!title.trim() || !content.trim()) throw serviceError('All fields are required.', INVALID_INPUT);
    if (title.length > MAX_TITLE) throw serviceError(`A title holds at most ${MAX_TITLE} characters.`, INVALID_INPUT);
    if (content.length > MAX_CONTENT) throw serviceError(`A post holds at most ${MAX_CONTENT} characters.`, INVALID_INPUT);
    if (typeof args.type !== 'string' || !POST_TYPES.has(args.type)) throw serviceError('Choose a category.', INVALID_INPUT);
    // Answers the new post's id, not a record. The clock in ctx.now, when given, replaces the
    // system time.
    return insertForumPost(ctx.db, { authorId: memberId, title, content, type: args.type }, ctx.now?.() ?? Date.now());
  },

  /** Replaces a page's tags (its rights checked); answers the stored list. */
  editTags: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = requireMember(ctx);
    // Rights are checked before the tags, so a member without them gets that error whatever tags
    // were sent.
    const page = taggablePage(ctx.db, args, memberId);
    // Leaving tags out, or sending null, clears the page's list.
    const tags = checkedTags(args.tags ?? []);
    // the table name is one of three fixed names, never taken from input
    ctx.db.prepare(`UPDATE ${page.table} SET tags = ? WHERE id = ?`).run(JSON.stringify(tags), page.id);
    return tags;
  },

  /**
   * Sets the viewer's status toward another member and/or marks the relationship seen. The other member's apps
   * are told to reload their inbox after a status change.
   */
  changeFriendStatus: (_root: unknown, args: Args, ctx: RequestContext) => {
    const viewerId = requireMember(ctx);
    const otherId = idOf(args.userId);
    const other = otherId ? findMemberRow(ctx.db, otherId) : undefined;
    // Choosing oneself is refused like an unknown member, since a pair needs two different ids.
    if (!other || other.id === viewerId) throw serviceError('User was not found.', CODES.userNotFound);
    const at = ctx.now?.() ?? Date.now();
    const status = args.status;
    // Both null and a missing status mean no status change, so a call can just mark the
    // relationship seen.
    if (status != null) {
      if (typeof status !== 'string' || !STATUSES.has(status)) throw serviceError('Unknown status.', INVALID_INPUT);
      // Read before the write: the notification test below needs the other side's earlier status,
      // which writeStatuses may overwrite.
      const before = viewedRelationship(ctx.db, viewerId, other.id);
      const [mine, theirs] = nextStatuses(before.myStatus, before.otherStatus, status);
      // The statuses and the notification are stored together, or neither is if one fails.
      ctx.db.transaction(() => {
        writeStatuses(ctx.db, viewerId, other.id, mine, theirs, at);
        // True just when this call accepted a waiting request, including when the viewer sent
        // PENDING to someone who had already asked. The notice goes to the one who asked.
        if (mine === 'ACCEPTED_FRIEND' && PENDING.has(before.otherStatus ?? '')) {
          const name = findMemberRow(ctx.db, viewerId)?.display_name ?? 'A member';
          createNotification(ctx.db, null, other.id, 'ACCEPT_FRIEND_REQUEST', `${name} accepted your friend request.`, at);
        }
      })();
      // Sent after the transaction has committed, so an app that reloads at once finds the new
      // state.
      sendRefreshAlerts(ctx.live, other.id, 'alerts');
    }
    if (args.seen === true) {
      const row = findRelationship(ctx.db, viewerId, other.id);
      // With no record there is nothing to mark; viewedRelationship already reports such a pair as
      // seen.
      if (row) ctx.db.prepare(`UPDATE relationships SET ${row.member_a === viewerId ? 'seen_a' : 'seen_b'} = 1 WHERE id = ?`).run(row.id);
    }
    return viewedRelationship(ctx.db, viewerId, other.id);
  },

  /** Marks one of the member's notifications seen, or answers a co-creation invitation once. */
  changeNotificationStatus: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = requireMember(ctx);
    const id = idOf(args.notificationId);
    // The member is part of the query, so someone else's notification gets the same error as an
    // unknown id.
    const row = id
      ? (ctx.db.prepare('SELECT * FROM notifications WHERE id = ? AND member_id = ?').get(id, memberId) as
          | { id: string; type: string; message: string; seen: number; approved: number | null; at: number; pelu_id: string | null }
          | undefined)
      : undefined;
    if (!row) throw serviceError('You do not have access to this page.', CODES.notAllowed);
    // An error thrown for the answer also rolls back the seen mark set just before it.
    ctx.db.transaction(() => {
      if (args.seen === true) ctx.db.prepare('UPDATE notifications SET seen = 1 WHERE id = ?').run(row.id);
      if (typeof args.approve === 'boolean') {
        if (row.type !== 'CO_CREATE') throw serviceError('Only an invitation takes an answer.', CODES.notAllowed);
        // approved is null until the first answer; after that neither yes nor no can be changed.
        if (row.approved !== null) throw serviceError('This invitation was answered already.', CODES.notAllowed);
        ctx.db.prepare('UPDATE notifications SET approved = ?, seen = 1 WHERE id = ?').run(args.approve ? 1 : 0, row.id);
        if (args.approve && row.pelu_id) {
          // Only an approval touches pelu_creators; a refusal is kept on the notification alone.
          // The owner's own row is left out.
          ctx.db.prepare('UPDATE pelu_creators SET accepted = 1 WHERE pelu_id = ? AND member_id = ? AND owner = 0').run(row.pelu_id, memberId);
        }
      }
    })();
    sendRefreshAlerts(ctx.live, memberId, 'notifications');
    // Read again because row still holds the values from before the updates.
    const now = ctx.db.prepare('SELECT * FROM notifications WHERE id = ?').get(row.id) as typeof row;
    return {
      id: now.id,
      type: now.type,
      message: now.message,
      seen: now.seen === 1,
      approved: now.approved === null ? null : now.approved === 1,
      at: now.at,
    };
  },

  /** Stores a member's report of a post, a companion or a comment. */
  flag: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = requireMember(ctx);
    if (typeof args.type !== 'string' || !FLAG_TYPES.has(args.type)) throw serviceError('Choose a reason.', INVALID_INPUT);
    // A long message is cut rather than refused, unlike a post's content; a missing one is stored
    // as empty text.
    const message = typeof args.message === 'string' ? args.message.slice(0, MAX_FLAG_MESSAGE) : '';
    // The petSpeciesId argument fills the pelu_id column. An id that is missing or malformed is
    // stored as null.
    ctx.db
      .prepare(
        `INSERT INTO flags (id, member_id, type, message, pelu_id, feed_item_id, comment_id, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        `flg_${randomToken(9)}`,
        memberId,
        args.type,
        message,
        idOf(args.petSpeciesId),
        idOf(args.feedItemId),
        idOf(args.commentId),
        ctx.now?.() ?? Date.now(),
      );
    return true;
  },
};

/** `kudos` of forum posts. */
export const forumResolvers = {
  ForumPost: { kudos: (parent: { id: string }, _args: Args, ctx: RequestContext) => forumKudos(ctx.db, parent.id, ctx.memberId) },
};

/** Demo posts: one pinned welcome and three under the tag "tips". */
export function seedForum(db: Db, ids: { demo: string; mika: string }, now: number): void {
  // The oldest of the demo posts, yet it is listed first because it is sticky. Ids are random, so
  // calling seedForum again adds the four posts again.
  insertForumPost(
    db,
    { authorId: ids.mika, title: 'Welcome to the forum', content: 'Say hello and tell us about your companions.', type: 'THREAD_DISCUSSION', tags: ['welcome'], sticky: true },
    now - 5 * 86_400_000,
  );
  const tips = [
    ['Naming your companion', 'Short names are easier to call in a busy room.', ids.mika],
    ['Training lines that stick', 'Give a few lines per mood rather than many for one.', ids.demo],
    ['Scenes for every mood', 'A picture for each mood makes the room feel alive.', ids.mika],
  ] as const;
  // The tips are dated 4, 3 and 2 days back, so the last one in the list is the newest.
  tips.forEach(([title, content, authorId], index) =>
    insertForumPost(db, { authorId, title, content, type: 'THREAD_HELP', tags: ['tips'] }, now - (4 - index) * 86_400_000),
  );
}
