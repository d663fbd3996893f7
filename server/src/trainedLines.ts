/*
 * Serves datasets and their trained lines to GraphQL and picks a trained reply for a companion.
 * Reads find their dataset through `readableDataset`, while changes to an existing one go through
 * `ownDataset`, so access is settled before any line is touched. `trainDataset` checks its whole
 * input first, then writes the lines and the dataset's stored `line_count` in one transaction,
 * because that count is what the size limit is tested against. Deleting a line sets a flag and
 * keeps the row, so queries for live lines filter on `deleted = 0`. `trainedAnswer` stands apart
 * from the resolvers and scores stored human lines by the words they share with a batch.
 */
import { coverPictureOf, emptyNameError } from './datasetSettings';
import { datasetRecord } from './datasets';
import { parseJsonList, type Db } from './db';
import { CODES, serviceError } from './errors';
import type { RequestContext } from './graphql';
import { randomToken } from './secrets';

type Args = Record<string, unknown>;
/**
 * Taken from the second parameter of `datasetRecord`, so the row type follows that function
 * without a second declaration.
 */
type DatasetRow = Parameters<typeof datasetRecord>[1];

/**
 * A row of `ai_trained` as stored: `history` is a JSON list in text form, `deleted` is 0 or 1, and
 * `created_at` may carry a fraction of a millisecond.
 */
type TrainedRow = {
  id: string;
  dataset_id: string;
  condition: string;
  asm: string;
  history: string;
  user_message: string;
  message: string;
  deleted: number;
  created_at: number;
  updated_at: number;
};

/**
 * `notFound` serves for a missing line as well as for a missing dataset.
 */
const CODES_OF_DATASETS = { notYours: 2000094, notFound: 2000103, full: 2000116 } as const;

/** Lines one page of `aiTrainedList` holds at most. */
export const MAX_PAGE_LINES = 100;
/** Lines one dataset holds at most. */
export const MAX_DATASET_LINES = 10_000;
/** Longest human line or reply, and longest dataset name and description. */
export const MAX_TRAINED_CHARS = 2000;
export const MAX_NAME_CHARS = 100;
export const MAX_DESCRIPTION_CHARS = 5000;
/** Human lines of one trained line: an earlier one and the one answered. */
const MAX_QUESTIONS = 2;
/** State/mood codes that stand for any state and mood. */
const ANY_SM = new Set(['', 'none', 'default', 'normal']);
/**
 * The empty code passes, and so does "HAPPY", but "HAPPY1" fails because digits are not allowed.
 */
const SM_CODE = /^[A-Za-z_]{0,32}$/;
/**
 * Kept as text throughout, so leading zeros survive.
 */
const CONDITION = /^\d{4}$/;
const EDITABLE_STATUS = new Set(['PUBLISHED', 'UNLISTED', 'PRIVATE']);

/**
 * A value of the wrong type becomes null and is then treated like one left out; an empty string
 * stays an empty string.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Looks at neither owner nor deletion; `readableDataset` and `ownDataset` add those rules. An id
 * that is empty or no string finds nothing without a query.
 */
function findDataset(db: Db, id: unknown): DatasetRow | undefined {
  if (typeof id !== 'string' || !id) return undefined;
  return db.prepare('SELECT * FROM ai_trainer_groups WHERE id = ?').get(id) as DatasetRow | undefined;
}

/** A dataset its viewer may read: the owner's own, or a published one; none once deleted but for its owner. */
function readableDataset(db: Db, id: unknown, memberId: string | null): DatasetRow | undefined {
  const row = findDataset(db, id);
  if (!row) return undefined;
  // The owner is let through before deletion and status are looked at, so a caller that must not
  // show deleted datasets has to test `deleted` itself. For everyone else UNLISTED is as closed as
  // PRIVATE.
  if (row.owner_id === memberId) return row;
  return row.deleted === 0 && row.status === 'PUBLISHED' ? row : undefined;
}

