/*
 * Keeps companions, their creators and their scenes in SQL tables and offers them through GraphQL
 * query and mutation resolvers. Rows come back as stored, and peluRecord turns them into the
 * record that the list query and both editing mutations answer. Access rests on peluStanding:
 * mayViewPelu applies it to reads, and peluForChange applies it, with the test a mutation passes
 * in, before a write. Deleting only sets the status 'DELETED', so the row stays and callers of
 * findPeluRow must check for it.
 */
import { requirePasswordConfirmation } from './accounts';
import type { Db } from './db';
import { parseJsonList, toJsonList } from './db';
import { CODES, serviceError } from './errors';
import type { RequestContext } from './graphql';
import { memberPreview } from './members';
import { chatRoomIdsOfPelu } from './rooms';
import { randomToken } from './secrets';
import { isStaff } from './staff';

/**
 * tags, social_media and dominant_colors are JSON text here, decoded in peluRecord; the two times
 * are milliseconds from Date.now().
 */
type PeluRow = {
  id: string;
  owner_id: string;
  name: string;
  description: string | null;
  price: number;
  status: string;
  tags: string;
  social_media: string;
  profile_photo_uri: string | null;
  dominant_colors: string;
  created_at: number;
  updated_at: number;
};

/**
 * owner and accepted are 0 or 1. permission is read by position: the first digit gives
 * administration, the third content moderation.
 */
type CreatorRow = {
  member_id: string;
  owner: number;
  permission: string;
  accepted: number;
};

type SceneRow = {
  id: string;
  pelu_id: string;
  state: string | null;
  mood: string | null;
  emojis: string | null;
  photo_uri: string | null;
  dominant_colors: string;
  messages: string;
  suggested_messages: string;
  created_by: string | null;
  created_at: number;
  updated_at: number;
};

type Args = Record<string, unknown>;

/**
 * editPelu accepts no other status; an unlisted one is ignored without an error.
 */
export const PAGE_STATUSES = ['PUBLISHED', 'UNLISTED', 'PRIVATE', 'DELETED'] as const;
/**
 * Used when an entry is missing or malformed, so the checks by position find '0' everywhere.
 */
const NO_PERMISSION = '0000';
const NAME_LIMIT = 75;
/**
 * 1 to 128 characters with no slash, starting with a letter or digit, so 'a/b.png' and '..' both
 * fail.
 */
const PICTURE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;
export const SOCIAL_PLATFORMS = ['Twitter', 'Instagram', 'Discord', 'OtherLink'] as const;
const PERMISSION_PATTERN = /^[01]{4}$/;

export function findPeluRow(db: Db, peluId: string): PeluRow | undefined {
  return db.prepare('SELECT * FROM pelus WHERE id = ?').get(peluId) as PeluRow | undefined;
}

/**
 * The owner's entry sorts first because 1 precedes 0 in descending order; member_id keeps the rest
 * in a stable order, which peluRecord passes on.
 */
function creatorRows(db: Db, peluId: string): CreatorRow[] {
  return db
    .prepare('SELECT member_id, owner, permission, accepted FROM pelu_creators WHERE pelu_id = ? ORDER BY owner DESC, member_id')
    .all(peluId) as CreatorRow[];
}

/**
 * A member's standing on a companion: their creator entry decides; a staff member without an entry counts as
 * the owner (but is not a creator, so a PRIVATE companion stays closed to them).
 */
export function peluStanding(db: Db, peluId: string, memberId: string | null) {
  const entry = memberId ? creatorRows(db, peluId).find((c) => c.member_id === memberId) : undefined;
  // A malformed value such as '11' counts as '0000', while the entry itself and its owner flag
  // still count.
  const permission = entry && PERMISSION_PATTERN.test(entry.permission) ? entry.permission : NO_PERMISSION;
  // An entry outranks staff status: a staff member listed with owner 0 is not treated as the owner
  // and has just the digits of that entry.
  return {
    entry: !!entry,
    isOwner: entry ? entry.owner === 1 : isStaff(db, memberId),
    permission,
  };
}

type Standing = ReturnType<typeof peluStanding>;

export const hasAdminAccess = (s: Standing) => s.isOwner || s.permission[0] === '1';
/**
 * '0010' may moderate but not administer, '1000' may do both, and '0100' neither.
 */
