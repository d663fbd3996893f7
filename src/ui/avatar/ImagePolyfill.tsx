/*
 * Renders the platform Image and, on Android, starts a separate prefetch whose failure goes to the
 * same `onError` in the shape of an image event.
 */
import React, { useEffect } from 'react';
import { Image, Platform, type ImageProps } from 'react-native';

export type ImagePolyfillProps = ImageProps;

/** The platform picture; on Android a remote picture with `onError` is also prefetched, reporting a failure. */
export function ImagePolyfill({ source, onError, ...rest }: ImagePolyfillProps) {
  // Local pictures and source arrays give no address here, so they are not prefetched.
  const uri = source && typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
  useEffect(() => {
    if (Platform.OS !== 'android' || !uri || !onError) return;
    let shown = true;
    Image.prefetch(uri).then(
      (ok) => {
        // A prefetch can also resolve to false, which counts as a failure.
        if (ok === false && shown) onError({ nativeEvent: { error: `Could not load ${uri}` } } as never);
      },
      (error: unknown) => {
        if (shown) onError({ nativeEvent: { error: String(error) } } as never);
      },
    );
    return () => {
      shown = false;
    };
  }, [uri, onError]);
  return <Image {...rest} source={source} onError={onError} />;
}
