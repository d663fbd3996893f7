/*
 * Creates, changes and deletes the scenes of a companion. Both mutations require a signed-in
 * member and a companion that is not deleted, compare the member's standing with what they ask
 * for, and only then turn the request into column values. The converters share one convention:
 * undefined means the field was not sent, while null or '[]' is a value to store. After a write
 * the companion's updated_at is set too, and the answer is built from its freshly read row.
 */
import type { Db } from './db';
import { CODES, serviceError } from './errors';
import type { RequestContext } from './graphql';
import { canModerateContent, findPeluRow, peluRecord, peluStanding } from './pelus';
import { randomToken } from './secrets';

/** Scenes of a companion: who may make, change and delete them, and what is stored. */

type Args = Record<string, unknown>;
type Standing = ReturnType<typeof peluStanding>;

const MAX_LINES = 25;
const MAX_LINE_LENGTH = 2000;
const MAX_EMOJIS = 50;
const MAX_COLORS = 8;
/** Pictures are named by the upload service: a plain file name, never a path. */
const PICTURE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/**
 * Either of the first two flags is enough: '0100' may create, while '0010' may not unless the
 * member is the owner.
 */
export const canCreateContent = (s: Standing) => s.isOwner || s.permission[0] === '1' || s.permission[1] === '1';

type SceneOwnerRow = { id: string; created_by: string | null };

function requireMember(ctx: RequestContext): string {
  if (!ctx.memberId) throw serviceError('Sign in first.', CODES.notAllowed);
  return ctx.memberId;
}

/**
 * A deleted companion can still have its row, with the status DELETED, so finding a row is not
 * enough. Both cases give the same error.
 */
function livePelu(db: Db, peluId: unknown) {
  const pelu = typeof peluId === 'string' ? findPeluRow(db, peluId) : undefined;
  if (!pelu || pelu.status === 'DELETED') throw serviceError('This companion does not exist.', CODES.peluNotFound);
  return pelu;
}

const refuse = () => serviceError('You may not change the scenes of this companion.', CODES.notAllowed);

const lines = (value: unknown): string | undefined => {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) return '[]';
  // Surplus lines and characters are cut without an error: of 30 lines the first 25 are stored. An
  // entry that is not a string becomes an empty line, so those after it keep their positions;
  // colors drops such entries instead.
  return JSON.stringify(
    value
      .slice(0, MAX_LINES)
      .map((line) => (typeof line === 'string' ? line.slice(0, MAX_LINE_LENGTH) : '')),
  );
};

const colors = (value: unknown): string | undefined => {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) return '[]';
  return JSON.stringify(value.filter((c): c is string => typeof c === 'string').map((c) => c.slice(0, 32)).slice(0, MAX_COLORS));
};

/** The emojis as one text joined by commas, each at most once; a scene holds at most 50. */
function emojisText(value: unknown): string | null | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') return null;
  // Trimming comes before the Set, so 'a, b,,a' becomes 'a,b'. The limit below counts what is left
  // after that, and too many emojis are refused, not cut.
  const parts = [...new Set(value.split(',').map((part) => part.trim()).filter((part) => part !== ''))];
  if (parts.length > MAX_EMOJIS) throw serviceError(`A scene holds at most ${MAX_EMOJIS} emojis.`, CODES.notAllowed);
  if (parts.some((part) => part.length > 32)) throw serviceError('That is not an emoji.', CODES.notAllowed);
  return parts.length > 0 ? parts.join(',') : null;
}

function pictureName(value: unknown): string | null | undefined {
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  if (typeof value !== 'string' || !PICTURE_NAME.test(value)) {
    throw serviceError('That picture is not one of the uploaded pictures.', CODES.notAllowed);
  }
  return value;
}

const enumValue = (value: unknown): string | null | undefined =>
  value === undefined ? undefined : typeof value === 'string' && value ? value : null;

