/*
 * Shows one setting of a dataset in an overlay and saves it through a GraphQL mutation. The route
 * params name the row and carry its current value; the row found by that id decides whether a
 * photo, an option list or a text field is drawn. Options and texts are held in local state until
 * Save calls `save`, while a photo is first uploaded and an effect passes the resulting uri to the
 * same `save`. That function sends one variable besides the dataset id, or just goes back when
 * nothing differs. The exported component is the view wrapped by the upload and mutation helpers.
 */
import React, { useEffect, useInsertionEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { composeMutation, type ComposedMutate } from '@core/graphql/compose';
import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { withImageUpload, type ImageUploadProps, type PickerSettings } from '@core/upload';
import { Avatar } from '@ui/avatar';
import { CommentTextarea, FormSaveOptions, OptionFieldBody, TextFieldBody } from '@ui/forms';
import { SafeAreaFooterPlaceholder } from '@ui/header';
import { TableListHelpText } from '@ui/lists';
import { OverlayContentContainer, OverlayHeader } from '@ui/sheet';
import { ChangePhotoPreview } from '@ui/upload';
import { COLORS, COLORS_RGBA, PAD } from '@ui/theme';

import { editOrCreateAiTrainerGroupMtn } from '../../editor/trained.graphql';
import type { AiTrainerGroup } from '../../useDatasets';
import { findDatasetRow, rowForValue, type DatasetInfoRow } from './datasetInfoList';

/**
 * Kept at module level so that each render hands the upload wrapper the same object.
 */
const PICKER_SETTINGS: PickerSettings = { allowsEditing: true, aspect: [1, 1] };

/**
 * The shape is asserted by a cast, not checked at run time, so each field may be absent and
 * `value` stays unknown.
 */
type Params = { id?: string; value?: unknown; aiTrainerGroupId?: string; datasetName?: string | null; profilePhotoUri?: string | null };

/**
 * One save fills `aiTrainerGroupId` and a single optional field; the rest stay out of the object.
 */
export type EditDatasetVariables = {
  aiTrainerGroupId: string;
  photoUri?: string;
  name?: string;
  description?: string;
  price?: number;
  nsfw?: boolean;
  status?: string;
};

type EditData = { editOrCreateAiTrainerGroup: AiTrainerGroup | null };

/** What saving `chosen` sends: the dataset and exactly the row's variable; null when nothing changed. */
export function datasetSaveVariables(row: DatasetInfoRow, params: Params, chosen: unknown): EditDatasetVariables | null {
  const variable = row.variable;
  // Rows without a variable, such as section titles, and routes without a dataset id have nothing
  // to send.
  if (!variable || !params.aiTrainerGroupId) return null;
  // a text editor starts from the shown text: an unset one counts as empty
  const before = row.type === 'text' || row.type === 'multiline' ? (params.value ?? '') : params.value;
  // The comparison is strict and by identity. An unset name opened and saved as '' yields null,
  // but picking price 0 when the price was undefined counts as a change and is sent.
  if (chosen === before) return null;
  // The computed key turns the row's variable into the field name: variable 'price' with chosen 5
  // gives the dataset id plus price: 5. The row id can't serve here, since 'privacy' sends
  // `status` and 'pfp' sends `photoUri`.
  return { aiTrainerGroupId: params.aiTrainerGroupId, [variable]: chosen } as EditDatasetVariables;
}

type Props = ScreenProps & ImageUploadProps & { editDataset: ComposedMutate<EditData, EditDatasetVariables>; saving: boolean };

function FieldHelp({ help }: { help?: string | readonly string[] }) {
  // Without help a blank block of fixed height is drawn in its place. An empty array is tested
  // apart because it is truthy.
  if (!help || (Array.isArray(help) && help.length === 0)) return <View style={styles.noHelp} />;
  return <TableListHelpText title={i18n.t('form.help')} text={help} />;
}

/** The single-field editor of a dataset's settings: its cover photo, a choice among options, or a text. */
function EditDatasetInfoView(props: Props) {
  const { navigation, route, editDataset, saving, source, uploadImage, uploading, progress, uploadUri, open, openImagePicker } = props;
  const params = (route.params ?? {}) as Params;
  const row = findDatasetRow(params.id);
  const isText = row?.type === 'text' || row?.type === 'multiline';
  // The start value follows the same rule as `datasetSaveVariables`, so an untouched text compares
  // equal and Save merely closes the editor.
  const [value, setValue] = useState<unknown>(isText ? (params.value ?? '') : params.value);
  const { height } = useWindowDimensions();

  const save = async (chosen: unknown) => {
    if (!row) return;
    const variables = datasetSaveVariables(row, params, chosen);
    if (!variables) {
      navigation.goBack();
      return;
    }
    // a failure is told by the wrapper; the editor stays with the chosen value
    const answer = await editDataset(variables);
    // A falsy answer keeps the editor open, so the choice isn't lost and Save can be pressed
    // again.
    if (answer) navigation.goBack();
  };

  // a finished upload is saved once, when no save runs
  const latest = useRef({ saving, save });
  // Insertion effects run before ordinary effects of the same commit, so the upload effect below
  // finds the `save` of the current render and can leave it out of its dependencies.
  useInsertionEffect(() => {
    latest.current = { saving, save };
  });
  const savedUpload = useRef<string | null>(null);
  useEffect(() => {
    if (!uploadUri || latest.current.saving || savedUpload.current === uploadUri) return;
    // Marked before the save starts, so the same uri isn't sent a second time if the effect runs
    // again.
    savedUpload.current = uploadUri;
    void latest.current.save(uploadUri);
  }, [uploadUri]);

  // This exit must stay below the hooks, because React needs the same hooks in the same order on
  // each render.
  if (!row || !params.aiTrainerGroupId) return null;
  const close = () => navigation.goBack();
  const header = (
    <OverlayHeader onClose={close}>
      <Avatar avatarSize="small" imgSize="tiny" displayName={params.datasetName} photoUri={params.profilePhotoUri} />
    </OverlayHeader>
  );

  // Save in this branch doesn't call `save` itself. It starts the upload if a picture was picked,
  // and the effect above saves once `uploadUri` arrives. The button stays disabled through both
  // phases, and a negative progress is shown as 0.
  if (row.id === 'pfp') {
    return (
      <View style={styles.screen} testID="edit-dataset-info">
        {header}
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
        <FormSaveOptions
          label={row.label}
          iconName="image"
          onClose={close}
          onSave={() => source && uploadImage()}
          saving={saving || uploading}
          savingText={i18n.t('form.saving_with_pc', { num: Math.max(progress, 0) })}
          disableSave={saving || uploading}
        />
        <SafeAreaFooterPlaceholder />
      </View>
    );
  }

  if (row.options) {
    // Resolved from the picked value rather than the stored one, so the help text changes with the
    // selection before anything is saved.
    const shown = rowForValue(row, value);
    return (
      <View style={styles.screen} testID="edit-dataset-info">
        {header}
        <OptionFieldBody
          help={<FieldHelp help={shown.help} />}
          label={row.label}
          iconName={row.iconName ?? shown.options?.find((o) => o.value === value)?.iconName}
          onClose={close}
          onSave={() => void save(value)}
          saving={saving}
          options={shown.options ?? []}
          selected={value}
          onPick={setValue}
          listStyle={{ maxHeight: height * 0.4 }}
        />
        <SafeAreaFooterPlaceholder />
      </View>
    );
  }

  // Rows with neither the photo id nor options end here. A value that isn't a string is shown as
  // an empty text.
  return (
    <View style={styles.screen} testID="edit-dataset-info">
      {header}
      <TextFieldBody
        help={<FieldHelp help={row.help} />}
        label={row.label}
        iconName={row.iconName}
        onClose={close}
        onSave={() => void save(value)}
        saving={saving}
        editorStyle={styles.editor}
      >
        <CommentTextarea
          text={typeof value === 'string' ? value : ''}
          setText={setValue}
          multiline={!!row.multiline}
          maxLength={row.maxLength}
          placeholder={row.editorPlaceholder}
          disabled={saving}
        />
      </TextFieldBody>
    </View>
  );
}

/**
 * The mutation wrapper is outermost and passes `editDataset` and `saving` down through the upload
 * wrapper, which adds the picker and upload props. The casts bridge the wrappers' types, so a
 * renamed prop wouldn't be caught by the compiler here.
 */
const EditDatasetInfoScreen = composeMutation<EditData, EditDatasetVariables, 'editDataset'>(editOrCreateAiTrainerGroupMtn, { name: 'editDataset' })(
  withImageUpload(EditDatasetInfoView) as unknown as React.ComponentType<Props>,
) as unknown as React.ComponentType<ScreenProps & { pickerVariables: PickerSettings }>;

/** The `EditDatasetInfo` route. */
export default function EditDatasetInfo(props: ScreenProps) {
  return <EditDatasetInfoScreen {...props} pickerVariables={PICKER_SETTINGS} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS_RGBA.bg_dark(0.92) },
  noHelp: { height: PAD.large },
  editor: { padding: PAD.default, backgroundColor: COLORS.bg_medium },
});
