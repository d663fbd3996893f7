import type { Db } from './db';
import { CODES, serviceError } from './errors';
import { sha256 } from './secrets';

/** How many password checks and mails the service allows in a while. */
export type Limits = {
  /** failed password checks of one account within `loginWindowMs` before its checks are refused */
  loginMaxFailures: number;
  /** failed password checks from one client address within `loginWindowMs` before its checks are refused */
  loginMaxFailuresPerClient: number;
  loginWindowMs: number;
  /** mails to one address within an hour */
  mailMaxPerAddress: number;
  /** mails asked for by one client address within an hour */
  mailMaxPerClient: number;
};

export const DEFAULT_LIMITS: Limits = {
  loginMaxFailures: 10,
  loginMaxFailuresPerClient: 100,
  loginWindowMs: 15 * 60_000,
  mailMaxPerAddress: 5,
  mailMaxPerClient: 50,
};

export const MAIL_WINDOW_MS = 60 * 60_000;

/** What the limits count, each per subject (an account id, a client address or a mail address). */
type Bucket = 'login-account' | 'login-client' | 'mail-address' | 'mail-client';

/** What a resolver needs to apply the limits: the database, the clock, the settings and the client. */
export type LimitContext = { db: Db; now?: () => number; limits?: Limits; clientAddress?: string | null };

const settingsOf = (ctx: LimitContext) => ctx.limits ?? DEFAULT_LIMITS;
export const nowOf = (ctx: { now?: () => number }): number => (ctx.now ?? Date.now)();
const clientOf = (ctx: LimitContext) => ctx.clientAddress || 'unknown';

// Subjects are kept as hashes: the table needs to tell them apart, not to read them.
const subjectKey = (subject: string) => sha256(subject);

function countSince(db: Db, bucket: Bucket, subject: string, since: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM limit_events WHERE bucket = ? AND subject = ? AND at > ?')
    .get(bucket, subjectKey(subject), since) as { n: number };
  return row.n;
}

function record(db: Db, bucket: Bucket, subject: string, at: number, window: number): number {
  const key = subjectKey(subject);
  db.prepare('DELETE FROM limit_events WHERE bucket = ? AND subject = ? AND at <= ?').run(bucket, key, at - window);
  return Number(db.prepare('INSERT INTO limit_events (bucket, subject, at) VALUES (?, ?, ?)').run(bucket, key, at).lastInsertRowid);
}

const tooManyAttempts = () =>
  serviceError('Too many attempts. Please try again later.', CODES.tooManyAttempts);

/** A password check under way: counted as failed until it succeeds. */
export type PasswordCheck = { memberId: string | null; accountLocked: boolean; clientEvent: number };

/**
 * Starts a password check of an account (null: no account matched). Throws when this client has failed too
 * often lately. The check counts as a failure from the start, so checks run side by side cannot pass the
 * limit; `accountLocked` says the account had its failures, and the check must fail whatever the password.
 */
export function startPasswordCheck(ctx: LimitContext, memberId: string | null): PasswordCheck {
  const limits = settingsOf(ctx);
  const now = nowOf(ctx);
  const since = now - limits.loginWindowMs;
  if (countSince(ctx.db, 'login-client', clientOf(ctx), since) >= limits.loginMaxFailuresPerClient) {
    throw tooManyAttempts();
  }
  const accountLocked = !!memberId && countSince(ctx.db, 'login-account', memberId, since) >= limits.loginMaxFailures;
  const clientEvent = record(ctx.db, 'login-client', clientOf(ctx), now, limits.loginWindowMs);
  // a check refused by the lock tests nothing, so it does not lengthen the lock
  if (memberId && !accountLocked) record(ctx.db, 'login-account', memberId, now, limits.loginWindowMs);
  return { memberId, accountLocked, clientEvent };
}

/** The password was right: the check is no failure, and the account's count starts again. */
export function passwordCheckSucceeded(ctx: LimitContext, check: PasswordCheck): void {
  ctx.db.prepare('DELETE FROM limit_events WHERE rowid = ?').run(check.clientEvent);
  if (check.memberId) {
    ctx.db.prepare("DELETE FROM limit_events WHERE bucket = 'login-account' AND subject = ?").run(subjectKey(check.memberId));
  }
}

/**
 * Before a mail is asked for: throws when this client, or the address the mail would go to, had its mails for
 * the hour; else counts the request (a request that sends nothing counts for the client, with no address).
 */
export function takeMailAllowance(ctx: LimitContext, address: string | null): void {
  const limits = settingsOf(ctx);
  const now = nowOf(ctx);
  const since = now - MAIL_WINDOW_MS;
  const to = address?.trim().toLowerCase() || null;
  if (countSince(ctx.db, 'mail-client', clientOf(ctx), since) >= limits.mailMaxPerClient) throw tooManyAttempts();
  if (to && countSince(ctx.db, 'mail-address', to, since) >= limits.mailMaxPerAddress) {
    throw serviceError('Too many mails went to this address lately. Please try again later.', CODES.tooManyAttempts);
  }
  record(ctx.db, 'mail-client', clientOf(ctx), now, MAIL_WINDOW_MS);
  if (to) record(ctx.db, 'mail-address', to, now, MAIL_WINDOW_MS);
}

/** Reads the limits from settings (`LOGIN_MAX_FAILURES` and the others); a missing or bad value keeps its default. */
export function limitsFromEnv(env: NodeJS.ProcessEnv): Limits {
  const read = (name: string, fallback: number) => {
    const value = Number(env[name]);
    return env[name] && Number.isInteger(value) && value > 0 ? value : fallback;
  };
  return {
    loginMaxFailures: read('LOGIN_MAX_FAILURES', DEFAULT_LIMITS.loginMaxFailures),
    loginMaxFailuresPerClient: read('LOGIN_MAX_FAILURES_PER_CLIENT', DEFAULT_LIMITS.loginMaxFailuresPerClient),
    loginWindowMs: read('LOGIN_WINDOW_MS', DEFAULT_LIMITS.loginWindowMs),
    mailMaxPerAddress: read('MAIL_MAX_PER_ADDRESS', DEFAULT_LIMITS.mailMaxPerAddress),
    mailMaxPerClient: read('MAIL_MAX_PER_CLIENT', DEFAULT_LIMITS.mailMaxPerClient),
  };
}
