/*
 * Edits one field of a companion, chosen by the row id in the route parameters. The row decides
 * which body is drawn: photo picker, option list or text input. Options and text keep a draft in
 * state and save it on request, while a photo is uploaded first and its resulting name is saved by
 * an effect. All three end in the same save step, which asks infoSaveVariables what to send and
 * then closes, alerts or runs the mutation supplied by the wrappers.
 */
import React, { useEffect, useInsertionEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alertError } from '@core/alerts';
import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { withImageUpload, type ImageUploadProps, type PickerSettings } from '@core/upload';
import { GradientAvatar } from '@ui/avatar';
import { FormSaveOptions, OptionFieldBody, TextFieldBody, TextInput } from '@ui/forms';
import { TableListHelpText } from '@ui/lists';
import { OverlayContentContainer, OverlayHeader } from '@ui/sheet';
import { ChangePhotoPreview } from '@ui/upload';
import { COLORS, PAD } from '@ui/theme';

import { composeEditPelu, type EditPeluProps, type EditPeluVariables } from '../peluData';
import { findPeluRow, type PeluListRow } from './peluLists';
import { isSocialPlatform, isValidSocialLink, withSocialLink } from './socialLinks';

/**
 * A square crop. Kept at module level so the same object is passed on each render.
 */
const PICKER_SETTINGS: PickerSettings = { allowsEditing: true, aspect: [1, 1] };

/**
 * What the opening screen hands over. The row id picks the field, value is the one held before
 * editing and the base for the "nothing changed" check, and the name, photo and colors only feed
 * the header and photo preview.
 */
type Params = {
  id?: string;
  value?: unknown;
  peluId?: string;
  profilePhotoUri?: string | null;
  peluDisplayName?: string | null;
  dominantColors?: string[] | null;
  socialMedia?: string[][] | null;
};

type Props = ScreenProps & EditPeluProps & ImageUploadProps;

/** What saving a value sends, or why it is refused; null when nothing changed. */
export function infoSaveVariables(row: PeluListRow, params: Params, value: unknown): { variables: EditPeluVariables } | { invalid: true } | null {
  // Strict equality: opening "Mia" and saving "Mia" sends nothing, while "Mia " counts as a
  // change.
  if (value === params.value) return null;
  const peluId = params.peluId ?? '';
  switch (row.id) {
    case 'name':
      return { variables: { peluId, name: value as string } };
    case 'description':
      return { variables: { peluId, description: value as string } };
    case 'price':
      return { variables: { peluId, price: value as number } };
    case 'profilePhotoUri':
      return { variables: { peluId, profilePhotoUri: value as string } };
    // The row is called unlisted, but its options are written to the status field.
    case 'unlisted':
      return { variables: { peluId, status: value as EditPeluVariables['status'] } };
    default:
      break;
  }
  // A row id that is neither listed above nor a social platform yields null, which the caller
  // treats like an unchanged value and closes.
  if (!isSocialPlatform(row.id)) return null;
  const text = typeof value === 'string' ? value : '';
  if (!isValidSocialLink(row.id, text)) return { invalid: true };
  // The new link is merged into the list from the route parameters, not into a freshly loaded one,
  // so the opener has to pass the current socialMedia.
  return { variables: { peluId, socialMedia: withSocialLink(params.socialMedia, row.id, text) } };
}

