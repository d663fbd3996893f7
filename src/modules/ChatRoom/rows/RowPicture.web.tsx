import React, { memo } from 'react';

import type { RowPictureProps } from './RowPicture';

export type { RowPictureProps } from './RowPicture';

/**
 * A remote picture of a chat row: one image element of the drawn size, decoded off the main thread, which the
 * browser keeps while the row shows the same picture.
 */
export const RowPicture = memo(function RowPicture({ uri, width, height, fit, inline, radius, backgroundColor, marginRight, onError }: RowPictureProps) {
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
      width,
      height,
      objectFit: fit,
      borderRadius: radius,
      backgroundColor,
      marginRight,
    },
  });
});
