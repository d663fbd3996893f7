/*
 * Covers two sign-ins that end in a session token: one with a signed Apple identity token, the
 * other with a code that a member authorizes on a web page and the app then redeems through
 * GraphQL. Both run against one server whose time comes from a variable of the suite, so a test
 * can let an attempt expire without waiting. The time is only moved forward, in the last test, and
 * tokens and codes are made afresh inside the tests.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { generateKeyPair } from 'jose';

import { CODE_SIGN_IN_MS, CODE_SIGN_IN_PATH, signIdentityToken } from '../src/platformSignIn';
import { sha256 } from '../src/secrets';
import { API_KEY, postGraphql, startTestServer, type TestServer } from './helpers';

/**
 * The token and the nonce are nullable variables, so the refusal cases can leave either out.
 */
const APPLE = `mutation loginWithApple($appleUserId: String!, $appleFirstName: String, $appleEmail: String, $identityToken: String, $nonce: String) {
  loginWithApple(appleUserId: $appleUserId, appleFirstName: $appleFirstName, appleEmail: $appleEmail, deviceType: MOBILE,
    identityToken: $identityToken, nonce: $nonce) {
    authToken user { id username displayName activated email { address verified } }
  }
}`;
const CODE_LOGIN = `mutation discordLoginWithMobileCode($code: String!) {
  discordLoginWithMobileCode(code: $code) { vendorType suggestedUsername auth { authToken user { id username } } welcome { id } }
}`;
const ME = 'query me { user(userId: "usr_demo") { id email { address } } }';

