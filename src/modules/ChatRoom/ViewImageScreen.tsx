/*
 * Shows the picture named by the `attachmentUri` route param on a dark screen, sized to the
 * device's width, with a button that goes back.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@core/navigation/types';
import { makeUploadsUrl } from '@core/utils/pictures';
import { AutoSizeImage } from '@ui/avatar';
import { PortalDismissButton } from '@ui/header';
import { COLORS, DEVICE, isLargeDevice } from '@ui/theme';

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg_night },
});

/** A chat line's picture at full size. */
export default function ViewImage({ navigation, route }: ScreenProps) {
  // Anything but a string counts as no picture. Where no url comes out, the screen stays empty but
  // can still be dismissed.
  const attachmentUri = typeof route.params?.attachmentUri === 'string' ? route.params.attachmentUri : null;
  const url = makeUploadsUrl(attachmentUri, isLargeDevice ? 'medium' : 'small');
  return (
    <View style={styles.screen} testID="view-image">
      {url ? <AutoSizeImage url={url} width={DEVICE.width} maxHeight={DEVICE.height - 80} /> : null}
      <PortalDismissButton onPress={() => navigation.goBack()} />
    </View>
  );
}
