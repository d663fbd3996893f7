import type { ApolloClient } from '@apollo/client';

import { alertError } from '@core/alerts';
import { MAX_FILE_SIZE_DEFAULT } from '@core/constants/app';
import { graphqlClient } from '@core/graphql/client';
import { getErrorMessage, getErrorType } from '@core/graphql/errors';
import { i18n } from '@core/i18n';

import { fileTypeOf, type PictureType } from './fileType';
import { readFileSize } from './fileSize';
import { TRANSFER_TIMEOUT_MS, upload, type AbortTransfer, type TransferProgress, type UploadOptions } from './transfer';
import {
  prepareFilesMtn,
  uploadFilesMtn,
  type PrepareFilesData,
  type PrepareFilesVariables,
  type UploadFilesData,
  type UploadFilesVariables,
} from './upload.graphql';

/** One picture as the picker gives it. */
export type PickedPicture = {
  uri: string;
  fileName?: string | null;
  fileSize?: number | null;
  mimeType?: string | null;
  base64?: string | null;
  /** the browser's own file record */
  file?: { size?: number } | null;
};

/** What is uploaded for a picked picture. */
export type FileRecord = {
  uri: string;
  name: string;
  size: number | null;
  type: PictureType | null;
  base64: string | null;
};

/** done(the server's file name) after a confirmed upload, or done(null, the text of a refusal) */
export type UploadDone = (name: string | null, error?: string) => void;
/** the fraction sent so far; -1 when the upload failed */
export type UploadProgress = (event: TransferProgress | null, fraction: number) => void;

export type UploadDeps = {
  client: Pick<ApolloClient, 'mutate'>;
  /** sends the bytes; may hand back a way to stop the transfer */
  transfer: (options: UploadOptions) => AbortTransfer | void;
  fileSize: (picked: PickedPicture) => Promise<number | null>;
  /** the time limit of the transfer */
  transferTimeoutMs?: number;
};

const DEFAULT_DEPS: UploadDeps = { client: graphqlClient, transfer: upload, fileSize: readFileSize };

/** The file record of a picked picture; a size the picker did not give is read on the device. */
export async function buildFileRecord(picked: PickedPicture, fileSize = readFileSize): Promise<FileRecord> {
  const name = picked.fileName || picked.uri;
  let size = typeof picked.fileSize === 'number' && Number.isFinite(picked.fileSize) ? picked.fileSize : null;
  if (size === null) size = await fileSize(picked).catch(() => null);
  const base64 = picked.base64 ?? null;
  return { uri: picked.uri, name, size, type: fileTypeOf(name, picked.mimeType, base64), base64 };
}

/** The size limit in millions of bytes, to one decimal. */
const limitInMb = () => Math.round(MAX_FILE_SIZE_DEFAULT / 100_000) / 10;

/** Bytes of a base64 text, for a size neither the picker nor the device gave. */
const base64Size = (text: string | null) => (text ? Math.floor((text.replace(/[=\s]/g, '').length * 3) / 4) : 0);

const failedAlert = () => alertError(null, 'error.error', 'error.upload_failed');

/**
 * Uploads one picked picture: checks its type and size, asks the service to prepare a stored file, sends the
 * bytes to the object store with the returned credential and confirms the stored file. Returns at once; the
 * outcome comes through `done`, `onProgress` and alerts.
 */
export function uploadFile(picked: PickedPicture, done: UploadDone, onProgress: UploadProgress, deps: UploadDeps = DEFAULT_DEPS): void {
  run(picked, done, onProgress, deps).catch(() => {
    // Whatever throws on the way ends in the failure path too.
    onProgress(null, -1);
    failedAlert();
  });
}

/** Sends the bytes within the time limit; true once the object store took them. */
function transferWithin(deps: UploadDeps, options: Omit<UploadOptions, 'onSuccess' | 'onFail' | 'timeoutMs'>): Promise<boolean> {
  const limit = deps.transferTimeoutMs ?? TRANSFER_TIMEOUT_MS;
  return new Promise<boolean>((resolve) => {
    let ended = false;
    let abort: AbortTransfer | void = undefined;
    const end = (sent: boolean) => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      resolve(sent);
    };
    const timer = setTimeout(() => {
      end(false);
      try {
        abort?.();
      } catch {
        // the transfer is given up either way
      }
    }, limit);
    try {
      abort = deps.transfer({ ...options, timeoutMs: limit, onSuccess: () => end(true), onFail: () => end(false) });
    } catch {
      end(false);
    }
  });
}

async function run(picked: PickedPicture, done: UploadDone, onProgress: UploadProgress, deps: UploadDeps): Promise<void> {
  const file = await buildFileRecord(picked, deps.fileSize);
  if (!file.type) {
    done(null, i18n.t('error.validate.file_must_be_photo'));
    return;
  }
  if (file.size !== null && file.size > MAX_FILE_SIZE_DEFAULT) {
    done(null, i18n.t('error.validate.file_too_large', { maxFileSize: limitInMb() }));
    return;
  }

  let prepared: { uri: string; token: string }[];
  try {
    const { data } = await deps.client.mutate<PrepareFilesData, PrepareFilesVariables>({
      mutation: prepareFilesMtn,
      variables: { files: [{ name: file.name, type: file.type, size: file.size ?? base64Size(file.base64) }] },
    });
    prepared = (data?.prepareFiles ?? []).filter(
      (p): p is { uri: string; token: string } => !!p && typeof p.uri === 'string' && !!p.uri && typeof p.token === 'string',
    );
  } catch {
    prepared = [];
  }
  const first = prepared[0];
  if (!first) {
    onProgress(null, -1);
    failedAlert();
    return;
  }

  let ended = false;
  const sent = await transferWithin(deps, {
    file: { type: file.type as PictureType, base64: file.base64 },
    fileName: first.uri,
    token: first.token,
    // a late report of a transfer given up is not progress
    onUploadProgress: (event, fraction) => {
      if (!ended) onProgress(event, fraction);
    },
  });
  ended = true;
  if (!sent) {
    onProgress(null, -1);
    failedAlert();
    return;
  }

  // Only a confirmed file is kept by the service: a refused confirmation is a failed upload.
  try {
    const { data } = await deps.client.mutate<UploadFilesData, UploadFilesVariables>({
      mutation: uploadFilesMtn,
      variables: { uris: prepared.map((p) => p.uri), unfinished: false },
    });
    const files = data?.uploadFiles;
    if (!Array.isArray(files) || files.length === 0 || files.some((f) => !f || f.success === false)) {
      done(null, i18n.t('error.upload_failed'));
      return;
    }
  } catch (error) {
    const failed = i18n.t('error.upload_failed');
    done(null, getErrorType(error) === 'unknown' ? failed : getErrorMessage(error, failed));
    return;
  }
  done(first.uri);
}
