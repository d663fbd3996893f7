/*
 * Starts one server for the suite and requests, over plain HTTP, the pages and pictures that its
 * GraphQL answers point to. The first test gathers addresses from the welcome notes and the video
 * rows, adds a few fixed ones and fetches them in turn. The second posts video rows of its own to
 * the same server, while the first reads the rows the server started with, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { postGraphql, startTestServer, type TestServer } from './helpers';

const INFO = `mutation welcome { welcome { appVersion announcement { content } } }`;
const VIDEOS = 'query videoContent { videoContent { type url thumbnailUrl title } }';

/** The address of a link paragraph, as the app reads it. */
const linkOf = (paragraph: string) => paragraph.slice(1, paragraph.indexOf('>')).replace(/ blank$/, '');

/**
 * Keeps the body as bytes, so that one helper serves both pages, which the caller decodes, and
 * pictures, whose first bytes are compared.
 */
async function get(url: string) {
  const res = await fetch(url);
  return { status: res.status, type: res.headers.get('content-type') ?? '', body: Buffer.from(await res.arrayBuffer()) };
}

describe("the stand-in's own pages and demo pictures", () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  it('serves a readable page or a picture for every address the seeded screens and the app defaults link to', async () => {
    // Two operations go out as one batch, and the answers are taken apart in the order they were
    // sent.
    const { json } = await postGraphql(server, [{ query: INFO }, { query: VIDEOS }]);
    const [welcome, videos] = json;
    const { appVersion, announcement } = welcome.data.welcome;
    const notes = (announcement.content as string[]).filter((p) => p.startsWith('<http')).map(linkOf);
    assert.deepEqual(notes, [`${server.url}/news`]);
    const rows = (videos.data.videoContent as { type: string; url: string; thumbnailUrl: string }[]).filter((r) => r.type !== 'SECTION_TITLE');
    // Without a row left after the filter, the loops below would pass without checking a video.
    assert.ok(rows.length > 0);

    // the app's defaults: the community invitation and the video channel under the service's address
    const pages = [`${server.url}/community`, `${server.url}/videos`, ...notes, ...rows.map((r) => r.url)];
    for (const url of pages) {
      const page = await get(url);
      assert.equal(page.status, 200, url);
      assert.match(page.type, /^text\/html/, url);
      assert.match(page.body.toString('utf8'), /<h1>[^<]+<\/h1>/, url);
    }
    // the header picture of the notes (the app asks for welcome/<version>.jpg under its pictures) and the thumbnails
    const pictures = [`${server.url}/assets/welcome/${appVersion}.jpg`, ...rows.map((r) => r.thumbnailUrl)];
    for (const url of pictures) {
      const picture = await get(url);
      assert.equal(picture.status, 200, url);
      assert.equal(picture.type, 'image/jpeg', url);
      // JPEG data begins with these three bytes, so a page sent under a picture's content type
      // fails here.
      assert.deepEqual([...picture.body.subarray(0, 3)], [0xff, 0xd8, 0xff], url);
    }
  });

  it('lists the videos on the channel page with their texts escaped, and answers an unknown video with a page of its own', async () => {
    const res = await fetch(`${server.url}/__test/info`, {
      method: 'POST',
      body: JSON.stringify({
        videoContent: [
          { id: 'v1', type: 'VIDEO', url: '/videos/one', title: '<script>alert(1)</script>', description: 'A & B' },
          { id: 'v2', type: 'VIDEO', url: 'javascript:alert(1)', title: 'Elsewhere' },
        ],
      }),
    });
    assert.equal(res.status, 200);
    const channel = (await get(`${server.url}/videos`)).body.toString('utf8');
    assert.ok(!channel.includes('<script>'));
    // The absence of the raw tag would also hold if the title were dropped, so its escaped form
    // must be present.
    assert.ok(channel.includes('&lt;script&gt;alert(1)&lt;/script&gt;'));
    assert.ok(channel.includes('A &amp; B'));
    assert.ok(channel.includes('href="/videos/one"'));
    assert.ok(!channel.includes('javascript:'));

    const missing = await get(`${server.url}/videos/none`);
    assert.equal(missing.status, 404);
    assert.match(missing.type, /^text\/html/);
    assert.match(missing.body.toString('utf8'), /Video not found/);
  });
});
