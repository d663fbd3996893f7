import type { IncomingMessage, ServerResponse } from 'node:http';

import { email as isEmailAddress } from '../../src/modules/Account/validators';
import type { Db } from './db';
import { CODES, serviceError } from './errors';
import type { RequestContext } from './graphql';
import { readBody } from './http';
import { nowOf, passwordCheckSucceeded, startPasswordCheck, takeMailAllowance } from './limits';
import { userRecord } from './members';
import { escapeHtml, sendPage } from './htmlPage';
import { hashPassword, randomToken, sha256, verifyPassword } from './secrets';
import { createSession, normaliseToken } from './sessions';
import type { LiveService } from './socket';

/** Error codes of the account operations (the app's catalogue names them). */
export const ACCOUNT_CODES = {
  emailTaken: 1000002,
  passwordMismatch: 1000004,
  invalidEmail: 2000112,
  /** Not in the app's catalogue: the app checks these inputs before sending. */
  invalidInput: 9000002,
} as const;

export const MIN_PASSWORD_LENGTH = 6;
/** How long a successful `confirmPassword` allows one destructive action. */
export const PASSWORD_CONFIRMATION_MS = 60_000;
/** Lifetime of the limited token a sign-in of a not activated account gets. */
export const ACTIVATION_TOKEN_MS = 60 * 60_000;
const CODE_LIFETIME_MS = { activate: 24 * 60 * 60_000, 'reset-password': 60 * 60_000 } as const;
type CodeKind = keyof typeof CODE_LIFETIME_MS;

export type MemberRow = {
  id: string;
  username: string;
  email: string | null;
  display_name: string;
  password_hash: string | null;
  activated: number;
  deleted_at: number | null;
};

// A hash to check against when no member matches (or the account is locked), so every answer takes as long.
let dummyHash: Promise<string> | null = null;
const missingMemberHash = () => (dummyHash ??= hashPassword(randomToken(24)));

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Checks a password of an account (none: no account matched) within the limits: while the account is locked,
 * or none matched, the check fails whatever the password, after the same work. Throws when this client has
 * failed too often lately.
 */
export async function checkPassword(ctx: RequestContext, member: MemberRow | undefined, password: string): Promise<boolean> {
  const check = startPasswordCheck(ctx, member?.id ?? null);
  const stored = member && !check.accountLocked ? member.password_hash : null;
  const matches = await verifyPassword(password, stored ?? (await missingMemberHash()));
  const ok = matches && !!stored;
  if (ok) passwordCheckSucceeded(ctx, check);
  return ok;
}

/** "demo@example.com" gives "de***@example.com". */
export function maskEmail(address: string): string {
  const at = address.lastIndexOf('@');
  if (at < 0) return '***';
  return `${address.slice(0, Math.min(2, at))}***${address.slice(at)}`;
}

export function findLiveMember(db: Db, usernameOrEmail: string): MemberRow | undefined {
  const key = usernameOrEmail.trim();
  if (!key) return undefined;
  return db
    .prepare('SELECT * FROM members WHERE (username = ? OR email = ?) AND deleted_at IS NULL')
    .get(key, key) as MemberRow | undefined;
}

export const memberById = (db: Db, id: string) =>
  db.prepare('SELECT * FROM members WHERE id = ? AND deleted_at IS NULL').get(id) as MemberRow | undefined;

export function requireMember(ctx: RequestContext): MemberRow {
  const member = ctx.memberId ? memberById(ctx.db, ctx.memberId) : undefined;
  if (!member) throw serviceError('Sign in first.', CODES.notAllowed);
  return member;
}

// ------------------------------------------------------------ limited tokens and mail codes

/** A token that only `sendEmailVerification` takes: kept apart from sessions, so nothing else accepts it. */
function createActivationToken(db: Db, memberId: string, now: number): string {
  const token = randomToken(48);
  db.prepare('INSERT INTO activation_tokens (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    sha256(token),
    memberId,
    now,
    now + ACTIVATION_TOKEN_MS,
  );
  return token;
}

