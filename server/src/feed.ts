import { parseJsonList, type Db } from './db';
import { CODES, serviceError } from './errors';
import type { RequestContext } from './graphql';
import { createFeedItem, feedReactions, pageKudos } from './community';
import { findMemberRow, memberPreview } from './members';
import { mayEnterRoom } from './roomAccess';

/**
 * The public feed: excerpts of chats that members posted. A post names its lines by their identity (writer and id);
 * the lines themselves, their texts, names and pictures, come from the room's stored history.
 */

type Args = Record<string, unknown>;

const DEFAULT_LIMIT = 25;
const MAX_LIMIT = 50;
const MAX_POSTED_LINES = 30;
const MAX_NOTE_CHARS = 2000;
const MAX_REACTIONS = 10;
const MAX_REACTION_CHARS = 32;
const MAX_BLOCKED_IDS = 100;
const STATUS_COLORS = new Set(['GREEN', 'YELLOW', 'BLUE', 'RED']);

type FeedRow = {
  id: string;
  member_id: string;
  pelu_id: string | null;
  chat_room_id: string | null;
  note: string | null;
  messages: string;
  created_at: number;
  updated_at: number | null;
};

type StoredLine = {
  id: string;
  client_id: string | null;
  chat_room_id: string;
  user_id: string | null;
  pelu_id: string | null;
  display_name: string | null;
  message: string;
  attachment_uri: string | null;
  show_scene: number;
};

export type FeedMessage = {
  id: string;
  userId: string | null;
  pelunariPetId: string | null;
  displayName: string | null;
  preview: boolean;
  human: boolean;
  showImage: boolean;
  text: string;
  photoUri: string | null;
  dominantColors: string[];
  statusColor: string | null;
};

const idOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' && value.length <= 128 ? value : null);
const asRecord = (value: unknown): Args => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Args) : {});

function feedRecord(db: Db, row: FeedRow) {
  return {
    __typename: 'PeluFeed',
    id: row.id,
    peluId: row.pelu_id,
    postedBy: memberPreview(db, row.member_id),
    tags: [],
    note: row.note,
    messages: JSON.parse(row.messages) as FeedMessage[],
    createdAt: row.created_at,
    updatedAt: row.updated_at ?? row.created_at,
  };
}

/** Members whose items the viewer does not see: the filter's and the viewer's own block list. */
function hiddenPosters(db: Db, filter: Args, viewerId: string | null): string[] {
  const given = Array.isArray(filter.blockedUserIds) ? filter.blockedUserIds.map(idOf).filter((id): id is string => !!id) : [];
  const own = viewerId ? parseJsonList(findMemberRow(db, viewerId)?.blocked_user_ids ?? '[]') : [];
  return [...new Set([...given.slice(0, MAX_BLOCKED_IDS), ...own])];
}

const intArg = (value: unknown, fallback: number, min: number, max: number) =>
  typeof value === 'number' && Number.isInteger(value) ? Math.min(max, Math.max(min, value)) : fallback;

/** `peluFeed`: newest first (TOP: most up votes first), a page at an offset, without items of hidden posters. */
export function feedPage(db: Db, args: Args, viewerId: string | null) {
  const offset = intArg(args.offset, 0, 0, Number.MAX_SAFE_INTEGER);
  const limit = intArg(args.limit, DEFAULT_LIMIT, 1, MAX_LIMIT);
  const hidden = hiddenPosters(db, asRecord(args.filter), viewerId);
  const marks = hidden.map(() => '?').join(', ');
  const where = hidden.length ? `WHERE f.member_id NOT IN (${marks})` : '';
  const order =
    args.sort === 'TOP'
      ? `(SELECT COUNT(*) FROM votes v WHERE v.target_kind = 'feed' AND v.target_id = f.id AND v.value = 1) DESC, f.created_at DESC`
      : 'f.created_at DESC';
  const rows = db
    .prepare(`SELECT f.* FROM feed_items f ${where} ORDER BY ${order}, f.rowid DESC LIMIT ? OFFSET ?`)
    .all(...hidden, limit, offset) as FeedRow[];
  return rows.map((row) => feedRecord(db, row));
}