/** The member's own dataset, not deleted; refused otherwise. */
function ownDataset(db: Db, id: unknown, memberId: string | null): DatasetRow {
  if (!memberId) throw serviceError('Sign in first.', CODES.notAllowed);
  const row = findDataset(db, id);
  // Tested before ownership, so a deleted dataset of another member answers as not existing.
  if (!row || row.deleted === 1) throw serviceError('This dataset does not exist.', CODES_OF_DATASETS.notFound);
  if (row.owner_id !== memberId) throw serviceError('This dataset does not belong to you.', CODES_OF_DATASETS.notYours);
  return row;
}

/**
 * Turns the stored forms into the answered ones: the JSON text of `history` into a list and the
 * 0/1 flag into a boolean. The two times are left out.
 */
export function trainedRecord(row: TrainedRow) {
  return {
    __typename: 'AiTrained',
    id: row.id,
    aiTrainerGroupId: row.dataset_id,
    condition: row.condition,
    asm: row.asm,
    history: parseJsonList<string>(row.history),
    userMessage: row.user_message,
    message: row.message,
    deleted: row.deleted === 1,
  };
}

/** One pair of `form`: its key "sm##condition##index##0" and the reply. */
type TrainPair = { sm: string; condition: string; index: number; reply: string };

/**
 * Checks every pair against the human lines and returns them in ascending order of index, which
 * `trainDataset` relies on to find the last one. With questions "Hi" and "How are you?", the keys
 * "HAPPY##0000##1##0" and "##0000##0##0" come back as index 0 with an empty code, then index 1
 * with HAPPY.
 */
function readPairs(form: unknown, questions: string[]): TrainPair[] {
  if (!Array.isArray(form) || form.length > MAX_QUESTIONS) throw serviceError('form must hold one or two pairs.', CODES.notAllowed);
  const pairs = form.map((pair): TrainPair => {
    // A malformed pair leaves `key` undefined and `parts` empty, so the length test below refuses
    // it.
    const [key, reply] = Array.isArray(pair) ? pair : [];
    const parts = typeof key === 'string' ? key.split('##') : [];
    const index = Number(parts[2]);
    // The length test has to come first: `test` turns a missing part into the text "undefined",
    // which `SM_CODE` would accept. With two questions the index can be 0 or 1.
    if (
      parts.length !== 4 ||
      !SM_CODE.test(parts[0]) ||
      !CONDITION.test(parts[1]) ||
      !Number.isInteger(index) ||
      index < 0 ||
      index >= questions.length
    ) {
      throw serviceError('A pair of form has no valid key.', CODES.notAllowed);
    }
    if (typeof reply !== 'string' || !reply.trim()) throw serviceError('A pair of form has no reply.', CODES.notAllowed);
    if (reply.length > MAX_TRAINED_CHARS) throw serviceError('A reply is too long.', CODES.notAllowed);
    // The answered line becomes `user_message` after trimming, so a blank one would leave nothing
    // to match.
    if (!questions[index].trim()) throw serviceError('A reply answers no human line.', CODES.notAllowed);
    return { sm: parts[0], condition: parts[1], index, reply };
  });
  // Indexes 1 and 1 make a set of one for two pairs, which is refused; one request thus holds at
  // most one reply to a human line.
  if (new Set(pairs.map((p) => p.index)).size !== pairs.length) throw serviceError('Two pairs answer one line.', CODES.notAllowed);
  return pairs.sort((a, b) => a.index - b.index);
}

/**
 * Stores an absolute count, floored at 0, and moves the dataset's `updated_at`. Call it in the
 * transaction that changes the lines, or the two can drift apart.
 */
function setLineCount(db: Db, datasetId: string, count: number, now: number): void {
  db.prepare('UPDATE ai_trainer_groups SET line_count = ?, updated_at = ? WHERE id = ?').run(Math.max(0, count), now, datasetId);
}

