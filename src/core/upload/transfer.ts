import { APP_CONFIG, GCS_UPLOAD_URL } from '@core/config';

import { base64ToBytes } from './base64';

/** What is sent: the picture's type and its content as base64 text. */
export type TransferFile = { type: string; base64?: string | null };

export type TransferProgress = { loaded: number; total: number };

export type UploadOptions = {
  file: TransferFile;
  /** the server's name of the stored file */
  fileName: string;
  /** the credential the server issued for that name, sent as it came */
  token: string;
  onUploadProgress?: (event: TransferProgress, fraction: number) => void;
  onSuccess?: (response: { status: number; body: string }) => void;
  onFail?: (error: Error) => void;
};

/**
 * The object store's media-upload address for a stored file. The object name is one query value, encoded, so a
 * file name can neither add parameters nor change the path.
 */
export function objectStoreUploadUrl(fileName: string): string {
  const bucket = encodeURIComponent(APP_CONFIG.gcsBucket);
  const objectName = encodeURIComponent(`${APP_CONFIG.gcsFolder}/${fileName}`);
  return `${GCS_UPLOAD_URL}/upload/storage/v1/b/${bucket}/o?uploadType=media&name=${objectName}`;
}

/** One POST of the picture's bytes to the object store, reporting the fraction sent as it goes. */
export function upload({ file, fileName, token, onUploadProgress, onSuccess, onFail }: UploadOptions): void {
  let settled = false;
  const fail = (error: Error) => {
    if (settled) return;
    settled = true;
    onFail?.(error);
  };
  let body: Uint8Array;
  try {
    body = base64ToBytes(file.base64 ?? '');
  } catch (error) {
    fail(error as Error);
    return;
  }
  const xhr = new XMLHttpRequest();
  xhr.open('POST', objectStoreUploadUrl(fileName));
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
}
