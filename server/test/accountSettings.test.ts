/*
 * Drives the account mutations through a running test server and checks both the error codes and
 * the state left behind. One server serves the whole suite, so changes carry over from test to
 * test: the first test reads the demo member's original address before the fourth replaces it, and
 * the last one needs that member's password to be unchanged. Each test opens its own sessions, and
 * most refusals are followed by a query or login showing what still holds.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { API_KEY, addMember, getJson, postGraphql, sessionFor, startTestServer, type TestServer } from './helpers';

const EDIT = `mutation editUser($userId: String!, $displayName: String, $username: String, $profile: UserProfileInput) {
  editUser(userId: $userId, displayName: $displayName, username: $username, profile: $profile) {
    id username displayName profile { description gender photoUri firstName }
  }
}`;
const CHANGE = `mutation changePassword($password: String!, $newPassword: String!, $newPasswordRepeat: String!) {
  changePassword(password: $password, newPassword: $newPassword, newPasswordRepeat: $newPasswordRepeat)
}`;
const SEND = `mutation sendEmailVerification($email: String!, $password: String) {
  sendEmailVerification(email: $email, password: $password)
}`;
const LOGIN = 'mutation l($u: String!, $p: String!) { login(usernameOrEmail: $u, password: $p) { authToken } }';
/**
 * Doubles as a probe for sign-ins: `email` is null unless the token belongs to the member asked
 * about.
 */
const USER = 'query u($userId: String) { user(userId: $userId) { id displayName email { address verified } plus { coins } } }';

type Mail = { kind: string; to: string; link: string };

