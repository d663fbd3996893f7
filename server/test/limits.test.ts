/*
 * Checks how the server limits failed password checks and mail requests, and that password hashing
 * leaves the event loop free. The limit windows are crossed by moving a clock that is handed to
 * the server, so no test waits for real time. Servers are made through start, which records them
 * for the after hook to stop. Each test that needs a server starts a fresh one, so failures and
 * mails counted in one test do not weigh on the next.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { DEFAULT_LIMITS, MAIL_WINDOW_MS } from '../src/limits';
import { hashPassword, verifyPassword } from '../src/secrets';
import { API_KEY, getJson, postGraphql, sessionFor, startTestServer, type TestServer } from './helpers';

const LOGIN = `mutation login($usernameOrEmail: String!, $password: String!) {
  login(usernameOrEmail: $usernameOrEmail, password: $password, deviceType: MOBILE) { authToken }
}`;
const CONFIRM = 'mutation c($password: String!) { confirmPassword(password: $password) }';
const RESET = 'mutation r($usernameOrEmail: String!) { requestPasswordReset(usernameOrEmail: $usernameOrEmail) }';
const SIGNUP = `mutation signup($email: String!, $profile: UserProfileInput!, $password: String, $passwordRepeat: String) {
  signup(email: $email, profile: $profile, password: $password, passwordRepeat: $passwordRepeat)
}`;
const WELCOME = 'mutation welcome { welcome { appVersion } }';

/** A clock the test moves by hand. */
function testClock(start = 1_800_000_000_000) {
  // The returned now reads this variable at each call, so a server given clock.now once sees every
  // later advance. Two servers given the same function, as in the restart test, share one time.
  let now = start;
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

describe('limits of password checks and mails', () => {
  const servers: TestServer[] = [];
  const start = async (opts: Parameters<typeof startTestServer>[0]) => {
    const server = await startTestServer(opts);
    servers.push(server);
    return server;
  };
  after(async () => {
    for (const server of servers) await server.stop();
  });
  const gql = (server: TestServer, query: string, variables: Record<string, unknown> = {}, token?: string) =>
    postGraphql(server, { query, variables }, token ? { api_key: API_KEY, auth_token: token } : { api_key: API_KEY });
  // Folds a login into one value, so a single equality check covers both outcomes: the error code
  // when there is one, otherwise 'ok' if a token came back.
  const loginCode = async (server: TestServer, usernameOrEmail: string, password: string) => {
    const { json } = await gql(server, LOGIN, { usernameOrEmail, password });
    return json.errors?.[0]?.code ?? (json.data.login.authToken ? 'ok' : 'no token');
  };

  it('hashes and checks passwords off the event loop, in the same stored form', async () => {
    let ticks = 0;
    // With a delay of 0 this fires whenever the event loop is free. If the hash were computed on
    // the loop, no tick could happen before it ended and the count would stay 0.
    const ticker = setInterval(() => (ticks += 1), 0);
    try {
      const hash = await hashPassword('secret-1');
      // Pins the stored form: the word scrypt, the numbers 16384, 8 and 1, then two non-empty
      // parts, all separated by dollar signs. Hashes already stored depend on it.
      assert.match(hash, /^scrypt\$16384\$8\$1\$[^$]+\$[^$]+$/);
      // Drops the ticks gathered while hashing, so the check below speaks for verifyPassword
      // alone.
      ticks = 0;
      assert.equal(await verifyPassword('secret-1', hash), true);
      assert.ok(ticks > 0, 'timers ran while the hash was computed');
      assert.equal(await verifyPassword('secret-2', hash), false);
    } finally {
      clearInterval(ticker);
    }
  });

  it('locks an account after ten failed checks in the window with the wrong-password answer, across a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-limits-'));
    // The database is a file because the second server has to find the failures that the first one
    // recorded.
    const dbPath = path.join(dir, 'limits.sqlite');
    const clock = testClock();
    let server = await start({ dbPath, now: clock.now });
    // The session is opened before the account is locked, so confirmPassword can still be called
    // with it afterwards.
    const token = await sessionFor(server, 'demo');
    try {
      // Nine failures here and one through confirmPassword below make the ten that lock the
      // account. Neither path alone reaches the limit.
      for (let i = 0; i < 9; i++) assert.equal(await loginCode(server, 'demo', `wrong-${i}`), 1000006);
      // failures of confirmPassword count for the same account
      assert.equal((await gql(server, CONFIRM, { password: 'wrong-9' }, token)).json.data.confirmPassword, false);

      // A locked account answers with the same code as a wrong password, so the caller cannot tell
      // the two apart.
      assert.equal(await loginCode(server, 'demo', 'demo-pass-123'), 1000006, 'the right password, locked');
      assert.equal((await gql(server, CONFIRM, { password: 'demo-pass-123' }, token)).json.data.confirmPassword, false);
      assert.equal(await loginCode(server, 'mika', 'demo-pass-123'), 'ok', 'other accounts are not locked');

      await server.stop();
      // This server is already stopped, so it leaves the list and the after hook does not stop it
      // a second time.
      servers.splice(servers.indexOf(server), 1);
      server = await start({ dbPath, now: clock.now });
      // The mail address in another letter case leads to the same locked account, so the lock does
      // not depend on how the member is named.
      assert.equal(await loginCode(server, 'Demo@example.com', 'demo-pass-123'), 1000006, 'still locked after a restart');

      // One millisecond past the window, so that even the latest failure lies outside it.
      clock.advance(DEFAULT_LIMITS.loginWindowMs + 1);
      assert.equal(await loginCode(server, 'demo', 'demo-pass-123'), 'ok', 'open again after the window');
      // a success starts the account's count again
      for (let i = 0; i < 9; i++) assert.equal(await loginCode(server, 'demo', `wrong-${i}`), 1000006);
      // Nine failures are one short of ten, so the right password is still accepted.
      assert.equal(await loginCode(server, 'demo', 'demo-pass-123'), 'ok');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stops one client that fails on many accounts, and lets it try again after the window', async () => {
    const clock = testClock();
    // Only the limit per client is overridden. The window keeps its default, which is why the
    // advance below can use DEFAULT_LIMITS.
    const server = await start({ now: clock.now, limits: { loginMaxFailuresPerClient: 3 } });
    // Three names with one failure each: no account comes near its own limit of ten, but the
    // client reaches its limit of three.
    for (const name of ['nobody-1', 'nobody-2', 'demo']) assert.equal(await loginCode(server, name, 'guess-123'), 1000006);
    // The account mika has no failures and the password is right, so this refusal can only come
    // from the client's count. Unlike an account lock it has a code and a message of its own.
    const refused = await gql(server, LOGIN, { usernameOrEmail: 'mika', password: 'demo-pass-123' });
    assert.equal(refused.json.errors[0].code, 9000004);
    assert.match(refused.json.errors[0].message, /Too many attempts/);
    clock.advance(DEFAULT_LIMITS.loginWindowMs + 1);
    assert.equal(await loginCode(server, 'mika', 'demo-pass-123'), 'ok');
  });

  it('refuses a request of two password fields or two mail fields before running any, and answers others meanwhile', async () => {
    const server = await start({});
    // Aliases put the same field into one operation twice, so fields have to be counted, not
    // operations or distinct names.
    const twoLogins = `mutation two($p: String!) {
      a: login(usernameOrEmail: "demo", password: $p, deviceType: MOBILE) { authToken }
      b: login(usernameOrEmail: "demo", password: $p, deviceType: MOBILE) { authToken }
    }`;
    // The second password field sits two levels down, in an inline fragment inside a named one. It
    // is found only if fragments are followed when the root fields are counted.
    const spread = `mutation one($p: String!) { ...more login(usernameOrEmail: "demo", password: $p, deviceType: MOBILE) { authToken } }
      fragment more on Mutation { ... on Mutation { confirmPassword(password: $p) } }`;
    const cases: [string, unknown][] = [
      ['two aliases of login', { query: twoLogins, variables: { p: 'demo-pass-123' } }],
      ['one login in each operation of a batch', [{ query: LOGIN, variables: { usernameOrEmail: 'demo', password: 'x' } }, { query: LOGIN, variables: { usernameOrEmail: 'mika', password: 'x' } }]],
      ['a password field inside a root fragment', { query: spread, variables: { p: 'demo-pass-123' } }],
      ['two recovery mails', { query: 'mutation { a: requestPasswordReset(usernameOrEmail: "demo") b: requestPasswordReset(usernameOrEmail: "mika") }' }],
    ];
    for (const [what, body] of cases) {
      const res = await postGraphql(server, body);
      assert.equal(res.status, 400, what);
      assert.equal(res.json.errors[0].code, 9000003, what);
    }
    // a body in another form than JSON, which the limits read, is not run either
    const form = new FormData();
    // Sends the two-mail case, the last entry of cases, as a multipart form. No content type is
    // set by hand because fetch adds it together with the form's boundary.
    form.set('operations', JSON.stringify(cases[3]![1]));
    form.set('map', '{}');
    const multipart = await fetch(`${server.url}/graphql`, { method: 'POST', headers: { api_key: API_KEY }, body: form });
    assert.equal(multipart.status, 400);
    assert.deepEqual(await getJson(server, '/__test/mails'), [], 'no mail went out');
    // No mail and no row in limit_events show that the refusals came before any field ran,
    // although several bodies held the right password.
    assert.equal((server.db.prepare('SELECT COUNT(*) AS n FROM limit_events').get() as { n: number }).n, 0, 'nothing was checked');

    // one login and one mail field in a request are served; requests of other kinds are answered while hashes run
    const logins = Array.from({ length: 8 }, () => gql(server, LOGIN, { usernameOrEmail: 'demo', password: 'demo-pass-123' }));
    const welcome = await gql(server, WELCOME);
    assert.equal(welcome.json.data.welcome.appVersion, '1.14.4');
    for (const login of await Promise.all(logins)) assert.equal(login.json.data.login.authToken.length, 48);
    const mixed = await postGraphql(server, { query: 'mutation { requestPasswordReset(usernameOrEmail: "demo") welcome { appVersion } }' });
    assert.equal(mixed.json.data.requestPasswordReset, 'de***@example.com');
  });

  it('limits mails per address and per client within the hour; asking about unknown members counts for the client', async () => {
    const clock = testClock();
    // The address limit is the smaller one, so it can be reached while the client still has
    // requests left.
    const server = await start({ now: clock.now, limits: { mailMaxPerAddress: 2, mailMaxPerClient: 5 } });
    const reset = async (name: string) => {
      const { json } = await gql(server, RESET, { usernameOrEmail: name });
      return json.errors?.[0]?.code ?? json.data.requestPasswordReset;
    };
    const signup = async (email: string) => {
      const { json } = await gql(server, SIGNUP, { email, profile: { firstName: 'A', lastName: 'B' }, password: 'secret-1', passwordRepeat: 'secret-1' });
      return json.errors?.[0]?.code ?? json.data.signup;
    };
    assert.equal(await reset('demo'), 'de***@example.com');
    assert.equal(await reset('DEMO@example.com'), 'de***@example.com');
    // A request refused for its address does not use up one of the client's five. If it did, the
    // taken address below would be the sixth and get 9000004 instead of 1000002.
    assert.equal(await reset('demo'), 9000004, 'the address had its two mails');
    assert.equal(await reset('mika'), 'mi***@example.com');
    // An unknown member gets null and no mail, yet this is the client's fourth counted request,
    // after two for demo and one for mika.
    assert.equal(await reset('nobody'), null);
    assert.equal(await signup('demo@example.com'), 1000002, 'a taken address sends nothing');
    assert.equal(await signup('new@example.org'), 9000004, 'the client had its five requests');
    // Two mails for demo and one for mika. The unknown member, the taken address and the refused
    // requests sent none.
    assert.equal((await getJson(server, '/__test/mails')).length, 3);

    // Past the window both counts are free again: the client may sign up the new address, and
    // demo's address may get another mail.
    clock.advance(MAIL_WINDOW_MS + 1);
    assert.equal(await signup('new@example.org'), true);
    assert.equal(await reset('demo'), 'de***@example.com');
  });
});
