import * as ImagePicker from 'expo-image-picker';

import type { PickedPicture } from './uploadFile';

export type PickerSettings = { allowsEditing?: boolean; aspect?: [number, number] | null };

/** A cancel of the picker comes to the failure callback as the picker's result, with `canceled` set. */
export const isPickerCancel = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && (value as { canceled?: unknown }).canceled === true;

/**
 * Asks for the media library (the picker opens whatever the answer) and lets the person pick one picture, with its
 * content as base64. Only pictures are offered.
 */
export function launchImagePicker(
  settings: PickerSettings | null | undefined,
  onDone: (picked: PickedPicture) => void,
  onFail: (failure: unknown) => void,
): void {
  const allowsEditing = settings ? !!settings.allowsEditing : true;
  void (async () => {
    try {
      const permission = await ImagePicker.getMediaLibraryPermissionsAsync();
      if (!permission.granted) await ImagePicker.requestMediaLibraryPermissionsAsync();
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        allowsEditing,
        quality: 1,
        base64: true,
      });
      const first = result.canceled ? null : result.assets?.[0];
      if (!first) {
        onFail(result.canceled ? result : { canceled: true });
        return;
      }
      onDone(first as PickedPicture);
    } catch (error) {
      onFail(error);
    }
  })();
}
