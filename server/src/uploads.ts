/*
 * Accepts picture uploads in the shape of an object store's API, each paid for with a one-time
 * credential. `issueUploadCredential` stores the hash of a credential bound to one object name,
 * and `handleUpload` looks that hash up before it reads the body. The bytes are then checked, the
 * credential is claimed, the file is put in the pending folder and a `stored_files` row is
 * written, in that order. Refused uploads are answered as JSON errors through `gcsError`.
 */
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { MAX_UPLOAD_BYTES } from './config';
import type { Db } from './db';
import { header, HttpError, readBody, sendJson } from './http';
import { isPictureType, pictureTypeOf } from './pictures';
import { randomToken, sha256 } from './secrets';

/** Name of an uploaded object: the uploads folder and a flat file name. */
const OBJECT_NAME = /^uploads\/([A-Za-z0-9][A-Za-z0-9._-]{0,127})$/;
const CREDENTIAL_LIFETIME_MS = 15 * 60 * 1000;

/** Uploads wait here, out of the static route, until their member confirms them (`uploadFiles`). */
export const pendingUploadsDir = (uploadsDir: string) => path.join(uploadsDir, '.pending');

/**
 * Tests the prefix alone; `handleUpload` checks the method and the rest of the path.
 */
export const isUploadPath = (pathname: string) => pathname.startsWith('/upload/storage/v1/b/');

/**
 * Issues a one-time credential for uploading one object; the caller hands it to the client,
 * which sends it as `Authorization`. Only its hash is stored.
 */