export const canModerateContent = (s: Standing) => s.isOwner || s.permission[0] === '1' || s.permission[2] === '1';

/** A PRIVATE companion shows only to its creators whose entry is the owner's or holds a '1'. */
export function mayViewPelu(db: Db, pelu: PeluRow, memberId: string | null): boolean {
  // This lets DELETED through as well, so callers test for that status themselves.
  if (pelu.status !== 'PRIVATE') return true;
  const standing = peluStanding(db, pelu.id, memberId);
  // The entry test comes first because isOwner is also true for staff without an entry.
  return standing.entry && (standing.isOwner || standing.permission.includes('1'));
}

function sceneRecord(db: Db, row: SceneRow) {
  return {
    id: row.id,
    state: row.state,
    mood: row.mood,
    emojis: row.emojis,
    photoUri: row.photo_uri,
    dominantColors: parseJsonList(row.dominant_colors),
    messages: parseJsonList(row.messages),
    suggestedMessages: parseJsonList(row.suggested_messages),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    createdBy: row.created_by ? memberPreview(db, row.created_by) : null,
  };
}

/** The `Pelu` record with its creators, scenes and counters. */
export function peluRecord(db: Db, pelu: PeluRow) {
  // flatMap drops a creator whose member preview is missing. The permission passed on is the
  // stored text, not the checked value from peluStanding.
  const creators = creatorRows(db, pelu.id).flatMap((c) => {
    const member = memberPreview(db, c.member_id);
    if (!member) return [];
    return [{ ...member, owner: c.owner === 1, permission: c.permission, accepted: c.accepted === 1 }];
  });
  const scenes = db
    .prepare('SELECT * FROM pelu_scenes WHERE pelu_id = ? ORDER BY updated_at DESC, id')
    .all(pelu.id) as SceneRow[];
  // The record is built without knowing who asks, so purchased is a placeholder; the
  // Pelu.purchased resolver in purchases.ts works it out for the asking member.
  return {
    __typename: 'Pelu',
    id: pelu.id,
    name: pelu.name,
    description: pelu.description,
    price: pelu.price,
    status: pelu.status,
    purchased: false,
    tags: parseJsonList(pelu.tags),
    socialMedia: parseJsonList(pelu.social_media),
    profilePhotoUri: pelu.profile_photo_uri,
    dominantColors: parseJsonList(pelu.dominant_colors),
    creators,
    createdAt: pelu.created_at,
    updatedAt: pelu.updated_at,
    scenes: scenes.map((scene) => sceneRecord(db, scene)),
    kudos: { id: pelu.id, upvotes: 0, upvoted: null, comments: 0 },
  };
}

const requireMember = (ctx: RequestContext): string => {
  if (!ctx.memberId) throw serviceError('Sign in first.', CODES.notAllowed);
  return ctx.memberId;
};

/**
 * undefined means no string was sent, while '' means a blank one was; editPelu relies on the
 * difference. Trimming precedes the cut, so leading spaces do not use up the limit.
 */
const text = (value: unknown, limit: number): string | undefined =>
  typeof value === 'string' ? value.trim().slice(0, limit) : undefined;

/**
 * Non-strings go before the cut: ['a', 1, 'b'] with limit 2 gives ['a', 'b'].
 */
const textList = (value: unknown, limit: number): string[] | undefined =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string').slice(0, limit) : undefined;

/**
 * A social link is empty or an http(s) address with a host; any other scheme (javascript:, data:, intent:) is
 * refused, since the app opens these links.
 */
export function isSafeSocialLink(link: string): boolean {
  if (link.trim() === '') return true;
  try {
    // Text that is not an absolute address makes the constructor throw, which ends in false.
    const url = new URL(link.trim());
    // Addresses carrying a user name or password are refused too, since the part before '@' can
    // pass for the host.
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '' && !url.username && !url.password;
  } catch {
    return false;
  }
}

/** A companion the member may change in the way `allowed` asks, or an error. */
function peluForChange(db: Db, peluId: unknown, memberId: string, allowed: (s: Standing) => boolean): PeluRow {
  const pelu = typeof peluId === 'string' ? findPeluRow(db, peluId) : undefined;
  // A malformed id, an unknown one and a deleted companion give the same error, before permissions
  // are looked at.
  if (!pelu || pelu.status === 'DELETED') throw serviceError('This companion does not exist.', CODES.peluNotFound);
  if (!allowed(peluStanding(db, pelu.id, memberId))) {
    throw serviceError('You may not change this companion.', CODES.notAllowed);
  }
  return pelu;
}