export function feedItem(db: Db, feedItemId: unknown) {
  const id = idOf(feedItemId);
  const row = id ? (db.prepare('SELECT * FROM feed_items WHERE id = ?').get(id) as FeedRow | undefined) : undefined;
  return row ? feedRecord(db, row) : null;
}

/** The stored lines a posted line may name: a person's line by writer and either of its ids, a companion's by id. */
function candidates(db: Db, line: Args): StoredLine[] {
  const id = idOf(line.id);
  if (!id) return [];
  const writer = idOf(line.userId);
  if (writer) {
    return db
      .prepare('SELECT * FROM chat_messages WHERE user_id = ? AND (client_id = ? OR id = ?) ORDER BY created_at DESC LIMIT 20')
      .all(writer, id, id) as StoredLine[];
  }
  return db.prepare('SELECT * FROM chat_messages WHERE id = ? AND user_id IS NULL').all(id) as StoredLine[];
}

/** The poster was in the room: its owner, or a writer of a line there; and may still enter it. */
function wasInRoom(db: Db, chatRoomId: string, memberId: string): boolean {
  if (!mayEnterRoom(db, chatRoomId, memberId)) return false;
  const owner = db.prepare('SELECT 1 FROM rooms WHERE chat_room_id = ? AND owner_id = ?').get(chatRoomId, memberId);
  return !!owner || !!db.prepare('SELECT 1 FROM chat_messages WHERE chat_room_id = ? AND user_id = ? LIMIT 1').get(chatRoomId, memberId);
}

const refused = () => serviceError('These lines cannot be posted: choose lines of a room you were in.', CODES.notAllowed);

function companionColors(db: Db, peluId: string | null): string[] {
  if (!peluId) return [];
  const row = db.prepare('SELECT dominant_colors FROM pelus WHERE id = ?').get(peluId) as { dominant_colors: string } | undefined;
  return row ? parseJsonList(row.dominant_colors) : [];
}

/**
 * `postToFeed`: the posted lines must all be stored lines of one room the poster was in, with at least one person's
 * line and one of the companion; the app's fields only choose the lines, mark the preview and give a companion
 * line's status colour (one of four).
 */
export function postToFeed(db: Db, memberId: string, args: Args): string {
  const posted = Array.isArray(args.messages) ? args.messages.map(asRecord) : [];
  if (posted.length === 0 || posted.length > MAX_POSTED_LINES) throw refused();
  const found = posted.map((line) => candidates(db, line));
  const rooms = [...new Set(found[0].map((row) => row.chat_room_id))].filter(
    (room) => found.every((rows) => rows.some((row) => row.chat_room_id === room)) && wasInRoom(db, room, memberId),
  );
  const chatRoomId = rooms[0];
  if (!chatRoomId) throw refused();
  const lines = found.map((rows) => rows.find((row) => row.chat_room_id === chatRoomId) as StoredLine);
  if (new Set(lines.map((row) => row.id)).size !== lines.length) throw refused();
  if (!lines.some((row) => row.user_id) || !lines.some((row) => !row.user_id && row.pelu_id)) {
    throw serviceError('Choose at least one line of a person and one of the companion.', CODES.notAllowed);
  }
  const peluId = idOf(args.pelunariPetId);
  if (!peluId || !lines.some((row) => !row.user_id && row.pelu_id === peluId)) throw refused();

  const note = typeof args.note === 'string' ? args.note.trim() : '';
  if (note.length > MAX_NOTE_CHARS) throw serviceError(`A note holds at most ${MAX_NOTE_CHARS} characters.`, CODES.notAllowed);
  const reactions = [
    ...new Set((Array.isArray(args.reactions) ? args.reactions : []).filter((r): r is string => typeof r === 'string' && r.trim() !== '')),
  ];
  if (reactions.length > MAX_REACTIONS || reactions.some((r) => r.length > MAX_REACTION_CHARS)) {
    throw serviceError(`Offer at most ${MAX_REACTIONS} reactions.`, CODES.notAllowed);
  }

  const messages: FeedMessage[] = lines.map((row, i) => {
    const human = !!row.user_id;
    const color = typeof posted[i].statusColor === 'string' ? posted[i].statusColor : null;
    return {
      id: String(posted[i].id),
      userId: row.user_id,
      pelunariPetId: human ? null : row.pelu_id,
      displayName: row.display_name,
      preview: posted[i].preview === true,
      human,
      showImage: !human && row.show_scene === 1 && !!row.attachment_uri,
      text: row.message,
      photoUri: human ? null : row.attachment_uri,
      dominantColors: human ? [] : companionColors(db, row.pelu_id),
      statusColor: !human && color && STATUS_COLORS.has(color) ? color : null,
    };
  });
  const at = Date.now();
  const id = createFeedItem(db, memberId, reactions, peluId, at);
  db.prepare('UPDATE feed_items SET chat_room_id = ?, note = ?, messages = ?, updated_at = ? WHERE id = ?').run(
    chatRoomId,
    note || null,
    JSON.stringify(messages),
    at,
    id,
  );
  return id;
}

