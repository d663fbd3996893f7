import React, { memo } from 'react';

import type { RowPictureProps } from './RowPicture';

export type { RowPictureProps } from './RowPicture';

/**
 * A remote picture of a chat row: one image element of the drawn size, decoded off the main thread, which the
 * browser keeps while the row shows the same picture.
 */
export const RowPicture = memo(function RowPicture({ uri, width, height, opacity, fit, inline, radius, backgroundColor, marginRight, onError }: RowPictureProps) {
  const covers = width === undefined || height === undefined;
  return React.createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    width,
    height,
    onError,
    style: {
      display: inline ? 'inline-block' : 'block',
      flexShrink: 0,
      ...(covers ? { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } : { width, height }),
      opacity,
      objectFit: fit,
      borderRadius: radius,
      backgroundColor,
      marginRight,
    },
  });
});
