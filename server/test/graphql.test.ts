/*
 * Checks the behaviour of the `/graphql` route itself: batches, the api_key, token sign-in, error
 * codes, size limits on documents, and what is logged and stored about secrets. One server is
 * shared by the tests, so the request log grows from test to test and is read from its end.
 * Refusals come in two kinds: a wrong key or an oversized document fails the whole request with a
 * 4xx status, while a resolver's error leaves the other fields of the answer in place.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, mock } from 'node:test';

import { verifyPassword } from '../src/secrets';
import { API_KEY, getJson, postGraphql, sessionFor, startTestServer, type TestServer } from './helpers';

/**
 * Sign-in and `welcome` are two root fields of one mutation, so the tests can check that a refused
 * token leaves the second field answered.
 */
const LOGIN_WITH_TOKEN = `mutation loginWithToken($authToken: Token!, $uniqueMobileKey: String) {
  loginWithToken(authToken: $authToken, uniqueMobileKey: $uniqueMobileKey, deviceType: MOBILE) {
    authToken
    user { id username displayName profile { photoUri } email { verified } plus { coins }
      followingUsers { id username displayName profilePhotoUri } }
  }
  welcome { appVersion webVersion announcement { date title emojis content } }
}`;
const WELCOME = 'mutation welcome { welcome { appVersion webVersion announcement { date title emojis content } } }';

