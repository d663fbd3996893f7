/*
 * Shows a room error under a randomly chosen face, with a button that calls `onClose`. The error
 * value becomes the last part of an `error.room.` translation key; null or undefined counts as an
 * empty string there.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import type { PortalBodyProps } from '@core/portal/bodyProps';
import { Button } from '@ui/forms';
import { FAS } from '@ui/icons';
import { Span } from '@ui/text';
import { COLORS } from '@ui/theme';

export const ERROR_FACES = ['sad-tear', 'sad-cry', 'frown-open', 'grin-tongue-wink', 'flushed'] as const;

/**
 * `Math.random()` stays below 1, so the index runs from 0 to 4: 0.5 gives floor(2.5) = 2, which is
 * 'frown-open'.
 */
const pickFace = () => ERROR_FACES[Math.floor(Math.random() * ERROR_FACES.length)] ?? ERROR_FACES[0];

/** A room error with a sad face and a Close button. */
export default function ChatRoomError({ error, onClose }: PortalBodyProps) {
  // The function itself is passed, not its result, so React calls it on mount and later renders
  // keep the same face.
  const [face] = useState(pickFace);
  return (
    <View style={styles.column} testID="chat-room-error">
      <FAS name={face} size={78} color={COLORS.emoji} testID={`face-${face}`} />
      <Span size="medium" align="center" color="opaqueStrong" useLargerLineHeight style={styles.text}>
        {i18n.tx(`error.room.${String(error ?? '')}`)}
      </Span>
      <Button backgroundColor="bg_light" useTouchableHighlight onPress={() => onClose()}>
        <Span size="medium">{i18n.t('form.close')}</Span>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { maxWidth: 325, marginTop: 25, marginBottom: 15 },
});
