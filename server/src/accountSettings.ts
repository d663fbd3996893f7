import { ACCOUNT_CODES, checkPassword, requireMember, wrongPassword } from './accounts';
import type { Db } from './db';
import { CODES, serviceError } from './errors';
import type { RequestContext } from './graphql';
import { nowOf, passwordCheckSucceeded, startPasswordCheck } from './limits';
import { findMemberByUsername, userRecord } from './members';
import { hashPassword, sha256 } from './secrets';
import { normaliseToken } from './sessions';

type Args = Record<string, unknown>;

/** The shortest new password `changePassword` takes: the app's form lets 5 characters through. */
export const MIN_NEW_PASSWORD_LENGTH = 5;
const MAX_NAME_LENGTH = 25;
const MAX_NOTE_LENGTH = 5_000;
const USERNAME = /^[A-Za-z0-9_.-]{3,25}$/;
const UPLOADED_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;
const GENDERS = new Set(['M', 'F', 'U', 'O']);

const invalidInput = (message: string) => serviceError(message, ACCOUNT_CODES.invalidInput);

/** A picture the member uploaded and confirmed. */
const ownsUpload = (db: Db, memberId: string, name: string) =>
  UPLOADED_NAME.test(name) &&
  !!db
    .prepare('SELECT 1 FROM upload_credentials WHERE object_name = ? AND member_id = ? AND used_at IS NOT NULL')
    .get(`uploads/${name}`, memberId);

/** A member's record as another member sees it: no address, block list or coins. */
function publicUserRecord(db: Db, id: string) {
  const record = userRecord(db, id);
  if (!record) return null;
  return { ...record, email: null, blockedUserIds: null, plus: null };
}

const oneLine = (value: unknown, what: string): string => {
  if (typeof value !== 'string') throw invalidInput(`${what} must be a text.`);
  const text = value.trim();
  if (!text || text.length > MAX_NAME_LENGTH) throw invalidInput(`${what} must hold 1 to ${MAX_NAME_LENGTH} characters.`);
  return text;
};

/** The columns an `editUser` call changes, each checked; column names are fixed here, never taken from input. */
function changesOf(db: Db, memberId: string, args: Args): Record<string, string | null> {
  const changes: Record<string, string | null> = {};
  if (args.displayName != null) changes.display_name = oneLine(args.displayName, 'The display name');
  if (args.username != null) {
    const username = typeof args.username === 'string' ? args.username.trim() : '';
    if (!USERNAME.test(username)) throw invalidInput('A username holds 3 to 25 letters, digits, dots, dashes or underscores.');
    const holder = findMemberByUsername(db, username);
    if (holder && holder.id !== memberId) throw serviceError('That username is already taken.', 1000003);
    changes.username = username;
  }
  const profile = (args.profile ?? null) as Args | null;
  if (profile) {
    if (profile.firstName != null) changes.first_name = oneLine(profile.firstName, 'The first name');
    if (profile.lastName != null) changes.last_name = oneLine(profile.lastName, 'The last name');
    if (profile.description != null) {
      const note = String(profile.description);
      if (note.length > MAX_NOTE_LENGTH) throw invalidInput(`A note holds at most ${MAX_NOTE_LENGTH} characters.`);
      changes.description = note;
    }
    if (profile.gender != null) {
      if (!GENDERS.has(String(profile.gender))) throw invalidInput('Unknown gender.');
      changes.gender = String(profile.gender);
    }
    if (profile.photoUri != null) {
      const photo = String(profile.photoUri);
      if (photo && !ownsUpload(db, memberId, photo)) throw invalidInput('The picture is not one of your uploads.');
      changes.photo_uri = photo || null;
    }
  }
  return changes;
}

const COLUMNS = ['display_name', 'username', 'first_name', 'last_name', 'description', 'gender', 'photo_uri', 'blocked_user_ids'] as const;

/** The most members one may block. */
export const MAX_BLOCKED = 20;