/** Feed items of a member with made-up lines and the member's heart (test hooks): `count` items, a minute apart, the newest last. */
export function addFeedItems(db: Db, memberId: string, count: number, peluId: string | null): string[] {
  const name = memberPreview(db, memberId)?.displayName ?? null;
  const start = Date.now() - count * 60_000;
  return Array.from({ length: count }, (_, i) => {
    const id = createFeedItem(db, memberId, ['heart', 'joy'], peluId, start + i * 60_000);
    const messages: FeedMessage[] = [
      { id: `${id}-1`, userId: memberId, pelunariPetId: null, displayName: name, preview: true, human: true, showImage: false, text: `Hello number ${i + 1}`, photoUri: null, dominantColors: [], statusColor: null },
      { id: `${id}-2`, userId: null, pelunariPetId: peluId, displayName: 'Mochi', preview: true, human: false, showImage: false, text: `Answer number ${i + 1}`, photoUri: null, dominantColors: [], statusColor: 'GREEN' },
    ];
    db.prepare('UPDATE feed_items SET note = ?, messages = ?, updated_at = created_at WHERE id = ?').run(`Post ${i + 1}`, JSON.stringify(messages), id);
    // the poster's own heart, so that readers see a reaction to press
    db.prepare('INSERT INTO feed_reactions (feed_item_id, name, member_id) VALUES (?, ?, ?)').run(id, 'heart', memberId);
    return id;
  });
}

function requireMember(ctx: RequestContext): string {
  if (!ctx.memberId) throw serviceError('Sign in first.', CODES.notAllowed);
  return ctx.memberId;
}

export const feedQueries = {
  peluFeed: (_root: unknown, args: Args, ctx: RequestContext) => feedPage(ctx.db, args, ctx.memberId),
  peluFeedItem: (_root: unknown, args: Args, ctx: RequestContext) => feedItem(ctx.db, args.feedItemId),
};

export const feedMutations = {
  postToFeed: (_root: unknown, args: Args, ctx: RequestContext) => feedItem(ctx.db, postToFeed(ctx.db, requireMember(ctx), args)),
};

/** The reactions and counts of an item, for the asking member. */
export const feedResolvers = {
  PeluFeed: {
    reactions: (parent: { id: string }, _args: Args, ctx: RequestContext) => feedReactions(ctx.db, parent.id, ctx.memberId),
    kudos: (parent: { id: string }, _args: Args, ctx: RequestContext) => pageKudos(ctx.db, 'feed', parent.id, ctx.memberId),
  },
};
