/*
 * Edits one settings row and sends the new value through the `editUser` mutation.
 * `UserFieldEditorView` chooses a photo, option or text editor from the row, and the chosen editor
 * hands a string to the shared `onSave`. There the save rule compares it with the value the route
 * was opened with: nothing to send just closes the editor, otherwise the mutation runs and the
 * composer finishes the screen on success. The photo editor needs one step more, because an image
 * has to be uploaded before there is an address to save.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { withImageUpload, type ImageUploadProps } from '@core/upload';
import type { ListDataRow } from '@core/utils/listData';
import { CommentTextarea, DropdownPickerContainer, DropdownPickerItem, FormSaveOptions, TextFieldBody } from '@ui/forms';
import { COLORS } from '@ui/theme';
import { ChangePhotoPreview } from '@ui/upload';

import { composeEditUser, type EditUserProps } from './composeEditUser';
import { EditorHelp } from './EditorHelp';
import { editUserVariables } from './saveRule';
import { genderDisplay } from './userSettingsList';

/** The route parameters of the field editor screen. */
export type EditUserSettingsParams = {
  id?: string;
  /**
   * The value the editor opens with, and also the one the save rule compares against, so it must
   * be the stored value and not an edited one.
   */
  value?: unknown;
  displayName?: string | null;
  profilePhotoUri?: string | null;
  userId?: string | null;
};

type EditorProps = {
  row: ListDataRow;
  params: EditUserSettingsParams;
  saving: boolean;
  /** the save rule with the new value */
  onSave: (value: string) => void;
  onClose: () => void;
};

function TextFieldEditor({ row, params, saving, onSave, onClose }: EditorProps) {
  // The draft is seeded once, on mount. A null value opens as empty text, and the save rule treats
  // null as '' too, so saving it untouched sends nothing.
  const [text, setText] = useState(typeof params.value === 'string' ? params.value : '');
  return (
    <View style={styles.editor} testID="text-field-editor">
      <TextFieldBody help={<EditorHelp help={row.help} />} label={row.label} iconName={row.iconName} saving={saving} onSave={() => onSave(text)} onClose={onClose}>
        <CommentTextarea
          text={text}
          setText={setText}
          multiline={!!row.multiline}
          maxLength={row.maxLength}
          placeholder={row.placeholder}
          disabled={saving}
        />
      </TextFieldBody>
    </View>
  );
}

type Option = { value: string; text: string; iconName: string };

function OptionFieldEditor({ row, params, saving, onSave, onClose }: EditorProps) {
  // Without a stored gender the draft starts as 'U', so that option is shown as selected.
  const [picked, setPicked] = useState(() => genderDisplay(params.value).code);
  const options = (row.options ?? []) as readonly Option[];
  // Asking the row again with the picked code lets the icon beside the label follow the choice
  // before it is saved.
  const shown = row.getOther?.(picked, null, null, null) as { iconName?: string } | null | undefined;
  return (
    <View style={styles.editor} testID="option-field-editor">
      <EditorHelp help={row.help} />
      <FormSaveOptions label={row.label} iconName={shown?.iconName} saving={saving} onSave={() => onSave(picked)} onClose={onClose} />
      <DropdownPickerContainer>
        <FlatList
          data={options}
          keyExtractor={(option) => String(option.value)}
          ItemSeparatorComponent={Separator}
          extraData={picked}
          renderItem={({ item }) => (
            <DropdownPickerItem
              value={item.value}
              text={item.text}
              iconName={item.iconName}
              selected={item.value === picked}
              onPress={() => setPicked(item.value)}
            />
          )}
        />
      </DropdownPickerContainer>
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

type PhotoProps = EditorProps & ImageUploadProps;

/** The photo editor: a square pick, uploaded on Save and saved as soon as the upload has finished. */
function PhotoFieldEditorView(props: PhotoProps) {
  const { row, params, saving, onSave, onClose, source, open, uploading, progress, uploadUri, openImagePicker, uploadImage } = props;
  // The upload effect reads the newest `saving` and `onSave` from here. `onSave` is a new function
  // on each render of the parent, so as a dependency it would re-run that effect each time.
  const latest = useRef({ saving, onSave });
  // Without a dependency list this runs after each render. It must stay above the upload effect,
  // since effects run in order and that one relies on the refreshed ref.
  useEffect(() => {
    latest.current = { saving, onSave };
  });
  // each finished upload is saved once; a failed save leaves it for the next Save
  const savedUpload = useRef<string | null>(null);
  useEffect(() => {
    // An automatic save needs an address that arrives while `uploading` is still set and no save
    // is running. The comparison with `savedUpload` keeps a later change of `uploading` from
    // saving the same address again.
    if (!uploading || !uploadUri || latest.current.saving || savedUpload.current === uploadUri) return;
    savedUpload.current = uploadUri;
    latest.current.onSave(uploadUri);
  }, [uploading, uploadUri]);

  // With an address at hand and no save running, Save sends that address again without a second
  // upload, which is the retry after a failed save. Otherwise a picked image starts its upload,
  // and without one nothing happens.
  const save = () => {
    if (uploadUri && !saving) onSave(uploadUri);
    else if (source) uploadImage();
  };
  // The percentage is shown only until the address arrives; a progress of 0 or below reads as 0.
  const savingText = uploading && !uploadUri ? i18n.t('form.saving_with_pc', { num: progress > 0 ? progress : 0 }) : undefined;
  return (
    <View style={styles.editor} testID="photo-field-editor">
      <View style={styles.photo}>
        <ChangePhotoPreview
          source={source}
          currentPhotoUri={typeof params.value === 'string' ? params.value : null}
          open={open}
          uploading={uploading}
          saving={saving}
          openImagePicker={openImagePicker}
        />
      </View>
      <FormSaveOptions
        label={row.label}
        iconName={row.iconName}
        saving={saving || uploading}
        savingText={savingText}
        onSave={save}
        onClose={onClose}
      />
    </View>
  );
}

const PhotoFieldEditor = withImageUpload(PhotoFieldEditorView);
const PHOTO_PICKER = { allowsEditing: true, aspect: [1, 1] as [number, number] };

type ViewProps = EditUserProps & { row: ListDataRow; params: EditUserSettingsParams; onClose: () => void };

/** Picks the row's editor and saves its value by the save rule. */
function UserFieldEditorView({ row, params, editUser, saving, onClose }: ViewProps) {
  const onSave = (value: string) => {
    const variables = editUserVariables(row, value, params.value, params.userId ?? '');
    // Without a user id the editor closes and no mutation is sent, so the '' passed above never
    // reaches the service. The promise can be dropped with `void` because `editUser` alerts errors
    // itself and resolves to false.
    if (!variables || !params.userId) onClose();
    else void editUser(variables);
  };
  const common = { row, params, saving, onSave, onClose };
  // The photo row is recognised by its id: it has no `options` and would otherwise fall through to
  // the text editor.
  if (row.id === 'pfp') return <PhotoFieldEditor {...common} pickerVariables={PHOTO_PICKER} />;
  if (row.options) return <OptionFieldEditor {...common} />;
  return <TextFieldEditor {...common} />;
}

export const UserFieldEditor = composeEditUser(UserFieldEditorView);

const styles = StyleSheet.create({
  editor: { flex: 1 },
  photo: { flex: 1, justifyContent: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.opaqueLighter },
});