describe('platform and code sign-ins', () => {
  let server: TestServer;
  // The server gets a function that reads this variable, not its value, so a later change moves
  // the server's time as well.
  let clock = Date.now();
  const gql = (query: string, variables: Record<string, unknown> = {}, token?: string) =>
    postGraphql(server, { query, variables }, token ? { api_key: API_KEY, auth_token: token } : { api_key: API_KEY });

  before(async () => {
    server = await startTestServer({ now: () => clock });
  });
  after(() => server.stop());

  describe('Sign in with Apple', () => {
    const nonce = 'raw-nonce-of-the-app-0123456789';
    const appleUserId = '001234.abcdef.0001';
    // The claims are spread last and so override the defaults, and the issue time is read from the
    // clock at each call. The token holds the SHA-256 of the nonce, while the mutation sends the
    // raw one.
    const tokenFor = (claims: Partial<Parameters<typeof signIdentityToken>[0]> = {}, key?: Parameters<typeof signIdentityToken>[1]) =>
      signIdentityToken({ sub: appleUserId, email: 'apple.member@example.org', emailVerified: true, nonce: sha256(nonce), issuedAt: clock, ...claims }, key);

    it("signs in the token's member, taking the id and address from the token, not from the claims", async () => {
      const identityToken = await tokenFor();
      // The id and address sent beside the token contradict it. The checks below expect the
      // token's address, so taking the claimed one would show at once; only the display name comes
      // from the request.
      const first = await gql(APPLE, { appleUserId: 'someone-else', appleFirstName: 'Ada', appleEmail: 'demo@example.com', identityToken, nonce });
      const login = first.json.data.loginWithApple;
      assert.ok(login.authToken);
      assert.equal(login.user.activated, true);
      assert.equal(login.user.displayName, 'Ada');
      assert.deepEqual(login.user.email, { address: 'apple.member@example.org', verified: true });
      // the same identity again: the same member
      const again = await gql(APPLE, { appleUserId, identityToken: await tokenFor(), nonce });
      // The first call claimed another id and this one the id in the token, yet both reach the
      // same member: the token decides.
      assert.equal(again.json.data.loginWithApple.user.id, login.user.id);
      // the session works
      const me = await gql(`query { user(userId: "${login.user.id}") { id email { address } } }`, {}, again.json.data.loginWithApple.authToken);
      assert.equal(me.json.data.user.email.address, 'apple.member@example.org');
    });

    it('refuses a call without a token, with a forged or expired one, another audience or another nonce', async () => {
      // A second key pair of the same algorithm gives a token whose claims are all right and whose
      // signature alone doesn't match.
      const other = await generateKeyPair('RS256');
      // Each case departs from the working call in one respect. The expired token was issued 20
      // minutes before the clock and ran out one minute before it. The last case sends the very
      // value that the token carries, which must not pass in place of the raw nonce.
      const cases: [string, Record<string, unknown>][] = [
        ['no token', { appleUserId, nonce }],
        ['no nonce', { appleUserId, identityToken: await tokenFor() }],
        ['forged', { appleUserId, identityToken: await tokenFor({}, other.privateKey), nonce }],
        ['expired', { appleUserId, identityToken: await tokenFor({ issuedAt: clock - 20 * 60_000, expiresAt: clock - 60_000 }), nonce }],
        ['another audience', { appleUserId, identityToken: await tokenFor({ aud: 'com.example.other' }), nonce }],
        ['another issuer', { appleUserId, identityToken: await tokenFor({ iss: 'https://example.org' }), nonce }],
        ['another nonce', { appleUserId, identityToken: await tokenFor(), nonce: 'not-the-nonce' }],
        ['the hashed nonce itself', { appleUserId, identityToken: await tokenFor(), nonce: sha256(nonce) }],
      ];
      for (const [what, variables] of cases) {
        const { json } = await gql(APPLE, variables);
        // The whole data object or just the field may be null in a refused answer; both count as
        // no login.
        assert.equal(json.data?.loginWithApple ?? null, null, what);
        assert.equal(json.errors?.[0]?.code, 2000012, what);
      }
    });
  });

  describe('the code sign-in through the website', () => {
    // 24 random bytes become 32 characters of base64url, which need no padding, and a fresh code
    // keeps the tests apart.
    const newCode = () => randomBytes(24).toString('base64url');
    const page = (code: string) => fetch(`${server.url}${CODE_SIGN_IN_PATH}?code=${encodeURIComponent(code)}`);
    const authorize = (code: string, usernameOrEmail: string, password: string) =>
      fetch(`${server.url}${CODE_SIGN_IN_PATH}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ code, usernameOrEmail, password }).toString(),
      });
    const redeem = async (code: string) => (await gql(CODE_LOGIN, { code })).json.data.discordLoginWithMobileCode;

    it('answers without a sign-in until the member authorizes, then yields one sign-in for the code, once', async () => {
      const code = newCode();
      const form = await page(code);
      assert.equal(form.status, 200);
      assert.match(await form.text(), /stands in for Discord/);
      const waiting = await redeem(code);
      // Waiting is a normal answer, not an error: auth is null while the welcome part is filled,
      // so the app can ask again with the same code.
      assert.equal(waiting.auth, null);
      assert.ok(waiting.welcome);

      const wrong = await authorize(code, 'demo', 'not-the-password');
      assert.equal(wrong.status, 400);
      assert.match(await wrong.text(), /Your password was incorrect/);
      // A wrong password neither signs in nor uses up the attempt, as the same code is authorized
      // with the right one next.
      assert.equal((await redeem(code)).auth, null);

      const done = await authorize(code, 'demo', 'demo-pass-123');
      assert.equal(done.status, 200);
      assert.match(await done.text(), /com\.vyr\.pelunari:\/\/discord-login\?code=/);
      const signedIn = await redeem(code);
      assert.equal(signedIn.auth.user.username, 'demo');
      assert.equal((await gql(ME, {}, signedIn.auth.authToken)).json.data.user.email.address, 'demo@example.com');
      // burnt: neither the code nor its page sign in again
      assert.equal((await redeem(code)).auth, null);
      assert.equal((await page(code)).status, 400);
    });

    it('lets an attempt expire a few minutes after it began, and ignores short or unknown codes', async () => {
      const code = newCode();
      await page(code);
      await authorize(code, 'demo', 'demo-pass-123');
      // One millisecond past the limit. The code was already authorized but not redeemed, so this
      // shows that an authorization doesn't outlive its attempt.
      clock += CODE_SIGN_IN_MS + 1;
      assert.equal((await redeem(code)).auth, null);
      assert.equal((await page(code)).status, 400, 'an expired code does not start again');
      assert.equal((await authorize(code, 'demo', 'demo-pass-123')).status, 400);
      // Asked once more, because neither reopening the page nor posting the right password may
      // bring the expired code back.
      assert.equal((await redeem(code)).auth, null);

      assert.equal((await page('short')).status, 400);
      assert.equal((await redeem('short')).auth, null);
      // This code has the proper length, but its page was never opened, so there is no attempt to
      // redeem.
      assert.equal((await redeem(newCode())).auth, null);
    });
  });
});