export const peluQueries = {
  pelus: (_root: unknown, args: Args, ctx: RequestContext) => {
    const userId = typeof args.userId === 'string' ? args.userId : '';
    // Co-creations need an accepted entry that is not the owner's, so a pending invitation is not
    // listed.
    const rows = (
      args.showCoCreations === true
        ? ctx.db
            .prepare(
              `SELECT p.* FROM pelus p JOIN pelu_creators c ON c.pelu_id = p.id
               WHERE c.member_id = ? AND c.owner = 0 AND c.accepted = 1 ORDER BY p.updated_at DESC`,
            )
            .all(userId)
        : ctx.db.prepare('SELECT * FROM pelus WHERE owner_id = ? ORDER BY updated_at DESC').all(userId)
    ) as PeluRow[];
    // userId picks whose companions are listed, but visibility is judged for the member asking.
    return rows
      .filter((pelu) => pelu.status !== 'DELETED' && mayViewPelu(ctx.db, pelu, ctx.memberId))
      .map((pelu) => peluRecord(ctx.db, pelu));
  },
};

export const peluMutations = {
  /**
   * A new companion of the member's, with the member as its owner, and its public room, which its owner opens by
   * choosing its access; it starts PRIVATE, seen by its creators only, until they change its visibility.
   */
  createPelu: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = requireMember(ctx);
    const name = text(args.name, NAME_LIMIT);
    if (!name) throw serviceError('A companion needs a name.', CODES.notAllowed);
    const now = Date.now();
    const peluId = `pelu_${randomToken(12)}`;
    // All three rows are written or none. The creator row is essential: peluStanding reads it and
    // not owner_id, so without it the owner could not open their own PRIVATE companion.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(`INSERT INTO pelus (id, owner_id, name, status, created_at, updated_at) VALUES (?, ?, ?, 'PRIVATE', ?, ?)`)
        .run(peluId, memberId, name, now, now);
      ctx.db
        .prepare(`INSERT INTO pelu_creators (pelu_id, member_id, owner, permission, accepted) VALUES (?, ?, 1, '1111', 1)`)
        .run(peluId, memberId);
      ctx.db
        .prepare(`INSERT INTO rooms (id, chat_room_id, pelu_id, owner_id, preview_room, gender, created_at)
          VALUES (?, NULL, ?, ?, 1, 'U', ?)`)
        .run(`room_${randomToken(12)}`, peluId, memberId, now);
    })();
    return peluId;
  },

  /** Name, price, status and the rest of the information are the administrators' (the owner's included). */
  editPelu: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = requireMember(ctx);
    const pelu = peluForChange(ctx.db, args.peluId, memberId, hasAdminAccess);
    // Keys are column names, present only for fields to be written. The UPDATE follows all the
    // checks, so one refused field leaves the whole row unchanged.
    const changes: Record<string, unknown> = {};
    const name = text(args.name, NAME_LIMIT);
    if (name !== undefined) {
      if (name === '') throw serviceError('A companion needs a name.', CODES.notAllowed);
      changes.name = name;
    }
    const description = text(args.description, 2000);
    if (description !== undefined) changes.description = description;
    // null counts as not sent; Number(null) is 0 and would make the companion free.
    if (args.price !== undefined && args.price !== null) {
      const price = Number(args.price);
      // '12' is stored as 12, while 1.5, -1 and text that is no number are refused.
      if (!Number.isInteger(price) || price < 0) throw serviceError('The price must be 0 or more coins.', CODES.notAllowed);
      changes.price = price;
    }
    if (typeof args.status === 'string' && (PAGE_STATUSES as readonly string[]).includes(args.status)) {
      changes.status = args.status;
    }
    // deleting the companion is a destructive action: it spends a fresh password confirmation of this sign-in
    if (changes.status === 'DELETED') requirePasswordConfirmation(ctx);
    const photo = text(args.profilePhotoUri, 300);
    if (photo !== undefined) {
      // an uploaded file's own name, never a path
      if (photo && !PICTURE_NAME.test(photo)) throw serviceError('That picture is not one of the uploaded pictures.', CODES.notAllowed);
      // An empty name clears the photo by storing NULL.
      changes.profile_photo_uri = photo || null;
    }
    const colors = textList(args.dominantColors, 8);
    if (colors) changes.dominant_colors = toJsonList(colors);
    // A link that is not a string becomes '', so ['Twitter', 5] is kept as ['Twitter', '']; a
    // platform that is not a string also becomes '' and its pair is dropped.
    if (Array.isArray(args.socialMedia)) {
      const pairs = args.socialMedia
        .filter((pair): pair is unknown[] => Array.isArray(pair) && pair.length === 2)
        .map((pair) => pair.map((v) => (typeof v === 'string' ? v.slice(0, 300) : '')))
        .filter(([platform]) => (SOCIAL_PLATFORMS as readonly string[]).includes(platform))
        .slice(0, SOCIAL_PLATFORMS.length);
      // One bad link among the kept pairs refuses the whole edit.
      if (pairs.some(([, link]) => !isSafeSocialLink(link))) throw serviceError('That is not a valid URL.', CODES.invalidUrl);
      changes.social_media = toJsonList(pairs);
    }
    const columns = Object.keys(changes);
    if (columns.length > 0) {
      // Column names come from the fixed keys above, never from the request.
      ctx.db
        .prepare(`UPDATE pelus SET ${columns.map((c) => `${c} = @${c}`).join(', ')}, updated_at = @now WHERE id = @id`)
        .run({ ...changes, now: Date.now(), id: pelu.id });
    }
    // who may see the companion decides who may be in its rooms
    if (changes.status !== undefined && changes.status !== pelu.status) {
      // This must follow the UPDATE, so that the recheck can see the new status; pelu still holds
      // the old one for the comparison.
      for (const chatRoomId of chatRoomIdsOfPelu(ctx.db, pelu.id)) ctx.live?.recheckRoom(chatRoomId);
    }
    // Read again because pelu predates the update. The row still exists even after a deletion,
    // which only changes its status.
    return peluRecord(ctx.db, findPeluRow(ctx.db, pelu.id)!);
  },

  /** Removes one picture from the companion's library and from every scene that shows it. */
  deletePeluSceneImage: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = requireMember(ctx);
    // Moderators are enough here, unlike in editPelu: '0010' passes.
    const pelu = peluForChange(ctx.db, args.peluId, memberId, canModerateContent);
    const photoUri = typeof args.photoUri === 'string' ? args.photoUri : '';
    if (photoUri) {
      const now = Date.now();
      ctx.db
        .prepare('UPDATE pelu_scenes SET photo_uri = NULL, dominant_colors = ?, updated_at = ? WHERE pelu_id = ? AND photo_uri = ?')
        .run('[]', now, pelu.id, photoUri);
      // The companion's time moves forward even when no scene showed the picture.
      ctx.db.prepare('UPDATE pelus SET updated_at = ? WHERE id = ?').run(now, pelu.id);
    }
    return peluRecord(ctx.db, findPeluRow(ctx.db, pelu.id)!);
  },
};

type SeedScene = { state?: string; mood?: string; emojis?: string; photoUri?: string; messages: string[]; suggested?: string[] };

/**
 * Ids follow the position in the list, so the second scene of pelu_x is scene_pelu_x_2, and
 * another call for the same companion starts again from 1.
 */
export function insertScenes(database: Db, peluId: string, createdBy: string, scenes: SeedScene[], now: number): void {
  const insert = database.prepare(`INSERT INTO pelu_scenes
    (id, pelu_id, state, mood, emojis, photo_uri, messages, suggested_messages, created_by, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Each scene is dated one minute before the previous one, so peluRecord, newest first, keeps the
  // given order: with now at 600000 the times are 600000, 540000, 480000.
  scenes.forEach((scene, i) => {
    insert.run(
      `scene_${peluId}_${i + 1}`,
      peluId,
      scene.state ?? null,
      scene.mood ?? null,
      scene.emojis ?? null,
      scene.photoUri ?? null,
      JSON.stringify(scene.messages),
      JSON.stringify(scene.suggested ?? []),
      createdBy,
      now - i * 60_000,
      now - i * 60_000,
    );
  });
}
