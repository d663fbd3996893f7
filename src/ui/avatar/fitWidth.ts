import { Image, type ImageSourcePropType } from 'react-native';

import { measureImage, type ImageSize } from './measure';

export type FitSource = { uri: string } | number;

/** Natural sizes of pictures for the whole run, keyed by the local picture or the remote address. */
export const imageSizeCache = new Map<string | number, ImageSize>();

export const sourceKey = (source: FitSource | null | undefined): string | number | null =>
  source == null ? null : typeof source === 'number' ? source : source.uri || null;

/** The fit rule: the requested width and the height of the natural proportions, capped at `maxHeight`. */
export function fitToWidth(
  natural: ImageSize | undefined,
  width: number,
  maxHeight = Infinity,
  doNotExceedOriginalWidth = false,
): ImageSize {
  if (!natural || !natural.width || !natural.height) return { width: 0, height: 0 };
  if (doNotExceedOriginalWidth && natural.width < width) return { width: natural.width, height: natural.height };
  return { width, height: Math.min((width * natural.height) / natural.width, maxHeight) };
}

async function naturalSize(source: FitSource): Promise<ImageSize> {
  const key = sourceKey(source);
  const known = key === null ? undefined : imageSizeCache.get(key);
  if (known) return known;
  let size: ImageSize;
  if (typeof source === 'number') {
    const asset = Image.resolveAssetSource(source as ImageSourcePropType);
    size = { width: asset?.width ?? 0, height: asset?.height ?? 0 };
  } else {
    size = await measureImage(source.uri);
  }
  if (key !== null) imageSizeCache.set(key, size);
  return size;
}

/** The size at which a picture is drawn `width` wide (see `fitToWidth`); rejects when it cannot be measured. */
export async function getImageSizeFitWidth(
  source: FitSource,
  width: number,
  maxHeight?: number,
  doNotExceedOriginalWidth?: boolean,
): Promise<ImageSize> {
  return fitToWidth(await naturalSize(source), width, maxHeight, doNotExceedOriginalWidth);
}
