/*
 * Holds the two GraphQL mutations around a transfer: `uploadFile` runs the first for a stored name
 * and its credential, and the second, once the bytes are sent, to confirm that name. The answer
 * types let entries and fields be null, so the caller checks them before use.
 */
import { gql } from '@apollo/client';

import { fileFrag } from '@fragments/file.graphql';

export const prepareFilesMtn = gql`
  mutation prepareFilesMtn($files: [FileInput]!) {
    prepareFiles(files: $files) {
      uri
      originalUri
      token
    }
  }
`;

export const uploadFilesMtn = gql`
  mutation uploadFilesMtn($uris: [String]!, $unfinished: Boolean, $dominantColors: [String]) {
    uploadFiles(uris: $uris, unfinished: $unfinished, dominantColors: $dominantColors) {
      ...fileFrag
    }
  }
  ${fileFrag}
`;

export type PreparedFile = { uri?: string | null; originalUri?: string | null; token?: string | null };
export type PrepareFilesData = { prepareFiles: (PreparedFile | null)[] | null };
export type PrepareFilesVariables = { files: { name: string; type: string; size: number }[] };
/**
 * `uploadFile` treats a null entry or `success: false` as a refusal; a missing `success` passes.
 */
export type UploadFilesData = { uploadFiles: ({ uri?: string | null; success?: boolean | null } | null)[] | null };
export type UploadFilesVariables = { uris: string[]; unfinished: boolean; dominantColors?: string[] };
