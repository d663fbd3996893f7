import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { resizeToThumbnail } from '@core/utils/numbers';
import { useCheckedImageUrlAndDimensions } from '@ui/avatar';

import { MSG_ATTACHMENT_HT } from '../measure/messageHeights';

const styles = StyleSheet.create({
  box: { height: MSG_ATTACHMENT_HT, paddingTop: 10, alignItems: 'flex-start' },
});

/** The name of a line's picture for screen readers. */
export const PICTURE_NAME = 'Picture';

/** The picture of a line that shows its scene; a press opens it full size. */
export function MessageAttachment({ attachmentUri, navigate }: { attachmentUri: string; navigate: (route: string, params?: object) => void }) {
  const { uri, width, height } = useCheckedImageUrlAndDimensions(attachmentUri, 'small', true);
  if (!uri || !width || !height) return null;
  const size = resizeToThumbnail(width, height, null, MSG_ATTACHMENT_HT - 10);
  return (
    <Pressable
      style={styles.box}
      onPress={() => navigate('ViewImage', { attachmentUri })}
      accessibilityRole="button"
      accessibilityLabel={PICTURE_NAME}
      testID="chat-row-attachment"
    >
      <Image source={{ uri }} style={size} />
    </Pressable>
  );
}