/** A new block list: other members' ids, each once, at most 20; a longer list is refused, never cut. */
function blockList(db: Db, memberId: string, value: unknown): string[] {
  if (!Array.isArray(value) || value.some((id) => typeof id !== 'string' || id === '' || id.length > 128)) {
    throw invalidInput('The block list must hold member ids.');
  }
  const ids = [...new Set(value as string[])].filter((id) => id !== memberId);
  if (ids.length > MAX_BLOCKED) throw invalidInput(`You can block at most ${MAX_BLOCKED} members.`);
  return ids;
}

export const accountSettingsQueries = {
  /** A member by id or user name; the signed-in member's own record is whole, another's leaves out the private fields. */
  user: (_root: unknown, args: Args, ctx: RequestContext) => {
    const byId = typeof args.userId === 'string' && args.userId ? args.userId : null;
    const byName = typeof args.username === 'string' && args.username ? args.username : null;
    const row = byId
      ? (ctx.db.prepare('SELECT id FROM members WHERE id = ? AND deleted_at IS NULL').get(byId) as { id: string } | undefined)
      : byName
        ? (ctx.db.prepare('SELECT id FROM members WHERE username = ? AND deleted_at IS NULL').get(byName) as { id: string } | undefined)
        : undefined;
    if (!row) return null;
    return row.id === ctx.memberId ? userRecord(ctx.db, row.id) : publicUserRecord(ctx.db, row.id);
  },
};

export const accountSettingsMutations = {
  /** Changes the signed-in member's own account: `userId` must name that member. */
  editUser: (_root: unknown, args: Args, ctx: RequestContext) => {
    const member = requireMember(ctx);
    if (args.userId !== member.id) throw serviceError('You can only change your own account.', CODES.notAllowed);
    const changes = changesOf(ctx.db, member.id, args);
    if (args.blockedUserIds != null) changes.blocked_user_ids = JSON.stringify(blockList(ctx.db, member.id, args.blockedUserIds));
    const columns = COLUMNS.filter((column) => column in changes);
    if (columns.length > 0) {
      ctx.db
        .prepare(`UPDATE members SET ${columns.map((column) => `${column} = @${column}`).join(', ')} WHERE id = @id`)
        .run({ ...changes, id: member.id });
    }
    return userRecord(ctx.db, member.id);
  },

  /**
   * Sets a new password. The current one must be right; an account without a password takes the empty text.
   * The member's other sign-ins, recovery links and pending confirmations end; this sign-in stays.
   */
  changePassword: async (_root: unknown, args: Args, ctx: RequestContext) => {
    const member = requireMember(ctx);
    const current = typeof args.password === 'string' ? args.password : '';
    const next = typeof args.newPassword === 'string' ? args.newPassword : '';
    if (next.length < MIN_NEW_PASSWORD_LENGTH) throw invalidInput('Your password is too short.');
    if (next !== args.newPasswordRepeat) throw serviceError('Your password did not match.', ACCOUNT_CODES.passwordMismatch);
    if (member.password_hash || current !== '') {
      if (!(await checkPassword(ctx, member, current))) throw wrongPassword();
    } else {
      // no password to check, but the client's limit applies all the same
      passwordCheckSucceeded(ctx, startPasswordCheck(ctx, member.id));
    }
    const passwordHash = await hashPassword(next);
    // the hashes ran off the event loop: the account may have gone meanwhile
    requireMember(ctx);
    const token = normaliseToken(ctx.token);
    const keep = token ? sha256(token) : '';
    const now = nowOf(ctx);
    const ended = ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, member.id);
      const others = ctx.db
        .prepare('SELECT token_hash FROM sessions WHERE member_id = ? AND revoked_at IS NULL AND token_hash <> ?')
        .all(member.id, keep) as { token_hash: string }[];
      ctx.db.prepare('UPDATE sessions SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL AND token_hash <> ?').run(now, member.id, keep);
      ctx.db
        .prepare("UPDATE account_codes SET used_at = ? WHERE member_id = ? AND kind = 'reset-password' AND used_at IS NULL")
        .run(now, member.id);
      ctx.db.prepare('DELETE FROM password_confirmations WHERE member_id = ?').run(member.id);
      return others.map((row) => row.token_hash);
    })();
    for (const tokenHash of ended) ctx.live?.endSession(tokenHash);
    return true;
  },
};
