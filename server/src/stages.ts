/*
 * Lists, creates, edits and deletes the prompt stages of the signed-in member. Every operation
 * settles the member first, and rows of other owners are neither listed nor changed. Creating and
 * editing check the target room or companion, trim and measure the texts, derive subject words
 * from the content and read the saved row back for the answer. The table has no foreign keys on
 * its two target columns, so the checks made here are what ties a stage to an existing target.
 */
import type { Db } from './db';
import { parseJsonList } from './db';
import { CODES, serviceError } from './errors';
import type { RequestContext } from './graphql';
import { findPeluRow } from './pelus';
import { randomToken } from './secrets';

type Args = Record<string, unknown>;

/**
 * `subjects` is a JSON list and `active` is 0 or 1; `stageRecord` turns both into their
 * request-side types.
 */
type StageRow = {
  id: string;
  owner_id: string;
  chat_room_id: string | null;
  pelu_id: string | null;
  emoji: string | null;
  title: string;
  content: string;
  subjects: string;
  subject: string | null;
  sort_order: number;
  active: number;
  created_at: number;
  updated_at: number;
};

/**
 * Titles and contents over their limits are refused with an error, whereas emojis and subjects are
 * cut to theirs.
 */
export const STAGE_TITLE_LIMIT = 120;
export const STAGE_CONTENT_LIMIT = 250;
const EMOJI_LIMIT = 16;
const SUBJECT_LIMIT = 60;
const SUBJECTS_MAX = 6;

/**
 * Entries must be lower case, because they are compared with the lower-cased word.
 */
const STOP_WORDS = new Set(
  'the and for with who that this from into onto over under about your you are was were has have had his her hers its they them their our out not but all any can will would could should been being very just than then when what where which while also some such each only like loves love'.split(
    ' ',
  ),
);

