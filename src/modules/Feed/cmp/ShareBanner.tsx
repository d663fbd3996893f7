/*
 * Draws a share banner whose content is built once and then wrapped in a button or in a plain
 * view, depending on whether a press handler was given.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { makeUploadsUrl } from '@core/utils/pictures';
import { FAB, FAS, PressableOpacity } from '@ui/icons';
import { Heading } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

export type ShareBannerProps = { text: string; photoUri?: string | null; onPress?: () => void };

/** A banner on the item's picture, drawn very faint, with the share text and the share icons. */
export function ShareBanner({ text, photoUri, onPress }: ShareBannerProps) {
  // When this gives nothing usable the image is left out and the dark background shows alone.
  const picture = makeUploadsUrl(photoUri, 'small');
  // The picture comes first so that the text and icons, drawn after it, lie on top.
  const content = (
    <>
      {picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" testID="share-banner-picture" /> : null}
      <Heading color={COLORS.emoji} style={styles.text}>
        {text}
      </Heading>
      <View style={styles.icons}>
        <FAB name="facebook" size={24} color={COLORS.white} style={styles.icon} />
        <FAB name="twitter" size={24} color={COLORS.white} style={styles.icon} />
        <FAS name="share" size={24} color={COLORS.white} style={styles.icon} />
      </View>
    </>
  );
  // Without a handler there is no button role, so assistive technology does not announce an action
  // that is not there.
  if (!onPress) {
    return (
      <View style={styles.banner} testID="share-banner">
        {content}
      </View>
    );
  }
  return (
    <PressableOpacity role="button" accessibilityLabel={text} onPress={onPress} style={styles.banner} testID="share-banner">
      {content}
    </PressableOpacity>
  );
}

/**
 * The picture is stretched over the banner by its four zero offsets, and overflow hidden cuts it
 * to the 100-high box. The text's flex of 1 takes the free width and pushes the icons to the right
 * edge.
 */
const styles = StyleSheet.create({
  banner: { height: 100, flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD.medium, backgroundColor: COLORS.bg_dark, overflow: 'hidden', marginTop: PAD.small },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.075 },
  text: { flex: 1 },
  icons: { flexDirection: 'row' },
  icon: { marginLeft: PAD.small },
});