export function issueUploadCredential(
  db: Db,
  opts: { fileName: string; memberId: string | null; maxBytes?: number; lifetimeMs?: number },
): string {
  // The same pattern as in `handleUpload`, so no credential is issued for a name the upload would
  // refuse. It allows no slash in the file name and no leading dot, which keeps the file inside
  // its folder.
  if (!OBJECT_NAME.test(`uploads/${opts.fileName}`)) throw new Error('Invalid upload file name.');
  // The "Bearer " prefix is part of what is hashed, so the client has to send the whole string
  // back unchanged.
  const credential = `Bearer ${randomToken(48)}`;
  const now = Date.now();
  // `maxBytes` can lower the size limit but not raise it above `MAX_UPLOAD_BYTES`.
  db.prepare(
    `INSERT INTO upload_credentials (token_hash, object_name, member_id, max_bytes, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    sha256(credential),
    `uploads/${opts.fileName}`,
    opts.memberId,
    Math.min(opts.maxBytes ?? MAX_UPLOAD_BYTES, MAX_UPLOAD_BYTES),
    now,
    now + (opts.lifetimeMs ?? CREDENTIAL_LIFETIME_MS),
  );
  return credential;
}

type CredentialRow = { token_hash: string; object_name: string; member_id: string | null; max_bytes: number };

const ONLY_PICTURES = 'Only PNG, JPEG, GIF and WebP pictures can be uploaded.';

/** A percent-encoded path segment, or null when its encoding is malformed. */
function decodedSegment(segment: string): string | null {
  // `decodeURIComponent` throws on broken encoding such as "%E0%A4"; the null returned then
  // matches no bucket, so the request ends as a 404.
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

const gcsError = (res: ServerResponse, status: number, message: string, headers: Record<string, string>) =>
  sendJson(res, status, { error: { code: status, message } }, headers);

/** The object store's media upload: POST /upload/storage/v1/b/<bucket>/o?uploadType=media&name=uploads/<file>. */
export async function handleUpload(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: { db: Db; bucket: string; uploadsDir: string },
  headers: Record<string, string>,
): Promise<void> {
  const match = /^\/upload\/storage\/v1\/b\/([^/]+)\/o$/.exec(url.pathname);
  if (req.method !== 'POST' || !match) return gcsError(res, 404, 'Not Found', headers);
  if (decodedSegment(match[1]) !== ctx.bucket) return gcsError(res, 404, 'The bucket does not exist.', headers);
  if (url.searchParams.get('uploadType') !== 'media') return gcsError(res, 400, 'Only uploadType=media is supported.', headers);
  const objectName = url.searchParams.get('name') ?? '';
  const nameMatch = OBJECT_NAME.exec(objectName);
  if (!nameMatch) return gcsError(res, 400, 'Invalid object name.', headers);
  // Parameters and case are dropped: "image/PNG; charset=x" is compared as "image/png".
  const contentType = (header(req, 'content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (!isPictureType(contentType)) return gcsError(res, 400, ONLY_PICTURES, headers);

  const authorization = header(req, 'authorization') ?? '';
  // Hash and object name must match the same row, so a credential for one file does not open
  // another. A used or expired one is not found either.
  const findCredential = () =>
    ctx.db
      .prepare(
        `SELECT token_hash, object_name, member_id, max_bytes FROM upload_credentials
         WHERE token_hash = ? AND object_name = ? AND used_at IS NULL AND expires_at > ?`,
      )
      .get(sha256(authorization), objectName, Date.now()) as CredentialRow | undefined;
  const credential = authorization ? findCredential() : undefined;
  if (!credential) return gcsError(res, 401, 'The upload credential is missing, used or wrong.', headers);

  let body: Buffer;
  try {
    // The credential's own limit caps the read. Other requests can run during this wait, which is
    // why the credential is claimed separately afterwards.
    body = await readBody(req, credential.max_bytes);
  } catch (error) {
    if (error instanceof HttpError) return gcsError(res, error.status, error.message, headers);
    throw error;
  }

  // The declared type is the client's word only: the bytes must be one of the pictures too.
  const pictureType = pictureTypeOf(body);
  if (!pictureType) return gcsError(res, 400, ONLY_PICTURES, headers);

  // Claim the credential; a second upload with it fails here.
  const claimed = ctx.db
    .prepare('UPDATE upload_credentials SET used_at = ? WHERE token_hash = ? AND used_at IS NULL')
    .run(Date.now(), credential.token_hash);
  // Two uploads may both have found the credential unused, but the condition on `used_at` lets one
  // update change the row; the other sees 0 changes. A body refused earlier has not used the
  // credential up.
  if (claimed.changes !== 1) return gcsError(res, 401, 'The upload credential is missing, used or wrong.', headers);

  const fileName = nameMatch[1];
  const waiting = pendingUploadsDir(ctx.uploadsDir);
  const target = path.join(waiting, fileName);
  // The leading dot keeps this name apart from any object name, and the random part from other
  // uploads in progress. Sharing a folder with the target lets the rename put the finished file in
  // place in one step.
  const temp = path.join(waiting, `.${fileName}.${randomToken(8)}.part`);
  try {
    fs.mkdirSync(waiting, { recursive: true });
    fs.writeFileSync(temp, body);
    fs.renameSync(temp, target);
  } catch {
    fs.rmSync(temp, { force: true });
    // Gives the credential back after a failed write, so the client can try again until it
    // expires.
    ctx.db.prepare('UPDATE upload_credentials SET used_at = NULL WHERE token_hash = ?').run(credential.token_hash);
    return gcsError(res, 500, 'The file could not be stored.', headers);
  }
  const now = Date.now();
  // Type and size come from the received bytes, not from the headers. Uploading a name again
  // updates its row instead of adding another.
  ctx.db
    .prepare(
      `INSERT INTO stored_files (object_name, member_id, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(object_name) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
       created_at = excluded.created_at`,
    )
    .run(objectName, credential.member_id, pictureType, body.length, now);

  sendJson(
    res,
    200,
    {
      kind: 'storage#object',
      id: `${ctx.bucket}/${objectName}`,
      name: objectName,
      bucket: ctx.bucket,
      contentType: pictureType,
      size: String(body.length),
      timeCreated: new Date(now).toISOString(),
    },
    headers,
  );
}
