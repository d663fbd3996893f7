/*
 * Serves dataset records over GraphQL and keeps the links between datasets and companions, reading
 * and writing the ai_trainer_groups and pelu_datasets tables. Queries collect dataset ids or rows,
 * drop what the caller may not see, and pass each remaining row through datasetRecord, which gives
 * every answer the same shape. Deletion is a flag on the row, so readers have to test it
 * themselves. The link mutation checks everything first and writes last, in one transaction. The
 * two insert helpers at the end write rows directly, with none of those checks.
 */
import { createHash } from 'node:crypto';

import { parseJsonList, type Db } from './db';
import { CODES, serviceError } from './errors';
import type { RequestContext } from './graphql';
import { findPeluRow, hasAdminAccess, mayViewPelu, peluStanding } from './pelus';
import { purchasedDatasetIds } from './purchases';
import { findRoomByChatRoom } from './roomRecords';

type Args = Record<string, unknown>;

/**
 * A row as SQLite returns it. SELECT * results are cast to this type without a runtime check, so a
 * renamed column would show up only as undefined values.
 */
type DatasetRow = {
  id: string;
  owner_id: string;
  name: string;
  description: string | null;
  profile_photo_uri: string | null;
  /**
   * JSON text, like personalities and tags; it has to be parsed before it is answered.
   */
  dominant_colors: string;
  personalities: string | null;
  personalities_updated_at: number | null;
  nsfw: number;
  /**
   * 1 marks a deleted dataset. The row itself stays, so links to it can outlive the deletion.
   */
  deleted: number;
  price: number;
  status: string;
  tags: string;
  line_count: number;
  updated_at: number;
};

/** The most datasets linked to one companion. */
export const MAX_LINK = 15;
/**
 * datasetSettings.ts holds its own copies of notYours and notFound; change a number in both
 * places.
 */
const DATASET_CODES = { notYours: 2000094, notFound: 2000103, linkLimit: 2000152 } as const;
/** Ids one question may name. */
const MAX_ASKED_IDS = 200;

/**
 * Anything but a list gives an empty list. Duplicates go before the cut, so they use up none of
 * the limit, and first appearances keep their order: ['a', '', 7, 'a', 'b'] becomes ['a', 'b'].
 */
const idList = (value: unknown, limit = MAX_ASKED_IDS): string[] =>
  Array.isArray(value) ? [...new Set(value.filter((v): v is string => typeof v === 'string' && v !== ''))].slice(0, limit) : [];

/**
 * Returns deleted rows too; callers must test `deleted` before using the result.
 */
function findDataset(db: Db, id: string): DatasetRow | undefined {
  return db.prepare('SELECT * FROM ai_trainer_groups WHERE id = ?').get(id) as DatasetRow | undefined;
}

/** The `AiTrainerGroup` record; its creator only by name and picture. */
export function datasetRecord(db: Db, row: DatasetRow) {
  const owner = db.prepare('SELECT id, username, display_name, photo_uri FROM members WHERE id = ?').get(row.owner_id) as
    | { id: string; username: string; display_name: string; photo_uri: string | null }
    | undefined;
  // Null means no personalities are stored and stays null in the answer, apart from an empty list.
  // Stored pairs such as ['calm', 0.4] are answered as two strings, ['calm', '0.4'].
  const personalities = row.personalities === null ? null : parseJsonList<[string, number]>(row.personalities);
  return {
    __typename: 'AiTrainerGroup',
    id: row.id,
    name: row.name,
    description: row.description,
    profilePhotoUri: row.profile_photo_uri,
    dominantColors: parseJsonList(row.dominant_colors),
    personalities: personalities?.map(([name, share]) => [String(name), String(share)]) ?? null,
    personalitiesLastUpdatedAt: row.personalities_updated_at,
    nsfw: row.nsfw === 1,
    deleted: row.deleted === 1,
    price: row.price,
    purchased: false,
    status: row.deleted === 1 ? 'DELETED' : row.status,
    tags: parseJsonList(row.tags),
    updatedAt: row.updated_at,
    user: owner
      ? {
          id: owner.id,
          username: owner.username,
          displayName: owner.display_name,
          profile: { id: `profile:${owner.id}`, photoUri: owner.photo_uri },
        }
      : null,
    count: row.line_count,
    kudos: { id: row.id, upvotes: 0, upvoted: null, comments: 0 },
  };
}

