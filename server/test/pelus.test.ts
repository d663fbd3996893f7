/*
 * Follows a companion through its life on one running server: creation by a member, the opening of
 * its public room, and edits to its fields. Every step goes through GraphQL as one of two members
 * or as a guest, and the refusals are told apart by their numeric error codes. The tests share the
 * server and the session tokens, but each one that needs a companion creates its own, so none
 * relies on the id of another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { addMember, API_KEY, postGraphql, sessionFor, startTestServer, type TestServer } from './helpers';

const CREATE = 'mutation ($name: String) { createPelu(name: $name) }';
const ROOM = `query ($peluId: String) {
  room(peluId: $peluId) { id chatRoomId peluId previewRoom chatRoom { id private deleted } pelu { id name status creators { id owner permission accepted } } }
}`;
const EDIT = `mutation ($peluId: String!, $name: String, $price: Int, $socialMedia: [[String]], $status: PageStatus, $profilePhotoUri: String) {
  editPelu(peluId: $peluId, name: $name, price: $price, socialMedia: $socialMedia, status: $status, profilePhotoUri: $profilePhotoUri) {
    id name price status socialMedia profilePhotoUri
  }
}`;
const PELUS = 'query ($userId: String!) { pelus(userId: $userId) { id name } }';

describe('creating a companion and editing its information', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  // A null username sends the API key alone, which is how a guest asks; a name adds that member's
  // token from the map filled in the setup.
  const ask = (username: string | null, query: string, variables: Record<string, unknown> = {}) =>
    postGraphql(server, { query, variables }, username ? { api_key: API_KEY, auth_token: tokens[username] } : { api_key: API_KEY });
  // Gives undefined when the answer has no errors, so a call that wrongly succeeds fails the
  // comparison with a code.
  const codeOf = (json: { errors?: { code?: number }[] }) => json.errors?.[0]?.code;

  before(async () => {
    server = await startTestServer();
    addMember(server, 'maker', 'Maker');
    addMember(server, 'other', 'Other');
    // A member has to be added before a session is made for the name, so this loop comes last.
    for (const name of ['maker', 'other']) tokens[name] = await sessionFor(server, name);
  });
  after(() => server.stop());

  it('makes a companion owned by the member, with its public room not opened yet, seen by its creators only', async () => {
    // The blanks around the name are there on purpose: the room query further down must give back
    // "Pip".
    const made = await ask('maker', CREATE, { name: '  Pip ' });
    assert.equal(made.json.errors, undefined);
    const peluId = made.json.data.createPelu as string;
    assert.match(peluId, /^pelu_/);

    const room = (await ask('maker', ROOM, { peluId })).json.data.room;
    assert.equal(room.peluId, peluId);
    assert.equal(room.previewRoom, true);
    // Until the owner chooses the access, the room exists as a preview: it has an id of its own,
    // but neither a chat room id nor a chat room.
    assert.ok(!room.chatRoomId);
    assert.equal(room.chatRoom, null);
    assert.equal(room.pelu.name, 'Pip');
    assert.equal(room.pelu.status, 'PRIVATE');
    assert.deepEqual(room.pelu.creators, [{ id: 'usr_maker', owner: true, permission: '1111', accepted: true }]);

    assert.deepEqual((await ask('maker', PELUS, { userId: 'usr_maker' })).json.data.pelus, [{ id: peluId, name: 'Pip' }]);
    // Listing the companions of somebody else leaves the private one out without an error, whereas
    // asking for its room directly is refused with a code.
    assert.deepEqual((await ask('other', PELUS, { userId: 'usr_maker' })).json.data.pelus, []);
    assert.equal(codeOf((await ask('other', ROOM, { peluId })).json), 2000110);

    // its owner opens the public room by choosing its access
    const opened = await ask('maker', 'mutation ($roomId: String!) { updateRoom(roomId: $roomId, private: false) { id chatRoomId } }', { roomId: room.id });
    assert.equal(opened.json.errors, undefined);
    // The room is asked for again instead of relying on the mutation's answer, so the change must
    // have been kept.
    const reopened = (await ask('maker', ROOM, { peluId })).json.data.room;
    assert.deepEqual(reopened.chatRoom, { id: reopened.chatRoomId, private: false, deleted: false });
  });

  it('refuses a blank name and a guest', async () => {
    // The empty name, the one made of blanks and the missing one end in the same code;
    // String(name) makes even null readable in a failure message.
    for (const name of ['', '   ', null]) assert.equal(codeOf((await ask('maker', CREATE, { name })).json), 2000012, String(name));
    assert.equal(codeOf((await ask(null, CREATE, { name: 'Ghost' })).json), 2000012);
  });

  it('saves the information fields for administrators and refuses unsafe links and picture paths', async () => {
    const peluId = (await ask('maker', CREATE, { name: 'Links' })).json.data.createPelu as string;
    // Both http and https are accepted, and a pair with an empty address is kept as it is, not
    // removed from the list.
    const links = [['Discord', 'https://discord.gg/abc'], ['OtherLink', 'http://example.com/x'], ['Twitter', '']];
    const saved = await ask('maker', EDIT, { peluId, name: 'Linked', price: 3, socialMedia: links, status: 'UNLISTED', profilePhotoUri: 'abc.jpg' });
    assert.equal(saved.json.errors, undefined);
    assert.deepEqual(saved.json.data.editPelu, {
      id: peluId, name: 'Linked', price: 3, status: 'UNLISTED', socialMedia: links, profilePhotoUri: 'abc.jpg',
    });

    // Each link is sent in a call of its own, so one refusal can't hide another. The list covers
    // other schemes, an https address that carries a user name and password, and a word that is no
    // address at all.
    for (const link of ['javascript:alert(1)', 'data:text/html,hi', 'intent://x#Intent;end', 'https://user:pw@example.com/', 'nothing']) {
      assert.equal(codeOf((await ask('maker', EDIT, { peluId, socialMedia: [['OtherLink', link]] })).json), 1000025, link);
    }
    assert.equal(codeOf((await ask('maker', EDIT, { peluId, profilePhotoUri: '../secret.png' })).json), 2000012);
    assert.equal(codeOf((await ask('maker', EDIT, { peluId, name: '  ' })).json), 2000012);
    assert.equal(codeOf((await ask('other', EDIT, { peluId, name: 'Mine now' })).json), 2000012);
    // Reading the name again shows that neither the blank name nor the other member's "Mine now"
    // was written before the refusal.
    assert.deepEqual((await ask('maker', ROOM, { peluId })).json.data.room.pelu.name, 'Linked');
  });
});
