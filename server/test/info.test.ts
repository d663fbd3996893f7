/*
 * Checks over HTTP what the welcome and videoContent queries answer, first from the seeded content
 * and then after a test route has replaced it. The first two tests share one server and the second
 * leaves its content changed, so the seeded answers have to be checked first. The last test starts
 * a server of its own, which still holds the seeded content.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { postGraphql, startTestServer, type TestServer } from './helpers';

const WELCOME = 'mutation welcome { welcome { appVersion announcement { date title emojis content } } }';
const VIDEOS = 'query videoContent { videoContent { id type url thumbnailUrl title description } }';

/**
 * The reply is read to its end before the status is returned, so it must be JSON in each case, the
 * 404 included, or this rejects.
 */
async function setInfo(server: TestServer, body: unknown): Promise<number> {
  const res = await fetch(`${server.url}/__test/info`, { method: 'POST', body: JSON.stringify(body) });
  await res.json();
  return res.status;
}

describe('welcome and videoContent', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  it('serves the seeded announcement with its link paragraph and the tutorial rows in order', async () => {
    // An array body is a batch, answered by an array in the same order: json[0] belongs to WELCOME
    // and json[1] to VIDEOS.
    const { json } = await postGraphql(server, [{ query: WELCOME }, { query: VIDEOS }]);
    const [welcome, videos] = json;
    assert.equal(welcome.data.welcome.announcement.emojis, '🎉');
    // a link to one of the stand-in's own pages is answered under the stand-in's address
    assert.ok(welcome.data.welcome.announcement.content.includes(`<${server.url}/news blank>Read the full notes`));
    const rows = videos.data.videoContent;
    assert.deepEqual(rows.map((r: { type: string }) => r.type), ['SECTION_TITLE', 'VIDEO', 'VIDEO']);
    assert.ok(rows.every((r: { id: string }) => r.id));
  });

  it('a test hook replaces or empties both, and a welcome without announcement answers null for it', async () => {
    assert.equal(await setInfo(server, { welcome: { appVersion: '2.0.0', announcement: null }, videoContent: [] }), 200);
    const { json } = await postGraphql(server, [{ query: WELCOME }, { query: VIDEOS }]);
    assert.deepEqual(json[0].data.welcome, { appVersion: '2.0.0', announcement: null });
    assert.deepEqual(json[1].data.videoContent, []);

    // Here the welcome itself is null, while the call above kept the object and emptied only its
    // announcement.
    await setInfo(server, { welcome: null });
    const gone = await postGraphql(server, { query: WELCOME });
    assert.equal(gone.json.data.welcome, null);
  });

  it('the hook is absent without test hooks', async () => {
    const plain = await startTestServer({ testHooks: false });
    try {
      assert.equal(await setInfo(plain, { videoContent: [] }), 404);
      // Three rows are still there, so the refused call, which sent an empty list, changed
      // nothing.
      const { json } = await postGraphql(plain, { query: VIDEOS });
      assert.equal(json.data.videoContent.length, 3);
    } finally {
      await plain.stop();
    }
  });
});