describe('GraphQL endpoint', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  it('answers a batch of operations with a list, in order, and a single one with a record', async () => {
    const batch = await postGraphql(server, [
      { operationName: 'welcome', query: WELCOME },
      { operationName: 'rooms', query: 'query rooms { myRooms { id } }' },
    ]);
    assert.equal(batch.status, 200);
    assert.ok(Array.isArray(batch.json));
    assert.equal(batch.json.length, 2);
    assert.equal(batch.json[0].data.welcome.appVersion, '1.14.4');
    // The second operation fails on its own: its error sits in its own entry, while the batch
    // still has status 200 and the first entry has its data.
    assert.equal(batch.json[1].errors[0].code, 2000012); // myRooms needs a member

    const single = await postGraphql(server, { query: WELCOME });
    assert.ok(!Array.isArray(single.json));
    assert.deepEqual(single.json.data.welcome.announcement.content.length, 3);
  });

  it('refuses a request without the right api_key with 401 and a GraphQL-shaped error', async () => {
    // An empty record replaces the default headers of `postGraphql`, so the first case sends no
    // api_key and the second a wrong one.
    const refused: Record<string, string>[] = [{}, { api_key: 'wrong' }];
    for (const headers of refused) {
      const { status, json } = await postGraphql(server, { query: WELCOME }, headers);
      assert.equal(status, 401);
      assert.equal(json.errors[0].code, 2000012);
      assert.equal(json.errors[0].extensions.code, 2000012);
      assert.equal(json.data, undefined);
    }
  });

  it('signs in with a valid token and returns the member with the welcome record', async () => {
    const token = await sessionFor(server, 'demo');
    const { json } = await postGraphql(server, {
      query: LOGIN_WITH_TOKEN,
      variables: { authToken: token, uniqueMobileKey: 'abcd1700000000000' },
    });
    assert.equal(json.errors, undefined);
    const { authToken, user } = json.data.loginWithToken;
    // Signing in with a token gives back the same token rather than a new one.
    assert.equal(authToken, token);
    assert.equal(user.username, 'demo');
    assert.equal(user.plus.coins, 120);
    assert.equal(user.email.verified, true);
    assert.deepEqual(user.followingUsers.map((u: { username: string }) => u.username), ['mika']);
    assert.equal(json.data.welcome.appVersion, '1.14.4');
  });

  it('refuses an unknown token with code 2000012 as the first error, and still answers welcome', async () => {
    // The text 'null' is a string like any other to GraphQL and passes as a value, so it must be
    // refused just as an unknown token of 48 characters is.
    for (const authToken of ['x'.repeat(48), 'null']) {
      const { json } = await postGraphql(server, { query: LOGIN_WITH_TOKEN, variables: { authToken } });
      assert.equal(json.errors[0].code, 2000012);
      assert.deepEqual(json.errors[0].path, ['loginWithToken']);
      assert.equal(json.data.loginWithToken, null);
      assert.equal(json.data.welcome.appVersion, '1.14.4');
    }
  });

  // The schema must know the field, since an unknown one would fail validation and give no `data`
  // at all. Here the field runs, gives null and carries its own code.
  it('answers an operation without a resolver with a clear error, never with data', async () => {
    const { json } = await postGraphql(server, {
      query: 'mutation { deleteFiles(uris: ["a.jpg"]) }',
    });
    assert.equal(json.errors[0].message, 'deleteFiles is not available on the stand-in service yet');
    assert.equal(json.errors[0].code, 9000001);
    assert.equal(json.data.deleteFiles, null);
  });

  it('logs requests with the member of the auth_token but never the token itself', async () => {
    const token = await sessionFor(server, 'mika');
    await postGraphql(server, { operationName: 'welcome', query: WELCOME }, { api_key: API_KEY, auth_token: token });
    await postGraphql(server, { operationName: 'welcome', query: WELCOME }, { api_key: API_KEY, auth_token: 'null' });
    const log = await getJson(server, '/__test/requests');
    // Searches the whole log as text, so the token would be found in whichever field it turned up.
    assert.ok(!JSON.stringify(log).includes(token));
    // Earlier tests have left entries too, so only the last two are compared. An `auth_token` with
    // the text 'null' is logged as no token sent.
    assert.deepEqual(log.slice(-2), [
      { operationNames: ['welcome'], apiKeyValid: true, authTokenSent: true, memberId: 'usr_mika' },
      { operationNames: ['welcome'], apiKeyValid: true, authTokenSent: false, memberId: null },
    ]);
  });

  it('keeps only hashes of session tokens and scrypt hashes of passwords', async () => {
    const token = await sessionFor(server, 'demo');
    const stored = server.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    assert.ok(stored.length > 0);
    // The stored value must differ from the token and consist of 64 lowercase hex digits. The
    // length check before this matters, as `every` is true for an empty list.
    assert.ok(stored.every((row) => row.token_hash !== token && /^[0-9a-f]{64}$/.test(row.token_hash)));
    const { password_hash } = server.db.prepare("SELECT password_hash FROM members WHERE username = 'demo'").get() as {
      password_hash: string;
    };
    // The stored text begins with the scheme and its three numbers, so a change to these settings
    // shows up here.
    assert.match(password_hash, /^scrypt\$16384\$8\$1\$/);
    assert.ok(!password_hash.includes('demo-pass-123'));
    assert.equal(await verifyPassword('demo-pass-123', password_hash), true);
    // Differs from the right password in its last character only, which shows that the check does
    // not simply accept anything.
    assert.equal(await verifyPassword('demo-pass-124', password_hash), false);
  });

  it('refuses documents nested too deep or with too many tokens with 400, before parsing them', async () => {
    // Builds n opening levels and closes them again: `deep(2)` gives `query deep { a { a }}`.
    const deep = (n: number) => `query deep ${'{ a '.repeat(n)}${'}'.repeat(n)}`;
    // Silences `console.error` and counts its calls, as a refusal should not be reported as a
    // server failure. The `finally` restores it even when an assertion fails, or later tests would
    // run without error output.
    const errors = mock.method(console, 'error', () => {});
    try {
      // The cases cover braces, square brackets and plain token count separately. In the last one
      // a single deep operation has the whole batch refused, and the answer is one record with
      // `errors`, not a list.
      for (const [what, body] of [
        ['50,000 levels', { query: deep(50_000) }],
        ['33 levels', { query: deep(33) }],
        ['nested lists of an argument', { query: `query { myRooms(x: ${'['.repeat(40)}${']'.repeat(40)}) { id } }` }],
        ['10,001 tokens', { query: `query { ${'a '.repeat(10_001)}}` }],
        ['one deep operation of a batch', [{ query: WELCOME }, { query: deep(50_000) }]],
      ] as const) {
        const res = await postGraphql(server, body);
        assert.equal(res.status, 400, what);
        assert.equal(res.json.errors[0].code, 9000003, what);
      }
      assert.equal(errors.mock.callCount(), 0);
    } finally {
      errors.mock.restore();
    }
    // braces inside strings and comments do not count, and the app's documents pass
    const quoted = await postGraphql(server, { query: `${WELCOME} # ${'{'.repeat(100)}` });
    assert.equal(quoted.status, 200);
    const login = await postGraphql(server, { query: LOGIN_WITH_TOKEN, variables: { authToken: '{'.repeat(100) } });
    assert.equal(login.status, 200);
  });

  it('reads no body for the test log before the api_key is checked', async () => {
    await postGraphql(server, { operationName: 'welcome', query: WELCOME }, { api_key: 'wrong' });
    const log = await getJson(server, '/__test/requests');
    // The request named its operation `welcome`, yet the entry has an empty list of names, which
    // shows that the body was left unread.
    assert.deepEqual(log.at(-1), { operationNames: [], apiKeyValid: false, authTokenSent: false, memberId: null });
  });
});
