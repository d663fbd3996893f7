/*
 * Drives the account flows of a running test server through GraphQL, the links in its mails and
 * its sockets, then checks the answers and in places the database rows behind them. The usual path
 * is a mutation, a read of the mails the server recorded, a fetch of the mailed link and another
 * sign-in that shows the new state. The first suite shares one server, so members, mails and
 * changed passwords carry over: the recovery test changes mika's password, and the sign-out test,
 * which needs the earlier one, must run before it. The mailbox tests each start a server, because
 * their setting is given at start-up.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { PASSWORD_CONFIRMATION_MS, maskEmail, requirePasswordConfirmation } from '../src/accounts';
import { sha256 } from '../src/secrets';
import { isEmail } from '../../src/modules/Account/validators';
import { API_KEY, connectSocket, getJson, postGraphql, sessionFor, startTestServer, type TestServer } from './helpers';

/**
 * Asks for `activated` beside the token, because a member who is not activated gets a token too;
 * the flag tells the two cases apart, not an error.
 */
const LOGIN = `mutation login($usernameOrEmail: String!, $password: String!) {
  login(usernameOrEmail: $usernameOrEmail, password: $password, deviceType: MOBILE) {
    authToken user { id username activated email { address verified } }
  }
}`;
/**
 * The answer is a bare boolean without a token, so a new member still has to call login to get
 * one.
 */
const SIGNUP = `mutation signup($email: String!, $profile: UserProfileInput!, $password: String, $passwordRepeat: String) {
  signup(email: $email, profile: $profile, password: $password, passwordRepeat: $passwordRepeat)
}`;
/**
 * The token travels as a variable here, not in the auth_token header: the limited token is refused
 * as a sign-in there.
 */
const SEND_VERIFICATION = `mutation sendEmailVerification($email: String!, $token: Token) {
  sendEmailVerification(email: $email, token: $token)
}`;
/**
 * The tests also use this as a probe: error 2000012 means that the token is no sign-in, or no
 * longer one.
 */
const LOGIN_WITH_TOKEN = 'mutation t($authToken: Token!) { loginWithToken(authToken: $authToken) { authToken } }';
/**
 * A wrong password is answered with false, not with an error; an error here means that the token
 * was refused.
 */
const CONFIRM = 'mutation c($password: String!) { confirmPassword(password: $password) }';
/**
 * Deletion needs the password in the call and an earlier confirmation by the same sign-in. Without
 * the confirmation it answers 2000012, with a wrong password 1000006.
 */
const DELETE = 'mutation d($password: String!) { deleteAccount(password: $password) }';
const SIGNOUT = 'mutation signout { signout }';
const RESET = 'mutation r($usernameOrEmail: String!) { requestPasswordReset(usernameOrEmail: $usernameOrEmail) }';
/**
 * Deleting a companion is an edit of its status, so the same mutation needs a password
 * confirmation here and none in the rename below.
 */
const DELETE_PELU = 'mutation p($peluId: String!) { editPelu(peluId: $peluId, status: DELETED) { id status } }';
const RENAME_PELU = 'mutation p($peluId: String!, $name: String) { editPelu(peluId: $peluId, name: $name) { id name } }';

/**
 * A cast shape for what /__test/mails returns, not checked at run time. `link` carries the code in
 * its `code` query parameter.
 */
type Mail = { kind: string; to: string; link: string; text: string };

