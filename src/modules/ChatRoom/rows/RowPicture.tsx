import React, { memo } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export type RowPictureProps = {
  uri: string;
  width: number;
  height: number;
  fit: 'contain' | 'cover';
  /** sits in a line of text */
  inline?: boolean;
  radius?: number;
  backgroundColor?: string;
  marginRight?: number;
  onError?: () => void;
};

/** A remote picture of a chat row, decoded at the size it is drawn. */
export const RowPicture = memo(function RowPicture({ uri, width, height, fit, radius, backgroundColor, marginRight, onError }: RowPictureProps) {
  const style: StyleProp<ImageStyle> = { width, height, borderRadius: radius, backgroundColor, marginRight };
  return <Image source={{ uri, width, height }} style={style} resizeMode={fit} resizeMethod="resize" onError={onError} />;
});
