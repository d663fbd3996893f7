import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { Avatar } from '@ui/avatar';
import { Button } from '@ui/forms';
import { FAS } from '@ui/icons';
import { COLORS } from '@ui/theme';

export type ChangePhotoPreviewProps = {
  source?: { uri: string } | null;
  currentPhotoUri?: string | null;
  open?: boolean;
  uploading?: boolean;
  saving?: boolean;
  loading?: boolean;
  openImagePicker: () => void;
};

/**
 * A browser opens a file chooser only from a press, and may leave one unanswered for good: there the chooser is
 * never opened by itself, and one still open does not lock the button.
 */
const inBrowser = () => Platform.OS === 'web';

/** The body of a photo field editor: the picked picture (or the current photo) and the button that picks another. */
export function ChangePhotoPreview({ source, currentPhotoUri, open, uploading, saving, loading, openImagePicker }: ChangePhotoPreviewProps) {
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current || inBrowser()) return;
    opened.current = true;
    openImagePicker();
  }, [openImagePicker]);

  let preview: React.ReactNode;
  if (source) preview = <Avatar source={source} avatarSize="xlarge" imgSize="tiny" />;
  else if (currentPhotoUri) preview = <Avatar photoUri={currentPhotoUri} avatarSize="xlarge" imgSize="tiny" />;
  else preview = <FAS name="folder-image" size={64} color={COLORS.opaqueLighter} />;

  return (
    <View style={styles.body} testID="change-photo-preview">
      <View style={styles.preview}>{preview}</View>
      <Button
        onPress={openImagePicker}
        disabled={(!!open && !inBrowser()) || !!uploading || !!saving}
        loading={!!loading}
        useTouchableHighlight
        underlayColor="bg_jet"
        testID="change-photo-button"
      >
        {i18n.t('form.change_photo')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center', paddingBottom: 70 },
  preview: { height: 140, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