describe('accounts', () => {
  let server: TestServer;
  // The auth_token header is left out altogether when no token is given, so such a call goes out
  // as nobody's.
  const gql = (query: string, variables: Record<string, unknown> = {}, token?: string) =>
    postGraphql(server, { query, variables }, token ? { api_key: API_KEY, auth_token: token } : { api_key: API_KEY });
  // Matches the recipient exactly, letter case included, and keeps the server's order, which the
  // tests read as oldest first.
  const mailsTo = async (to: string) => ((await getJson(server, '/__test/mails')) as Mail[]).filter((m) => m.to === to);
  // Returns the whole answer, so that a test can look at `errors` as well as `data`.
  const login = async (usernameOrEmail: string, password: string) => (await gql(LOGIN, { usernameOrEmail, password })).json;

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  it('signs up, gives a not activated account a token that serves only the activation mail, and activates once', async () => {
    const email = 'new.member@example.org';
    // The spaces around the address are deliberate: the mail is looked up under the bare address
    // below, so sign-up has to trim it.
    const signup = await gql(SIGNUP, {
      email: ` ${email} `,
      profile: { firstName: 'Nova', lastName: 'Lee' },
      password: 'secret-1',
      passwordRepeat: 'secret-1',
    });
    assert.equal(signup.json.data.signup, true);
    const [first] = await mailsTo(email);
    // With no mail at all this fails as a plain mismatch; after it, `first` is known to exist.
    assert.equal(first?.kind, 'activate');
    assert.ok(first.link.startsWith(`${server.url}/account/activate?code=`));

    // The password is right, so the answer holds data and a token although the account is not
    // activated yet.
    const refused = await login(email, 'secret-1');
    const limited: string = refused.data.login.authToken;
    assert.equal(refused.data.login.user.activated, false);
    // the limited token is no sign-in: not for GraphQL, the start-up sign-in or the socket
    assert.equal((await gql(CONFIRM, { password: 'secret-1' }, limited)).json.errors[0].code, 2000012);
    assert.equal((await gql(LOGIN_WITH_TOKEN, { authToken: limited })).json.errors[0].code, 2000012);
    const socket = await connectSocket(server, { api_key: API_KEY, token: limited });
    const sockets = (await getJson(server, '/__test/sockets')) as { id: string; memberId: string | null }[];
    // Strict equality with null proves two things: the socket is listed, since a missing one would
    // give undefined, and no member is bound to it.
    assert.equal(sockets.find((s) => s.id === socket.id)?.memberId, null);
    socket.close();

    // ...but it asks for the activation mail again
    const again = await gql(SEND_VERIFICATION, { email, token: limited });
    assert.equal(again.json.data.sendEmailVerification, email);
    // The made-up token has 48 characters, the length of a real one, so its refusal is not down to
    // its length.
    assert.equal((await gql(SEND_VERIFICATION, { email, token: 'x'.repeat(48) })).json.errors[0].code, 2000012);
    // One mail came from the sign-up and one from the accepted request; the refused request must
    // not have added a third.
    const mails = await mailsTo(email);
    assert.equal(mails.length, 2);

    // A plain GET of the link is all it takes to activate, and it spends the code: the second GET
    // gets 400.
    const opened = await fetch(mails[1]!.link);
    assert.equal(opened.status, 200);
    assert.match(await opened.text(), /Your account is activated/);
    assert.equal((await fetch(mails[1]!.link)).status, 400, 'a link works once');

    // A new sign-in is needed here, because activation does not turn the limited token into a full
    // one.
    const accepted = await login(email, 'secret-1');
    assert.equal(accepted.data.login.user.activated, true);
    assert.equal(accepted.data.login.user.email.verified, true);
    assert.equal((await gql(CONFIRM, { password: 'secret-1' }, accepted.data.login.authToken)).json.data.confirmPassword, true);
    // activation ends the limited token
    assert.equal((await gql(SEND_VERIFICATION, { email, token: limited })).json.errors[0].code, 2000012);
  });

  it('refuses sign-up input the app checks too, and a taken address', async () => {
    // Each case below spreads its change over this base, so the code answered can be put down to
    // that change.
    const base = { email: 'other@example.org', profile: { firstName: 'A', lastName: 'B' }, password: 'secret-1', passwordRepeat: 'secret-1' };
    // The short password is repeated as well, or the mismatch could be what is refused. The spread
    // is shallow, so the profile case has to give both names. The last case is the seeded demo
    // address in other letters: a taken address is found regardless of case.
    const cases: [Record<string, unknown>, number][] = [
      [{ email: 'see x@y.co pls' }, 2000112],
      [{ password: 'short', passwordRepeat: 'short' }, 9000002],
      [{ passwordRepeat: 'secret-2' }, 1000004],
      [{ profile: { firstName: 'A', lastName: ' ' } }, 9000002],
      [{ email: 'DEMO@example.com' }, 1000002],
    ];
    for (const [change, code] of cases) {
      const { json } = await gql(SIGNUP, { ...base, ...change });
      assert.equal(json.errors?.[0]?.code, code, JSON.stringify(change));
    }
  });

  it('signs in by user name or address with one answer for a wrong password and an unknown member', async () => {
    for (const name of ['demo', 'Demo@Example.com']) {
      const { data } = await login(name, 'demo-pass-123');
      assert.equal(data.login.user.username, 'demo');
      assert.equal(data.login.authToken.length, 48);
    }
    // Both cases must give the same code; a different one would tell the caller which user names
    // exist.
    for (const [name, password] of [['demo', 'wrong-pass'], ['nobody', 'demo-pass-123']]) {
      const json = await login(name!, password!);
      assert.equal(json.errors[0].code, 1000006);
      assert.equal(json.data.login, null);
    }
  });

  it('signs out: the token then works for nothing, GraphQL or socket', async () => {
    const { data } = await login('mika', 'demo-pass-123');
    const token: string = data.login.authToken;
    const socket = await connectSocket(server, { api_key: API_KEY, token });
    // Asks the server afresh at each call. It gives undefined for a socket that is no longer
    // listed, so the null expected after sign-out means still connected, but without a member.
    const bound = async () =>
      ((await getJson(server, '/__test/sockets')) as { id: string; memberId: string | null }[]).find((s) => s.id === socket.id)?.memberId;
    assert.equal(await bound(), 'usr_mika');

    assert.equal((await gql(SIGNOUT, {}, token)).json.data.signout, true);
    assert.equal(await bound(), null);
    assert.equal((await gql(CONFIRM, { password: 'demo-pass-123' }, token)).json.errors[0].code, 2000012);
    assert.equal((await gql(LOGIN_WITH_TOKEN, { authToken: token })).json.errors[0].code, 2000012);
    const log = (await getJson(server, '/__test/requests')) as { memberId: string | null }[];
    assert.equal(log.at(-1)?.memberId, null);
    socket.close();
  });

  it('allows one destructive action within 60 s of a password confirmation of the same sign-in', async () => {
    const db = server.db;
    const token = await sessionFor(server, 'demo');
    const other = await sessionFor(server, 'demo');
    // Writes the row directly, so the test picks the time instead of waiting. The row holds the
    // hash of the token, not the token, and OR REPLACE lets the test confirm again over a row that
    // is still there.
    const confirm = (at: number) =>
      db
        .prepare('INSERT OR REPLACE INTO password_confirmations (session_hash, member_id, confirmed_at) VALUES (?, ?, ?)')
        .run(sha256(token), 'usr_demo', at);
    // Only distances from this moment count, since the gate gets its clock through `now`.
    const t0 = 1_700_000_000_000;
    // Returns a function instead of calling the check, because assert.throws and
    // assert.doesNotThrow have to make the call themselves.
    const gate = (at: number, signIn = token, memberId = 'usr_demo') => () =>
      requirePasswordConfirmation({ db, memberId, token: signIn, now: () => at });
    confirm(t0);
    // With a window of 60 s this is 59 s after the confirmation and passes; the check at 61 s
    // further down is refused.
    assert.doesNotThrow(gate(t0 + PASSWORD_CONFIRMATION_MS - 1000));
    // One second is well inside the window, so only the use just before can be the reason for the
    // refusal.
    assert.throws(gate(t0 + 1000), /Confirm your password/, 'spent by the first action');
    confirm(t0);
    // The string is the assertion's own message, not a pattern for the error.
    assert.throws(gate(t0 + PASSWORD_CONFIRMATION_MS + 1000), 'too late');
    confirm(t0);
    // The refused attempt must not use up the confirmation either; the next line shows that it is
    // still there.
    assert.throws(gate(t0 + 1000, other), 'another sign-in of the member');
    assert.doesNotThrow(gate(t0 + 1000), 'left for its own sign-in');
  });

  it('keeps a confirmation to its sign-in: another sign-in of the member can neither delete the account nor a companion', async () => {
    const confirmed = await sessionFor(server, 'demo');
    const other = await sessionFor(server, 'demo');
    // A companion made for this test alone, since the test deletes it.
    server.db
      .prepare(`INSERT INTO pelus (id, owner_id, name, status, created_at, updated_at) VALUES ('pelu_gate', 'usr_demo', 'Gate', 'PRIVATE', 0, 0)`)
      .run();
    server.db.prepare(`INSERT INTO pelu_creators (pelu_id, member_id, owner, permission, accepted) VALUES ('pelu_gate', 'usr_demo', 1, '1111', 1)`).run();
    const deletePelu = (token: string) => gql(DELETE_PELU, { peluId: 'pelu_gate' }, token);

    assert.equal((await deletePelu(confirmed)).json.errors[0].code, 2000012, 'no confirmation yet');
    assert.equal((await gql(CONFIRM, { password: 'demo-pass-123' }, confirmed)).json.data.confirmPassword, true);
    assert.equal((await deletePelu(other)).json.errors[0].code, 2000012);
    // The password is correct here, so it does not stand in for a confirmation.
    assert.equal((await gql(DELETE, { password: 'demo-pass-123' }, other)).json.errors[0].code, 2000012);
    // other changes need no confirmation
    assert.equal((await gql(RENAME_PELU, { peluId: 'pelu_gate', name: 'Gated' }, other)).json.data.editPelu.name, 'Gated');

    const deleted = await deletePelu(confirmed);
    assert.equal(deleted.json.data.editPelu.status, 'DELETED');
    // The deletion spent the first confirmation, so a new one is needed to have one pending for
    // the last check.
    assert.equal((await gql(CONFIRM, { password: 'demo-pass-123' }, confirmed)).json.data.confirmPassword, true);
    // Puts the companion back, so that the refusal below cannot come from its being deleted
    // already.
    server.db.prepare(`UPDATE pelus SET status = 'PRIVATE' WHERE id = 'pelu_gate'`).run();
    assert.equal((await deletePelu(other)).json.errors[0].code, 2000012, 'still refused after the first sign-in confirmed again');
  });

  it('deletes an account only with the password and a fresh confirmation; it then cannot sign in', async () => {
    // Uses a member of its own, because the account is gone afterwards.
    await gql(SIGNUP, { email: 'leaving@example.org', profile: { firstName: 'Lea', lastName: 'Ving' }, password: 'secret-1', passwordRepeat: 'secret-1' });
    const [mail] = await mailsTo('leaving@example.org');
    // Without activation the token would be a limited one, and the 2000012 answers below would
    // prove nothing about confirmations.
    await fetch(mail!.link);
    const token: string = (await login('leaving@example.org', 'secret-1')).data.login.authToken;

    assert.equal((await gql(DELETE, { password: 'secret-1' }, token)).json.errors[0].code, 2000012, 'no confirmation');
    assert.equal((await gql(CONFIRM, { password: 'wrong-1' }, token)).json.data.confirmPassword, false);
    assert.equal((await gql(DELETE, { password: 'secret-1' }, token)).json.errors[0].code, 2000012, 'a false check confirms nothing');
    assert.equal((await gql(CONFIRM, { password: 'secret-1' }, token)).json.data.confirmPassword, true);
    // The wrong password does not spend the confirmation: the next call succeeds without a new
    // one.
    assert.equal((await gql(DELETE, { password: 'wrong-1' }, token)).json.errors[0].code, 1000006);
    assert.equal((await gql(DELETE, { password: 'secret-1' }, token)).json.data.deleteAccount, true);

    assert.equal((await gql(SIGNOUT, {}, token)).json.data.signout, true, 'the app signs out after the deletion');
    // A deleted member gets the same code as an unknown one or a wrong password.
    assert.equal((await login('leaving@example.org', 'secret-1')).errors[0].code, 1000006);
    assert.equal((await gql(LOGIN_WITH_TOKEN, { authToken: token })).json.errors[0].code, 2000012);
  });

  it('sends a recovery mail with a single-use link that sets a new password and ends the old sign-ins', async () => {
    // An unknown name gives null, not an error. For a known one the name is trimmed and the answer
    // shows only the masked address.
    assert.equal((await gql(RESET, { usernameOrEmail: 'nobody' })).json.data.requestPasswordReset, null);
    assert.equal((await gql(RESET, { usernameOrEmail: ' mika ' })).json.data.requestPasswordReset, 'mi***@example.com');
    // Taken before the reset, so that the last check can show that the reset ended it.
    const old = await sessionFor(server, 'mika');
    const mail = (await mailsTo('mika@example.com')).find((m) => m.kind === 'reset-password')!;
    // Opening a recovery link only shows the form and spends nothing, unlike an activation link;
    // the POST below still works with the same code.
    const form = await fetch(mail.link);
    assert.match(await form.text(), /name="password"/);

    // Sends the form as a browser would, with the code read from the link and both password fields
    // equal.
    const post = (password: string) =>
      fetch(mail.link, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ code: new URL(mail.link).searchParams.get('code')!, password, passwordRepeat: password }).toString(),
      });
    assert.equal((await post('new-pass-1')).status, 200);
    // Tries a different password, so that the sign-in with new-pass-1 below also proves that the
    // refused POST changed nothing.
    assert.equal((await post('new-pass-2')).status, 400, 'a link works once');
    assert.equal((await login('mika', 'new-pass-1')).data.login.user.username, 'mika');
    assert.equal((await login('mika', 'demo-pass-123')).errors[0].code, 1000006);
    assert.equal((await gql(LOGIN_WITH_TOKEN, { authToken: old })).json.errors[0].code, 2000012);
  });

  /** A member who signed up and followed the activation link. */
  const activatedMember = async (email: string, password: string) => {
    await gql(SIGNUP, { email, profile: { firstName: 'Ada', lastName: 'Test' }, password, passwordRepeat: password });
    // Takes the first mail to the address, so the address must be new to this server; an earlier
    // member's spent link would fail the check below.
    const [mail] = await mailsTo(email);
    assert.equal((await fetch(mail!.link)).status, 200);
  };
  // Takes the link as a parameter, because the tests below post to several. It returns the raw
  // response for its status and text.
  const postNewPassword = (link: string, password: string) =>
    fetch(link, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ code: new URL(link).searchParams.get('code')!, password, passwordRepeat: password }).toString(),
    });

  it('after a password reset ends the member\'s sockets, the other recovery links and the pending confirmations', async () => {
    await activatedMember('reset.me@example.org', 'secret-1');
    const token: string = (await login('reset.me@example.org', 'secret-1')).data.login.authToken;
    const memberId = server.db.prepare("SELECT id FROM members WHERE email = 'reset.me@example.org'").get() as { id: string };
    const socket = await connectSocket(server, { api_key: API_KEY, token });
    const bound = async () =>
      ((await getJson(server, '/__test/sockets')) as { id: string; memberId: string | null }[]).find((s) => s.id === socket.id)?.memberId;
    try {
      assert.equal(await bound(), memberId.id);
      // Leaves a confirmation pending; without it the count of 0 further down would hold even if
      // the reset removed nothing.
      assert.equal((await gql(CONFIRM, { password: 'secret-1' }, token)).json.data.confirmPassword, true);
      // Asked for twice to get two recovery links. The filter then drops the activation mail sent
      // to the same address.
      await gql(RESET, { usernameOrEmail: 'reset.me@example.org' });
      await gql(RESET, { usernameOrEmail: 'reset.me@example.org' });
      const [older, newer] = (await mailsTo('reset.me@example.org')).filter((m) => m.kind === 'reset-password');

      assert.equal((await postNewPassword(newer!.link, 'secret-2')).status, 200);
      assert.equal(await bound(), null, 'the socket is signed out');
      // This link has not been used before, so the single-use rule alone does not explain the
      // refusal.
      const reused = await postNewPassword(older!.link, 'secret-3');
      assert.equal(reused.status, 400, 'an older recovery link no longer works');
      assert.match(await reused.text(), /no longer valid/);
      // COUNT(*) gives one row even when nothing matches, so `pending.n` can be read without a
      // check.
      const pending = server.db.prepare('SELECT COUNT(*) AS n FROM password_confirmations WHERE member_id = ?').get(memberId.id) as { n: number };
      assert.equal(pending.n, 0);
      assert.equal((await login('reset.me@example.org', 'secret-2')).data.login.user.activated, true);
      // The refused POST with the older link must not have set its password.
      assert.equal((await login('reset.me@example.org', 'secret-3')).errors[0].code, 1000006);
    } finally {
      // Runs after a failed assertion too, so the connection is not left open.
      socket.close();
    }
  });

  it('answers that an activation link of a replaced address is no longer valid, and ends the old address\'s links', async () => {
    const first = 'first.address@example.org';
    const second = 'second.address@example.org';
    await gql(SIGNUP, { email: first, profile: { firstName: 'Rae', lastName: 'Place' }, password: 'secret-1', passwordRepeat: 'secret-1' });
    const limited: string = (await login(first, 'secret-1')).data.login.authToken;
    assert.equal((await gql(RESET, { usernameOrEmail: first })).json.data.requestPasswordReset, 'fi***@example.org');
    const [oldActivation, oldRecovery] = await mailsTo(first);
    // Asking for verification of another address with the limited token moves the account to that
    // address.
    assert.equal((await gql(SEND_VERIFICATION, { email: second, token: limited })).json.data.sendEmailVerification, second);

    const opened = await fetch(oldActivation!.link);
    assert.equal(opened.status, 400);
    assert.match(await opened.text(), /no longer valid/);
    // The sign-in works under the new address with the same password, and `activated` shows that
    // opening the old link had no effect.
    assert.equal((await login(second, 'secret-1')).data.login.user.activated, false);
    assert.equal((await postNewPassword(oldRecovery!.link, 'secret-9')).status, 400, 'the recovery link of the old address ended');
    // the activation view's token still serves
    assert.equal((await gql(SEND_VERIFICATION, { email: second, token: limited })).json.data.sendEmailVerification, second);
    // Two mails have gone to this address by now. The first in the list still activates, so asking
    // again for the same address does not end it.
    const [current] = await mailsTo(second);
    assert.equal((await fetch(current!.link)).status, 200);
    assert.equal((await login(second, 'secret-1')).data.login.user.activated, true);
  });

  it('accepts the addresses the app accepts, by the same test', async () => {
    // A doubled backslash in these literals is a single one in the address. Inside quotes two dots
    // are fine, but a space needs a backslash before it. A bracketed address needs four numbers up
    // to 255, where 001 passes and 256 does not.
    const cases: [string, boolean][] = [
      ['a@[1.2.3.4]', true],
      ['"john..doe"@example.com', true],
      ['"john\\ doe"@example.com', true],
      ['"john doe"@example.com', false],
      ['"say\\"hi\\""@example.com', true],
      ['a@[001.2.3.255]', true],
      ['Upper.Case@Example.COM', true],
      ['a@b', false],
      ['a@[1.2.3]', false],
      ['a@[256.1.1.1]', false],
      ['a b@example.com', false],
      ['see x@y.co pls', false],
    ];
    for (const [address, ok] of cases) {
      // The app's check and the server's are held to the same table, so a change to one of them
      // alone fails here.
      assert.equal(isEmail(address), ok, `the app: ${address}`);
      // Each accepted address becomes a member, so no address may appear twice in the table: the
      // second would be refused as taken.
      const { json } = await gql(SIGNUP, { email: address, profile: { firstName: 'E', lastName: 'Mail' }, password: 'secret-1', passwordRepeat: 'secret-1' });
      if (ok) assert.equal(json.data?.signup, true, `the stand-in: ${address} ${JSON.stringify(json.errors)}`);
      else assert.equal(json.errors?.[0]?.code, 2000112, `the stand-in: ${address}`);
    }
  });

  it('masks addresses and keeps no code in the clear', async () => {
    // Up to two letters of the name stay, followed by three stars whatever its length: `a` gives
    // `a***` and `demo` gives `de***`.
    assert.equal(maskEmail('a@b.co'), 'a***@b.co');
    assert.equal(maskEmail('demo@example.com'), 'de***@example.com');
    // Reads the mails that earlier tests of this suite caused, so it needs them to have run.
    const mails = (await getJson(server, '/__test/mails')) as Mail[];
    const codes = mails.map((m) => new URL(m.link).searchParams.get('code')!);
    // Turns the whole table into one string, so a code is found in whichever column it might
    // stand.
    const stored = JSON.stringify(server.db.prepare('SELECT * FROM account_codes').all());
    // The length check is needed because `every` is true for an empty list.
    assert.ok(codes.length > 0 && codes.every((code) => !stored.includes(code)));
  });
});

