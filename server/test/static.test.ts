/*
 * Checks over HTTP how the server hands out pictures and takes uploads. The server runs with a
 * temporary assets folder and its own uploads folder; tests either write files straight into these
 * or post them with a credential issued through the server's database. An accepted upload waits in
 * a pending folder and is not served until it is confirmed, so the upload tests look at replies,
 * the disk and table rows instead of downloading the picture. Requests use fetch, except where a
 * path must reach the server unresolved.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEFAULT_BUCKET } from '../src/config';
import { issueUploadCredential } from '../src/uploads';
import { startTestServer, type TestServer } from './helpers';

/** GET with the path sent as written (fetch would resolve dot segments first). */
function rawGet(server: TestServer, rawPath: string): Promise<{ status: number; body: string }> {
  // Resolves on the end event, once the whole body has been gathered, because the caller inspects
  // the text as well as the status. The status is optional in Node's types, hence the fallback to
  // 0.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** The first bytes of each accepted picture format, followed by some filler. */
const PICTURES = {
  'image/png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]),
  'image/jpeg': Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
  'image/gif': Buffer.from('GIF89a-gif-bytes'),
  'image/webp': Buffer.concat([Buffer.from('RIFF'), Buffer.from([8, 0, 0, 0]), Buffer.from('WEBPVP8 ')]),
};

/**
 * An SVG is markup that can carry a script, which a browser may run when the file is opened as a
 * page. It serves both as an upload to refuse and as a file already on disk.
 */
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.domain)</script></svg>');

