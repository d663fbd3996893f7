/*
 * Walks a picture through the upload steps over HTTP: a member asks for a name and a credential,
 * sends the bytes to the store route with that credential, then confirms the name so that the file
 * is served. The helpers wrap these steps and share one server, whose member tokens must be
 * fetched before a member can ask for anything. Besides the HTTP answers, the tests look into the
 * server's uploads folder to see what was left on disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEFAULT_BUCKET } from '../src/config';
import { API_KEY, postGraphql, sessionFor, startTestServer, type TestServer } from './helpers';

const PREPARE = `mutation prepareFilesMtn($files: [FileInput]!) { prepareFiles(files: $files) { uri originalUri token } }`;
const CONFIRM = `mutation uploadFilesMtn($uris: [String]!, $unfinished: Boolean) {
  uploadFiles(uris: $uris, unfinished: $unfinished) { id type uri size success createdAt }
}`;
/** A 1x1 PNG picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

describe('prepared uploads and their confirmation', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  // The token is looked up at call time, so this can be defined before `before` has filled
  // `tokens`. A null user name leaves `auth_token` out and asks as a guest.
  const ask = (username: string | null, query: string, variables: Record<string, unknown>) =>
    postGraphql(server, { query, variables }, username ? { api_key: API_KEY, auth_token: tokens[username] } : { api_key: API_KEY });
  const prepare = (username: string | null, files: unknown[]) => ask(username, PREPARE, { files });
  // The whole object name is encoded, so an `&` inside it reaches the store as part of `name` and
  // not as another query parameter.
  const send = (name: string, token: string, type = 'image/png') =>
    fetch(`${server.url}/upload/storage/v1/b/${DEFAULT_BUCKET}/o?uploadType=media&name=${encodeURIComponent(`uploads/${name}`)}`, {
      method: 'POST',
      headers: { 'Content-Type': type, Authorization: token },
      body: PNG,
    });
  // Gives the bytes on 200 and the bare status number otherwise, so a caller can compare the
  // result with either a picture or 404.
  const served = async (route: string) => {
    const res = await fetch(`${server.url}/${route}`);
    return res.status === 200 ? Buffer.from(await res.arrayBuffer()) : res.status;
  };

  // The key `other` is not a user name: it holds mika's session, so `ask('other', ...)` acts as
  // mika.
  before(async () => {
    server = await startTestServer({ seed: true });
    tokens.demo = await sessionFor(server, 'demo');
    tokens.other = await sessionFor(server, 'mika');
  });
  after(() => server.stop());

  it('refuses guests, files that are not pictures, empty and too large ones, and empty lists', async () => {
    const picture = { name: 'a.png', type: 'image/png', size: 100 };
    // Each case differs in one respect from a member asking for one small PNG, so the refusal can
    // be put down to that: no member, the type, a size of 0 or 10,000,001, or no files.
    for (const [username, files] of [
      [null, [picture]],
      ['demo', [{ ...picture, type: 'video/mp4' }]],
      ['demo', [{ ...picture, type: 'image/svg+xml' }]],
      ['demo', [{ ...picture, size: 0 }]],
      ['demo', [{ ...picture, size: 10_000_001 }]],
      ['demo', []],
    ] as const) {
      const { json } = await prepare(username, [...files]);
      assert.ok(json.errors?.length, JSON.stringify(files));
      // Accepts both a null field and an answer with no `data`.
      assert.equal(json.data?.prepareFiles ?? null, null);
    }
  });

  it('issues a credential for its own name only, and serves the file once its member confirms it', async () => {
    const { json } = await prepare('demo', [{ name: 'holiday.png', type: 'image/png', size: PNG.length }]);
    const [file] = json.data.prepareFiles;
    assert.match(file.uri, /^[A-Za-z0-9]+\.png$/);
    assert.equal(file.originalUri, 'holiday.png');
    assert.match(file.token, /^Bearer /);

    const { json: other } = await prepare('demo', [{ name: 'b.png', type: 'image/png', size: PNG.length }]);
    // Both names were prepared for demo, so the 401 comes from the credential belonging to the
    // other name, not from the member.
    assert.equal((await send(other.data.prepareFiles[0].uri, file.token)).status, 401, 'the credential names one file');
    assert.equal((await send(file.uri, file.token)).status, 200);
    assert.equal(await served(`small/${file.uri}`), 404, 'not served before the confirmation');

    const stranger = await ask('other', CONFIRM, { uris: [file.uri], unfinished: false });
    assert.ok(stranger.json.errors?.length, 'another member cannot confirm it');
    const notSent = await ask('demo', CONFIRM, { uris: [other.data.prepareFiles[0].uri], unfinished: false });
    assert.ok(notSent.json.errors?.length, 'a file never sent cannot be confirmed');

    const { json: confirmed } = await ask('demo', CONFIRM, { uris: [file.uri], unfinished: false });
    assert.deepEqual(confirmed.data.uploadFiles.map((f: { uri: string; success: boolean; type: string }) => [f.uri, f.success, f.type]), [
      [file.uri, true, 'image/png'],
    ]);
    // The four routes must give back the very bytes that were sent. A status number from `served`
    // would fail the comparison too.
    for (const folder of ['small/', 'tiny/', 'original/', '']) assert.deepEqual(await served(`${folder}${file.uri}`), PNG, folder);
    assert.equal(fs.existsSync(path.join(server.uploadsDir, '.pending', file.uri)), false);
  });

  it('hands out a queued test name without a credential the store would take', async () => {
    const hostile = 'x.png&name=uploads/evil.png';
    // The queued name is handed out by the next `prepareFiles`, so it must be posted before that
    // call.
    await fetch(`${server.url}/__test/upload-names`, { method: 'POST', body: JSON.stringify({ names: [hostile] }) });
    const { json } = await prepare('demo', [{ name: 'c.png', type: 'image/png', size: PNG.length }]);
    const [file] = json.data.prepareFiles;
    assert.equal(file.uri, hostile);
    assert.equal((await send(file.uri, file.token)).status, 400);
    assert.equal(fs.existsSync(path.join(server.uploadsDir, 'evil.png')), false);
  });
});