/** The single-field editor of a companion's information: a photo, a choice among options, or a text. */
function EditPeluInfoView(props: Props) {
  const { navigation, route, editPelu, saving, source, uploadImage, uploading, progress, uploadUri, open, openImagePicker } = props;
  const params = (route.params ?? {}) as Params;
  const row = findPeluRow(params.id);
  // An option row without a value starts undefined, so no option is put forward as the current
  // one; other rows start as an empty text.
  const [value, setValue] = useState<unknown>(params.value ?? (row?.options ? undefined : ''));

  // Takes the value as an argument because an uploaded photo's name never passes through the draft
  // state.
  const save = (next: unknown) => {
    if (!row) return;
    // Three outcomes: null leaves the screen, invalid alerts and keeps the draft open for
    // correction, and variables go to the mutation. That last path does not navigate itself; the
    // wrapper is given goBackAfterMutate.
    const decided = infoSaveVariables(row, params, next);
    if (decided === null) {
      navigation.goBack();
      return;
    }
    if ('invalid' in decided) {
      alertError(null, 'error.error', 'error.1000025');
      return;
    }
    void editPelu(decided);
  };

  // an upload that has produced its file name is saved once, when no save runs
  const latest = useRef({ saving, save });
  // Insertion effects run before the passive effect below in the same commit, so that effect reads
  // the newest saving flag and save function without listing them as dependencies, which would
  // rerun it on every render.
  useInsertionEffect(() => {
    latest.current = { saving, save };
  });
  // Holds the last file name handed to save, so a rerun of the effect with the same name does not
  // send it twice.
  const savedUpload = useRef<string | null>(null);
  useEffect(() => {
    if (!uploadUri || latest.current.saving || savedUpload.current === uploadUri) return;
    savedUpload.current = uploadUri;
    latest.current.save(uploadUri);
  }, [uploadUri]);

  // Comes after all hooks, so their order stays the same whether or not the id matches a row.
  if (!row) return null;
  const close = () => navigation.goBack();
  const header = (
    <OverlayHeader onClose={close}>
      <GradientAvatar avatarSize="small" displayName={params.peluDisplayName} photoUri={params.profilePhotoUri} dominantColors={params.dominantColors} />
      <View style={styles.gap} />
    </OverlayHeader>
  );

  // Save here only starts the upload, and does nothing until an image is picked. Once uploadUri
  // arrives, the effect above stores it. Progress below zero is shown as 0, and the button stays
  // disabled through both upload and mutation.
  if (row.id === 'profilePhotoUri') {
    return (
      <View style={styles.screen} testID="edit-pelu-info">
        {header}
        <FormSaveOptions
          label={row.label}
          iconName={row.iconName}
          onClose={close}
          onSave={() => source && uploadImage()}
          saving={saving || uploading}
          savingText={i18n.t('form.saving_with_pc', { num: Math.max(progress, 0) })}
          disableSave={saving || uploading}
        />
        <OverlayContentContainer>
          <ChangePhotoPreview
            source={source}
            currentPhotoUri={params.profilePhotoUri}
            open={open}
            uploading={uploading}
            saving={saving}
            openImagePicker={openImagePicker}
          />
        </OverlayContentContainer>
      </View>
    );
  }

  const help = <TableListHelpText title={i18n.t('form.help')} text={row.help ?? ' '} />;
  // The icon follows the draft choice where the row supplies iconFor, so it can change before
  // anything is saved.
  if (row.options) {
    return (
      <View style={styles.screen} testID="edit-pelu-info">
        {header}
        <OptionFieldBody
          help={help}
          label={row.label}
          iconName={row.iconFor?.(value) ?? row.iconName}
          onClose={close}
          onSave={() => save(value)}
          saving={saving}
          options={row.options}
          selected={value}
          onPick={setValue}
        />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="edit-pelu-info">
      {header}
      <TextFieldBody help={help} label={row.label} iconName={row.iconName} onClose={close} onSave={() => save(value)} saving={saving} editorStyle={styles.editor}>
        <TextInput
          value={typeof value === 'string' ? value : ''}
          onChangeText={setValue}
          multiline={!!row.multiline}
          maxLength={row.maxLength}
          placeholder={row.editorPlaceholder}
          accessibilityLabel={row.label}
          autoFocus
          style={[styles.input, row.multiline ? styles.multiline : null]}
          testID="edit-pelu-info-input"
        />
      </TextFieldBody>
    </View>
  );
}

/**
 * The edit wrapper is outermost and the upload wrapper sits inside it, so the view gets the props
 * of both. The cast leaves callers just the screen props and the two settings passed below.
 */
const EditPeluInfoScreen = composeEditPelu(withImageUpload(EditPeluInfoView)) as unknown as React.ComponentType<
  ScreenProps & { goBackAfterMutate: boolean; pickerVariables: PickerSettings }
>;

export default function EditPeluInfo(props: ScreenProps) {
  return <EditPeluInfoScreen {...props} goBackAfterMutate pickerVariables={PICKER_SETTINGS} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg_dark },
  gap: { width: PAD.small },
  editor: { padding: PAD.default },
  input: { minHeight: 44, paddingHorizontal: PAD.default, borderRadius: 10, backgroundColor: COLORS.bg_medium, color: COLORS.opaqueWhite },
  multiline: { minHeight: 160, textAlignVertical: 'top', paddingTop: PAD.small },
});
