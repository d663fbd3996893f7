/*
 * Measures a picture, works out the size that fits the asked width, and draws it through
 * ImagePolyfill. The first size comes from the shared size cache when the picture is already known
 * there, else from a stand-by height. An effect then measures again whenever the picture or a
 * fitting option changes, and reports the result.
 */
import React, { useEffect, useRef, useState } from 'react';
import type { ImageProps, ImageStyle, StyleProp } from 'react-native';

import { fitToWidth, getImageSizeFitWidth, imageSizeCache, sourceKey, type FitSource } from './fitWidth';
import { ImagePolyfill } from './ImagePolyfill';
import type { ImageSize } from './measure';

export type FitWidthImageProps = Omit<ImageProps, 'source' | 'style' | 'width' | 'height' | 'onError'> & {
  /** a remote picture {uri} or a local picture */
  source: FitSource;
  width: number;
  /** a fixed height */
  height?: number;
  maxHeight?: number;
  doNotExceedOriginalWidth?: boolean;
  /**
   * Receives the fitted size, even when a fixed `height` is drawn instead. Keep the function
   * stable between renders: a new one runs the measuring effect again.
   */
  onHeightChange?: (size: ImageSize) => void;
  onError?: (error: unknown) => void;
  style?: StyleProp<ImageStyle>;
};

/** A picture drawn at a given width with the height of its natural proportions. */
export function FitWidthImage({
  source,
  width,
  height,
  maxHeight,
  doNotExceedOriginalWidth,
  onHeightChange,
  onError,
  style,
  ...rest
}: FitWidthImageProps) {
  const key = sourceKey(source);
  // A cached size avoids a jump in layout on mount; an unknown picture holds 400 of height until
  // it is measured, and keeps it if that fails.
  const [size, setSize] = useState<ImageSize>(() => {
    const known = key === null ? undefined : imageSizeCache.get(key);
    return known ? fitToWidth(known, width, maxHeight, doNotExceedOriginalWidth) : { width, height: 400 };
  });

  // onError is only reported to: a new one does not measure again
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });

  useEffect(() => {
    if (key === null) return;
    let shown = true;
    getImageSizeFitWidth(typeof key === 'number' ? key : { uri: key }, width, maxHeight, doNotExceedOriginalWidth).then(
      (fitted) => {
        // A result for an earlier picture or width must not overwrite the current size.
        if (!shown) return;
        setSize(fitted);
        onHeightChange?.(fitted);
      },
      (error: unknown) => {
        if (shown) onErrorRef.current?.(error);
      },
    );
    return () => {
      shown = false;
    };
  }, [key, width, maxHeight, doNotExceedOriginalWidth, onHeightChange]);

  // The fixed height applies once the fitted width reaches `width`. A picture kept narrower by
  // `doNotExceedOriginalWidth`, say 200x100 at width 300, stays 200x100.
  const box = height !== undefined && size.width >= width ? { width: size.width, height } : size;
  return <ImagePolyfill {...rest} source={source} resizeMode="cover" style={[box, style]} />;
}