function findActivationTokenMember(db: Db, token: unknown, now: number): string | null {
  const clean = normaliseToken(token);
  if (!clean) return null;
  const row = db
    .prepare('SELECT member_id FROM activation_tokens WHERE token_hash = ? AND expires_at > ?')
    .get(sha256(clean), now) as { member_id: string } | undefined;
  return row?.member_id ?? null;
}

function createCode(db: Db, memberId: string, kind: CodeKind, email: string, now: number): string {
  const code = randomToken(40);
  db.prepare(
    'INSERT INTO account_codes (code_hash, member_id, kind, email, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(sha256(code), memberId, kind, email, now, now + CODE_LIFETIME_MS[kind]);
  return code;
}

type CodeRow = { code_hash: string; member_id: string; email: string | null };

/** Spends a mail code: it works once, before it expires. */
function spendCode(db: Db, code: string, kind: CodeKind, now: number): CodeRow | null {
  if (!code) return null;
  const row = db
    .prepare(
      `SELECT code_hash, member_id, email FROM account_codes
       WHERE code_hash = ? AND kind = ? AND used_at IS NULL AND expires_at > ?`,
    )
    .get(sha256(code), kind, now) as CodeRow | undefined;
  if (!row) return null;
  const spent = db.prepare('UPDATE account_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL').run(now, row.code_hash);
  return spent.changes === 1 ? row : null;
}

function sendActivationMail(ctx: RequestContext, member: MemberRow, address: string) {
  const code = createCode(ctx.db, member.id, 'activate', address, nowOf(ctx));
  const link = `${ctx.publicUrl ?? ''}/account/activate?code=${code}`;
  ctx.mailbox?.send({
    kind: 'activate',
    to: address,
    // an active account only verifies its (new) address with it
    subject: member.activated === 1 ? 'Verify your Pelunari e-mail address' : 'Activate your Pelunari account',
    text:
      member.activated === 1
        ? `Hi ${member.display_name}, open this link to verify your e-mail address: ${link}`
        : `Hi ${member.display_name}, open this link to activate your account: ${link}`,
    link,
  });
}

// ------------------------------------------------------------ the password window

/** The sign-in a request was made with: its member and its token. */
type SignIn = { db: Db; memberId: string | null; token?: string | null; now?: () => number };

const sessionHashOf = (token: unknown): string | null => {
  const clean = normaliseToken(token);
  return clean ? sha256(clean) : null;
};

/**
 * Lets one destructive action of the member run: only within 60 s after a successful `confirmPassword`
 * made with the same sign-in, and only once per confirmation. Throws otherwise.
 */
export function requirePasswordConfirmation(ctx: SignIn): void {
  const sessionHash = sessionHashOf(ctx.token);
  const row =
    sessionHash && ctx.memberId
      ? (ctx.db
          .prepare('SELECT confirmed_at FROM password_confirmations WHERE session_hash = ? AND member_id = ?')
          .get(sessionHash, ctx.memberId) as { confirmed_at: number } | undefined)
      : undefined;
  if (sessionHash) ctx.db.prepare('DELETE FROM password_confirmations WHERE session_hash = ?').run(sessionHash);
  const now = nowOf(ctx);
  if (!row || now - row.confirmed_at > PASSWORD_CONFIRMATION_MS || now < row.confirmed_at) {
    throw serviceError('Confirm your password first.', CODES.notAllowed);
  }
}

// ------------------------------------------------------------ resolvers

type Args = Record<string, unknown>;
type Resolver = (root: unknown, args: Args, ctx: RequestContext) => unknown;

export function uniqueUsername(db: Db, address: string): string {
  const base = (address.split('@')[0] ?? '').toLowerCase().replace(/[^a-z0-9_]/g, '').slice(0, 20) || 'member';
  const taken = (name: string) => !!db.prepare('SELECT 1 FROM members WHERE username = ?').get(name);
  if (!taken(base)) return base;
  for (;;) {
    const name = `${base}${Math.floor(1000 + Math.random() * 9000)}`;
    if (!taken(name)) return name;
  }
}

export const wrongPassword = () => serviceError('Your password was incorrect.', CODES.wrongPassword);
const invalidEmail = () => serviceError('That is an invalid e-mail address.', ACCOUNT_CODES.invalidEmail);
const emailTaken = () => serviceError('That e-mail address is already taken.', ACCOUNT_CODES.emailTaken);

const addressTaken = (db: Db, address: string, exceptId?: string) =>
  !!db.prepare('SELECT 1 FROM members WHERE email = ? AND id IS NOT ?').get(address, exceptId ?? null);

export const ACCOUNT_MUTATIONS: Record<string, Resolver> = {
  login: async (_root, args, ctx) => {
    const found = findLiveMember(ctx.db, text(args.usernameOrEmail));
    const ok = await checkPassword(ctx, found, text(args.password));
    // Unknown members, wrong passwords and locked accounts get the same answer.
    const member = ok && found ? memberById(ctx.db, found.id) : undefined;
    if (!member) throw wrongPassword();
    const now = nowOf(ctx);
    const authToken = member.activated === 1 ? createSession(ctx.db, member.id) : createActivationToken(ctx.db, member.id, now);
    return { authToken, user: userRecord(ctx.db, member.id) };
  },

  signup: async (_root, args, ctx) => {
    const email = text(args.email).trim();
    const profile = (args.profile ?? {}) as Args;
    const firstName = text(profile.firstName).trim();
    const lastName = text(profile.lastName).trim();
    const password = text(args.password);
    if (!isEmailAddress(email)) throw invalidEmail();
    if (password.length < MIN_PASSWORD_LENGTH) throw serviceError('Your password is too short.', ACCOUNT_CODES.invalidInput);
    if (password !== text(args.passwordRepeat)) throw serviceError('Your password did not match.', ACCOUNT_CODES.passwordMismatch);
    if (!firstName || !lastName) throw serviceError('All fields are required.', ACCOUNT_CODES.invalidInput);
    // a taken address sends no mail, but the question counts for the client all the same
    const taken = addressTaken(ctx.db, email);
    takeMailAllowance(ctx, taken ? null : email);
    if (taken) throw emailTaken();
    const passwordHash = await hashPassword(password);
    // another sign-up may have taken the address while the hash ran
    if (addressTaken(ctx.db, email)) throw emailTaken();
    const id = `usr_${randomToken(16)}`;
    ctx.db
      .prepare(
        `INSERT INTO members (id, username, email, email_verified, display_name, password_hash, activated,
         first_name, last_name, created_at) VALUES (?, ?, ?, 0, ?, ?, 0, ?, ?, ?)`,
      )
      .run(id, uniqueUsername(ctx.db, email), email, firstName, passwordHash, firstName, lastName, nowOf(ctx));
    sendActivationMail(ctx, memberById(ctx.db, id)!, email);
    return true;
  },

  requestPasswordReset: (_root, args, ctx) => {
    const member = findLiveMember(ctx.db, text(args.usernameOrEmail));
    takeMailAllowance(ctx, member?.email ?? null);
    if (!member?.email) return null;
    const code = createCode(ctx.db, member.id, 'reset-password', member.email, nowOf(ctx));
    const link = `${ctx.publicUrl ?? ''}/account/reset-password?code=${code}`;
    ctx.mailbox?.send({
      kind: 'reset-password',
      to: member.email,
      subject: 'Reset your Pelunari password',
      text: `Hi ${member.display_name}, open this link to choose a new password: ${link}`,
      link,
    });
    return maskEmail(member.email);
  },

  sendEmailVerification: async (_root, args, ctx) => {
    const now = nowOf(ctx);
    const tokenMemberId = findActivationTokenMember(ctx.db, args.token, now);
    // a limited token of a sign-in before activation, or the signed-in member
    let member = tokenMemberId ? memberById(ctx.db, tokenMemberId) : ctx.memberId ? requireMember(ctx) : undefined;
    if (!member) throw serviceError('Sign in first.', CODES.notAllowed);
    const address = text(args.email).trim();
    if (!isEmailAddress(address)) throw invalidEmail();
    const changes = address.toLowerCase() !== (member.email ?? '').toLowerCase();
    const password = text(args.password);
    // a signed-in member changes the address only with the right password; one given is checked in any case
    if (!tokenMemberId && (changes || password)) {
      if (!(await checkPassword(ctx, member, password))) throw wrongPassword();
      // the hash ran off the event loop: the account may have changed meanwhile
      member = requireMember(ctx);
    }
    if (changes && addressTaken(ctx.db, address, member.id)) throw emailTaken();
    takeMailAllowance(ctx, address);
    if (changes) {
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE members SET email = ?, email_verified = 0 WHERE id = ?').run(address, member.id);
        // the links mailed to the old address end with it
        ctx.db
          .prepare('UPDATE account_codes SET used_at = ? WHERE member_id = ? AND used_at IS NULL AND lower(email) <> lower(?)')
          .run(now, member.id, address);
      })();
    }
    sendActivationMail(ctx, member, address);
    return address;
  },

  confirmPassword: async (_root, args, ctx) => {
    const member = requireMember(ctx);
    const sessionHash = sessionHashOf(ctx.token);
    if (!(await checkPassword(ctx, member, text(args.password))) || !sessionHash) return false;
    ctx.db
      .prepare(
        `INSERT INTO password_confirmations (session_hash, member_id, confirmed_at) VALUES (?, ?, ?)
         ON CONFLICT(session_hash) DO UPDATE SET confirmed_at = excluded.confirmed_at`,
      )
      .run(sessionHash, member.id, nowOf(ctx));
    return true;
  },

  signout: (_root, _args, ctx) => {
    const tokenHash = sessionHashOf(ctx.token);
    if (!tokenHash) return false;
    ctx.db.prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(nowOf(ctx), tokenHash);
    ctx.db.prepare('DELETE FROM password_confirmations WHERE session_hash = ?').run(tokenHash);
    ctx.live?.endSession(tokenHash);
    return true;
  },

  deleteAccount: async (_root, args, ctx) => {
    const member = requireMember(ctx);
    if (!(await checkPassword(ctx, member, text(args.password)))) throw wrongPassword();
    // the hash ran off the event loop: the account may have gone meanwhile
    requireMember(ctx);
    requirePasswordConfirmation(ctx);
    deleteMember(ctx.db, member.id, nowOf(ctx));
    ctx.live?.endMember(member.id);
    return true;
  },
};

