import { useEffect, useState } from 'react';

import { makeAssetsUrl, makeUploadsUrl } from '@core/utils';

import { isImageCached, measureImage, type ImageSize } from './measure';

/** A failed picture is tried again this many times. */
export const MAX_IMAGE_RETRIES = 7;

/** Wait before the try after the n-th failure (n = 1 to 7): 1,750 ms, 2,750 ms ... 7,750 ms. */
export const retryDelay = (failures: number): number => 750 + 1000 * failures;

/**
 * Checks that a picture loads: first in the picture cache (when `useCache`), else by asking for its size.
 * A failure is retried after `retryDelay`, 7 times at most; then the check gives up. Returns the cancel.
 */
export function checkImage(
  uri: string,
  useCache: boolean,
  onLoaded: (size: ImageSize | null) => void,
): () => void {
  let cancelled = false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = async () => {
    if (useCache && (await isImageCached(uri))) {
      if (!cancelled) onLoaded(null);
      return;
    }
    if (cancelled) return;
    measureImage(uri).then(
      (size) => {
        if (!cancelled) onLoaded(size);
      },
      () => {
        if (cancelled) return;
        failures++;
        if (failures <= MAX_IMAGE_RETRIES) timer = setTimeout(attempt, retryDelay(failures));
      },
    );
  };
  void attempt();
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}

const addressOf = (path: string | null | undefined, imgSize?: string | null, animateGif?: boolean, isAsset?: boolean) =>
  path ? (isAsset ? makeAssetsUrl(path) : makeUploadsUrl(path, imgSize, !animateGif)) : null;

/**
 * The address of a picture once it is known to load; null before and for an empty path. Only an address
 * checked for the current path is handed out: while a new path is checked the result is null, never the
 * previous picture (a reused row would show another record's photo).
 */
export function useCheckedImageUrl(
  path: string | null | undefined,
  imgSize?: string | null,
  animateGif?: boolean,
  isAsset?: boolean,
): string | null {
  const uri = addressOf(path, imgSize, animateGif, isAsset);
  const [checked, setChecked] = useState<string | null>(null);
  useEffect(() => (uri ? checkImage(uri, true, () => setChecked(uri)) : undefined), [uri]);
  return uri && checked === uri ? uri : null;
}

export type CheckedImage = { uri?: string; width?: number; height?: number };

const EMPTY: CheckedImage = Object.freeze({});

/** The address and natural size of a picture once it has been measured for the current path; an empty record before. */
export function useCheckedImageUrlAndDimensions(
  path: string | null | undefined,
  imgSize?: string | null,
  animateGif?: boolean,
  isAsset?: boolean,
): CheckedImage {
  const uri = addressOf(path, imgSize, animateGif, isAsset);
  const [checked, setChecked] = useState<CheckedImage>({});
  useEffect(
    () => (uri ? checkImage(uri, false, (size) => size && setChecked({ uri, ...size })) : undefined),
    [uri],
  );
  return uri && checked.uri === uri ? checked : EMPTY;
}

/** The checking hooks under the names screens call them by. */
export const getCheckedImageUrl = useCheckedImageUrl;
export const getCheckedImageUrlAndDimensions = useCheckedImageUrlAndDimensions;