/** The words of a prompt offered as its main subject: distinct words of three or more letters, first seen first. */
export function subjectsOf(content: string): string[] {
  // `seen` holds lower-cased keys while `out` keeps the first spelling. "The old dragon and the
  // Dragon cave" gives `old`, `dragon`, `cave`.
  const seen = new Set<string>();
  const out: string[] = [];
  // A word starts and ends with a letter or digit and may hold apostrophes or hyphens inside, so
  // "well-known" is one word and surrounding quotes fall away. `match` returns null when nothing
  // fits, hence the empty list.
  for (const word of content.match(/[\p{L}\p{N}][\p{L}\p{N}'-]*[\p{L}\p{N}]|[\p{L}\p{N}]/gu) ?? []) {
    const key = word.toLowerCase();
    if (word.length < 3 || STOP_WORDS.has(key) || seen.has(key)) continue;
    seen.add(key);
    out.push(word);
    if (out.length === SUBJECTS_MAX) break;
  }
  return out;
}

/**
 * `deleted` is constant because `deleteStage` removes the row itself, so a row that can be read is
 * not a deleted one.
 */
function stageRecord(row: StageRow) {
  return {
    __typename: 'AiStage',
    id: row.id,
    chatRoomId: row.chat_room_id,
    peluId: row.pelu_id,
    emoji: row.emoji,
    title: row.title,
    content: row.content,
    subjects: parseJsonList(row.subjects),
    subject: row.subject,
    order: row.sort_order,
    active: row.active === 1,
    deleted: false,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

const requireMember = (ctx: RequestContext): string => {
  if (!ctx.memberId) throw serviceError('Sign in first.', CODES.notAllowed);
  return ctx.memberId;
};

/**
 * An empty string means no target, the same as null or a value of another type.
 */
const optionalId = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** A stage is for one of the member's own personal rooms, one of their own companions, or any live room. */
function checkTarget(db: Db, memberId: string, chatRoomId: string | null, peluId: string | null): void {
  // With both ids null no check applies, which is the case of a stage for any live room.
  if (chatRoomId && peluId) throw serviceError('A prompt is for one room or one companion.', CODES.notAllowed);
  if (chatRoomId) {
    // Preview rooms and deleted rooms are filtered out here, so they are reported as missing,
    // before ownership is compared.
    const room = db
      .prepare(
        `SELECT r.owner_id FROM rooms r JOIN chat_rooms c ON c.id = r.chat_room_id
         WHERE r.chat_room_id = ? AND r.preview_room = 0 AND c.deleted = 0`,
      )
      .get(chatRoomId) as { owner_id: string } | undefined;
    if (!room) throw serviceError('This room does not exist.', CODES.roomNotFound);
    if (room.owner_id !== memberId) throw serviceError('This room does not belong to you.', CODES.roomNotYours);
  }
  if (peluId) {
    const pelu = findPeluRow(db, peluId);
    if (!pelu || pelu.status === 'DELETED') throw serviceError('This companion does not exist.', CODES.peluNotFound);
    if (pelu.owner_id !== memberId) throw serviceError('This companion does not belong to you.', CODES.notAllowed);
  }
}

/**
 * Trimming comes before measuring, so 118 characters with five spaces around them pass a limit of
 * 120. A value that is not a string becomes an empty text, which the callers refuse as missing.
 */
function limitedText(value: unknown, limit: number, what: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text.length > limit) throw serviceError(`The ${what} is longer than ${limit} characters.`, CODES.notAllowed);
  return text;
}

const emojiOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value.slice(0, EMOJI_LIMIT) : null);

/**
 * Does not look at the owner. Ids that come from a request go through `ownStage` instead.
 */
const findStage = (db: Db, stageId: unknown) =>
  (typeof stageId === 'string' ? db.prepare('SELECT * FROM stages WHERE id = ?').get(stageId) : undefined) as StageRow | undefined;

/** The member's own stage, or an error that does not tell another member's stage from a missing one. */
function ownStage(db: Db, stageId: unknown, memberId: string): StageRow {
  const stage = findStage(db, stageId);
  if (!stage || stage.owner_id !== memberId) throw serviceError('This prompt does not exist or is not yours.', CODES.notAllowed);
  return stage;
}

export const stageQueries = {
  /** The member's own stages, narrowed to a room, a companion or the any-live-room ones when asked. */
  stages: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = requireMember(ctx);
    // `userId` never widens the query: it may only repeat the member's own id, and the query binds
    // `memberId`.
    if (args.userId !== undefined && args.userId !== null && args.userId !== memberId) {
      throw serviceError('These prompts are not yours.', CODES.notAllowed);
    }
    // Only fixed clause texts are joined into the SQL; the ids are bound as parameters. The
    // filters add up, so `live` together with a room or companion id matches nothing.
    const where = ['owner_id = @memberId'];
    const chatRoomId = optionalId(args.chatRoomId);
    const peluId = optionalId(args.peluId);
    if (chatRoomId) where.push('chat_room_id = @chatRoomId');
    if (peluId) where.push('pelu_id = @peluId');
    if (args.live === true) where.push('chat_room_id IS NULL AND pelu_id IS NULL');
    const rows = ctx.db
      .prepare(`SELECT * FROM stages WHERE ${where.join(' AND ')} ORDER BY sort_order, created_at, id`)
      .all({ memberId, chatRoomId, peluId }) as StageRow[];
    return rows.map(stageRecord);
  },
};

export const stageMutations = {
  createStage: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = requireMember(ctx);
    const chatRoomId = optionalId(args.chatRoomId);
    const peluId = optionalId(args.peluId);
    checkTarget(ctx.db, memberId, chatRoomId, peluId);
    const title = limitedText(args.title, STAGE_TITLE_LIMIT, 'title');
    const content = limitedText(args.content, STAGE_CONTENT_LIMIT, 'prompt');
    if (!title || !content) throw serviceError('A prompt needs a title and a text.', CODES.notAllowed);
    // `IS` also matches null, which `=` would not, so stages for any live room form their own
    // group. `MAX` is null for an empty group and the first stage gets order 1; after orders 1, 2
    // and 5 the next is 6.
    const { last } = ctx.db
      .prepare(
        `SELECT MAX(sort_order) AS last FROM stages
         WHERE owner_id = ? AND chat_room_id IS ? AND pelu_id IS ?`,
      )
      .get(memberId, chatRoomId, peluId) as { last: number | null };
    const now = Date.now();
    const id = `stage_${randomToken(9)}`;
    // A new stage has no chosen `subject`; `editStage` can set one. It is active unless `active`
    // is exactly false.
    ctx.db
      .prepare(
        `INSERT INTO stages (id, owner_id, chat_room_id, pelu_id, emoji, title, content, subjects, subject, sort_order, active,
           created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
      )
      .run(id, memberId, chatRoomId, peluId, emojiOf(args.emoji), title, content, JSON.stringify(subjectsOf(content)),
        (last ?? 0) + 1, args.active === false ? 0 : 1, now, now);
    return stageRecord(findStage(ctx.db, id)!);
  },

  /** Changes the fields sent; a target sent as null makes the stage one for any live room. */
  editStage: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = requireMember(ctx);
    const stage = ownStage(ctx.db, args.stageId, memberId);
    // Starts from a copy of the row because the update below writes all editable columns: a field
    // that was not sent goes back with its old value.
    const next = { ...stage };
    // Tests for presence, as null is a meaningful value here. Moving a stage from a room to a
    // companion takes both arguments, `chatRoomId` null and the new `peluId`; with `peluId` alone
    // the old room stays and `checkTarget` refuses the pair.
    if ('chatRoomId' in args || 'peluId' in args) {
      next.chat_room_id = 'chatRoomId' in args ? optionalId(args.chatRoomId) : stage.chat_room_id;
      next.pelu_id = 'peluId' in args ? optionalId(args.peluId) : stage.pelu_id;
      // An unchanged target is not checked again, so a stage whose room has since been deleted can
      // still get a new title or be switched off.
      if (next.chat_room_id !== stage.chat_room_id || next.pelu_id !== stage.pelu_id) {
        checkTarget(ctx.db, memberId, next.chat_room_id, next.pelu_id);
      }
    }
    // Null leaves the title as it is, but a blank one is an error. The content below follows the
    // same rule.
    if (args.title !== undefined && args.title !== null) {
      next.title = limitedText(args.title, STAGE_TITLE_LIMIT, 'title');
      if (!next.title) throw serviceError('A prompt needs a title.', CODES.notAllowed);
    }
    if (args.content !== undefined && args.content !== null) {
      next.content = limitedText(args.content, STAGE_CONTENT_LIMIT, 'prompt');
      if (!next.content) throw serviceError('A prompt needs a text.', CODES.notAllowed);
      // Keeps the offered words in step with the new text. The chosen `subject` is a separate
      // field and changes only when sent.
      next.subjects = JSON.stringify(subjectsOf(next.content));
    }
    // Null or an empty string clears the emoji, and likewise the subject.
    if ('emoji' in args) next.emoji = emojiOf(args.emoji);
    if ('subject' in args) next.subject = typeof args.subject === 'string' && args.subject !== '' ? args.subject.slice(0, SUBJECT_LIMIT) : null;
    if (typeof args.active === 'boolean') next.active = args.active ? 1 : 0;
    // Other stages are not renumbered. Two with the same order are listed by creation time, then
    // by id.
    if (Number.isInteger(args.order)) next.sort_order = args.order as number;
    next.updated_at = Date.now();
    // Selects by id alone, relying on `ownStage` having confirmed the owner above.
    ctx.db
      .prepare(
        `UPDATE stages SET chat_room_id = @chat_room_id, pelu_id = @pelu_id, emoji = @emoji, title = @title, content = @content,
           subjects = @subjects, subject = @subject, sort_order = @sort_order, active = @active, updated_at = @updated_at
         WHERE id = @id`,
      )
      .run(next);
    return stageRecord(findStage(ctx.db, stage.id)!);
  },

  /** Only the stage's owner deletes it. */
  deleteStage: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = requireMember(ctx);
    // Deleting the same stage twice raises an error the second time, since the row is gone by
    // then.
    const stage = ownStage(ctx.db, args.stageId, memberId);
    ctx.db.prepare('DELETE FROM stages WHERE id = ?').run(stage.id);
    return true;
  },
};