describe('static files and the object-store upload', () => {
  let server: TestServer;
  let assetsDir: string;
  // The assets folder must exist before the start because its path is passed in, whereas the
  // uploads folder is known only from the running server, so pic.jpg is written last.
  before(async () => {
    assetsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-assets-'));
    fs.mkdirSync(path.join(assetsDir, 'door'));
    fs.writeFileSync(path.join(assetsDir, 'door', 'd1.png'), 'door-picture');
    // Placed beside the assets folder, not in it. The name comes from the folder's random one, so
    // parallel runs do not collide and the cleanup can rebuild it.
    fs.writeFileSync(path.join(assetsDir, '..', `${path.basename(assetsDir)}-secret.txt`), 'secret');
    server = await startTestServer({ assetsDir });
    fs.writeFileSync(path.join(server.uploadsDir, 'pic.jpg'), 'uploaded-picture');
  });
  after(async () => {
    // The server stops before its folders are removed. With force, a file that is already gone
    // does not make the cleanup fail.
    await server.stop();
    fs.rmSync(assetsDir, { recursive: true, force: true });
    fs.rmSync(path.join(assetsDir, '..', `${path.basename(assetsDir)}-secret.txt`), { force: true });
  });

  it('serves app pictures under /assets/ and uploads in every size folder and without one', async () => {
    const door = await fetch(`${server.url}/assets/door/d1.png`);
    assert.equal(door.status, 200);
    assert.equal(door.headers.get('content-type'), 'image/png');
    assert.equal(await door.text(), 'door-picture');
    // One file on disk answers under each of these folder names with the same bytes, so the folder
    // does not resize the picture. The empty entry asks for /pic.jpg itself.
    for (const folder of ['xtiny/', 'tiny/', 'small/', 'medium/', 'large/', 'square-small/', 'original/', '']) {
      const res = await fetch(`${server.url}/${folder}pic.jpg`);
      assert.equal(res.status, 200, folder);
      assert.equal(await res.text(), 'uploaded-picture');
    }
  });

  it('serves emoji pictures by code points and the app set by short name', async () => {
    // A sequence of several code points is joined with hyphens, as in 23-20e3. The encoded slashes
    // are left alone by fetch, so the server has to deal with them.
    for (const [route, status] of [
      ['/emoji/72x72/1f600.png', 200],
      ['/emoji/72x72/23-20e3.png', 200],
      ['/emoji/72x72/zz.png', 404],
      ['/emoji/72x72/..%2F..%2Fpackage.json', 404],
      ['/assets/emoji/wave.png', 200],
      ['/assets/emoji/no_such_name.png', 404],
    ] as const) {
      const res = await fetch(`${server.url}${route}`);
      assert.equal(res.status, status, route);
      if (status === 200) assert.equal(res.headers.get('content-type'), 'image/png', route);
    }
  });

  it('refuses paths that lead outside the served folders', async () => {
    const secret = `${path.basename(assetsDir)}-secret.txt`;
    // Covers plain and encoded dots, slashes and backslashes, then a subfolder, a null byte, a
    // directory and a dot file. The secret file really exists, so a server that followed such a
    // path would find something to return.
    for (const p of [
      `/assets/../${secret}`,
      `/assets/%2e%2e/${secret}`,
      `/assets/..%2f${secret}`,
      `/assets/door/..%5c..%5c${secret}`,
      '/small/../../package.json',
      '/small/%2e%2e%2f%2e%2e%2fpackage.json',
      '/%2e%2e/server/schema.graphql',
      '/small/sub/pic.jpg',
      '/assets/door/%00d1.png',
      '/assets/door',
      '/.pic.jpg.part',
    ]) {
      const res = await rawGet(server, p);
      assert.equal(res.status, 404, p);
      // The file's text is "secret" and a package.json contains "name", so either one in the body
      // would show that an outside file was read.
      assert.ok(!res.body.includes('secret') && !res.body.includes('"name"'), p);
    }
  });

  it('stores a POSTed picture only with its one-time credential, then serves it', async () => {
    // The credential is issued for one file name, which is why other.jpg is refused with it below.
    const credential = issueUploadCredential(server.db, { fileName: 'new-pic.jpg', memberId: null });
    // The name travels in the query string, where fetch does not resolve dot segments, so
    // uploads/../new-pic.jpg arrives as written.
    const address = (name: string, bucket = DEFAULT_BUCKET) =>
      `${server.url}/upload/storage/v1/b/${bucket}/o?uploadType=media&name=${name}`;
    const send = (url: string, authorization?: string) =>
      fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'image/jpeg', ...(authorization ? { Authorization: authorization } : {}) },
        body: PICTURES['image/jpeg'],
      });

    // The refusals come first on purpose: three of them present the real credential, and it must
    // still work afterwards. A failed attempt therefore does not use it up.
    assert.equal((await send(address('uploads/new-pic.jpg'))).status, 401);
    assert.equal((await send(address('uploads/new-pic.jpg'), 'Bearer wrong')).status, 401);
    assert.equal((await send(address('uploads/other.jpg'), credential)).status, 401);
    assert.equal((await send(address('uploads/../new-pic.jpg'), credential)).status, 400);
    assert.equal((await send(address('uploads/new-pic.jpg', 'other-bucket'), credential)).status, 404);

    const ok = await send(address('uploads/new-pic.jpg'), credential);
    assert.equal(ok.status, 200);
    assert.equal(((await ok.json()) as { name: string }).name, 'uploads/new-pic.jpg');
    // served only once its member confirms it (uploadFiles)
    assert.equal((await fetch(`${server.url}/small/new-pic.jpg`)).status, 404);

    assert.equal((await send(address('uploads/new-pic.jpg'), credential)).status, 401, 'used once only');
    // The table holds a hash, so a stored value must neither equal the credential nor appear
    // inside it.
    const stored = server.db.prepare('SELECT token_hash FROM upload_credentials').all() as { token_hash: string }[];
    assert.ok(stored.every((row) => !credential.includes(row.token_hash) && row.token_hash !== credential));
  });

  it('refuses an upload larger than the credential allows', async () => {
    // Nine bytes are sent against a limit of eight. They are all zeros and so no picture either,
    // yet the answer is 413 and not the 400 given for bad content: size is judged first.
    const credential = issueUploadCredential(server.db, { fileName: 'big.jpg', memberId: null, maxBytes: 8 });
    const res = await fetch(`${server.url}/upload/storage/v1/b/${DEFAULT_BUCKET}/o?uploadType=media&name=uploads/big.jpg`, {
      method: 'POST',
      headers: { 'Content-Type': 'image/jpeg', Authorization: credential },
      body: Buffer.alloc(9),
    });
    assert.equal(res.status, 413);
    assert.equal(fs.existsSync(path.join(server.uploadsDir, 'big.jpg')), false);
  });

  it('stores only PNG, JPEG, GIF and WebP, by their content whatever type is declared', async () => {
    // Issues a fresh credential for each file, since one is bound to its name and works once.
    const upload = (fileName: string, contentType: string, body: Buffer) =>
      fetch(`${server.url}/upload/storage/v1/b/${DEFAULT_BUCKET}/o?uploadType=media&name=uploads/${fileName}`, {
        method: 'POST',
        headers: {
          'Content-Type': contentType,
          Authorization: issueUploadCredential(server.db, { fileName, memberId: null }),
        },
        body: new Uint8Array(body),
      });
    // Each row holds the file name, the declared type, the bytes, and the type expected in the
    // reply or null for a refusal. The first four are all named .png whatever they contain, so the
    // extension does not decide. Real JPEG bytes declared as text/plain are still refused, so the
    // declared type is not ignored altogether.
    const cases: [string, string, Buffer, string | null][] = [
      ...Object.entries(PICTURES).map(([type, body], i) => [`ok-${i}.png`, type, body, type] as [string, string, Buffer, string]),
      // the app declares image/jpeg for every picture that is not a GIF
      ['declared-jpeg.png', 'image/jpeg', PICTURES['image/png'], 'image/png'],
      ['script.svg', 'image/svg+xml', SVG, null],
      ['disguised.png', 'image/png', SVG, null],
      ['page.jpg', 'image/jpeg', Buffer.from('<html><script>alert(1)</script></html>'), null],
      ['text.jpg', 'text/plain', PICTURES['image/jpeg'], null],
      ['empty.jpg', 'image/jpeg', Buffer.alloc(0), null],
    ];
    for (const [fileName, declared, body, stored] of cases) {
      const res = await upload(fileName, declared, body);
      assert.equal(res.status, stored ? 200 : 400, fileName);
      if (stored) assert.equal(((await res.json()) as { contentType: string }).contentType, stored, fileName);
      // kept until its member confirms it
      assert.equal(fs.existsSync(path.join(server.uploadsDir, '.pending', fileName)), stored !== null, fileName);
    }
    // Also covers the picture stored by the earlier credential test, since the database is shared.
    const rows = server.db.prepare("SELECT content_type FROM stored_files WHERE object_name LIKE 'uploads/%'").all() as {
      content_type: string;
    }[];
    assert.ok(rows.every((row) => (Object.keys(PICTURES) as string[]).includes(row.content_type)));
  });

  it('never serves an SVG file as a picture', async () => {
    // Written straight to disk, so it skips the upload check and tests serving alone.
    fs.writeFileSync(path.join(server.uploadsDir, 'old.svg'), SVG);
    const res = await fetch(`${server.url}/small/old.svg`);
    assert.notEqual(res.headers.get('content-type'), 'image/svg+xml');
    // This header stops a browser from guessing another type from the content.
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
  });

  it('answers 404 to a malformed percent sign in an upload or file path', async () => {
    // These escapes cannot be decoded: %E0%A4%A breaks off in its third byte, and %zz and a lone %
    // are not hexadecimal. JavaScript's decodeURIComponent throws on such input, and the reply
    // must still be a plain 404.
    for (const [method, p] of [
      ['POST', `/upload/storage/v1/b/%E0%A4%A/o?uploadType=media&name=uploads/x.jpg`],
      ['POST', '/upload/storage/v1/b/%/o?uploadType=media&name=uploads/x.jpg'],
      ['GET', '/small/%zz.jpg'],
      ['GET', '/assets/%E0%A4%A.png'],
      ['GET', '/emoji/72x72/%E0%A4%A.png'],
    ]) {
      // A body is sent with POST only, because fetch throws when a GET has one.
      const res = await fetch(`${server.url}${p}`, { method, body: method === 'POST' ? PICTURES['image/jpeg'] : undefined });
      assert.equal(res.status, 404, p);
    }
  });
});
