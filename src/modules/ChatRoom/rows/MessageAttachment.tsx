import React, { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { resizeToThumbnail } from '@core/utils/numbers';
import { makeUploadsUrl } from '@core/utils/pictures';
import { useCheckedImageUrlAndDimensions } from '@ui/avatar';

import { MSG_ATTACHMENT_HT } from '../measure/messageHeights';
import { RowPicture } from './RowPicture';

const styles = StyleSheet.create({
  box: { height: MSG_ATTACHMENT_HT, paddingTop: 10, alignItems: 'flex-start' },
});

/** The name of a line's picture for screen readers. */
export const PICTURE_NAME = 'Picture';

type Thumbnail = { uri: string; width: number; height: number };
// pictures measured once for the app's life: a row drawn again for the same picture shows it at once
const measured = new Map<string, Thumbnail>();

/** The picture of a line that shows its scene; a press opens it full size. */
export function MessageAttachment({ attachmentUri, navigate }: { attachmentUri: string; navigate: (route: string, params?: object) => void }) {
  const known = measured.get(makeUploadsUrl(attachmentUri, 'small', false) ?? '');
  const checked = useCheckedImageUrlAndDimensions(known ? null : attachmentUri, 'small', true);
  let thumbnail = known;
  if (!thumbnail && checked.uri && checked.width && checked.height) {
    thumbnail = { uri: checked.uri, ...resizeToThumbnail(checked.width, checked.height, null, MSG_ATTACHMENT_HT - 10) };
    if (measured.size >= 500) measured.clear();
    measured.set(checked.uri, thumbnail);
  }
  const open = useCallback(() => navigate('ViewImage', { attachmentUri }), [navigate, attachmentUri]);
  if (!thumbnail) return null;
  return (
    <Pressable style={styles.box} onPress={open} accessibilityRole="button" accessibilityLabel={PICTURE_NAME} testID="chat-row-attachment">
      <RowPicture uri={thumbnail.uri} width={thumbnail.width} height={thumbnail.height} fit="cover" />
    </Pressable>
  );
}
