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

/**
 * The MIME type a picked file is sent with: the picker's own type when it gives one, else the type of the name's
 * extension (a name without one counts as JPEG). Null for anything that is not one of the pictures.
 */
export function fileTypeOf(name: string, mimeType?: string | null): PictureType | null {
  const declared = (mimeType ?? '').split(';')[0].trim().toLowerCase();
  if (declared) return isPictureType(declared) ? declared : null;
  const extension = extensionOf(name);
  if (!extension) return 'image/jpeg';
  return BY_EXTENSION[extension] ?? null;
}