/** The columns a request sets; a field left out of the request stays as it is. */
function sceneChanges(args: Args): Record<string, string | null> {
  const changes: Record<string, string | null | undefined> = {
    state: enumValue(args.state),
    mood: enumValue(args.mood),
    emojis: emojisText(args.emojis),
    photo_uri: pictureName(args.photoUri),
    dominant_colors: colors(args.dominantColors),
    messages: lines(args.messages),
    suggested_messages: lines(args.suggestedMessages),
  };
  // Only undefined is dropped; null stays and clears the column. In createPeluScene this filter
  // also keeps the defaults alive, since a spread undefined would overwrite them.
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Record<string, string | null>;
}

function touchPelu(db: Db, peluId: string, now: number) {
  db.prepare('UPDATE pelus SET updated_at = ? WHERE id = ?').run(now, peluId);
}

export const sceneMutations = {
  /** Members who may create content (administrators and contributors, and the owner) add scenes. */
  createPeluScene: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = requireMember(ctx);
    const pelu = livePelu(ctx.db, args.peluId);
    if (!canCreateContent(peluStanding(ctx.db, pelu.id, memberId))) throw refuse();
    const changes = sceneChanges(args);
    const id = `scene_${randomToken(12)}`;
    const now = Date.now();
    // The order matters: the request's values replace the defaults, and the keys after the spread
    // replace anything of the same name, so the id, companion and creator come from the server.
    const row: Record<string, string | number | null> = {
      state: null,
      mood: null,
      emojis: null,
      photo_uri: null,
      dominant_colors: '[]',
      messages: '[]',
      suggested_messages: '[]',
      ...changes,
      id,
      pelu_id: pelu.id,
      created_by: memberId,
      created_at: now,
      updated_at: now,
    };
    // Column names are the fixed keys above, never taken from the request.
    const columns = Object.keys(row);
    ctx.db.prepare(`INSERT INTO pelu_scenes (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run(row);
    touchPelu(ctx.db, pelu.id, now);
    return { id, newPeluSceneId: id, pelu: peluRecord(ctx.db, findPeluRow(ctx.db, pelu.id)!) };
  },

  /**
   * Changes or deletes one scene: content moderators (and administrators and the owner) any scene, contributors
   * the scenes they made.
   */
  editPeluScene: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = requireMember(ctx);
    const pelu = livePelu(ctx.db, args.peluId);
    const scene =
      typeof args.peluSceneId === 'string'
        ? (ctx.db.prepare('SELECT id, created_by FROM pelu_scenes WHERE id = ? AND pelu_id = ?').get(args.peluSceneId, pelu.id) as
            | SceneOwnerRow
            | undefined)
        : undefined;
    const standing = peluStanding(ctx.db, pelu.id, memberId);
    // Once the creator's account row is deleted, created_by is null and matches no member, so only
    // those who may moderate content can still edit the scene.
    const mayEdit = canModerateContent(standing) || (scene?.created_by === memberId && canCreateContent(standing));
    // Members who may create content are told that the scene is missing; others get the general
    // refusal. The lookup also matches pelu_id, so a scene of another companion counts as missing
    // here.
    if (!scene) {
      if (!canCreateContent(standing)) throw refuse();
      throw serviceError('This scene does not exist.', CODES.notAllowed);
    }
    if (!mayEdit) throw refuse();
    const now = Date.now();
    // Only the boolean true deletes. Any other value, the string 'true' included, leads to the
    // update.
    if (args.deleteScene === true) {
      ctx.db.prepare('DELETE FROM pelu_scenes WHERE id = ?').run(scene.id);
    } else {
      const changes = sceneChanges(args);
      const columns = Object.keys(changes);
      // The fixed updated_at entry keeps the SET list from being empty: a request without scene
      // fields still runs as valid SQL and changes only the time.
      ctx.db
        .prepare(`UPDATE pelu_scenes SET ${[...columns.map((c) => `${c} = @${c}`), 'updated_at = @now'].join(', ')} WHERE id = @id`)
        .run({ ...changes, now, id: scene.id });
    }
    touchPelu(ctx.db, pelu.id, now);
    return peluRecord(ctx.db, findPeluRow(ctx.db, pelu.id)!);
  },
};
