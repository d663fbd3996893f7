import React, { memo, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { IMG_SLIME_Q } from '@ui/theme';

import { measureImage } from './measure';

export type AutoSizeImageProps = {
  /** the full address */
  url?: string | null;
  /** the width to scale to */
  width?: number;
  /** the height to scale to, when no width is given */
  height?: number;
  maxWidth?: number;
  maxHeight?: number;
  style?: StyleProp<ImageStyle>;
};

type Measured = { url: string | null; width: number; height: number; ready: 0 | 1 | -1 };

const styles = StyleSheet.create({
  hidden: { width: 0, height: 0, opacity: 0 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});

/** Scales a measured size to the requested width (capped height) or height (capped width). */
export function scaleToBox(
  natural: { width: number; height: number },
  { width, height, maxWidth = Infinity, maxHeight = Infinity }: Pick<AutoSizeImageProps, 'width' | 'height' | 'maxWidth' | 'maxHeight'>,
): { width: number; height: number } {
  if (width) return { width, height: Math.min((width / natural.width) * natural.height, maxHeight) };
  if (height) return { width: Math.min((height / natural.height) * natural.width, maxWidth), height };
  return { width: natural.width, height: natural.height };
}

function AutoSizeImageInner({ url, width, height, maxWidth, maxHeight, style }: AutoSizeImageProps) {
  const address = url || null;
  const [state, setState] = useState<Measured>({ url: address, width: 0, height: 0, ready: address ? 0 : -1 });
  // a new address resets the size and the mark before it is measured again
  if (state.url !== address) setState({ url: address, width: 0, height: 0, ready: address ? 0 : -1 });

  // measured once per address; the box it scales to is read at that time
  const box = useRef({ width, height, maxWidth, maxHeight });
  useEffect(() => {
    box.current = { width, height, maxWidth, maxHeight };
  });

  useEffect(() => {
    if (!address) return;
    let shown = true;
    measureImage(address).then(
      (natural) => shown && setState({ url: address, ...scaleToBox(natural, box.current), ready: 1 }),
      () => shown && setState((s) => ({ ...s, url: address, ready: -1 })),
    );
    return () => {
      shown = false;
    };
  }, [address]);

  const measured = state.ready === 1;
  return (
    <>
      {address ? (
        <Image
          source={{ uri: address }}
          resizeMode="cover"
          style={[measured ? { width: state.width, height: state.height } : styles.hidden, style]}
        />
      ) : null}
      {!measured ? (
        <View style={[styles.placeholder, state.height ? { height: state.height } : null]}>
          {state.ready === -1 ? <Image source={IMG_SLIME_Q.small.source} style={IMG_SLIME_Q.small.style} /> : null}
        </View>
      ) : null}
    </>
  );
}

/** A remote picture measured once and scaled to a width or height, with a placeholder while it loads or when it fails. */
export const AutoSizeImage = memo(AutoSizeImageInner, (prev, next) => prev.url === next.url);
