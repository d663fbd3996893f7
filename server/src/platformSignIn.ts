import type { IncomingMessage, ServerResponse } from 'node:http';

import { SignJWT, generateKeyPair, jwtVerify, type CryptoKey, type JWTPayload } from 'jose';

import { checkPassword, findLiveMember, uniqueUsername } from './accounts';
import type { Db } from './db';
import { CODES, serviceError } from './errors';
import type { RequestContext } from './graphql';
import { readBody } from './http';
import { escapeHtml, sendPage } from './htmlPage';
import { welcomeRecord } from './info';
import { nowOf, type Limits } from './limits';
import { userRecord } from './members';
import { randomToken, sha256 } from './secrets';
import { createSession } from './sessions';

// ------------------------------------------------------------ Sign in with Apple

/** Who the platform's identity tokens come from, and for whom (the app's bundle id). */
export const APPLE_ISSUER = 'https://appleid.apple.com';
export const APPLE_AUDIENCE = 'com.vyr.pelunari';

type KeyPair = { publicKey: CryptoKey; privateKey: CryptoKey };

// The stand-in knows no key of the platform: it checks tokens against a key of its own, made when first needed,
// so only tokens signed by its tests pass (a real device's tokens are refused).
let testKeyPair: Promise<KeyPair> | null = null;
const testKey = () => (testKeyPair ??= generateKeyPair('RS256'));

export type IdentityClaims = {
  sub: string;
  email?: string;
  emailVerified?: boolean;
  /** the sha256 (hex) of the nonce the app keeps */
  nonce?: string;
  aud?: string;
  iss?: string;
  /** milliseconds since the epoch */
  issuedAt?: number;
  expiresAt?: number;
};

/** An identity token as the platform signs one; with no key given, signed with the stand-in's test key. */
export async function signIdentityToken(claims: IdentityClaims, privateKey?: CryptoKey): Promise<string> {
  const issuedAt = claims.issuedAt ?? Date.now();
  const payload: JWTPayload & Record<string, unknown> = {};
  if (claims.email !== undefined) payload.email = claims.email;
  if (claims.emailVerified !== undefined) payload.email_verified = claims.emailVerified;
  if (claims.nonce !== undefined) payload.nonce = claims.nonce;
  return new SignJWT(payload)
    .setProtectedHeader({ alg: 'RS256', kid: 'stand-in-test' })
    .setIssuer(claims.iss ?? APPLE_ISSUER)
    .setAudience(claims.aud ?? APPLE_AUDIENCE)
    .setSubject(claims.sub)
    .setIssuedAt(Math.floor(issuedAt / 1000))
    .setExpirationTime(Math.floor((claims.expiresAt ?? issuedAt + 10 * 60_000) / 1000))
    .sign(privateKey ?? (await testKey()).privateKey);
}

const appleRefused = () => serviceError('The Apple sign-in could not be verified.', CODES.notAllowed);

/** The member's platform identity from a verified token: its signature, issuer, audience, expiry and nonce. */
async function verifiedAppleIdentity(token: unknown, nonce: unknown, now: number) {
  if (typeof token !== 'string' || !token || typeof nonce !== 'string' || !nonce) throw appleRefused();
  let payload: JWTPayload;
  try {
    ({ payload } = await jwtVerify(token, (await testKey()).publicKey, {
      issuer: APPLE_ISSUER,
      audience: APPLE_AUDIENCE,
      algorithms: ['RS256'],
      currentDate: new Date(now),
      requiredClaims: ['sub', 'exp', 'nonce'],
    }));
  } catch {
    throw appleRefused();
  }
  if (typeof payload.sub !== 'string' || !payload.sub || payload.nonce !== sha256(nonce)) throw appleRefused();
  const email = typeof payload.email === 'string' && payload.email ? payload.email : null;
  const emailVerified = payload.email_verified === true || payload.email_verified === 'true';
  return { appleUserId: payload.sub, email, emailVerified };
}