describe('account settings', () => {
  let server: TestServer;
  // Without a token just the API key is sent, which makes the caller a guest.
  const gql = (query: string, variables: Record<string, unknown> = {}, token?: string) =>
    postGraphql(server, { query, variables }, token ? { api_key: API_KEY, auth_token: token } : { api_key: API_KEY });
  // Undefined when the answer holds no error, so comparing with undefined asserts that the request
  // was accepted.
  const code = (answer: { json: any }) => answer.json.errors?.[0]?.code;

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  it("edits only the signed-in member's own record, checking every field", async () => {
    const token = await sessionFor(server, 'demo');
    const renamed = await gql(EDIT, { userId: 'usr_demo', displayName: '  Demo Two ' }, token);
    assert.equal(renamed.json.data.editUser.displayName, 'Demo Two');
    // The empty description must come back as an empty string, which shows that a field can be
    // cleared.
    const note = await gql(EDIT, { userId: 'usr_demo', profile: { description: '', gender: 'F' } }, token);
    assert.deepEqual([note.json.data.editUser.profile.description, note.json.data.editUser.profile.gender], ['', 'F']);

    // Each entry holds a label, the variables and the expected code; the label is the assertion
    // message, so a failure names its case.
    const refused: [string, Record<string, unknown>, number][] = [
      ['another member', { userId: 'usr_mika', displayName: 'Taken over' }, 2000012],
      ['an empty display name', { userId: 'usr_demo', displayName: '   ' }, 9000002],
      ['a taken username', { userId: 'usr_demo', username: 'mika' }, 1000003],
      ['a picture of no upload', { userId: 'usr_demo', profile: { photoUri: 'someone-elses.jpg' } }, 9000002],
      ['a block list of no ids', { userId: 'usr_demo', blockedUserIds: [''] }, 9000002],
    ];
    for (const [what, variables, expected] of refused) {
      // `EDIT` declares no `blockedUserIds`, so this case adds both the variable's declaration and
      // the argument that passes it on. Without them the value would not reach the mutation.
      const query = what === 'a block list of no ids' ? EDIT.replace('$profile: UserProfileInput)', '$profile: UserProfileInput, $blockedUserIds: [String])').replace('profile: $profile)', 'profile: $profile, blockedUserIds: $blockedUserIds)') : EDIT;
      assert.equal(code(await gql(query, variables, token)), expected, what);
    }
    assert.equal(code(await gql(EDIT, { userId: 'usr_demo', displayName: 'Guest' })), 2000012, 'a guest');
    // Reads the other member back to show that the refused rename changed nothing.
    const mika = await gql(USER, { userId: 'usr_mika' }, token);
    assert.equal(mika.json.data.user.displayName, 'Mika');
    // another member's address and coins stay private
    assert.deepEqual([mika.json.data.user.email, mika.json.data.user.plus], [null, null]);
    const own = await gql(USER, { userId: 'usr_demo' }, token);
    assert.equal(own.json.data.user.email.address, 'demo@example.com');
  });

  it('changes the password only with the right current one; other sign-ins end, this one stays', async () => {
    const token = await sessionFor(server, 'mika');
    // A second session of the same member, left idle, to show what the password change does to
    // other sign-ins.
    const other = await sessionFor(server, 'mika');
    // The repeat defaults to the new password, so just the mismatch case has to pass a third
    // argument.
    const change = (password: string, newPassword: string, repeat = newPassword) =>
      gql(CHANGE, { password, newPassword, newPasswordRepeat: repeat }, token);
    assert.equal(code(await change('wrong-pass', 'fresh-pass-1')), 1000006);
    assert.equal(code(await change('', 'fresh-pass-1')), 1000006, 'an empty current password of an account with one');
    // Four characters are refused here and five are accepted below, which pins the minimum length
    // at five. The refusals run first because the success replaces the current password they are
    // tested against.
    assert.equal(code(await change('demo-pass-123', 'four')), 9000002);
    assert.equal(code(await change('demo-pass-123', 'fresh-pass-1', 'fresh-pass-2')), 1000004);
    assert.equal((await change('demo-pass-123', 'fresh')).json.data.changePassword, true, 'five characters do');
    assert.equal(code(await gql(LOGIN, { u: 'mika', p: 'demo-pass-123' })), 1000006);
    assert.ok((await gql(LOGIN, { u: 'mika', p: 'fresh' })).json.data.login.authToken);
    // An ended session does not make the query fail: it is answered as for a guest, with no error
    // code, so the missing address is what proves the end.
    assert.equal(code(await gql(USER, { userId: 'usr_mika' }, other)), undefined);
    assert.equal((await gql(USER, { userId: 'usr_mika' }, other)).json.data.user.email, null, 'the other sign-in has ended');
    assert.equal((await gql(USER, { userId: 'usr_mika' }, token)).json.data.user.email.address, 'mika@example.com');
  });

  it('takes an empty current password only from an account without one', async () => {
    addMember(server, 'nopass');
    const token = await sessionFor(server, 'nopass');
    // With no password set, a guess is refused with the same code as a wrong password; the empty
    // string is what matches.
    assert.equal(code(await gql(CHANGE, { password: 'guess', newPassword: 'first-pass', newPasswordRepeat: 'first-pass' }, token)), 1000006);
    const set = await gql(CHANGE, { password: '', newPassword: 'first-pass', newPasswordRepeat: 'first-pass' }, token);
    assert.equal(set.json.data.changePassword, true);
    assert.ok((await gql(LOGIN, { u: 'nopass', p: 'first-pass' })).json.data.login.authToken);
  });

  it('changes the address only with the right password and mails the new one; a re-send of the same address needs none', async () => {
    const token = await sessionFor(server, 'demo');
    // Reads the mails the test server has collected and keeps those for one recipient.
    const mails = async (to: string) => ((await getJson(server, '/__test/mails')) as Mail[]).filter((m) => m.to === to);
    // Leaving the password out is refused with the same code as a wrong one.
    assert.equal(code(await gql(SEND, { email: 'new.demo@example.org' }, token)), 1000006);
    assert.equal(code(await gql(SEND, { email: 'new.demo@example.org', password: 'wrong-pass' }, token)), 1000006);
    assert.equal(code(await gql(SEND, { email: 'mika@example.com', password: 'demo-pass-123' }, token)), 1000002);
    // None of the refused requests may have mailed the new address.
    assert.equal((await mails('new.demo@example.org')).length, 0);
    const sent = await gql(SEND, { email: 'new.demo@example.org', password: 'demo-pass-123' }, token);
    assert.equal(sent.json.data.sendEmailVerification, 'new.demo@example.org');
    // The new address replaces the old one at once but stays unverified until its link is opened.
    assert.deepEqual((await gql(USER, { userId: 'usr_demo' }, token)).json.data.user.email, { address: 'new.demo@example.org', verified: false });
    const again = await gql(SEND, { email: 'new.demo@example.org' }, token);
    assert.equal(again.json.data.sendEmailVerification, 'new.demo@example.org');
    // Skips the first mail and takes the second, the one from the re-send; this needs the list to
    // be in sending order.
    const [, latest] = await mails('new.demo@example.org');
    assert.match((await (await fetch(latest!.link)).text()), /activated/);
    assert.equal((await gql(USER, { userId: 'usr_demo' }, token)).json.data.user.email.verified, true);
  });

  it('refuses a request holding a password change and an address change before running either', async () => {
    const token = await sessionFor(server, 'demo');
    // Sends both operations as one array, each valid on its own, so the refusal is due to their
    // being combined.
    const batch = await postGraphql(
      server,
      [
        { query: CHANGE, variables: { password: 'demo-pass-123', newPassword: 'other-pass', newPasswordRepeat: 'other-pass' } },
        { query: SEND, variables: { email: 'x@example.org', password: 'demo-pass-123' } },
      ],
      { api_key: API_KEY, auth_token: token },
    );
    assert.equal(batch.status, 400);
    // The refusal is a single error object for the whole request, not a list with one answer per
    // operation.
    assert.equal(batch.json.errors[0].code, 9000003);
    // The old password still signs in, so the password change, first in the array, was not run.
    assert.ok((await gql(LOGIN, { u: 'demo', p: 'demo-pass-123' })).json.data.login.authToken);
  });
});