/**
 * The order is that of linking, with the id settling equal times. The join hides links to deleted
 * datasets, so linkDatasets neither counts nor removes them, and naming such an id there is
 * refused as not found.
 */
const linkedIds = (db: Db, peluId: string): string[] =>
  (
    db
      .prepare(
        `SELECT l.dataset_id FROM pelu_datasets l JOIN ai_trainer_groups g ON g.id = l.dataset_id
         WHERE l.pelu_id = ? AND g.deleted = 0 ORDER BY l.linked_at, l.dataset_id`,
      )
      .all(peluId) as { dataset_id: string }[]
  ).map((row) => row.dataset_id);

const ownIds = (db: Db, memberId: string): string[] =>
  (
    db
      .prepare('SELECT id FROM ai_trainer_groups WHERE owner_id = ? AND deleted = 0 ORDER BY updated_at DESC, id')
      .all(memberId) as { id: string }[]
  ).map((row) => row.id);

export const datasetQueries = {
  /** A member's datasets: all of them for the member, the published ones for anybody else. */
  datasets: (_root: unknown, args: Args, ctx: RequestContext) => {
    const userId = typeof args.userId === 'string' ? args.userId : '';
    const rows = ctx.db
      .prepare('SELECT * FROM ai_trainer_groups WHERE owner_id = ? AND deleted = 0 ORDER BY updated_at DESC, id')
      .all(userId) as DatasetRow[];
    return rows.filter((row) => userId === ctx.memberId || row.status === 'PUBLISHED').map((row) => datasetRecord(ctx.db, row));
  },

  /**
   * The datasets linked to the asked companions and installed in the asked rooms, each with which of those link or
   * hold it; with `fetchMine` or rooms asked, the member's own datasets too.
   */
  usedDatasets: (_root: unknown, args: Args, ctx: RequestContext) => {
    const { db, memberId } = ctx;
    // Companions that are unknown, deleted or hidden from the caller are left out silently, so one
    // bad id does not fail the whole question.
    const peluIds = idList(args.peluIds).filter((id) => {
      const pelu = findPeluRow(db, id);
      return !!pelu && pelu.status !== 'DELETED' && mayViewPelu(db, pelu, memberId);
    });
    const chatRoomIds = idList(args.chatRoomIds).filter((id) => {
      const room = findRoomByChatRoom(db, id);
      if (!room) return false;
      const pelu = findPeluRow(db, room.pelu_id);
      return room.owner_id === memberId || !pelu || mayViewPelu(db, pelu, memberId);
    });

    // One entry per dataset, however many companions or rooms use it. A Map keeps insertion order,
    // so linked datasets come first, then installed ones, then the member's own and bought ones.
    const entries = new Map<string, { peluIds: string[]; chatRoomIds: string[] }>();
    const entry = (id: string) => {
      let found = entries.get(id);
      if (!found) entries.set(id, (found = { peluIds: [], chatRoomIds: [] }));
      return found;
    };
    for (const peluId of peluIds) for (const id of linkedIds(db, peluId)) entry(id).peluIds.push(peluId);
    for (const chatRoomId of chatRoomIds) {
      for (const id of parseJsonList(findRoomByChatRoom(db, chatRoomId)?.ai_trainer_group_ids)) entry(id).chatRoomIds.push(chatRoomId);
    }
    // Calling entry without pushing adds the dataset with empty lists, or leaves an entry found
    // earlier as it is.
    if (memberId && (args.fetchMine === true || chatRoomIds.length > 0)) for (const id of ownIds(db, memberId)) entry(id);
    // and the datasets the member bought, installed or not
    if (memberId && chatRoomIds.length > 0) for (const id of purchasedDatasetIds(db, memberId)) entry(id);

    // an entry's id tells apart the answers to different questions
    const asked = createHash('sha1')
      .update(JSON.stringify([args.fetchMine === true, [...chatRoomIds].sort(), [...peluIds].sort()]))
      .digest('hex')
      .slice(0, 10);
    // Room lists and purchases are not filtered by deletion, so missing and deleted datasets drop
    // out here. The hash in the id is taken over sorted ids, so asking for rooms b, a or a, b
    // gives the same entry id.
    return [...entries].flatMap(([id, found]) => {
      const row = findDataset(db, id);
      if (!row || row.deleted === 1) return [];
      return [{ id: `used:${id}:${asked}`, ...found, purchaseStatus: null, dataset: datasetRecord(db, row) }];
    });
  },
};