/** Deletes an account: its sign-ins end and its personal data goes; what others see of it stays, anonymous. */
export function deleteMember(db: Db, memberId: string, now = Date.now()): void {
  db.transaction(() => {
    db.prepare(
      `UPDATE members SET username = ?, email = NULL, email_verified = 0, display_name = 'Deleted member',
       password_hash = NULL, activated = 0, first_name = NULL, last_name = NULL, description = NULL,
       gender = NULL, birthday = NULL, photo_uri = NULL, blocked_user_ids = '[]', apple_user_id = NULL, deleted_at = ?
       WHERE id = ?`,
    ).run(`deleted_${memberId}`, now, memberId);
    // the copies of the name and picture in the member's chat lines go with them
    db.prepare(
      `UPDATE chat_messages SET (username, display_name, profile_photo_uri) =
       (SELECT username, display_name, photo_uri FROM members WHERE id = @id) WHERE user_id = @id`,
    ).run({ id: memberId });
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL').run(now, memberId);
    db.prepare('DELETE FROM activation_tokens WHERE member_id = ?').run(memberId);
    db.prepare('DELETE FROM account_codes WHERE member_id = ?').run(memberId);
    db.prepare('DELETE FROM password_confirmations WHERE member_id = ?').run(memberId);
    db.prepare('DELETE FROM follows WHERE member_id = ? OR followed_id = ?').run(memberId, memberId);
  })();
}

