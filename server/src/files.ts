/*
 * Lets a signed-in member add pictures in two steps. prepareFiles checks the stated type and size,
 * picks the stored name and returns it with a token. Once the picture has been uploaded,
 * uploadFiles takes that same name, looks up the member's credential and the stored row, and moves
 * the file from the waiting folder into the served one.
 */
import fs from 'node:fs';
import path from 'node:path';

import { MAX_UPLOAD_BYTES } from './config';
import type { Db } from './db';
import { CODES, serviceError } from './errors';
import type { RequestContext } from './graphql';
import { isPictureType, type PictureType } from './pictures';
import { randomToken } from './secrets';
import { issueUploadCredential, pendingUploadsDir } from './uploads';

const EXTENSIONS: Record<PictureType, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
const MAX_FILES = 10;
/**
 * The first character must be a letter or digit and no slash is allowed, so a name like ".." fails
 * and a joined path stays directly inside its folder.
 */
const STORED_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

type Args = Record<string, unknown>;

function signedIn(ctx: RequestContext): string {
  if (!ctx.memberId) throw serviceError('Sign in to upload pictures.', CODES.notAllowed);
  return ctx.memberId;
}

/**
 * Checks only the list and its length. The cast to T tests nothing, so prepareOne and confirmOne
 * must check each element themselves.
 */
function listArg<T>(value: unknown, what: string): T[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_FILES) {
    throw serviceError(`Send between 1 and ${MAX_FILES} ${what}.`, CODES.notAllowed);
  }
  return value as T[];
}

// Names the test hooks ask the next prepareFiles to hand out, as a real service might make them.
const nextNames = new WeakMap<Db, string[]>();

/** Test hooks only: the next prepared files get these names (no credential is issued for a name the store refuses). */
export function queueUploadNames(db: Db, names: string[]): void {
  nextNames.set(db, [...(nextNames.get(db) ?? []), ...names]);
}

type FileInput = { name?: unknown; type?: unknown; size?: unknown };

function prepareOne(ctx: RequestContext, memberId: string, file: FileInput) {
  const type = typeof file?.type === 'string' ? file.type.toLowerCase() : '';
  if (!isPictureType(type)) throw serviceError('Only PNG, JPEG, GIF and WebP pictures can be uploaded.', CODES.notAllowed);
  const size = typeof file.size === 'number' ? file.size : NaN;
  // NaN stands for a missing size and fails this test too; written as "size <= 0 || size >
  // MAX_UPLOAD_BYTES" the check would let it through.
  if (!(size > 0 && size <= MAX_UPLOAD_BYTES)) throw serviceError('The picture is empty or too large.', CODES.notAllowed);
  // The member's own file name is only echoed back, cut to 300 characters; it has no part in the
  // stored name.
  const originalUri = typeof file.name === 'string' ? file.name.slice(0, 300) : '';

  // shift takes the name off the queue, so each queued name serves one file, in order.
  const queued = nextNames.get(ctx.db)?.shift();
  const uri = queued ?? `${randomToken(24)}.${EXTENSIONS[type]}`;
  const token = STORED_NAME.test(uri) ? issueUploadCredential(ctx.db, { fileName: uri, memberId }) : `Bearer ${randomToken(48)}`;
  return { id: uri, uri, originalUri, token };
}

type StoredRow = { object_name: string; content_type: string; size: number; created_at: number };

/** Publishes one uploaded file of the member: from the waiting folder into the served one. */
function confirmOne(ctx: RequestContext, uploadsDir: string, memberId: string, uri: unknown) {
  const name = typeof uri === 'string' && STORED_NAME.test(uri) ? uri : null;
  const objectName = `uploads/${name}`;
  // The credential must belong to this member, and a row whose used_at is still null does not
  // count.
  const issued =
    name &&
    ctx.db
      .prepare('SELECT 1 FROM upload_credentials WHERE object_name = ? AND member_id = ? AND used_at IS NOT NULL')
      .get(objectName, memberId);
  const stored = issued
    ? (ctx.db.prepare('SELECT * FROM stored_files WHERE object_name = ?').get(objectName) as StoredRow | undefined)
    : undefined;
  if (!name || !stored) throw serviceError('No uploaded file of yours has that name.', CODES.notAllowed);
  const served = path.join(uploadsDir, name);
  const waiting = path.join(pendingUploadsDir(uploadsDir), name);
  // Confirming twice is accepted: the first call moves the file, the second finds it already
  // served. The rename needs both folders on one file system.
  if (fs.existsSync(waiting)) fs.renameSync(waiting, served);
  else if (!fs.existsSync(served)) throw serviceError('No uploaded file of yours has that name.', CODES.notAllowed);
  return { id: name, title: null, type: stored.content_type, uri: name, size: stored.size, success: true, createdAt: stored.created_at };
}

export const fileMutations = {
  /** One upload credential per picture, for exactly the name the service gives it. */
  prepareFiles: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = signedIn(ctx);
    const files = listArg<FileInput>(args.files, 'files');
    return files.map((file) => prepareOne(ctx, memberId, file ?? {}));
  },

  /** Confirms the member's uploaded files; each is served in every size folder from then on. */
  uploadFiles: (_root: unknown, args: Args, ctx: RequestContext) => {
    const memberId = signedIn(ctx);
    if (!ctx.uploadsDir) throw serviceError('Uploads are not set up on this service.', CODES.notAllowed);
    const uris = listArg<unknown>(args.uris, 'file names');
    return uris.map((uri) => confirmOne(ctx, ctx.uploadsDir as string, memberId, uri));
  },
};