export const trainedLineQueries = {
  // A dataset that is missing and one the viewer may not read both answer null, without an error.
  aiTrainerGroup: (_root: unknown, args: Args, ctx: RequestContext) => {
    const row = readableDataset(ctx.db, args.aiTrainerGroupId, ctx.memberId);
    return row ? datasetRecord(ctx.db, row) : null;
  },

  /** A page of a dataset's lines, newest first; pages count from 0 and hold at most 100 lines. */
  aiTrainedList: (_root: unknown, args: Args, ctx: RequestContext) => {
    const row = readableDataset(ctx.db, args.aiTrainerGroupId, ctx.memberId);
    // `readableDataset` hands owners their deleted datasets, so deletion is tested again here.
    if (!row || row.deleted === 1) return [];
    // A limit of 0 becomes 1 and 500 becomes 100; anything but an integer gives a full page.
    const limit = Number.isInteger(args.limit) ? Math.min(Math.max(args.limit as number, 1), MAX_PAGE_LINES) : MAX_PAGE_LINES;
    const page = Number.isInteger(args.page) ? Math.max(args.page as number, 0) : 0;
    // Page 2 with a limit of 50 skips 100 rows. Ordering by id as well settles equal times, so
    // such lines keep their order from page to page.
    const rows = ctx.db
      .prepare('SELECT * FROM ai_trained WHERE dataset_id = ? AND deleted = 0 ORDER BY created_at DESC, id LIMIT ? OFFSET ?')
      .all(row.id, limit, page * limit) as TrainedRow[];
    return rows.map(trainedRecord);
  },
};

