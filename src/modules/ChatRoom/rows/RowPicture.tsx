import React, { memo } from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

export type RowPictureProps = {
  uri: string;
  /** the drawn size; without it the picture covers its box (the box's size) */
  width?: number;
  height?: number;
  opacity?: number;
  fit: 'contain' | 'cover';
  /** sits in a line of text */
  inline?: boolean;
  radius?: number;
  backgroundColor?: string;
  marginRight?: number;
  onError?: () => void;
};

/** A remote picture of a chat row, decoded at the size it is drawn. */
export const RowPicture = memo(function RowPicture({ uri, width, height, opacity, fit, radius, backgroundColor, marginRight, onError }: RowPictureProps) {
  const box = width === undefined || height === undefined ? StyleSheet.absoluteFill : { width, height };
  const style: StyleProp<ImageStyle> = [box, { opacity, borderRadius: radius, backgroundColor, marginRight }];
  return <Image source={{ uri, width, height }} style={style} resizeMode={fit} resizeMethod="resize" onError={onError} />;
});