describe('the local mailbox page', () => {
  /** A GET of the page with its own Host header (fetch sends the address's own). */
  const getPage = (server: TestServer, host?: string) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      const url = new URL(`${server.url}/dev/mails`);
      // Without a host the headers stay empty and Node fills in Host from the address.
      const req = http.get({ host: url.hostname, port: url.port, path: url.pathname, headers: host ? { host } : {} }, (res) => {
        let text = '';
        // Decodes across chunk borders, so a character split between two chunks is not garbled.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      });
      // Turns a failed connection into a rejection; otherwise the promise would never settle.
      req.on('error', reject);
    });

  it('is not there unless the setting is on', async () => {
    const server = await startTestServer();
    try {
      assert.equal((await getPage(server)).status, 404);
    } finally {
      await server.stop();
    }
  });

  it('lists a sign-up\'s mail with its link, to loopback clients that name this machine', async () => {
    const server = await startTestServer({ devMailbox: true });
    try {
      const empty = await getPage(server);
      assert.equal(empty.status, 200);
      assert.match(empty.text, /No mail yet/);
      // The first name carries markup, to see below what the page makes of it.
      await postGraphql(server, {
        query: SIGNUP,
        variables: { email: 'mail.box@example.org', profile: { firstName: '<b>Box</b>', lastName: 'Lee' }, password: 'secret-1', passwordRepeat: 'secret-1' },
      });
      const [mail] = (await getJson(server, '/__test/mails')) as Mail[];
      const page = await getPage(server);
      assert.equal(page.status, 200);
      assert.ok(page.text.includes(`<a href="${mail!.link}">`));
      assert.match(page.text, /Activate your Pelunari account/);
      assert.match(page.text, /mail\.box@example\.org/);
      // Both halves are needed: the escaped name must be there and the raw one must not.
      assert.ok(page.text.includes('&lt;b&gt;Box&lt;/b&gt;') && !page.text.includes('<b>Box'), 'mail texts are escaped');
      // The connection still goes to the same loopback address and only the Host header differs,
      // so the refusal rests on the name. A page of another site whose name resolves to this
      // machine would send such a header.
      assert.equal((await getPage(server, 'mails.example.net')).status, 404, 'a page of elsewhere that resolves here');
      assert.equal((await getPage(server, `localhost:${server.port}`)).status, 200);
    } finally {
      await server.stop();
    }
  });
});