export const trainedLineMutations = {
  /**
   * Trains a line into the member's own dataset, changes one (`aiTrainedId`) or deletes it (`remove`). Each pair
   * of `form` is one line; with `aiTrainedId` the pair of the highest index replaces that line and any other pair
   * is added. Answers the dataset's line count and the line of the highest index.
   */
  trainDataset: (_root: unknown, args: Args, ctx: RequestContext) => {
    const { db } = ctx;
    const dataset = ownDataset(db, args.aiTrainerGroupId, ctx.memberId);
    const editedId = text(args.aiTrainedId);
    // The lookup includes the dataset's id, so a line of another dataset cannot be changed by
    // naming it here, and a line already deleted counts as missing.
    const edited = editedId
      ? (db.prepare('SELECT * FROM ai_trained WHERE id = ? AND dataset_id = ? AND deleted = 0').get(editedId, dataset.id) as TrainedRow | undefined)
      : undefined;
    if (editedId && !edited) throw serviceError('This line does not exist.', CODES_OF_DATASETS.notFound);
    const now = Date.now();

    // Comes before the checks of `questions` and `form`, so a deletion needs just the two ids.
    if (args.remove === true) {
      if (!edited) throw serviceError('aiTrainedId names the line to delete.', CODES.notAllowed);
      const count = dataset.line_count - 1;
      // The flag and the count are written together; if one statement throws, neither change
      // stays.
      db.transaction(() => {
        db.prepare('UPDATE ai_trained SET deleted = 1, updated_at = ? WHERE id = ?').run(now, edited.id);
        setLineCount(db, dataset.id, count, now);
      })();
      // Repeats the floor of `setLineCount` so that the answered count equals the stored one.
      return { id: edited.id, count: Math.max(0, count), deleted: true, updated: trainedRecord({ ...edited, deleted: 1, updated_at: now }) };
    }

    if (!Array.isArray(args.questions) || args.questions.length < 1 || args.questions.length > MAX_QUESTIONS) {
      throw serviceError('questions must hold one or two human lines.', CODES.notAllowed);
    }
    // Entries that are no strings become empty instead of being dropped, which keeps positions in
    // step with the indexes in `form`.
    const questions = args.questions.map((q) => (typeof q === 'string' ? q : ''));
    if (questions.some((q) => q.length > MAX_TRAINED_CHARS)) throw serviceError('A human line is too long.', CODES.notAllowed);
    const pairs = readPairs(args.form, questions);
    // `readPairs` lets an empty list through, and `last` below needs at least one pair.
    if (!pairs.length) throw serviceError('form holds no pair.', CODES.notAllowed);
    // An edited line is already counted. Two pairs with an edit add 1, and one pair with an edit
    // adds 0, so a full dataset can still have its lines changed.
    const added = pairs.length - (edited ? 1 : 0);
    if (dataset.line_count + added > MAX_DATASET_LINES) {
      throw serviceError('This dataset is full. You cannot train into it any more.', CODES_OF_DATASETS.full);
    }

    // The human lines before the answered one become `history`, blanks dropped: index 1 of "Hi",
    // "How are you?" stores ["Hi"], index 0 stores an empty list. Human lines are trimmed, while
    // the reply is kept as sent.
    const lineOf = (pair: TrainPair, id: string, createdAt: number): TrainedRow => ({
      id,
      dataset_id: dataset.id,
      condition: pair.condition,
      asm: pair.sm,
      history: JSON.stringify(questions.slice(0, pair.index).map((q) => q.trim()).filter(Boolean)),
      user_message: questions[pair.index].trim(),
      message: pair.reply,
      deleted: 0,
      created_at: createdAt,
      updated_at: now,
    });
    const last = pairs[pairs.length - 1];
    // The edited line keeps its id and creation time, and so its place in the list. New lines get
    // times a thousandth of a millisecond apart, so of two added together the later one is listed
    // first.
    const rows = pairs.map((pair, i) =>
      pair === last && edited ? lineOf(pair, edited.id, edited.created_at) : lineOf(pair, `trn_${randomToken(16)}`, now + i / 1000),
    );
    const count = dataset.line_count + added;
    db.transaction(() => {
      // New ids are inserted, while the id of an edited line meets the conflict and has its
      // content replaced; its dataset, creation time and `deleted` flag are not touched.
      const upsert = db.prepare(`INSERT INTO ai_trained
        (id, dataset_id, condition, asm, history, user_message, message, deleted, created_at, updated_at)
        VALUES (@id, @dataset_id, @condition, @asm, @history, @user_message, @message, 0, @created_at, @updated_at)
        ON CONFLICT(id) DO UPDATE SET condition = excluded.condition, asm = excluded.asm, history = excluded.history,
          user_message = excluded.user_message, message = excluded.message, updated_at = excluded.updated_at`);
      for (const row of rows) upsert.run(row);
      setLineCount(db, dataset.id, count, now);
    })();
    const updated = rows[rows.length - 1];
    return { id: updated.id, count, deleted: false, updated: trainedRecord(updated) };
  },

  /** Creates a dataset of the member's (without `aiTrainerGroupId`) or changes the member's own one. */
  editOrCreateAiTrainerGroup: (_root: unknown, args: Args, ctx: RequestContext) => {
    const { db } = ctx;
    if (!ctx.memberId) throw serviceError('Sign in first.', CODES.notAllowed);
    const name = text(args.name);
    const description = text(args.description);
    if (name !== null && name.length > MAX_NAME_CHARS) throw serviceError('The name is too long.', CODES.notAllowed);
    if (description !== null && description.length > MAX_DESCRIPTION_CHARS) throw serviceError('The description is too long.', CODES.notAllowed);
    if (args.status != null && !EDITABLE_STATUS.has(String(args.status))) {
      throw serviceError('status must be PUBLISHED, UNLISTED or PRIVATE.', CODES.notAllowed);
    }
    if (args.price != null && (!Number.isInteger(args.price) || (args.price as number) < 0)) {
      throw serviceError('price must be a whole number of coins, 0 or more.', CODES.notAllowed);
    }
    const now = Date.now();

    // Null or a missing id means creation. An empty string goes on to `ownDataset`, which refuses
    // it as not found.
    if (args.aiTrainerGroupId == null) {
      if (!name?.trim()) throw emptyNameError();
      const cover = args.photoUri == null ? null : coverPictureOf(db, ctx.memberId, args.photoUri);
      const id = `dst_${randomToken(16)}`;
      db.prepare(`INSERT INTO ai_trainer_groups
        (id, owner_id, name, description, profile_photo_uri, nsfw, price, status, created_at, updated_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
        id,
        ctx.memberId,
        name.trim(),
        description ?? '',
        cover,
        args.nsfw === true ? 1 : 0,
        (args.price as number | null | undefined) ?? 0,
        (args.status as string | null | undefined) ?? 'PRIVATE',
        now,
        now,
      );
      return datasetRecord(db, findDataset(db, id)!);
    }

    const dataset = ownDataset(db, args.aiTrainerGroupId, ctx.memberId);
    if (name !== null && !name.trim()) throw emptyNameError();
    const cover = args.photoUri == null ? dataset.profile_photo_uri : coverPictureOf(db, ctx.memberId, args.photoUri);
    // Every listed column is written, with the loaded value standing in for an argument left out.
    // An empty description is not null, so it clears the old text.
    db.prepare(`UPDATE ai_trainer_groups SET name = ?, description = ?, profile_photo_uri = ?, nsfw = ?, price = ?, status = ?,
      updated_at = ? WHERE id = ?`).run(
      name !== null ? name.trim() : dataset.name,
      description ?? dataset.description,
      cover,
      typeof args.nsfw === 'boolean' ? (args.nsfw ? 1 : 0) : dataset.nsfw,
      (args.price as number | null | undefined) ?? dataset.price,
      (args.status as string | null | undefined) ?? dataset.status,
      now,
      dataset.id,
    );
    return datasetRecord(db, findDataset(db, dataset.id)!);
  },
};

/** Lines the companion's answer looks through at most. */
const MAX_CANDIDATES = 5000;
/**
 * Splits into lower-case runs of letters, digits and apostrophes: "Don't stop, STOP!" gives
 * "don't" and "stop". Being a set, it counts a repeated word once.
 */
const wordsOf = (line: string): Set<string> => new Set(line.toLowerCase().match(/[\p{L}\p{N}']+/gu) ?? []);

/**
 * The stand-in's stand-in for the service's answer: the trained line, of the datasets installed in the room or
 * linked to its companion, whose human line shares the most words with the batch, among the lines whose
 * state/mood code is any or the companion's live state or mood. Time, last-seen and attachment conditions count
 * as met. Null when no line shares a word.
 */
export function trainedAnswer(
  db: Db,
  room: { id: string; pelu_id: string },
  status: { state?: string | null; mood?: string | null },
  batch: readonly string[],
): string | null {
  // The set keeps a dataset that is both installed in the room and linked to the companion from
  // being listed twice.
  const datasetIds = [
    ...new Set([
      ...parseJsonList<string>((db.prepare('SELECT ai_trainer_group_ids FROM rooms WHERE id = ?').get(room.id) as { ai_trainer_group_ids?: string } | undefined)?.ai_trainer_group_ids).filter(
        (id) => typeof id === 'string',
      ),
      ...(db.prepare('SELECT dataset_id FROM pelu_datasets WHERE pelu_id = ?').all(room.pelu_id) as { dataset_id: string }[]).map(
        (r) => r.dataset_id,
      ),
    ]),
  ];
  if (!datasetIds.length) return null;
  const asked = wordsOf(batch.join(' '));
  // A batch of punctuation alone, such as "?!", has no words and so no answer.
  if (!asked.size) return null;
  const live = new Set([status.state, status.mood].filter((c): c is string => !!c).map((c) => c.toUpperCase()));
  const rows = db
    .prepare(
      `SELECT t.asm, t.user_message, t.message FROM ai_trained t JOIN ai_trainer_groups g ON g.id = t.dataset_id
       WHERE t.dataset_id IN (${datasetIds.map(() => '?').join(', ')}) AND t.deleted = 0 AND g.deleted = 0
       ORDER BY t.created_at DESC LIMIT ${MAX_CANDIDATES}`,
    )
    .all(...datasetIds) as { asm: string; user_message: string; message: string }[];
  let best: { score: number; message: string } | null = null;
  for (const row of rows) {
    if (!ANY_SM.has(row.asm.toLowerCase()) && !live.has(row.asm.toUpperCase())) continue;
    let score = 0;
    for (const word of wordsOf(row.user_message)) if (asked.has(word)) score += 1;
    // For "how are you today", the line "How are you?" scores 3 and "Are you there?" scores 2.
    // Rows come newest first and a later one must score strictly higher, so the newest wins a tie.
    if (score > 0 && (!best || score > best.score)) best = { score, message: row.message };
  }
  return best?.message ?? null;
}