export const datasetMutations = {
  /**
   * Replaces the datasets linked to a companion; for its administrators only. At most 15 in all, other members'
   * links counted; a dataset not linked yet must be the member's own.
   */
  linkDatasets: (_root: unknown, args: Args, ctx: RequestContext) => {
    const { db } = ctx;
    if (!ctx.memberId) throw serviceError('Sign in first.', CODES.notAllowed);
    const memberId = ctx.memberId;
    const pelu = typeof args.peluId === 'string' ? findPeluRow(db, args.peluId) : undefined;
    if (!pelu || pelu.status === 'DELETED') throw serviceError('This companion does not exist.', CODES.peluNotFound);
    if (!hasAdminAccess(peluStanding(db, pelu.id, memberId))) {
      throw serviceError('Only administrators of this companion may link datasets.', CODES.notAllowed);
    }
    if (!Array.isArray(args.aiTrainerGroupIds)) throw serviceError('aiTrainerGroupIds must be a list.', CODES.notAllowed);
    const ids = idList(args.aiTrainerGroupIds, Number.MAX_SAFE_INTEGER);
    // Counted after duplicates are removed: 16 ids with one repeated are 15 and pass.
    if (ids.length > MAX_LINK) {
      throw serviceError('You reached the maximum amount of datasets you can link to a Pelu.', DATASET_CODES.linkLimit);
    }
    const current = linkedIds(db, pelu.id);
    // Ids already linked skip the ownership test, so an administrator can keep links to other
    // members' datasets by sending them again. With x and y linked and y, z sent, only z is
    // tested, x is removed and y stays.
    for (const id of ids) {
      if (current.includes(id)) continue;
      const row = findDataset(db, id);
      if (!row || row.deleted === 1) throw serviceError('This dataset does not exist.', DATASET_CODES.notFound);
      if (row.owner_id !== memberId) throw serviceError('This dataset does not belong to you.', DATASET_CODES.notYours);
    }
    const now = Date.now();
    // Removal and insertion take effect together; an insert that throws also undoes the deletions.
    db.transaction(() => {
      const remove = db.prepare('DELETE FROM pelu_datasets WHERE pelu_id = ? AND dataset_id = ?');
      for (const id of current) if (!ids.includes(id)) remove.run(pelu.id, id);
      const insert = db.prepare(
        'INSERT OR IGNORE INTO pelu_datasets (pelu_id, dataset_id, linked_by, linked_at) VALUES (?, ?, ?, ?)',
      );
      // Adding the index keeps the sent order readable through linked_at: at 1000, three new ids
      // get 1000, 1001 and 1002.
      ids.forEach((id, i) => insert.run(pelu.id, id, memberId, now + i));
    })();
    return true;
  },
};

type SeedDataset = {
  id: string;
  ownerId: string;
  name: string;
  description: string;
  status: 'PUBLISHED' | 'PRIVATE';
  count: number;
  colors: string[];
  personalities?: [string, number][];
};

/**
 * Each dataset is dated one minute before the previous one, so lists sorted newest first show them
 * in array order. Columns not named here take the table's defaults.
 */
export function insertDatasets(db: Db, datasets: SeedDataset[], now: number): void {
  const insert = db.prepare(`INSERT INTO ai_trainer_groups
    (id, owner_id, name, description, dominant_colors, personalities, personalities_updated_at, status, line_count,
     created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  datasets.forEach((d, i) => {
    insert.run(
      d.id,
      d.ownerId,
      d.name,
      d.description,
      JSON.stringify(d.colors),
      d.personalities ? JSON.stringify(d.personalities) : null,
      d.personalities ? now : null,
      d.status,
      d.count,
      now - i * 60_000,
      now - i * 60_000,
    );
  });
}

/**
 * Unlike linkDatasets, this applies no limit or ownership test, and a clash with an existing key
 * throws instead of being ignored. Links given the same `now` are ordered by dataset id.
 */
export function linkDataset(db: Db, peluId: string, datasetId: string, linkedBy: string, now: number): void {
  db.prepare('INSERT INTO pelu_datasets (pelu_id, dataset_id, linked_by, linked_at) VALUES (?, ?, ?, ?)').run(
    peluId,
    datasetId,
    linkedBy,
    now,
  );
}
