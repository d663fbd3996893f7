// A test-only view of the browser-test build: a photo field editor that picks a picture and uploads it.
import { StyleSheet, Text, View } from 'react-native';

import { i18n } from '@core/i18n';
import { withImageUpload, type ImageUploadProps } from '@core/upload';
import { Button } from '@ui/forms';
import { ChangePhotoPreview } from '@ui/upload';

/**
 * Keeps no state: the picture, progress and upload address come in as props. Saving is blocked
 * until a picture is there and again while uploading, so a second press cannot start another
 * upload. A negative progress is shown as 0.
 */
function PhotoEditor({ open, uploading, progress, uploadUri, source, openImagePicker, uploadImage }: ImageUploadProps) {
  return (
    <View style={styles.box} testID="upload-harness">
      <ChangePhotoPreview source={source} open={open} uploading={uploading} openImagePicker={openImagePicker} />
      <Button onPress={() => uploadImage()} disabled={!source || uploading} testID="upload-start">
        {uploading ? i18n.t('form.saving_with_pc', { num: Math.max(progress, 0) }) : i18n.t('form.save')}
      </Button>
      <Text testID="upload-source">{source ? 'picked' : 'none'}</Text>
      <Text testID="upload-uri">{uploadUri ?? ''}</Text>
    </View>
  );
}

/**
 * The wrapper supplies the props of `PhotoEditor`, so the exported view can be mounted without
 * them.
 */
export default withImageUpload(PhotoEditor);

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, paddingTop: 40, backgroundColor: '#202020' },
});