const nameText = (value: unknown): string | null => {
  const name = typeof value === 'string' ? value.trim().slice(0, 25) : '';
  return name || null;
};

/** A new account for a platform identity: activated, its address only when no one has it. */
function createAppleMember(db: Db, identity: { appleUserId: string; email: string | null; emailVerified: boolean }, args: Args, now: number): string {
  const firstName = nameText(args.appleFirstName);
  const lastName = nameText(args.appleLastName);
  const free = identity.email && !db.prepare('SELECT 1 FROM members WHERE email = ?').get(identity.email);
  const email = free ? identity.email : null;
  const id = `usr_${randomToken(16)}`;
  db.prepare(
    `INSERT INTO members (id, username, email, email_verified, display_name, activated, first_name, last_name,
     apple_user_id, created_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
  ).run(
    id,
    uniqueUsername(db, email ?? 'member'),
    email,
    email && identity.emailVerified ? 1 : 0,
    firstName ?? 'Member',
    firstName,
    lastName,
    identity.appleUserId,
    now,
  );
  return id;
}

// ------------------------------------------------------------ the code sign-in through the website

/** Path of the website's page that the app opens for the code sign-in (here the stand-in's own page). */
export const CODE_SIGN_IN_PATH = '/_/request-discord-mobile';
/** How long an attempt's code can be signed in and redeemed, from its first use. */
export const CODE_SIGN_IN_MS = 5 * 60_000;
/** The app's address scheme, which the page returns to. */
const APP_SCHEME = 'com.vyr.pelunari';

// At least 128 random bits, in the characters of base64url or hex.
const ATTEMPT_CODE = /^[A-Za-z0-9_-]{22,128}$/;
const isAttemptCode = (code: unknown): code is string => typeof code === 'string' && ATTEMPT_CODE.test(code);

type AttemptRow = { code_hash: string; member_id: string | null; expires_at: number; used_at: number | null };

const attemptOf = (db: Db, code: string) =>
  db.prepare('SELECT code_hash, member_id, expires_at, used_at FROM code_sign_ins WHERE code_hash = ?').get(sha256(code)) as
    | AttemptRow
    | undefined;

type Args = Record<string, unknown>;

export const platformSignInMutations = {
  loginWithApple: async (_root: unknown, args: Args, ctx: RequestContext) => {
    const now = nowOf(ctx);
    // the user id and address come from the verified token; the claimed ones and `userId` are not used
    const identity = await verifiedAppleIdentity(args.identityToken, args.nonce, now);
    const found = ctx.db.prepare('SELECT id FROM members WHERE apple_user_id = ? AND deleted_at IS NULL').get(identity.appleUserId) as
      | { id: string }
      | undefined;
    const memberId = found?.id ?? createAppleMember(ctx.db, identity, args, now);
    return { authToken: createSession(ctx.db, memberId), user: userRecord(ctx.db, memberId) };
  },

  discordLoginWithMobileCode: (_root: unknown, args: Args, ctx: RequestContext) => {
    const now = nowOf(ctx);
    const welcome = welcomeRecord(ctx.db, ctx.publicUrl ?? '');
    const waiting = { id: null, vendorId: null, vendorType: 'DISCORD', suggestedUsername: null, auth: null, welcome };
    const code = args.code;
    if (!isAttemptCode(code)) return waiting;
    const attempt = attemptOf(ctx.db, code);
    if (!attempt?.member_id || attempt.used_at !== null || attempt.expires_at <= now) return waiting;
    // the code yields one sign-in
    const spent = ctx.db
      .prepare('UPDATE code_sign_ins SET used_at = ? WHERE code_hash = ? AND used_at IS NULL')
      .run(now, attempt.code_hash);
    const user = spent.changes === 1 ? userRecord(ctx.db, attempt.member_id) : null;
    if (!user?.activated) return waiting;
    return {
      id: attempt.code_hash.slice(0, 16),
      vendorId: null,
      vendorType: 'DISCORD',
      suggestedUsername: user.username,
      auth: { authToken: createSession(ctx.db, user.id), user },
      welcome,
    };
  },
};

type PageContext = { db: Db; now?: () => number; limits?: Limits; clientAddress?: string | null };

const signInForm = (code: string, problem?: string) => `
<p>This page of the local stand-in service stands in for Discord's consent page. Sign in with an account of the
stand-in to let the Pelunari app in.</p>
${problem ? `<p role="alert"><strong>${escapeHtml(problem)}</strong></p>` : ''}
<form method="post"><input type="hidden" name="code" value="${escapeHtml(code)}">
<p><input name="usernameOrEmail" placeholder="Username or e-mail" autocomplete="username" required></p>
<p><input type="password" name="password" placeholder="Password" autocomplete="current-password" required></p>
<p><button type="submit">Authorize</button></p></form>`;

const expiredPage = (res: ServerResponse) =>
  sendPage(res, 400, 'This sign-in has expired', '<p>Go back to the app and start the sign-in again.</p>');

/**
 * The stand-in for the website's code sign-in page: a member signs in here, which records the sign-in for the
 * attempt's code, and returns to the app, which redeems the code once.
 */
export async function handleCodeSignInPage(req: IncomingMessage, res: ServerResponse, url: URL, ctx: PageContext): Promise<void> {
  const { db } = ctx;
  const now = nowOf(ctx);
  if (req.method === 'GET') {
    const code = url.searchParams.get('code');
    if (!isAttemptCode(code)) return sendPage(res, 400, 'This sign-in link is not valid', '<p>Go back to the app and try again.</p>');
    // spent and expired codes are kept for a day, so that none starts again as a new attempt
    db.prepare('DELETE FROM code_sign_ins WHERE expires_at <= ?').run(now - 24 * 60 * 60_000);
    db.prepare('INSERT OR IGNORE INTO code_sign_ins (code_hash, created_at, expires_at) VALUES (?, ?, ?)').run(
      sha256(code),
      now,
      now + CODE_SIGN_IN_MS,
    );
    const attempt = attemptOf(db, code);
    if (!attempt || attempt.used_at !== null || attempt.expires_at <= now) return expiredPage(res);
    if (attempt.member_id) return signedInPage(res, code);
    return sendPage(res, 200, 'Sign in with Discord', signInForm(code));
  }
  if (req.method !== 'POST') return sendPage(res, 405, 'Not allowed', '');
  const form = new URLSearchParams((await readBody(req, 10_000)).toString('utf8'));
  const code = form.get('code');
  const attempt = isAttemptCode(code) ? attemptOf(db, code) : undefined;
  if (!attempt || !code || attempt.used_at !== null || attempt.expires_at <= now) return expiredPage(res);
  const found = findLiveMember(db, form.get('usernameOrEmail') ?? '');
  const checkCtx: RequestContext = { db, memberId: null, now: ctx.now, limits: ctx.limits, clientAddress: ctx.clientAddress };
  if (!(await checkPassword(checkCtx, found, form.get('password') ?? '')) || !found) {
    return sendPage(res, 400, 'Sign in with Discord', signInForm(code, 'Your password was incorrect.'));
  }
  if (found.activated !== 1) {
    return sendPage(res, 400, 'Sign in with Discord', signInForm(code, 'Your account is not activated yet.'));
  }
  db.prepare(
    'UPDATE code_sign_ins SET member_id = ?, signed_in_at = ? WHERE code_hash = ? AND member_id IS NULL AND used_at IS NULL',
  ).run(found.id, nowOf(ctx), attempt.code_hash);
  return signedInPage(res, code);
}

function signedInPage(res: ServerResponse, code: string) {
  const back = `${APP_SCHEME}://discord-login?code=${encodeURIComponent(code)}`;
  return sendPage(
    res,
    200,
    'You are signed in',
    `<p>Return to the Pelunari app to finish signing in.</p><p><a href="${escapeHtml(back)}">Return to the app</a></p>`,
  );
}