// ------------------------------------------------------------ the links of the mails

export const isAccountLinkPath = (pathname: string) =>
  pathname === '/account/activate' || pathname === '/account/reset-password';

/** The pages the mails link to: account activation, and choosing a new password. */
export async function handleAccountLink(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: { db: Db; live?: LiveService; now?: () => number },
): Promise<void> {
  const { db } = ctx;
  if (url.pathname === '/account/activate') {
    if (req.method !== 'GET') return sendPage(res, 405, 'Not allowed', '');
    const invalid = () => sendPage(res, 400, 'This link is no longer valid', '<p>Sign in to get a new activation mail.</p>');
    const row = spendCode(db, url.searchParams.get('code') ?? '', 'activate', nowOf(ctx));
    if (!row) return invalid();
    // a link mailed to an address the account no longer has activates nothing
    const activated = db.transaction(() => {
      const done = db
        .prepare('UPDATE members SET activated = 1, email_verified = 1 WHERE id = ? AND email = ? AND deleted_at IS NULL')
        .run(row.member_id, row.email);
      if (done.changes === 1) db.prepare('DELETE FROM activation_tokens WHERE member_id = ?').run(row.member_id);
      return done.changes === 1;
    })();
    if (!activated) return invalid();
    return sendPage(res, 200, 'Your account is activated', '<p>You can now log in to Pelunari.</p>');
  }

  if (req.method === 'GET') {
    const code = url.searchParams.get('code') ?? '';
    return sendPage(
      res,
      200,
      'Choose a new password',
      `<form method="post"><input type="hidden" name="code" value="${escapeHtml(code)}">
<p><input type="password" name="password" placeholder="New password" minlength="${MIN_PASSWORD_LENGTH}" required></p>
<p><input type="password" name="passwordRepeat" placeholder="Repeat password" required></p>
<p><button type="submit">Save</button></p></form>`,
    );
  }
  if (req.method !== 'POST') return sendPage(res, 405, 'Not allowed', '');
  const form = new URLSearchParams((await readBody(req, 10_000)).toString('utf8'));
  const password = form.get('password') ?? '';
  if (password.length < MIN_PASSWORD_LENGTH) return sendPage(res, 400, 'Your password is too short', '');
  if (password !== form.get('passwordRepeat')) return sendPage(res, 400, 'Your password did not match', '');
  const row = spendCode(db, form.get('code') ?? '', 'reset-password', nowOf(ctx));
  if (!row) return sendPage(res, 400, 'This link is no longer valid', '<p>Ask for a new password recovery mail.</p>');
  const passwordHash = await hashPassword(password);
  const now = nowOf(ctx);
  db.transaction(() => {
    db.prepare('UPDATE members SET password_hash = ? WHERE id = ? AND deleted_at IS NULL').run(passwordHash, row.member_id);
    // a new password ends every sign-in made with the old one, the other recovery links and the confirmations
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL').run(now, row.member_id);
    db.prepare("UPDATE account_codes SET used_at = ? WHERE member_id = ? AND kind = 'reset-password' AND used_at IS NULL").run(
      now,
      row.member_id,
    );
    db.prepare('DELETE FROM password_confirmations WHERE member_id = ?').run(row.member_id);
  })();
  ctx.live?.endMember(row.member_id);
  return sendPage(res, 200, 'Your password was changed', '<p>You can now log in with your new password.</p>');
}
