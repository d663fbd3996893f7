import { APP_CONFIG, GCS_UPLOAD_URL } from '@core/config';

import { base64ToBytes } from './base64';

/** What is sent: the picture's type and its content as base64 text. */
export type TransferFile = { type: string; base64?: string | null };

export type TransferProgress = { loaded: number; total: number };

/** How long one transfer may take before it counts as failed. */
export const TRANSFER_TIMEOUT_MS = 180_000;

export type UploadOptions = {
  file: TransferFile;
  /** the server's name of the stored file */
  fileName: string;
  /** the credential the server issued for that name, sent as it came */
  token: string;
  onUploadProgress?: (event: TransferProgress, fraction: number) => void;
  onSuccess?: (response: { status: number; body: string }) => void;
  onFail?: (error: Error) => void;
  /** the time limit of the request; `TRANSFER_TIMEOUT_MS` when not given */
  timeoutMs?: number;
};

/** Stops a transfer that has not ended yet; it then ends in `onFail`. */
export type AbortTransfer = () => void;

/**
 * The object store's media-upload address for a stored file. The object name is one query value, encoded, so a
 * file name can neither add parameters nor change the path.
 */
export function objectStoreUploadUrl(fileName: string): string {
  const bucket = encodeURIComponent(APP_CONFIG.gcsBucket);
  const objectName = encodeURIComponent(`${APP_CONFIG.gcsFolder}/${fileName}`);
  return `${GCS_UPLOAD_URL}/upload/storage/v1/b/${bucket}/o?uploadType=media&name=${objectName}`;
}

/**
 * One POST of the picture's bytes to the object store, reporting the fraction sent as it goes. Every way it can
 * end (an error status, a network failure, the time limit, a stop) ends in `onFail`, once.
 */
export function upload({ file, fileName, token, onUploadProgress, onSuccess, onFail, timeoutMs = TRANSFER_TIMEOUT_MS }: UploadOptions): AbortTransfer {
  let settled = false;
  const fail = (error: Error) => {
    if (settled) return;
    settled = true;
    onFail?.(error);
  };
  let xhr: XMLHttpRequest;
  try {
    const body = base64ToBytes(file.base64 ?? '');
    xhr = new XMLHttpRequest();
    xhr.open('POST', objectStoreUploadUrl(fileName));
    xhr.timeout = timeoutMs;
    xhr.setRequestHeader('Content-Type', file.type);
    xhr.setRequestHeader('Authorization', token);
    if (xhr.upload) {
      xhr.upload.onprogress = (event) => {
        if (settled || !event.lengthComputable || !(event.total > 0)) return;
        onUploadProgress?.({ loaded: event.loaded, total: event.total }, event.loaded / event.total);
      };
    }
    xhr.onload = () => {
      if (settled) return;
      if (xhr.status >= 200 && xhr.status < 300) {
        settled = true;
        onSuccess?.({ status: xhr.status, body: xhr.responseText });
      } else {
        fail(new Error(`The object store answered ${xhr.status}.`));
      }
    };
    xhr.onerror = () => fail(new Error('Network request failed'));
    xhr.ontimeout = () => fail(new Error('Network request timed out'));
    xhr.onabort = () => fail(new Error('The upload was stopped.'));
    xhr.send(body as unknown as XMLHttpRequestBodyInit);
  } catch (error) {
    fail(error instanceof Error ? error : new Error('Network request failed'));
    return () => undefined;
  }
  return () => {
    if (settled) return;
    xhr.abort();
    fail(new Error('The upload was stopped.'));
  };
}
