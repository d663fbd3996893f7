/*
 * Checks over real HTTP that the server compresses GraphQL answers and text files to suit the
 * client's Accept-Encoding, and sends a JPEG unchanged. Requests go through a raw helper that
 * keeps the body exactly as it was sent, so a test can look at the header and the size first and
 * decode afterwards. Both tests share one server, started and filled with feed items before them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { addFeedItems } from '../src/feed';
import { SEED } from '../src/seed';
import { API_KEY, startTestServer, type TestServer } from './helpers';

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** One request with the given Accept-Encoding (none when null); the body as it came over the wire. */
function request(server: TestServer, options: { path: string; method?: string; encoding: string | null; body?: string }): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { api_key: API_KEY, 'content-type': 'application/json' };
    if (options.encoding !== null) headers['accept-encoding'] = options.encoding;
    // Node's http.request neither adds an Accept-Encoding nor unpacks the body, whereas fetch does
    // both and would hide what these tests measure.
    const req = http.request({ host: '127.0.0.1', port: server.port, path: options.path, method: options.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * Unpacks by the header the server sent, not by what was asked for, so a label that doesn't match
 * the bytes throws or yields a different body.
 */
const decode = (answer: Answer): Buffer => {
  switch (answer.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(answer.body);
    case 'gzip':
      return zlib.gunzipSync(answer.body);
    default:
      return answer.body;
  }
};

const FEED = JSON.stringify({
  query: 'query peluFeed($offset: Int, $limit: Int) { peluFeed(offset: $offset, limit: $limit) { id note messages { id text } } }',
  variables: { offset: 0, limit: 25 },
});

describe('compressed answers', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    // Thirty items are more than the 25 that FEED asks for, so the page is full and long enough to
    // shrink clearly.
    addFeedItems(server.db, SEED.members.mika, 30, SEED.pelu);
  });
  after(() => server.stop());

  it('sends a GraphQL answer in the encoding the client accepts, the same answer once decoded', async () => {
    const plain = await request(server, { path: '/graphql', method: 'POST', encoding: null, body: FEED });
    assert.equal(plain.status, 200);
    assert.equal(plain.headers['content-encoding'], undefined);
    const items = JSON.parse(plain.body.toString('utf8')).data.peluFeed;
    assert.equal(items.length, 25);
    // With all three encodings on offer the server must pick br; with identity it must send no
    // Content-Encoding at all.
    const cases: [accept: string, sent: string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ];
    for (const [accept, sent] of cases) {
      const answer = await request(server, { path: '/graphql', method: 'POST', encoding: accept, body: FEED });
      assert.equal(answer.status, 200, accept);
      assert.equal(answer.headers['content-encoding'], sent, accept);
      // Vary is expected on the uncompressed answer too, since a cache could otherwise hand one
      // client's encoding to another.
      assert.match(String(answer.headers.vary), /accept-encoding/i, accept);
      assert.deepEqual(decode(answer), plain.body, accept);
      if (sent) assert.ok(answer.body.length < plain.body.length / 3, `${accept}: ${answer.body.length} of ${plain.body.length} bytes`);
    }
  });

  it('compresses text files it serves and leaves pictures as they are', async () => {
    // 4100 bytes, nearly all the same value, would shrink greatly, so an unchanged body shows that
    // the type decided and not a lack of gain.
    const picture = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4096, 7)]);
    fs.writeFileSync(path.join(server.uploadsDir, 'photo.jpg'), picture);
    const jpeg = await request(server, { path: '/small/photo.jpg', encoding: 'gzip, deflate, br' });
    assert.equal(jpeg.status, 200);
    assert.equal(jpeg.headers['content-encoding'], undefined);
    assert.deepEqual(jpeg.body, picture);

    const text = JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ line: i, text: 'the same words again' })));
    fs.writeFileSync(path.join(server.uploadsDir, 'lines.json'), text);
    const json = await request(server, { path: '/lines.json', encoding: 'gzip, deflate, br' });
    assert.equal(json.status, 200);
    assert.equal(json.headers['content-encoding'], 'br');
    assert.equal(decode(json).toString('utf8'), text);
  });
});
