import { base64ToBytes } from './base64';

/** The picture formats an upload may have, by their MIME type. */
export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'] as const;

export type PictureType = (typeof PICTURE_TYPES)[number];

const BY_EXTENSION: Record<string, PictureType> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

export const isPictureType = (value: string): value is PictureType => (PICTURE_TYPES as readonly string[]).includes(value);

/** The text after the last "." of a file name, in lower case; empty without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return '';
  const extension = name.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]+$/.test(extension) ? extension : '';
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const startsWith = (bytes: Uint8Array, signature: number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);

/** The format of a picture by its first bytes; null for anything else. */
export function pictureTypeOfBytes(bytes: Uint8Array): PictureType | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  return null;
}

/** The first bytes of a base64 text (a data address's header skipped), or null when it is not base64. */
function leadingBytes(base64: string): Uint8Array | null {
  const comma = base64.startsWith('data:') ? base64.indexOf(',') : -1;
  try {
    return base64ToBytes(base64.slice(comma + 1, comma + 1 + 24));
  } catch {
    return null;
  }
}

/**
 * The MIME type a picked file is sent with. With its content at hand the bytes decide (a picker may hand over JPEG
 * bytes under a HEIC or PNG name and type); else the picker's own type, else the name's extension (none counts as
 * JPEG). Null for anything that is not one of the pictures.
 */
export function fileTypeOf(name: string, mimeType?: string | null, base64?: string | null): PictureType | null {
  if (base64) {
    const bytes = leadingBytes(base64);
    return bytes ? pictureTypeOfBytes(bytes) : null;
  }
  const declared = (mimeType ?? '').split(';')[0].trim().toLowerCase();
  if (declared) return isPictureType(declared) ? declared : null;
  const extension = extensionOf(name);
  if (!extension) return 'image/jpeg';
  return BY_EXTENSION[extension] ?? null;
}
